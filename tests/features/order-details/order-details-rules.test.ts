// The rules of the order-details family and the setup of the new order's page.
import { describe, expect, it } from 'vitest';
import { decodeInvoiceOfOrder, decodeOrderInfo } from '@/common/records/order';
import { decodeContractInfo } from '@/common/records/contract';
import {
  contractFileItems,
  counterpartName,
  createTimeText,
  fileItems,
  invoiceTitleText,
  invoiceTitleUrl,
  invoiceTypeLabel,
  orderQueryFields,
  readDetailsQuery,
} from '@/features/order-details/order-details';
import { tbcPage } from '@/pages/capital/order-details-tbc';
import { decodeQueryValue, resolveUrl } from '@/platform/url';

/**
 * The file rule looks at length alone, so a run of one letter is enough to probe its limits.
 */
const text = (n: number) => 'x'.repeat(n);

describe('the file rule', () => {
  // The voucher fields hold a number, null and an object beside one real text. The number has 15
  // digits, so it would pass the length test if it were turned into a text first.
  const row = decodeOrderInfo({
    purchase_url1: text(4),
    purchase_url2: text(5),
    purchase_url3: '',
    purchase_url4: text(11),
    purchase_url5: text(12),
    voucher_url1: 123456789012345,
    voucher_url2: null,
    voucher_url3: { data: [{ url: 'http://x/a.pdf' }] },
    voucher_url4: text(13),
  });

  // The minimum is inclusive: with 5, the text of 5 characters stays and that of 4 goes; with 12,
  // the one of 11 goes as well. The single voucher of 13 passes both.
  it.each([
    [5, [5, 11, 12], [13]],
    [12, [12], [13]],
  ])('with the minimum %i lists texts of %j characters, in field order, and passes over non-texts', (min, purchase, voucher) => {
    expect(fileItems(row, 'purchase', min).map((i) => i.filePath.length)).toEqual(purchase);
    expect(fileItems(row, 'voucher', min).map((i) => i.filePath.length)).toEqual(voucher);
  });

  it('keeps the text as it came, unparsed, and takes the fields around a gap in their order', () => {
    const a = JSON.stringify({ count: 1, data: [{ url: 'http://x/a.pdf', name: 'a.pdf', file_id: 1 }] });
    const c = JSON.stringify({ count: 1, data: [{ url: 'http://x/c.pdf', name: 'c.pdf', file_id: 1 }] });
    const order = decodeOrderInfo({ purchase_url1: a, purchase_url2: '', purchase_url3: c });
    // The empty second field leaves no placeholder: the third file directly follows the first. The
    // texts are compared as they came, so parsing and writing them out again would risk failing
    // here.
    expect(fileItems(order, 'purchase', 12)).toEqual([{ filePath: a }, { filePath: c }]);
  });

  it("applies to the contracts' sign_annex as well, in answer order", () => {
    // A numeric `sign_annex` and a missing one are passed over without an error, and the survivors
    // of 12 and 20 characters keep the order of the answer.
    const contracts = [{ sign_annex: text(11) }, { sign_annex: text(12) }, { sign_annex: 5 }, {}, { sign_annex: text(20) }].map(decodeContractInfo);
    expect(contractFileItems(contracts, 12).map((i) => i.filePath.length)).toEqual([12, 20]);
  });
});

describe('the invoice title text and the invoice type', () => {
  // The cut begins at 16 characters and then keeps 14, so a name of 15 is left whole. The last row
  // has 15 characters that take two UTF-16 units each; counting with `length` would give 30 and
  // shorten it wrongly.
  it.each([
    ['a name of 15 characters shows whole', '上海明途汽车进出口贸易有限公司', '上海明途汽车进出口贸易有限公司 >'],
    ['one of 16 characters its first 14 and "... >"', '上海明途汽车贸易集团股份有限公司', '上海明途汽车贸易集团股份有限... >'],
    ['an empty one " >"', '', ' >'],
    ['a character beyond the plane counts once', '𠀀'.repeat(15), `${'𠀀'.repeat(15)} >`],
  ])('%s', (_, name, shown) => {
    expect(invoiceTitleText(name)).toBe(shown);
  });

  it('reads an absent or non-text invoice_name as ""', () => {
    expect(invoiceTitleText(decodeInvoiceOfOrder({}).invoice_name)).toBe(' >');
    expect(invoiceTitleText(decodeInvoiceOfOrder({ invoice_name: { a: 1 } }).invoice_name)).toBe(' >');
  });

  // The number 1 and the text '1' mean the same, but ' 1' is not trimmed. The absent, empty and
  // padded values fall to the second label instead of showing nothing.
  it.each([
    [1, '普票(机动车统一销售发票)'],
    ['1', '普票(机动车统一销售发票)'],
    [2, '增值税专用发票'],
    ['2', '增值税专用发票'],
    [undefined, '增值税专用发票'],
    ['', '增值税专用发票'],
    [' 1', '增值税专用发票'],
  ])('invoice_type %j gives %s', (value, label) => {
    expect(invoiceTypeLabel(value)).toBe(label);
  });
});

describe('the rows of the order', () => {
  // A stamp needs its full 14 digits; one digit short gives an empty text, not a partly filled
  // date.
  it.each([
    ['20261222101500', '2026/12/22 10:15:00'],
    ['2026122210150', ''],
    ['', ''],
  ])('the creation time %j shows as %j', (stamp, shown) => {
    expect(createTimeText(stamp)).toBe(shown);
  });

  it('names the supplier to a buyer and the buyer to a supplier', () => {
    const order = { buyer_name: '买方', supplier_name: '卖方' };
    expect([counterpartName('buyer', order), counterpartName('supplier', order)]).toEqual(['卖方', '买方']);
  });

  it('decodes the query values that the list encoded, and keeps one that is no valid encoding', () => {
    // '2026%2B1' must come back as '2026+1', with the plus kept. '%E0%A4%A' breaks off in the
    // middle of an escape, which makes `decodeURIComponent` throw, so the raw value is kept.
    // Absent and undefined fields become ''.
    expect(readDetailsQuery({ nameType: '%E4%BE%9B%E5%BA%94%E5%95%86', order_sn: '2026%2B1', id: '%E0%A4%A', status: undefined as unknown as string })).toEqual(
      {
        nameType: '供应商',
        order_sn: '2026+1',
        id: '%E0%A4%A',
        myType: '',
        status: '',
      },
    );
  });

  it('opens the invoice-title page with "details" and the record, encoded so that every character comes back', () => {
    // The name contains characters with a meaning in addresses, such as &, =, ?, # and %. Without
    // encoding, the record would be cut off or split into further parameters.
    const invoice = { ...decodeInvoiceOfOrder({ invoice_type: 1, invoice_name: 'A&B=C?D #1 + 中文%' }) };
    const { route, query } = resolveUrl(invoiceTitleUrl(invoice), 'pages/capital/order-details-tbc');
    expect(route).toBe('pages/my/kp-info/kp-info');
    expect(decodeQueryValue(query.isFromPage)).toBe('details');
    // The resolved query is still encoded, so it is decoded once before parsing; a second decoding
    // would trip over the bare % in the name.
    expect(JSON.parse(decodeQueryValue(query.data))).toEqual(invoice);
  });
});

describe("the new order's page: its setup by the viewer's side", () => {
  const query = readDetailsQuery({});
  // The type counts as a supplier's both as the text '8' and as the number 8. Other values, a
  // missing one included, give the buyer's page.
  it.each([
    ['8', 'supplier'],
    [8, 'supplier'],
    ['7', 'buyer'],
    ['9', 'buyer'],
    [undefined, 'buyer'],
  ])('org_custtype %j is the %s side', (orgType, side) => {
    expect(tbcPage(query, { org_custtype: orgType }).side).toBe(side);
  });

  it("sends the supplier's supplier_custid with 51/2 and the buyer's buy_custid with 41/1, fields in their order", () => {
    const supplier = tbcPage(query, { org_custtype: '8' });
    const buyer = tbcPage(query, { org_custtype: '7' });
    // `toEqual` on objects ignores the order of keys, so the entries are compared as a list to pin
    // down the order in which the fields are sent.
    expect(Object.entries(orderQueryFields(supplier.view, '20000002', 'SN'))).toEqual([
      ['supplier_custid', '20000002'],
      ['order_sn', 'SN'],
      ['sort_type', 51],
      ['order_type', 2],
      ['pageno', 1],
      ['pagecount', 1],
    ]);
    // The buyer's query field is `buy_custid`, unlike the `buyer_custid` of a submitted order
    // record, so the two must not be swapped.
    expect(orderQueryFields(buyer.view, '20000001', 'SN')).toEqual({
      buy_custid: '20000001',
      order_sn: 'SN',
      sort_type: 41,
      order_type: 1,
      pageno: 1,
      pagecount: 1,
    });
    // Both sides share the loads and the minimum of 12. The contract query is not among them,
    // unlike on a page that configures `queryContractInfo`.
    for (const s of [supplier, buyer]) {
      expect(s.loads).toEqual(['queryOrderInfo', 'queryInvoiceOfOrder', 'queryGoodsOfOrder']);
      expect(s.minFileLength).toBe(12);
    }
  });

  it('shows the supplier the collection account and the buyer the advance, the period and the invoice', () => {
    const supplier = tbcPage(query, { org_custtype: '8' }).layout;
    const buyer = tbcPage(query, { org_custtype: '7' }).layout;
    expect(supplier).toMatchObject({ depositLabel: '已收锁车定金', moneyRows: [], invoice: false, pickup: false, voucherTitle: '收款凭证' });
    expect(supplier.accounts.map((a) => a.heading)).toEqual(['供应商指定收款账户']);
    expect(buyer).toMatchObject({ depositLabel: '已付锁车定金', accounts: [], invoice: true, pickup: false, voucherTitle: '付款凭证' });
    // The order of the rows is the order on the page, and the units differ: 元 for the advance and
    // 天 for the period.
    expect(buyer.moneyRows.map((r) => [r.label, r.field, r.unit])).toEqual([
      ['申请垫付金额', 'advance_amt', '元'],
      ['申请服务期限', 'service_day', '天'],
    ]);
    expect(buyer.header).toEqual({ color: '#60B6AD', title: '待确认', notice: '订单确认中...', picture: 'static/img/order_details_tbc.png' });
  });
});
