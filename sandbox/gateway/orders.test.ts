// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_FIELDS, parseCarInfo } from './handlers/orders';
import { useSandbox, type Credentials } from '../test-kit';
import { UPLOAD_PATH } from '../upload/server';
import { pdfFile } from '../upload/demo-files';
import { PLATFORM_ACCOUNT, seedUsers } from '../seed';
import { companyByCustid } from '../store';

const kit = useSandbox();
const { call, login, cred, control } = kit;

const BUYER = '20000001';
const SUPPLIER = '20000002';
/** Stands for the record of the n-th file stored on the upload server before each test (`send` puts it in). */
const file = (n: number) => `@file${n}`;
/**
 * The case tables are built while the file loads, before `beforeEach` has stored anything, so they
 * can hold no real file address. They hold the text of `file(n)`, and `send` puts the record in
 * when the test runs.
 */
let stored: string[] = [];

/**
 * Stores a small PDF on the upload server and returns the record an order carries for it: a JSON
 * text with a count and a list of url, name and file_id. The url has to be the one the server
 * answers, since the gateway refuses a file stored elsewhere. The form names the file's part by
 * the key and sends the key once more as a field.
 */
async function upload(n: number): Promise<string> {
  const key = `app/vxclient/2026/12/26/ABCDEFGHJKMNP${n}.pdf`;
  const fd = new FormData();
  fd.append(key, new Blob([new Uint8Array(pdfFile(['<< /Type /Catalog >>']))], { type: 'application/pdf' }), `合同${n}.pdf`);
  fd.append('mime', 'application/pdf');
  fd.append('key', key);
  fd.append('bucketName', '');
  const res = await fetch(`${kit.origin('upload')}${UPLOAD_PATH}`, { method: 'POST', body: fd });
  const { img_url } = (await res.json()) as { img_url: string };
  return JSON.stringify({ count: 1, data: [{ url: img_url, name: `合同${n}.pdf`, file_id: 1 }] });
}

beforeEach(async () => {
  stored = await Promise.all([1, 2, 3, 4, 5, 6].map(upload));
});

/** The fields with the stored files' records in place of their stand-ins. */
const resolved = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' && /^@file\d$/.test(v) ? stored[Number(v.slice(5)) - 1] : v]));
/**
 * Without credentials the call goes out without a session, which the test of -99999 uses.
 */
const send = (fields: Record<string, unknown>, c?: Credentials) => call('8101001', resolved(fields), c);
/**
 * Builds one car of car_info; several are joined with ";". The eight keys must keep this order,
 * because parseCarInfo finds the fields by their sequence. That is why a model may itself contain
 * a comma, as '2024款 2.0T,豪华型' does below.
 */
const carText = (n: number, price: string, model = `M${n}`) =>
  `frame_num:V${n},car_specs:中规,car_brand:B${n},car_series:R${n},car_model:${model},appearance:白,interior:黑,amount:${price}`;

/**
 * The invoice answer of 8101007 is compared with these keys exactly, so their spelling is part of
 * what the gateway takes and gives.
 */
const INVOICE = {
  invoice_name: '上海明途汽车贸易有限公司',
  tax_code: 'T1',
  invoice_adress: 'A1',
  invoice_phone: 'P1',
  invoice_bank: 'K1',
  invoice_bvankaccount: 'N1',
};
/**
 * These four must match the platform's account or the order is refused. Note the pairing:
 * scm_bank_account takes acct_account, while the bare scm takes acct_bankaccount. `accountOf`
 * pairs the supplier's fields in the same way.
 */
const SCM = {
  scm_account_name: PLATFORM_ACCOUNT.acct_name,
  scm_bank_account: PLATFORM_ACCOUNT.acct_account,
  scm_bank: PLATFORM_ACCOUNT.acct_bank,
  scm: PLATFORM_ACCOUNT.acct_bankaccount,
};
/** A company's collection account as an order carries it. */
const accountOf = (org_custid: string) => {
  // The case tables call this while the file loads, so an id the store does not know would throw
  // there and stop the whole file, not fail one test.
  const r = companyByCustid(org_custid)!.record;
  return { supplier_account_name: r.acct_name, supplier_bank_account: r.acct_account, supplier_bank: r.acct_bank, supplier: r.acct_bankaccount };
};

/** A 代采服务 application of the demo buyer that the gateway takes: 2 cars, 1000.50 yuan, fee 3 days × 3.35. */
const subMini = (over: Record<string, unknown> = {}) => ({
  order_type: 1,
  buyer_custid: BUYER,
  supplier_custid: SUPPLIER,
  car_info: `${carText(1, '600.25', '2024款 2.0T,豪华型')};${carText(2, '400.25')}`,
  amount: '1000.50',
  pay_car_amt: '10.24',
  advance_amt: '1000.50',
  service_day: '3',
  service_rate: 3.35,
  service_amt: '1.01',
  advance_pay: '0.00',
  invoice_type: 2,
  ...INVOICE,
  ...SCM,
  ...accountOf(SUPPLIER),
  get_car_name: '王明',
  get_car_phone: '13800000001',
  purchase_url1: file(1),
  voucher_url1: file(2),
  ...over,
});

/** A 一成送车 application of the demo supplier for the demo buyer. */
const onepcar = (over: Record<string, unknown> = {}) => {
  // Starts from the other service's application and sets the amounts and days to 0 as numbers.
  // advance_pay is taken out altogether, because this service refuses it even as '0.00'. The rate
  // stays, since it is required when the buyer's level has one, but with 0 days it charges
  // nothing.
  const { advance_pay: _none, ...rest } = subMini({ order_type: 2, advance_amt: 0, service_day: 0, service_amt: 0, invoice_type: 1, service_rate: '3.5' });
  return { ...rest, get_car_name: '李远', get_car_phone: '13800000002', ...over };
};

/**
 * The ten names purchase_url1 to voucher_url5. Tests that apply again with a seeded order remove
 * them all first and then put the files back numbered from 1.
 */
const FILE_FIELDS = ['purchase', 'voucher'].flatMap((k) => [1, 2, 3, 4, 5].map((n) => `${k}_url${n}`));
const without = (fields: Record<string, unknown>, ...names: string[]) => Object.fromEntries(Object.entries(fields).filter(([k]) => !names.includes(k)));

async function session(mobile: string): Promise<{ row: Record<string, string>; c: Credentials }> {
  const row = await login(mobile);
  return { row, c: cred(row) };
}

/**
 * The defaults are the buyer's view of 代采服务. Tests for the supplier or the other service pass
 * their own view numbers, although the gateway goes by the party and the order.
 */
const queryOne = (c: Credentials, party: Record<string, string>, order_sn: string, sort_type = 41, order_type = 1) =>
  call('8101005', { ...party, order_sn, sort_type, order_type, pageno: 1, pagecount: 1 }, c);

describe('applying for an order (8101001)', () => {
  it('stores a 代采服务 application as sent and shows it to both parties with the server fields, cars and invoice', async () => {
    const buyer = await session('13800000001');
    // Kept in a variable because the row is compared with it later. What the gateway stored is the
    // real file records, so that comparison passes `sent` through `resolved` again.
    const sent = subMini();
    const r = await send(sent, buyer.c);
    expect(r.code).toBe('0');
    const { order_sn, id } = r.rows[0];
    expect(order_sn).toMatch(/^\d{14}$/);

    const one = await queryOne(buyer.c, { buy_custid: BUYER }, order_sn);
    expect(one.code).toBe('0');
    expect(one.rows).toHaveLength(1);
    expect(one.rows[0]).toMatchObject({
      ...resolved(sent),
      id,
      order_sn,
      state_type: '1',
      buyer_name: '上海明途汽车贸易有限公司',
      supplier_name: '杭州远川汽车供应链有限公司',
      car_num: '2',
      rowcount: '1',
    });
    expect(one.rows[0].create_time).toMatch(/^\d{14}$/);

    const supplier = await session('13800000002');
    // The supplier finds the same order under its own party field, with no step of the buyer in
    // between.
    expect((await queryOne(supplier.c, { supplier_custid: SUPPLIER }, order_sn, 52)).rows[0]).toMatchObject({ order_sn, id });

    // The cars come back split from the one text that was sent. The model of the first car keeps
    // its comma, and the prices stay as typed.
    const goods = await call('8101006', { order_id: id, pageno: 1, pagecount: 5 }, supplier.c);
    expect(goods.rows.map((g) => [g.frame_num, g.car_model, g.amount])).toEqual([
      ['V1', '2024款 2.0T,豪华型', '600.25'],
      ['V2', 'M2', '400.25'],
    ]);
    // The car_info of a row is not the text that was sent but brand, series and model joined by
    // blanks: B1, R1 and the model. rowcount is the number of cars in the order.
    expect(goods.rows[0]).toMatchObject({
      car_specs: '中规',
      car_brand: 'B1',
      car_series: 'R1',
      appearance: '白',
      interior: '黑',
      car_info: 'B1 R1 2024款 2.0T,豪华型',
      rowcount: '2',
    });

    const invoice = await call('8101007', { order_id: id }, buyer.c);
    // invoice_type was sent as the number 2 and is answered here as the text '2', while the row of
    // 8101005 above gives back the number. toEqual also rules out further fields.
    expect(invoice.rows).toEqual([{ invoice_type: '2', ...INVOICE }]);
  });

  it('takes a 一成送车 application of the supplier, and one of any member of the applying company', async () => {
    const supplier = await session('13800000002');
    const r = await send(onepcar(), supplier.c);
    expect(r.code).toBe('0');
    const row = (await queryOne(supplier.c, { supplier_custid: SUPPLIER }, r.rows[0].order_sn, 51, 2)).rows[0];
    expect(row).toMatchObject({ order_type: 2, advance_amt: 0, service_day: 0, service_amt: 0, service_rate: '3.5' });
    // toMatchObject says nothing about extra keys, so the absence of advance_pay needs a check of
    // its own.
    expect('advance_pay' in row).toBe(false);

    // The applicant is judged by company, not by person: another member of the demo buyer may
    // apply in its name.
    const member = await session('13800000009');
    expect((await send(subMini({ get_car_name: '郑员工' }), member.c)).code).toBe('0');
  });

  // Rows change the valid 1000.50 yuan application and adjust dependent fields where another rule
  // would answer first. The advance payment of 1000.51 comes with -0.01 advanced, since 1000.50 −
  // 1000.51 = −0.01, so the limit refuses it and not the difference. At rate 0.01 the fee is 3 ×
  // 0.01 × 1000.50 / 10000 = 0.003, rounded to 0.00, which leaves the rate as the reason.
  const money: [string, Record<string, unknown>, string][] = [
    ['an amount that is not the sum of the prices', { amount: '1000.51' }, '采购金额与车辆价格合计不符'],
    ['an amount without two decimals', { amount: '1000.5' }, '采购金额格式错误'],
    ['a price that is no amount', { car_info: carText(1, '-5') }, '车辆价格格式错误'],
    ['a deposit above the amount', { pay_car_amt: '1000.51' }, '已付锁车定金不能大于采购金额'],
    ['an advance payment above the amount', { advance_pay: '1000.51', advance_amt: '-0.01' }, '预付款不能大于采购金额'],
    ['an advanced amount that is not amount − advance payment', { advance_pay: '100.00' }, '申请垫付金额与采购金额、预付款不符'],
    ['a fee that is not days × rate × advanced / 10000', { service_amt: '1.00' }, '预计服务费计算错误'],
    ['a fee of another rate than the one sent', { service_rate: '3.5' }, '预计服务费计算错误'],
    ['a fee of "0.00" at a rate', { service_amt: '0.00' }, '预计服务费计算错误'],
    ['no rate for a buyer whose level has one', { service_rate: undefined }, '缺少服务费率'],
    ['a rate no level has', { service_rate: '0.01', service_amt: '0.00' }, '服务费率不是任何企业等级的费率'],
    ['a rate that is no number', { service_rate: 'abc' }, '服务费率格式错误'],
    ['an amount of 10^30', { amount: `1${'0'.repeat(30)}.00` }, '采购金额与车辆价格合计不符'],
    ['an amount with a leading zero', { amount: '01000.50' }, '采购金额格式错误'],
    ['a deposit of 10^30', { pay_car_amt: `1${'0'.repeat(30)}.00` }, '已付锁车定金不能大于采购金额'],
    ['a price of 10^30', { car_info: carText(1, `1${'0'.repeat(30)}`), amount: `1${'0'.repeat(30)}.00` }, '车辆价格格式错误'],
    ['a price of 12 characters', { car_info: carText(1, '1000.0000001'), amount: '1000.00' }, '车辆价格格式错误'],
    ['a price with a leading zero', { car_info: carText(1, '01000.5'), amount: '1000.50' }, '车辆价格格式错误'],
    ['a price above 10,000,000', { car_info: carText(1, '10000000.01'), amount: '10000000.01' }, '车辆价格不能超过1千万'],
    [
      "the receiving account of another company as the platform's",
      { ...SCM, scm_bank_account: accountOf(SUPPLIER).supplier_bank_account },
      '供应链指定收款账户不是平台的收款账户',
    ],
    ["another account than the supplier's", { supplier_bank_account: accountOf(BUYER).supplier_bank_account }, '供应商指定收款账户不是该供应商的收款账户'],
    ['the account of another supplier', accountOf('20000006'), '供应商指定收款账户不是该供应商的收款账户'],
    ['a period of 0 days', { service_day: '0', service_amt: '0.00' }, '申请服务期限范围是1-45之间的整数'],
    ['a period of 46 days', { service_day: '46' }, '申请服务期限范围是1-45之间的整数'],
    ['a period written 05', { service_day: '05' }, '申请服务期限范围是1-45之间的整数'],
    ['an invoice type 3', { invoice_type: 3 }, '发票类型错误'],
    ['an empty platform account', { scm_bank: '' }, '供应链指定收款账户不完整'],
    ['an empty supplier account', { supplier_account_name: '' }, '供应商指定收款账户不完整'],
    ['no purchase contract', { purchase_url1: undefined }, '请上传采购合同'],
    ['a gap in the contracts', { purchase_url3: file(3) }, '附件编号不连续'],
    ['a voucher numbered from 2', { voucher_url1: undefined, voucher_url2: file(2) }, '附件编号不连续'],
    ['a contract that is no file record', { purchase_url1: 'not a file record' }, '附件信息错误'],
    [
      'a contract stored elsewhere',
      { purchase_url1: JSON.stringify({ count: 1, data: [{ url: 'http://oss.test/1.pdf', name: 'a.pdf', file_id: 1 }] }) },
      '附件信息错误',
    ],
    ['six vouchers', Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`voucher_url${n}`, file(n)])), '附件最多5个'],
    ['no car', { car_info: '', amount: '0.00', advance_amt: '0.00', service_amt: '0.00', pay_car_amt: '0.00' }, '车辆数量应为1-5辆'],
    ['six cars', { car_info: [1, 2, 3, 4, 5, 6].map((n) => carText(n, '1')).join(';'), amount: '6.00' }, '车辆数量应为1-5辆'],
    ['a car text out of its key order', { car_info: 'car_specs:中规,frame_num:V1' }, '车辆信息格式错误'],
    ['a service code 3', { order_type: 3 }, '服务类型错误'],
  ];
  // Where a row breaks several rules, the expected text fixes which check comes first. With 46
  // days the fee stays 1.01 though it would be 15.42, and the period must be named. Six cars cost
  // 6.00 while 1000.50 is still advanced, and the number of cars must be named. Moving a check in
  // the handler can therefore change these answers.
  it.each(money)('refuses a 代采服务 application with %s', async (_, over, text) => {
    const buyer = await session('13800000001');
    // An undefined in the table means that the field is not sent. The spread in `subMini` leaves
    // the key there with no value, so it is removed here.
    const fields = without(subMini(over), ...Object.keys(over).filter((k) => over[k] === undefined));
    const r = await send(fields, buyer.c);
    expect([r.code, r.text]).toEqual(['-1', text]);
  });

  // For this service the money fields must be 0 and the invoice type is 1. The collection account
  // has to be complete, but unlike in 代采服务 it need not be the supplier's recorded one; a later
  // test sends an edited one that passes.
  it.each([
    ['an advanced amount', { advance_amt: '1000.50' }, '一成送车订单的垫付金额、服务期限和服务费应为0'],
    ['a period', { service_day: 3 }, '一成送车订单的垫付金额、服务期限和服务费应为0'],
    ['a fee', { service_amt: '1.01' }, '一成送车订单的垫付金额、服务期限和服务费应为0'],
    ['an advance payment', { advance_pay: '0.00' }, '一成送车订单不含预付款'],
    ['invoice type 2', { invoice_type: 2 }, '发票类型错误'],
    ['a rate no level has', { service_rate: '4' }, '服务费率不是任何企业等级的费率'],
    ['no rate for a buyer whose level has one', { service_rate: undefined }, '缺少服务费率'],
    ['another platform account', { scm: accountOf(SUPPLIER).supplier }, '供应链指定收款账户不是平台的收款账户'],
    ['an empty collection account', { supplier_bank: '' }, '供应商指定收款账户不完整'],
  ])('refuses a 一成送车 application with %s', async (_, over, text) => {
    const supplier = await session('13800000002');
    const r = await send(onepcar(over), supplier.c);
    expect([r.code, r.text]).toEqual(['-1', text]);
  });

  // The accepted side of the price rules. The limit of 10,000,000 is per car, so 10000000 and 0.5
  // pass together as 10000000.50, with a fee of 10050.0005 rounded to 10050.00. Eleven characters
  // pass where twelve fail, and '1000.500000' sums to 1000.50. With an amount of 0.50 the deposit
  // must go down to 0.00, as it may not exceed the amount.
  it.each([
    [
      'a car at 10,000,000 and one at 0.5',
      { car_info: `${carText(1, '10000000')};${carText(2, '0.5')}`, amount: '10000000.50', advance_amt: '10000000.50', service_amt: '10050.00' },
    ],
    ['a price of 11 characters', { car_info: carText(1, '1000.500000'), amount: '1000.50' }],
    [
      'a price written .5 and one written 0',
      { car_info: `${carText(1, '.5')};${carText(2, '0')}`, amount: '0.50', advance_amt: '0.50', pay_car_amt: '0.00', service_amt: '0.00' },
    ],
    ['the rate as text', { service_rate: '3.35' }],
  ])('takes a 代采服务 application with %s', async (_, over) => {
    const r = await send(subMini(over), (await session('13800000001')).c);
    expect([r.code, r.text]).toEqual(['0', '成功']);
  });

  it('takes a rate a level had before the rate switch changed it, and none for a buyer whose level has none', async () => {
    const buyer = await session('13800000001');
    const ok = async (fields: Record<string, unknown>) => {
      const r = await send(fields, buyer.c);
      return [r.code, r.text];
    };
    // 3.5 is level 1's rate no longer: an order applied for again still carries it.
    await control('level-rate', { comp_level: '1', rate: '3.6' });
    expect(await ok(subMini({ service_rate: '3.5', service_amt: '1.05' }))).toEqual(['0', '成功']);
    expect(await ok(subMini({ service_rate: 3.6, service_amt: '1.08' }))).toEqual(['0', '成功']);
    // The demo buyer's level 2 without a rate: the application goes without one and its fee counts it 0.
    await control('level-rate', { comp_level: '2', rate: null });
    expect(await ok(without(subMini({ service_amt: '0.00' }), 'service_rate'))).toEqual(['0', '成功']);
    // The same application still carries the fee 1.01, which no longer fits a rate counted as 0.
    expect(await ok(without(subMini(), 'service_rate'))).toEqual(['-1', '预计服务费计算错误']);
    // A rate the switch gave is forgotten with the reset.
    await control('reset');
    // The log-in is repeated after the reset, and the new credentials are used for the call. The
    // fee of 1.08 is right for 3.6, so the unknown rate is the reason for the refusal.
    const again = await session('13800000001');
    const r = await send(subMini({ service_rate: '3.6', service_amt: '1.08' }), again.c);
    expect([r.code, r.text]).toEqual(['-1', '服务费率不是任何企业等级的费率']);
  });

  it('takes a 一成送车 application with the collection account edited for it, and one without a rate for a buyer whose level has none', async () => {
    const supplier = await session('13800000002');
    // The name and the number differ from the supplier's record. The same change in a 代采服务
    // application would be refused as not the supplier's account.
    const edited = { supplier_account_name: '杭州远川汽车供应链有限公司结算专户', supplier_bank_account: '6222 9999 0000 1111' };
    expect((await send(onepcar(edited), supplier.c)).code).toBe('0');
    await control('level-rate', { comp_level: '2', rate: null });
    expect((await send(without(onepcar(), 'service_rate'), supplier.c)).code).toBe('0');
  });

  // Each applicant is sent with the ids that let the wanted check answer. The supplier asking for
  // 代采服务 names itself as the buyer, so its role is what fails, and the companies under review or
  // awaiting assignment name themselves, so their status is.
  it.each([
    ['a buyer for 一成送车', '13800000001', onepcar(), '仅供应商可申请一成送车'],
    ['a supplier for 代采服务', '13800000002', subMini({ buyer_custid: SUPPLIER, supplier_custid: BUYER }), '仅采购商可申请代采服务'],
    ["a buyer in another buyer's name", '13800000001', subMini({ buyer_custid: '20000004' }), '申请企业与登录企业不符'],
    ['a buyer with a buyer as the supplier', '13800000001', subMini({ supplier_custid: '20000004' }), '供应商不存在或未认证'],
    ['a buyer with an unknown supplier', '13800000001', subMini({ supplier_custid: '29999999' }), '供应商不存在或未认证'],
    // Ids go back with the type the gateway answers them with: 20000013's is a number, 20000001's a text.
    ['a buyer with a supplier whose number id is sent as its text', '13800000001', subMini({ supplier_custid: '20000013' }), '供应商不存在或未认证'],
    ['a buyer whose text id is sent as a number', '13800000001', subMini({ buyer_custid: 20000001 }), '申请企业与登录企业不符'],
    ['a supplier for a buyer under review', '13800000002', onepcar({ buyer_custid: '20000003' }), '采购商不存在或未认证'],
    ['a company under review', '13800000006', subMini({ buyer_custid: '20000003' }), '企业未完成认证'],
    ['a company awaiting assignment', '13800000007', subMini({ buyer_custid: '20000004' }), '企业未完成认证'],
    ['a person without a company', '13800000005', subMini(), '请先完成企业认证'],
  ])('refuses %s', async (_, mobile, fields, text) => {
    const r = await send(fields, (await session(mobile)).c);
    expect([r.code, r.text]).toEqual(['-1', text]);
  });

  it('takes a supplier whose id the gateway answers as a number under that number', async () => {
    // The id is sent as a number, while the store is asked for the account with the text. Sent as
    // '20000013' with the rest unchanged, the supplier counts as unknown, as the table above
    // shows.
    expect((await send(subMini({ supplier_custid: 20000013, ...accountOf('20000013') }), (await session('13800000001')).c)).code).toBe('0');
  });

  it('refuses an application without a session and stores nothing that was refused', async () => {
    expect((await send(subMini())).code).toBe('-99999');
    const buyer = await session('13800000001');
    // An amount of 1.00 does not match the cars' 1000.50, so this one is refused on purpose before
    // the valid one goes out.
    await send(subMini({ amount: '1.00' }), buyer.c);
    const r = await send(subMini(), buyer.c);
    // An order_sn is eight digits and a six-digit running number: slice(8) of '20261226000100' is
    // '000100', so 100. That is the first number given after the seed, so the refused application
    // must not have used one up. It also means that orders stored by earlier tests must not be
    // left over.
    expect(Number(r.rows[0].order_sn.slice(8))).toBe(100);
  });
});

describe('who sees an order (8101005, 8101006, 8101007)', () => {
  const OTHERS = '20261128000005';

  it("answers one order only to the session's company as one of its parties, whatever the view says", async () => {
    const buyer = await session('13800000001');
    const supplier = await session('13800000002');
    // The supplier may name itself in the buyer's field: the company counts, not the view.
    expect((await queryOne(supplier.c, { buy_custid: SUPPLIER }, '20261105000001', 41, 1)).code).toBe('0');
    expect((await queryOne(buyer.c, { supplier_custid: BUYER }, '20261118000003', 51, 2)).code).toBe('0');
    // Five ways to be refused: another company named, the own company named for a foreign order,
    // the same from the supplier's side with a foreign id, a number that does not exist, and no
    // party at all. The text is the same for the unknown number and the foreign order, so it does
    // not reveal which one exists.
    const refused = [
      await queryOne(buyer.c, { buy_custid: '20000004' }, OTHERS),
      await queryOne(buyer.c, { buy_custid: BUYER }, OTHERS),
      await queryOne(supplier.c, { supplier_custid: '20000006' }, OTHERS, 52),
      await queryOne(buyer.c, { buy_custid: BUYER }, '20990101000009'),
      await queryOne(buyer.c, {}, '20261105000001'),
    ];
    expect(refused.map((r) => r.text)).toEqual(Array(5).fill('无权查看该订单'));
  });

  it('shows the order of two companies without demo users to no demo user', async () => {
    // Goes through the seeded users, among them people without a verified company. Cars and
    // invoice must be refused to all of them, and the mobile in the compared array names the user
    // if one gets through.
    for (const { mobile } of seedUsers) {
      const c = (await session(mobile)).c;
      const answers = [await call('8101006', { order_id: '7005', pageno: 1, pagecount: 5 }, c), await call('8101007', { order_id: '7005' }, c)];
      expect([mobile, ...answers.map((r) => r.code)]).toEqual([mobile, '-1', '-1']);
    }
  });

  it('answers the cars and the invoice of an order to its parties only', async () => {
    const buyer = await session('13800000001');
    const own = await call('8101006', { order_id: '7001', pageno: 1, pagecount: 2 }, buyer.c);
    expect(own.rows.map((g) => g.frame_num)).toEqual(['LJ1SE7AB8R1000001', 'LJ1SE7AB8R1000002']);
    // rowcount is the total of 5 cars, not the 2 on the page. With 2 cars a page, page 3 holds the
    // one that is left.
    expect(own.rows[0].rowcount).toBe('5');
    expect((await call('8101006', { order_id: '7001', pageno: 3, pagecount: 2 }, buyer.c)).rows).toHaveLength(1);
    for (const funcid of ['8101006', '8101007']) {
      const r = await call(funcid, { order_id: '7005', pageno: 1, pagecount: 5 }, buyer.c);
      expect([r.code, r.text]).toEqual(['-1', '订单不存在']);
    }
  });
});

describe('the seeded orders', () => {
  // Order number, service and state. The service also picks the view numbers below: 40 + type
  // gives 41 or 42 for the buyer, and the supplier asks with 51 for service 2 and 52 for service
  // 1.
  const DEMO = [
    ['20261105000001', 1, 5],
    ['20261112000002', 1, 6],
    ['20261118000003', 2, 5],
    ['20261125000004', 2, 6],
  ] as const;

  it("are the demo buyer's and supplier's, in states 5 and 6 of both services, and add up", async () => {
    const buyer = await session('13800000001');
    const supplier = await session('13800000002');
    for (const [sn, type, state] of DEMO) {
      const b = (await queryOne(buyer.c, { buy_custid: BUYER }, sn, 40 + type, type)).rows[0];
      const s = (await queryOne(supplier.c, { supplier_custid: SUPPLIER }, sn, type === 2 ? 51 : 52, type)).rows[0];
      expect(b).toEqual(s);
      expect(b).toMatchObject({ order_type: type, state_type: type === 2 ? state : String(state), purchase_sign_state: state === 5 ? '2' : '1' });
      // Each is an application that 8101001 takes again, its file records renumbered as a re-initiate does.
      const application = without(b, ...SERVER_FIELDS, 'rowcount', ...FILE_FIELDS);
      for (const kind of ['purchase', 'voucher']) {
        // Empty slots and texts that do not begin like a JSON record drop out, and the rest is
        // numbered from 1. Contracts in slots 1 and 3 so become 1 and 2, since the gateway refuses
        // a gap with 附件编号不连续.
        const files = [1, 2, 3, 4, 5].map((n) => b[`${kind}_url${n}`]).filter((t) => t?.startsWith('{'));
        files.forEach((t, i) => (application[`${kind}_url${i + 1}`] = t));
      }
      const r = await send(application, type === 1 ? buyer.c : supplier.c);
      expect([sn, r.code, r.text]).toEqual([sn, '0', '成功']);
    }
  });

  it('stay as they were when applied for again: the new application is an order of its own', async () => {
    const buyer = await session('13800000001');
    const before = (await queryOne(buyer.c, { buy_custid: BUYER }, '20261105000001')).rows[0];
    const goodsBefore = await call('8101006', { order_id: before.id, pageno: 1, pagecount: 5 }, buyer.c);
    const application = without(before, ...SERVER_FIELDS, 'rowcount', ...FILE_FIELDS);
    application.purchase_url1 = before.purchase_url1;
    // The contract from slot 3 moves to slot 2 to close the gap. No voucher is sent, which shows
    // that a purchase contract is required and vouchers are not.
    application.purchase_url2 = before.purchase_url3;
    const r = await send(application, buyer.c);
    expect(r.code).toBe('0');
    expect(r.rows[0].order_sn).not.toBe('20261105000001');
    expect(r.rows[0].id).not.toBe(before.id);
    expect((await queryOne(buyer.c, { buy_custid: BUYER }, '20261105000001')).rows[0]).toEqual(before);
    expect(await call('8101006', { order_id: before.id, pageno: 1, pagecount: 5 }, buyer.c)).toEqual(goodsBefore);
    const copy = (await queryOne(buyer.c, { buy_custid: BUYER }, r.rows[0].order_sn)).rows[0];
    // The new order may lack purchase_url3 or hold it empty; both count as no file. It starts in
    // state 1, whatever state the order it was made from has.
    expect([copy.purchase_url2, copy.purchase_url3 ?? '', copy.state_type]).toEqual([before.purchase_url3, '', '1']);
  });

  it('hold five cars, contracts in purchase_url1 and purchase_url3 and a voucher text that names no file', async () => {
    const buyer = await session('13800000001');
    const row = (await queryOne(buyer.c, { buy_custid: BUYER }, '20261105000001')).rows[0];
    expect(row.car_num).toBe('5');
    expect(row.purchase_url2).toBe('');
    expect(JSON.parse(row.purchase_url1).data[0].name).toBe('采购合同-锦程S7等5台.pdf');
    expect(JSON.parse(row.purchase_url3).data[0].name).toBe('补充协议.pdf');
    expect(row.voucher_url1.length).toBeGreaterThanOrEqual(12);
    // The voucher is long enough to look like a record but is no JSON, so code that reads file
    // fields must be ready for a parse that throws.
    expect(() => JSON.parse(row.voucher_url1)).toThrow();
  });

  it("keep their files in the upload server's store, real PDF documents and pictures, also after a reset", async () => {
    await control('reset');
    const buyer = await session('13800000001');
    const row = (await queryOne(buyer.c, { buy_custid: BUYER }, '20261112000002')).rows[0];
    const urls = ['purchase_url1', 'voucher_url1', 'voucher_url2'].map((k) => JSON.parse(row[k]).data[0].url as string);
    // The addresses must point to the upload server of this run. The host is replaced just for the
    // fetch after this check, because the stored address has to be compared as it is.
    expect(urls.every((u) => u.startsWith(`${kit.running.addresses.uploadOrigin}/oss/`))).toBe(true);
    const [pdf, png1, png2] = await Promise.all(urls.map((u) => fetch(u.replace('localhost', '127.0.0.1'))));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const pdfText = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    // Checks the document from its header to the end: version line, a title in the text, the
    // startxref offset and the final %%EOF. latin1 maps each byte to one character, so binary
    // parts cannot break the match.
    expect(pdfText).toMatch(/^%PDF-1\.4\n[\s\S]*Purchase Contract[\s\S]*startxref\n\d+\n%%EOF\n$/);
    const pngBytes = [new Uint8Array(await png1.arrayBuffer()), new Uint8Array(await png2.arrayBuffer())];
    expect(png1.headers.get('content-type')).toBe('image/png');
    for (const b of pngBytes) expect([...b.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The two vouchers are different pictures, so a page that shows one twice can be noticed.
    expect(pngBytes[0]).not.toEqual(pngBytes[1]);
  });
});

describe('the order-state switch', () => {
  it('moves an order to a state that 8101005 then shows, and a reset brings the seed back', async () => {
    const buyer = await session('13800000001');
    const moved = await control('order-state', { order_sn: '20261112000002', state_type: 3 });
    expect(moved.json).toMatchObject({ ok: true, result: { ok: true, state_type: 3 } });
    // Nothing but the state was sent, yet the buyer's signing state is '3' afterwards: the switch
    // sets the flags that go with a state.
    expect((await queryOne(buyer.c, { buy_custid: BUYER }, '20261112000002')).rows[0]).toMatchObject({ state_type: '3', purchase_sign_state: '3' });
    expect(await control('order-state', { order_sn: '20261112000002', state_type: 7 })).toMatchObject({ status: 400, json: { ok: false } });
    expect(await control('order-state', { order_sn: 'none', state_type: 2 })).toMatchObject({ status: 400, json: { ok: false, message: '订单不存在' } });
    await control('reset');
    // A new log-in follows the reset, as in the other tests that reset. The order then has its
    // seeded state 6 again, not the 3 set above.
    const again = await session('13800000001');
    expect((await queryOne(again.c, { buy_custid: BUYER }, '20261112000002')).rows[0].state_type).toBe('6');
  });
});

describe('the car text', () => {
  // The field borders are the known keys and not the punctuation, so the model 'A,B;C' stays whole
  // although "," parts fields and ";" parts cars. An empty text is a valid list of no cars, which
  // is why an application without cars is refused for their number and not for the format.
  // toMatchObject also compares the length of the arrays.
  it.each([
    ['', []],
    [carText(1, '1', 'A,B;C'), [{ car_model: 'A,B;C', amount: '1' }]],
    [`${carText(1, '1')};${carText(2, '2')}`, [{ frame_num: 'V1' }, { frame_num: 'V2', amount: '2' }]],
  ])('parses %j by its key sequence', (text, cars) => {
    expect(parseCarInfo(text)).toMatchObject(cars);
  });

  // null means that the text does not follow the key sequence, in contrast to the empty list for
  // an empty text. A car cut short after its first or second key, a car beginning at amount and a
  // lone ";" all count as malformed; nothing is returned for the readable part.
  it.each(['frame_num:V1', 'frame_num:V1,car_specs:S', 'amount:1', ';'])('refuses %j', (text) => {
    expect(parseCarInfo(text)).toBeNull();
  });
});
