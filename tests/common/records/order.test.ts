/*
 * Checks both directions of order data: building the two kinds of order record from an
 * application, and decoding order rows, goods and invoices that come back. The builders share the
 * base input, and their results are compared as JSON text, so field order and the difference
 * between number and text count as much as the values. The decoder tests expect a typed result
 * from whatever a row holds. The small code mappings between side, service and field names are
 * pinned in between.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseAmount, type Amount } from '@/common/money';
import type { FileRecord } from '@/common/records/file-record';
import {
  buildOnepcarOrder,
  buildSubMiniOrder,
  carInfoText,
  decodeInvoiceOfOrder,
  decodeOrderGoods,
  decodeOrderInfo,
  listPartyField,
  orderFileTexts,
  orderPartyField,
  orderState,
  sideOfOrgType,
  sortType,
  type ApplicationInput,
  type CarText,
  type SubMiniInput,
} from '@/common/records/order';

/**
 * The cast hides a failed parse from the type checker, so pass well-formed amounts here.
 */
const money = (t: string): Amount => parseAmount(t) as Amount;

/**
 * Each value joins a letter for its field with the car's number, so a swapped field or car shows
 * up in the expected text. The price stays a text because the car text repeats it as typed, while
 * the totals are rounded to cents.
 */
const car = (n: number, price: string, model = `M${n}`): CarText => ({
  carinfoCJH: `V${n}`,
  vehicleGauge: `S${n}`,
  brand: `B${n}`,
  audi: `R${n}`,
  vehicleType: model,
  out_color: `C${n}`,
  in_color: `I${n}`,
  carinfoPrice: price,
});

const file = (n: number, name = `f${n}.pdf`): FileRecord => ({ count: 1, data: [{ url: `http://oss/${n}.pdf`, name, file_id: 1 }] });
/**
 * Stringified twice on purpose: the inner call makes the text the field holds, the outer one makes
 * that text as it looks, quoted and escaped, inside the JSON of the whole order.
 */
const fileJson = (n: number, name = `f${n}.pdf`) => JSON.stringify(JSON.stringify({ count: 1, data: [{ url: `http://oss/${n}.pdf`, name, file_id: 1 }] }));

const base: ApplicationInput = {
  buyer_custid: '20000001',
  supplier_custid: '20000002',
  cars: [car(1, '1000')],
  deposit: money('10.235'),
  rate: '3.35',
  invoice: { invoice_name: '明途', tax_code: 'T1', invoice_adress: 'A1', invoice_phone: 'P1', invoice_bank: 'K1', invoice_bvankaccount: 'N1' },
  scmAccount: { scm_account_name: '博瑞', scm_bank_account: 'SA', scm_bank: 'SB', scm: 'SL' },
  supplierAccount: { supplier_account_name: '远川', supplier_bank_account: 'YA', supplier: 'YL', supplier_bank: 'YB' },
  applicant: { name: '王明', mobile: '13800000001' },
  contracts: [file(1)],
  vouchers: [],
};

/**
 * Defaults to no advance payment, three days and invoice type 1; a test overrides just what it is
 * about.
 */
const subMini = (over: Partial<SubMiniInput> = {}): SubMiniInput => ({ ...base, advancePay: money('0'), serviceDay: '3', invoice_type: 1, ...over });

const INVOICE = '"invoice_name":"明途","tax_code":"T1","invoice_adress":"A1","invoice_phone":"P1","invoice_bank":"K1","invoice_bvankaccount":"N1"';
const SCM = '"scm_account_name":"博瑞","scm_bank_account":"SA","scm_bank":"SB","scm":"SL"';
const CAR1 = 'frame_num:V1,car_specs:S1,car_brand:B1,car_series:R1,car_model:M1,appearance:C1,interior:I1,amount:1000';

describe('the 代采服务 record', () => {
  it('sends every field in its order, money as two-decimal texts, the codes as numbers', () => {
    // The deposit 10.235 rounds half up to 10.24. The fee is the advanced amount times rate times
    // days over 10000: 1000 × 3.35 × 3 / 10000 = 1.005, sent as 1.01. Amounts are texts with two
    // decimals, while order_type and invoice_type stay numbers.
    expect(JSON.stringify(buildSubMiniOrder(subMini()))).toBe(
      `{"order_type":1,"buyer_custid":"20000001","supplier_custid":"20000002","car_info":"${CAR1}","amount":"1000.00",` +
        `"pay_car_amt":"10.24","advance_amt":"1000.00","service_day":"3","service_rate":"3.35","service_amt":"1.01",` +
        `"advance_pay":"0.00","invoice_type":1,${INVOICE},${SCM},` +
        `"supplier_account_name":"远川","supplier_bank_account":"YA","supplier_bank":"YB","supplier":"YL",` +
        `"get_car_name":"王明","get_car_phone":"13800000001","purchase_url1":${fileJson(1)}}`,
    );
  });

  it('five cars, one with a comma in its model, three vouchers and a rate given as a number', () => {
    // The prices add up to 700: 100.1 + 200.2 + 300 + 0.3 + 99.4. Adding decimals such as 100.1
    // and 200.2 as floating-point numbers can leave a remainder, so the exact total matters.
    const cars = [car(1, '100.1'), car(2, '200.2', '2024款 2.0T,豪华型'), car(3, '300'), car(4, '0.3'), car(5, '99.4')];
    const fields = buildSubMiniOrder(
      subMini({ cars, rate: 5, advancePay: money('200'), serviceDay: '10', invoice_type: 2, vouchers: [file(7, '付款凭证 一.png'), file(8), file(9)] }),
    );
    // Cars are joined with ';' and fields with ','. The comma inside the second car's model is
    // left as it is, so splitting this text on commas does not give the fields back reliably.
    expect(fields.car_info).toBe(
      'frame_num:V1,car_specs:S1,car_brand:B1,car_series:R1,car_model:M1,appearance:C1,interior:I1,amount:100.1;' +
        'frame_num:V2,car_specs:S2,car_brand:B2,car_series:R2,car_model:2024款 2.0T,豪华型,appearance:C2,interior:I2,amount:200.2;' +
        'frame_num:V3,car_specs:S3,car_brand:B3,car_series:R3,car_model:M3,appearance:C3,interior:I3,amount:300;' +
        'frame_num:V4,car_specs:S4,car_brand:B4,car_series:R4,car_model:M4,appearance:C4,interior:I4,amount:0.3;' +
        'frame_num:V5,car_specs:S5,car_brand:B5,car_series:R5,car_model:M5,appearance:C5,interior:I5,amount:99.4',
    );
    // 700 less the 200 paid in advance leaves 500, and 500 × 5 × 10 / 10000 gives a fee of 2.50.
    // The rate keeps the type it came with, here a number and not a text.
    expect(JSON.stringify(fields)).toContain(
      '"amount":"700.00","pay_car_amt":"10.24","advance_amt":"500.00","service_day":"10","service_rate":5,"service_amt":"2.50","advance_pay":"200.00","invoice_type":2,',
    );
    expect(JSON.stringify(fields)).toContain(
      `"get_car_phone":"13800000001","purchase_url1":${fileJson(1)},"voucher_url1":${fileJson(7, '付款凭证 一.png')},"voucher_url2":${fileJson(8)},"voucher_url3":${fileJson(9)}}`,
    );
  });

  it('leaves a rate that never arrived out and counts it 0 in the fee', () => {
    const fields = buildSubMiniOrder(subMini({ rate: undefined }));
    // The key itself must be absent; comparing with undefined would also accept a key that is
    // present with an undefined value.
    expect('service_rate' in fields).toBe(false);
    expect(fields.service_amt).toBe('0.00');
  });

  it('the record adds up to the cent: advance_amt is amount − advance_pay as sent', () => {
    // 100.005 is sent as 100.01 and 10.235 as 10.24, so advance_amt is 89.77. A rate of 10000 over
    // one day cancels the divisor, which makes the fee equal to the advance.
    const fields = buildSubMiniOrder(subMini({ cars: [car(1, '100.005')], advancePay: money('10.235'), serviceDay: '1', rate: '10000' }));
    expect([fields.amount, fields.advance_pay, fields.advance_amt, fields.service_amt]).toEqual(['100.01', '10.24', '89.77', '89.77']);
  });
});

describe('the 一成送车 record', () => {
  it('sends its own order, zeros as numbers, invoice type 1 and no advance payment', () => {
    // Besides the zeros, the field order differs from the other record: the applicant comes before
    // the supplier account, supplier precedes supplier_bank, and the scm fields follow them. One
    // shared field list would therefore break one of the two texts.
    expect(JSON.stringify(buildOnepcarOrder(base))).toBe(
      `{"order_type":2,"buyer_custid":"20000001","supplier_custid":"20000002","car_info":"${CAR1}","amount":"1000.00",` +
        `"pay_car_amt":"10.24","advance_amt":0,"service_day":0,"service_rate":"3.35","service_amt":0,"invoice_type":1,` +
        `${INVOICE},"get_car_name":"王明","get_car_phone":"13800000001",` +
        `"supplier_account_name":"远川","supplier_bank_account":"YA","supplier":"YL","supplier_bank":"YB",${SCM},` +
        `"purchase_url1":${fileJson(1)}}`,
    );
  });

  it('numbers the files from 1 in list order and sends no voucher field without vouchers', () => {
    const fields = buildOnepcarOrder({ ...base, contracts: [file(1), file(3)], vouchers: [] });
    // Object.keys keeps insertion order for such names, so this checks the numbering and the
    // sequence together, and also that no voucher key exists.
    expect(Object.keys(fields).filter((k) => /_url\d$/.test(k))).toEqual(['purchase_url1', 'purchase_url2']);
    // Parsing once removes the outer quoting and leaves the text that the field itself holds.
    expect(fields.purchase_url2).toBe(JSON.parse(fileJson(3)));
  });

  it('leaves out an applicant value the user record lacks', () => {
    const fields = buildOnepcarOrder({ ...base, applicant: { mobile: '13800000002' } });
    // A missing name drops its key instead of sending an empty text, and the phone beside it is
    // still sent.
    expect('get_car_name' in fields).toBe(false);
    expect(fields.get_car_phone).toBe('13800000002');
  });
});

describe('the car text', () => {
  it('one car has no ";", five have four; values go in unescaped', () => {
    expect(carInfoText([car(1, '1')])).not.toContain(';');
    // Counting cars by ';' works here because none of these values contains one; values are not
    // escaped, so a ';' inside a value would add a part.
    expect(carInfoText([1, 2, 3, 4, 5].map((n) => car(n, '1'))).split(';')).toHaveLength(5);
    expect(carInfoText([car(1, '5000.5', 'A "x" \\ B')])).toContain('car_model:A "x" \\ B,appearance');
  });
});

describe('codes', () => {
  // The tens digit follows the side, 4 for the buyer and 5 for the supplier, but the units digit
  // does not follow the service type for both: the supplier has 51 for type 2 and 52 for type 1.
  // The buyer's field also differs between list and order, buyer_custid against buy_custid.
  it.each([
    ['buyer', 1, 41, 'buyer_custid', 'buy_custid'],
    ['buyer', 2, 42, 'buyer_custid', 'buy_custid'],
    ['supplier', 2, 51, 'supplier_custid', 'supplier_custid'],
    ['supplier', 1, 52, 'supplier_custid', 'supplier_custid'],
  ] as const)('%s of service %i: sort_type %i, party %s / %s', (side, type, sort, list, one) => {
    expect(sortType(side, type)).toBe(sort);
    expect(listPartyField(side)).toBe(list);
    expect(orderPartyField(side)).toBe(one);
  });

  it('reads a state as number or text, and nothing else', () => {
    expect([1, '3', 6, '6'].map(orderState)).toEqual([1, 3, 6, 6]);
    // ' 1' and '1.0' would both become 1 through Number, so the match has to be on the exact text.
    // 1.5 and 7 show that a number is not rounded or let through outside 1 to 6.
    expect([0, 7, '7', ' 1', '1.0', 1.5, null, undefined, {}].map(orderState)).toEqual(Array(9).fill(null));
  });

  it('org type "8" is a supplier, any other a buyer', () => {
    // The fallback is the buyer, so a missing type also counts as one; '8' and 8 are treated
    // alike.
    expect([sideOfOrgType('8'), sideOfOrgType(8), sideOfOrgType('7'), sideOfOrgType(undefined)]).toEqual(['supplier', 'supplier', 'buyer', 'buyer']);
  });
});

describe('rows', () => {
  it('decodes an order row: texts kept, numbers as text but the ids as they came, the state and row count read, other values empty', () => {
    // Three treatments meet in this row: the two party ids keep their own type, state_type and
    // rowcount become numbers, and the remaining fields must be usable as text. The number 12 in
    // purchase_url2 becomes '' because file fields accept texts alone.
    const info = decodeOrderInfo({
      id: 7001,
      buyer_custid: '20000001',
      supplier_custid: 20000002,
      order_sn: '2026',
      state_type: '5',
      amount: '10.00',
      service_rate: 3.5,
      rowcount: '12',
      buyer_name: { x: 1 },
      purchase_url1: 'x'.repeat(12),
      purchase_url2: 12,
    });
    expect(info).toMatchObject({
      id: 7001,
      buyer_custid: '20000001',
      supplier_custid: 20000002,
      order_sn: '2026',
      state_type: 5,
      amount: '10.00',
      service_rate: 3.5,
      rowcount: 12,
      buyer_name: '',
      purchase_url2: '',
      advance_pay: '',
    });
    // State 9 lies outside 1 to 6 and 'x' is no count, so both become null, while a missing rate
    // stays undefined. That lets the caller tell it from a rate of 0.
    expect(decodeOrderInfo({ state_type: 9, rowcount: 'x' })).toMatchObject({ state_type: null, rowcount: null, service_rate: undefined });
  });

  it('lists the file texts of a kind in field order, skipping empty and short ones', () => {
    // The lengths sit around the limits used below: 12 and 5 are exactly at a limit, and 11 is
    // just under one.
    const info = decodeOrderInfo({
      purchase_url1: 'a'.repeat(12),
      purchase_url2: '',
      purchase_url3: 'b'.repeat(5),
      purchase_url4: 'c'.repeat(12),
      voucher_url1: 'd'.repeat(11),
    });
    // The minimum length is inclusive, and a gap does not end the list: the fourth field is still
    // found after an empty and a short one.
    expect(orderFileTexts(info, 'purchase', 12)).toEqual(['a'.repeat(12), 'c'.repeat(12)]);
    expect(orderFileTexts(info, 'purchase', 5)).toEqual(['a'.repeat(12), 'b'.repeat(5), 'c'.repeat(12)]);
    expect(orderFileTexts(info, 'voucher', 12)).toEqual([]);
  });

  it('never throw on any row: texts stay texts, the state and row count are read or null', () => {
    // Known names are mixed with random ones, since random keys alone would almost never hit a
    // field the decoder reads.
    const names = fc.constantFrom(
      'id',
      'buyer_custid',
      'order_sn',
      'state_type',
      'rowcount',
      'service_rate',
      'amount',
      'purchase_url1',
      'voucher_url5',
      'car_model',
      'invoice_type',
    );
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(names, fc.string()), fc.jsonValue()), (row) => {
        const info = decodeOrderInfo(row);
        for (const f of ['order_sn', 'amount', 'purchase_url1', 'voucher_url5'] as const) expect(typeof info[f]).toBe('string');
        // Ids may stay numbers, as they are sent back the way they came, but a missing or unusable
        // one must still be a text.
        for (const f of ['id', 'buyer_custid', 'supplier_custid'] as const) expect(['string', 'number']).toContain(typeof info[f]);
        expect(info.state_type === null || [1, 2, 3, 4, 5, 6].includes(info.state_type)).toBe(true);
        expect(info.rowcount === null || Number.isInteger(info.rowcount)).toBe(true);
        expect(['string', 'number', 'undefined']).toContain(typeof info.service_rate);
        // Goods and invoices have no typed fields, so every value must be a text, even amount and
        // invoice_type.
        for (const v of [...Object.values(decodeOrderGoods(row)), ...Object.values(decodeInvoiceOfOrder(row))]) expect(typeof v).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  it('decodes the cars and the invoice of an order', () => {
    // The amount arrives as a number and becomes '268000' without added decimals; the missing
    // interior becomes ''.
    expect(decodeOrderGoods({ car_model: 'A,B', amount: 268000, frame_num: 'V1' })).toMatchObject({
      car_model: 'A,B',
      amount: '268000',
      frame_num: 'V1',
      interior: '',
    });
    expect(decodeInvoiceOfOrder({ invoice_type: 1, invoice_name: '明途' })).toMatchObject({ invoice_type: '1', invoice_name: '明途', tax_code: '' });
  });
});
