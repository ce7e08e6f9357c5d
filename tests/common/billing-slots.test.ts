// The organisation record, the invoice-title and collection-account records and their hand-back slots.
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeOrgInfo } from '@/common/records/org-info';
import {
  COLLECTION_ACCOUNT,
  INVOICE_TITLE,
  billingFromOrg,
  billingOrgFields,
  billingRecordOf,
  billingTextsOf,
  readSlot,
  removeSlot,
  slotKey,
  writeSlot,
} from '@/common/records/billing-slots';
import { User } from '@/common/user';
import { ACCOUNT, INVOICE, ORG_ROW as BASE_ROW } from '../pages/my-area-fixtures';

/**
 * cust_type is a number here on purpose of the decoding test, which expects the text "7" back.
 */
const ORG_ROW = { ...BASE_ROW, cust_type: 7, legal_name: '王明' };

describe('organisation record', () => {
  it('reads its texts as text, the invoice title and the collection account as they came; a missing field reads ""', () => {
    // Taking audit_status and acct_bank out of the row makes them truly absent, not undefined. The
    // other two overrides put a number and an object where a text is usual.
    const { audit_status: _a, acct_bank: _b, ...row } = { ...ORG_ROW, acct_bankaccount: 308290003011, account_mobile: { n: 1 } };
    const org = decodeOrgInfo(row);
    // The number in acct_bankaccount stays a number, while cust_type turns into text. An object is
    // no usable value, so account_mobile reads "" just like the two missing fields.
    expect([org.cust_type, org.acct_bankaccount, org.acct_bank, org.account_mobile, org.audit_status, org.org_custid]).toEqual([
      '7',
      308290003011,
      '',
      '',
      '',
      '20000001',
    ]);
  });
});

describe('invoice-title and collection-account records', () => {
  it('take their fields from the organisation record by the map (行号 from acct_bankaccount, the number from acct_account)', () => {
    const org = decodeOrgInfo(ORG_ROW);
    expect(billingFromOrg(INVOICE_TITLE, org)).toEqual(INVOICE);
    expect(billingFromOrg(COLLECTION_ACCOUNT, org)).toEqual(ACCOUNT);
    // Without an organisation the record still has its four fields, all empty, so a caller can
    // read them without a null check.
    expect(billingFromOrg(COLLECTION_ACCOUNT, null)).toEqual({ supplier_account_name: '', supplier_bank: '', supplier: '', supplier_bank_account: '' });
  });

  it('give the organisation fields of a change in their order', () => {
    const invoice = billingFromOrg(INVOICE_TITLE, decodeOrgInfo(ORG_ROW));
    // The entries are compared as a list because toEqual ignores key order in objects; a changed
    // field order would otherwise pass unnoticed.
    expect(Object.entries(billingOrgFields(INVOICE_TITLE, invoice))).toEqual([
      ['account_name', '上海明途汽车贸易有限公司'],
      ['account_tax_code', '91310000MA1FL0000X'],
      ['account_address', '上海市徐汇区漕溪北路88号'],
      ['account_mobile', '02164000000'],
      ['account_bank', '中国银行上海徐汇支行'],
      ['account_bank_account', '4377000011112222'],
    ]);
    const account = billingFromOrg(COLLECTION_ACCOUNT, decodeOrgInfo(ORG_ROW));
    // acct_account and acct_bankaccount are easily confused: the first holds the account number,
    // the second the 行号. Swapping them in the map would fail here.
    expect(Object.entries(billingOrgFields(COLLECTION_ACCOUNT, account))).toEqual([
      ['acct_name', '明途收款户'],
      ['acct_account', '6222000033334444'],
      ['acct_bank', '招商银行上海分行'],
      ['acct_bankaccount', '308290003011'],
    ]);
  });

  it("take exactly their own fields from a record or its JSON text (an order's invoice record adds invoice_type)", () => {
    // invoice_type and id are not billing fields and must be left out. invoice_phone is a number
    // so that the two readers can be told apart: billingRecordOf keeps 2, billingTextsOf makes it
    // "2".
    const order = {
      invoice_name: '甲',
      tax_code: '1',
      invoice_adress: '乙',
      invoice_phone: 2,
      invoice_bank: '丙',
      invoice_bvankaccount: '3',
      invoice_type: '1',
      id: 9,
    };
    const expected = { invoice_name: '甲', tax_code: '1', invoice_adress: '乙', invoice_phone: 2, invoice_bank: '丙', invoice_bvankaccount: '3' };
    expect(billingRecordOf(INVOICE_TITLE, order)).toEqual(expected);
    expect(billingRecordOf(INVOICE_TITLE, JSON.stringify(order))).toEqual(expected);
    // The billing pages' inputs hold texts.
    expect(billingTextsOf(INVOICE_TITLE, order)).toEqual({ ...expected, invoice_phone: '2' });
  });

  // Cut-off JSON and an empty text fail to parse; "null", "[1,2]" and a quoted text parse, but not
  // to a record; undefined and 42 are neither text nor record. All of them give the full set of
  // empty fields, without throwing.
  it.each(['{"invoice_name":', '', 'null', '[1,2]', '"text"', undefined, 42])('leave every field empty for %j', (data) => {
    expect(billingRecordOf(INVOICE_TITLE, data)).toEqual({
      invoice_name: '',
      tax_code: '',
      invoice_adress: '',
      invoice_phone: '',
      invoice_bank: '',
      invoice_bvankaccount: '',
    });
  });
});

describe('hand-back slots', () => {
  // Slots outlive a test because they sit in localStorage, so each test starts from an empty
  // store.
  beforeEach(() => localStorage.clear());
  const account = { supplier_account_name: '远川收款户', supplier_bank: '工商银行', supplier: '102290003011', supplier_bank_account: '6222' };

  it('are keyed by prefix and mobile number without a separator', () => {
    expect(slotKey(INVOICE_TITLE, '13800000001')).toBe('KP_INFO13800000001');
    expect(slotKey(COLLECTION_ACCOUNT, 13800000002)).toBe('ACCOUNT_INFO13800000002');
    // Without a mobile number the key is the bare prefix, so callers lacking a number share one
    // slot per record kind.
    expect(slotKey(INVOICE_TITLE, undefined)).toBe('KP_INFO');
  });

  it('hold exactly the record written, replacing an earlier one; each user has their own', () => {
    // The earlier record differs in supplier and has an additional field. Exact equality after the
    // write shows that it was replaced, not merged.
    User.addInfo('ACCOUNT_INFO13800000002', { ...account, supplier: 'old', extra: 'gone' });
    // The cast lets an undeclared field through the type check; writeSlot must drop it at run
    // time.
    writeSlot(COLLECTION_ACCOUNT, '13800000002', { ...account, extra: 'dropped' } as typeof account);
    writeSlot(COLLECTION_ACCOUNT, '13800000009', { ...account, supplier_account_name: '另一位' });
    expect(User.getInfo('ACCOUNT_INFO13800000002')).toEqual(account);
    expect(readSlot(COLLECTION_ACCOUNT, '13800000002')).toEqual(account);
    expect(readSlot(COLLECTION_ACCOUNT, '13800000009')?.supplier_account_name).toBe('另一位');
    // Same mobile number, other prefix: the two record kinds never see each other's slot.
    expect(readSlot(INVOICE_TITLE, '13800000002')).toBeNull();
    removeSlot(COLLECTION_ACCOUNT, '13800000002');
    expect(readSlot(COLLECTION_ACCOUNT, '13800000002')).toBeNull();
    expect(readSlot(COLLECTION_ACCOUNT, '13800000009')).not.toBeNull();
  });

  it('read a corrupt stored value as no record, and a stored record\'s missing fields as ""', () => {
    // Written directly, with the prefix that storage.ts puts before its keys, since setStorageSync
    // would encode the text and make it valid JSON.
    localStorage.setItem('brevaxo:KP_INFO13800000001', '{not json');
    expect(readSlot(INVOICE_TITLE, '13800000001')).toBeNull();
    User.addInfo('KP_INFO13800000001', { invoice_name: '甲', tax_code: 7 });
    // The stored number 7 is handed back as a number; only the absent fields are filled with "".
    expect(readSlot(INVOICE_TITLE, '13800000001')).toEqual({
      invoice_name: '甲',
      tax_code: 7,
      invoice_adress: '',
      invoice_phone: '',
      invoice_bank: '',
      invoice_bvankaccount: '',
    });
  });
});
