// Both check chains of "提交申请", row by row from a form that passes, and the order record built from a form.
import { describe, expect, it } from 'vitest';
import { checkApplication, isServicePeriod } from '@/features/application/application-checks';
import { applicationRecord } from '@/features/application/application-commit';
import { ONEPCAR_FORM, SUBMINI_FORM, emptyApplication, type ApplicationState } from '@/features/application/application-form';
import type { CarRecord } from '@/common/records/car';
import type { FileRecord } from '@/common/records/file-record';

/**
 * The numbered texts tell one car from another, while the price stays a text, since the chains
 * compare typed amounts with it. The cast lets the fixture stand in for a full record.
 */
const car = (n: number, price: string): CarRecord =>
  ({
    vehicleGauge: '中规',
    vehicleGauge_id: 'g',
    brand: `品牌${n}`,
    brand_id: 'b',
    audi: `车系${n}`,
    audi_id: 'a',
    vehicleType: `车型${n}`,
    vehicleType_id: 't',
    out_id: 'o',
    out_color: '白',
    in_id: 'i',
    in_color: '黑',
    carinfoCJH: `VIN0000000000000${n}`,
    carinfoPrice: price,
    isAuto: false,
    position: -1,
  }) as CarRecord;
/**
 * The number goes into both the address and the name, so an assertion can tell which file ended up
 * in which field of the order record.
 */
const file = (n: number): FileRecord => ({ count: 1, data: [{ url: `https://files.example/${n}.jpg`, name: `${n}.jpg`, file_id: 1 }] });

/** A 代采服务 form that passes every check: one car at 1000, advance payment 0, 3 days at rate 3.36. */
function subMini(over: Partial<ApplicationState> = {}): ApplicationState {
  // The spread order matters: the empty form first, then the passing values, then the overrides.
  // Because `over` comes last, an explicit undefined such as `{ scMoney: undefined }` wipes out
  // the passing value and gives the "never typed" case.
  return {
    ...emptyApplication(),
    myUser: { name: '王明', mobile: '13800000001' },
    full_name: '苏州远航汽车贸易有限公司',
    org_custid: '20000001',
    supplier_custid: '20000002',
    myList: [car(1, '1000')],
    scMoney: '100',
    advance_pay: '0',
    fwqxMoney: '3',
    rate: '3.36',
    myCGHTList: [file(1)],
    ...over,
  };
}

/** A 一成送车 form that passes: its collection account held. */
function onepcar(over: Partial<ApplicationState> = {}): ApplicationState {
  // One account literal feeds both the shown fields and the held record, so the two agree until a
  // test overrides one of them.
  const account = { supplier_account_name: '苏州远航', supplier_bank_account: '6222000011112222', supplier_bank: '工商银行', supplier: '102305000011' };
  // Advance payment and period are wiped here, so a passing result also proves that this chain
  // does not ask for them. `kpInfo` is a copy, which keeps it a separate object from
  // `supplierAccount`.
  return { ...subMini({ advance_pay: undefined, fwqxMoney: undefined }), supplierAccount: account, kpInfo: { ...account }, ...over };
}

/**
 * Null stands for a passed form, so `toBeNull()` in the tests below means that no check stopped
 * it; otherwise the toast text identifies the check that did.
 */
const toastOf = (r: ReturnType<typeof checkApplication>) => ('toast' in r ? r.toast : null);

describe('代采服务 check chain', () => {
  const run = (over: Partial<ApplicationState>, online = true) => toastOf(checkApplication(SUBMINI_FORM, subMini(over), online));

  it('passes a complete form, with equal amounts, 0 and exact decimals', () => {
    expect(run({})).toBeNull();
    // Equality with the purchase amount of 1000 is allowed for both amounts; 1000.01 in the table
    // below is the first cent that is refused. The two decimals also show that amounts are
    // compared by value, since the car's price is written '1000'.
    expect(run({ scMoney: '1000.00', advance_pay: '1000.00' })).toBeNull();
    // A typed '0' counts as an answer, so the deposit check must not treat zero like an empty
    // field.
    expect(run({ scMoney: '0', advance_pay: '0.5' })).toBeNull();
    // An empty `myFKPZList` passes, whereas an empty `myCGHTList` stops the chain with the
    // contract toast.
    expect(run({ myFKPZList: [] })).toBeNull();
  });

  // A row changes one field of the passing form, so the expected toast can be put down to that
  // field alone. Undefined and '' are separate rows because a field that was never typed and one
  // that was emptied must both read as missing, not as badly formed. A billing lookup that is
  // still 'pending' blocks the submission just like a failed one.
  it.each<[string, Partial<ApplicationState>, string]>([
    ['no supplier', { full_name: '去选择' }, '请选择供应商'],
    ['empty supplier name', { full_name: '' }, '请选择供应商'],
    ['billing failure', { billing: { supplierAccount: 'failed' } }, '计费失败，请重新进入该页面'],
    ['billing lookup still running', { billing: { rate: 'pending' } }, '计费失败，请重新进入该页面'],
    ['no car', { myList: [] }, '请添加车辆信息'],
    ['deposit never typed', { scMoney: undefined }, '请输入已付锁车定金'],
    ['deposit typed then deleted', { scMoney: '' }, '请输入已付锁车定金'],
    ['deposit 012', { scMoney: '012' }, '已付锁车定金格式不正确'],
    ['deposit -5', { scMoney: '-5' }, '已付锁车定金格式不正确'],
    ['deposit .', { scMoney: '.' }, '已付锁车定金格式不正确'],
    ['deposit above purchase', { scMoney: '1000.01' }, '已付锁车金额不能大于采购金额'],
    ['advance payment missing', { advance_pay: '' }, '请输入预付款'],
    ['advance payment -5', { advance_pay: '-5' }, '预付款格式不正确'],
    ['advance payment .', { advance_pay: '.' }, '预付款格式不正确'],
    ['advance payment above purchase', { advance_pay: '1001' }, '预付款不能大于采购金额'],
    ['period missing', { fwqxMoney: undefined }, '请输入申请服务期限'],
    ['period emptied', { fwqxMoney: '' }, '请输入申请服务期限'],
    ['period 0', { fwqxMoney: '0' }, '申请服务期限范围是1-45之间的整数'],
    ['period 05', { fwqxMoney: '05' }, '申请服务期限范围是1-45之间的整数'],
    ['period 46', { fwqxMoney: '46' }, '申请服务期限范围是1-45之间的整数'],
    ['period 4.', { fwqxMoney: '4.' }, '申请服务期限范围是1-45之间的整数'],
    ['period 4.5', { fwqxMoney: '4.5' }, '申请服务期限范围是1-45之间的整数'],
    ['no contract', { myCGHTList: [] }, '请上传采购合同'],
  ])('%s stops with its toast', (_name, over, toast) => {
    expect(run(over)).toBe(toast);
  });

  it('asks for the network first, whatever else is missing', () => {
    // Four other checks would fail on this form as well, so getting the network toast proves that
    // the connection is tested before the form is read.
    expect(run({ full_name: '去选择', myList: [], scMoney: undefined, myCGHTList: [] }, false)).toBe('网络错误，请查看网络是否可用');
  });

  it('stops at the first failing check of several', () => {
    // The deposit format fails first, although the advance payment is empty, the period is 99 and
    // the contract is absent. Reordering the checks would change which toast the user sees.
    expect(run({ scMoney: '-1', advance_pay: '', fwqxMoney: '99', myCGHTList: [] })).toBe('已付锁车定金格式不正确');
    // An advance of 2000 against a purchase of 1000 is reported before the empty period, so the
    // limit on one field is tested before the next field is looked at.
    expect(run({ advance_pay: '2000', fwqxMoney: '' })).toBe('预付款不能大于采购金额');
  });

  it('reads a period of one or two digits from 1 to 45', () => {
    expect(['1', '9', '10', '45'].filter(isServicePeriod)).toEqual(['1', '9', '10', '45']);
    // Several of these would become numbers in range if converted: '05' gives 5, '4.0' and ' 4'
    // give 4, '1e1' gives 10. The rule therefore has to judge the typed text and not its numeric
    // value.
    expect(['0', '05', '46', '4.', '.4', '4.0', ' 4', '+4', '1e1', '100', ''].filter(isServicePeriod)).toEqual([]);
  });
});

describe('一成送车 check chain', () => {
  const run = (over: Partial<ApplicationState>, online = true) => toastOf(checkApplication(ONEPCAR_FORM, onepcar(over), online));

  it('passes a complete form; advance payment and period are not asked', () => {
    expect(run({})).toBeNull();
    expect(run({ scMoney: '1000.00' })).toBeNull();
  });

  // The two billing rows lead to different toasts: a failed `rate` asks the user to choose the
  // buyer again, while a failed `platform` asks for the page to be entered again. An account whose
  // name is empty is treated like no account, even with its other three fields filled.
  it.each<[string, Partial<ApplicationState>, string]>([
    ['no buyer', { full_name: '去选择' }, '请选择采购商'],
    ['a buyer lookup failed', { billing: { rate: 'failed' } }, '计费失败，请重新选择采购商'],
    ['the platform account failed', { billing: { platform: 'failed' } }, '计费失败，请重新进入该页面'],
    ['no car', { myList: [] }, '请添加车辆信息'],
    ['deposit emptied', { scMoney: '' }, '请输入已付锁车金额'],
    ['deposit -5', { scMoney: '-5' }, '已付锁车定金格式不正确'],
    ['deposit above purchase', { scMoney: '1000.5' }, '已收锁车金额不能大于采购金额'],
    ['no held account', { kpInfo: null }, '请选择供应商指定收款账户'],
    [
      'held account without a name',
      { kpInfo: { supplier_account_name: '', supplier_bank_account: '1', supplier_bank: '2', supplier: '3' } },
      '请选择供应商指定收款账户',
    ],
    ['no contract', { myCGHTList: [] }, '请上传采购合同'],
  ])('%s stops with its toast', (_name, over, toast) => {
    expect(run(over)).toBe(toast);
  });

  it('reads the held account record, not the shown fields', () => {
    // The shown account is complete here and `kpInfo` is null, yet the chain must stop. A check
    // that looked at `supplierAccount` would let this form through.
    const shownOnly = { supplier_account_name: '苏州远航', supplier_bank_account: '1', supplier_bank: '2', supplier: '3' };
    expect(run({ supplierAccount: shownOnly, kpInfo: null })).toBe('请选择供应商指定收款账户');
  });

  it('asks for the network first', () => {
    expect(run({ kpInfo: null, myList: [] }, false)).toBe('网络错误，请查看网络是否可用');
  });
});

describe('the order record of a checked form', () => {
  // The record is built from the values the check itself returns, so this helper runs the check
  // first. If a fixture stops passing, the thrown error carries the toast and names the reason at
  // once.
  const values = (form: typeof SUBMINI_FORM, s: ApplicationState) => {
    const r = checkApplication(form, s, true);
    if (!('values' in r)) throw new Error(r.toast);
    return r.values;
  };

  it('代采服务: money texts, the period as typed, files numbered without gaps, no old order number', () => {
    // The state carries an old `order_sn` and `id` so that the key test at the end can show they
    // are left out. File 3 sits in second place, which separates its position in the list from its
    // own number.
    const s = subMini({ order_sn: 'SN-OLD', id: '77', rate: '3.36', myCGHTList: [file(1), file(3)], myFKPZList: [] });
    const rec = applicationRecord(SUBMINI_FORM, s, values(SUBMINI_FORM, s));
    // The fee of 1.01 agrees with 1000 × 3.36 × 3 / 10000 = 1.008 at two decimals. `advance_amt`
    // stays at the full 1000.00, so the deposit of 100 is not taken off it. `buyer_custid` is the
    // form's `org_custid`.
    expect(rec).toMatchObject({
      order_type: 1,
      buyer_custid: '20000001',
      supplier_custid: '20000002',
      amount: '1000.00',
      pay_car_amt: '100.00',
      advance_amt: '1000.00',
      service_day: '3',
      service_rate: '3.36',
      service_amt: '1.01',
      advance_pay: '0.00',
      get_car_name: '王明',
      get_car_phone: '13800000001',
    });
    // A file field holds the record as JSON text, hence the parse. The second file of the list
    // lands in `purchase_url2`, whatever its name.
    expect(JSON.parse(rec.purchase_url2 as string).data[0].url).toBe('https://files.example/3.jpg');
    // `toMatchObject` ignores extra keys, so the key list is compared separately. The pattern
    // anchors `id` on both sides to keep keys such as `supplier_custid` out, and the exact result
    // also rules out file fields for the empty `myFKPZList`.
    expect(Object.keys(rec).filter((k) => /url|order_sn|^id$/.test(k))).toEqual(['purchase_url1', 'purchase_url2']);
  });

  it('一成送车: zero advance, period and fee, no advance payment, the held account', () => {
    const s = onepcar();
    const rec = applicationRecord(ONEPCAR_FORM, s, values(ONEPCAR_FORM, s));
    // Advance, period and fee are the number 0 here, not a money text such as '0.00' as in the
    // other form.
    expect(rec).toMatchObject({
      order_type: 2,
      amount: '1000.00',
      advance_amt: 0,
      service_day: 0,
      service_amt: 0,
      invoice_type: 1,
      supplier_account_name: '苏州远航',
    });
    // The match above would pass with an extra `advance_pay`, so its absence needs an assertion of
    // its own.
    expect(rec).not.toHaveProperty('advance_pay');
  });
});
