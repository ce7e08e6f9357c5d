// "提交申请" on both forms against a scripted gateway (one order per tap, success and refusal, where the form
// goes), and the re-initiate: its three reads, answered in every order and each failing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUYER, SUPPLIER, clientTimeout, lapse, resetKit } from '../support/application-kit';
import { openPage, routes, settle, unmountAll } from '../support/page-kit';
import { gateway, type GatewayReply as Reply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

/**
 * The pages are loaded with awaited imports, so the support modules imported above have finished
 * running before any page code does.
 */
const { default: SubMiniPage } = await import('@/pages/capital/sub-mini-service/applay-subs-mini.vue');
const { default: OnepcarPage } = await import('@/pages/capital/onepcar-delivery/applay-onepcar-delivery.vue');
const { User } = await import('@/common/user');
const { navigateBack, runHooks } = await import('@/platform/navigation');
/**
 * Type-only imports vanish when the code is built, so these two lines load nothing ahead of the
 * kit.
 */
type ApplicationState = import('@/features/application/application-form').ApplicationState;
type VueWrapper = import('@vue/test-utils').VueWrapper;

/**
 * The list that lies beneath each form when it opens. Routes on the stack lack the leading slash,
 * hence the slice(1) in the checks.
 */
const SUBMINI_LIST = '/pages/capital/sub-mini-service/sub-mini-order-cgs';
const ONEPCAR_LIST = '/pages/capital/onepcar-delivery/onepcar-delivery-order-gys';

/**
 * File fields of an order carry a JSON text like this one, while the form's lists hold the parsed
 * record; filled() parses it for that reason.
 */
const fileText = (n: number) => JSON.stringify({ count: 1, data: [{ url: `https://files.example/c${n}.jpg`, name: `c${n}.jpg`, file_id: 1 }] });
/**
 * A complete car entry. Tests spread it into a new object each time, so that one form's edits
 * cannot reach another test.
 */
const car = {
  out_id: 'o',
  out_color: '白',
  in_id: 'i',
  in_color: '黑',
  vehicleGauge: '中规',
  vehicleGauge_id: 'g',
  brand: '品牌',
  brand_id: 'b',
  audi: '车系',
  audi_id: 'a',
  vehicleType: '车型',
  vehicleType_id: 't',
  carinfoCJH: 'VIN00000000000001',
  carinfoPrice: '1000',
  isAuto: false,
  position: -1,
};
/**
 * Shared by the filled form and the order row of the re-initiate tests. The waiting tests look up
 * other values, ending in 6, to tell the two apart.
 */
const account = { supplier_account_name: '远川账户', supplier_bank_account: 'ACCT2', supplier_bank: '收款银行', supplier: 'LINE2' };

interface Opened {
  w: VueWrapper;
  entry: import('@/platform/navigation').PageEntry;
  state: ApplicationState;
}

async function open(page: 'submini' | 'onepcar', query = ''): Promise<Opened> {
  // A page closed by the test may still be handing over its last answer in this turn: open the next one after it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const sub = page === 'submini';
  // The stored user must match the form and be in place before the page opens: 代采服务 is opened by
  // the buyer, 一成送车 by the supplier, and the order reads carry that user's customer id.
  User.addUser(sub ? BUYER : SUPPLIER);
  const url = sub ? '/pages/capital/sub-mini-service/applay-subs-mini' : '/pages/capital/onepcar-delivery/applay-onepcar-delivery';
  const { w, entry } = await openPage(sub ? SubMiniPage : OnepcarPage, `${url}${query}`, sub ? SUBMINI_LIST : ONEPCAR_LIST);
  // state is the page's own data, so assigning to it acts on the open form, and later reads show
  // what the form has done.
  return { w, entry, state: entry.data as ApplicationState };
}

/** Fills a form as a user would have, every lookup answered. */
function filled(o: Opened, sub: boolean): void {
  // Overwrites whatever the load lookups brought. The empty billing means that no lookup is marked
  // as failed, which would otherwise stop the commit.
  Object.assign(o.state, {
    full_name: sub ? '远川' : '明途',
    org_custid: '20000001',
    supplier_custid: '20000002',
    myList: [{ ...car }],
    scMoney: '100',
    rate: '3.36',
    billing: {},
    myCGHTList: [JSON.parse(fileText(1))],
    supplierAccount: { ...account },
    kpInfo: sub ? null : { ...account },
  });
  // These two fields are filled for 代采服务 alone; the order of the other form is checked to go
  // without advance_pay.
  if (sub) Object.assign(o.state, { advance_pay: '0', fwqxMoney: '3' });
}

/**
 * Returns once pending work has settled, which does not mean that the order was answered: with a
 * held reply the commit is still running afterwards.
 */
const submit = async (o: Opened) => {
  await o.w.get('[data-test="submit"]').trigger('click');
  await settle();
};
/**
 * The fields of each order sent so far, oldest first. An empty list is how the tests show that
 * nothing went out.
 */
const sentOrders = () => gateway.own('8101001');

/** Holds one function's answers until the test gives them. */
function hold(funcid: string): ((reply?: Reply) => Promise<void>)[] {
  // Returned while still empty and filled as requests arrive, so index 0 exists only after the
  // first request was made. Each entry releases its own request; called without a reply it gives
  // an empty one, which the commit takes as success.
  const waiting: ((reply?: Reply) => Promise<void>)[] = [];
  gateway.replies[funcid] = () =>
    new Promise<Reply>((resolve) => {
      waiting.push(async (reply) => {
        resolve(reply ?? {});
        await settle();
      });
    });
  return waiting;
}

beforeEach(() => {
  resetKit();
  localStorage.clear();
});
afterEach(() => unmountAll());

describe('提交申请', () => {
  it('代采服务: one order per tap until the answer, then the success toast and back to the list below', async () => {
    const o = await open('submini');
    filled(o, true);
    const answer = hold('8101001');
    await submit(o);
    // The first order is still held, so this tap finds the form busy and must not send a second.
    await submit(o);
    expect(sentOrders()).toHaveLength(1);
    expect(o.w.get('[data-test="submit"]').attributes('aria-busy')).toBe('true');
    // The amounts are texts with two decimals. One car at 1000 with the rate 3.36 for 3 days: 1000
    // × 3.36 × 3 / 10000 = 1.008, which gives 1.01 at two places.
    expect(sentOrders()[0]).toMatchObject({ order_type: 1, amount: '1000.00', advance_pay: '0.00', service_day: '3', service_amt: '1.01' });
    await answer[0]();
    expect(feedback.toasts).toContain('提交申请成功');
    expect(routes()).toEqual([SUBMINI_LIST.slice(1)]);
  });

  it("一成送车: success replaces the form by the supplier's 一成送车 list, the opening list beneath", async () => {
    const o = await open('onepcar');
    filled(o, false);
    await submit(o);
    expect(sentOrders()).toHaveLength(1);
    expect(sentOrders()[0]).not.toHaveProperty('advance_pay');
    // The same route stands twice: the lower entry is the list the form was opened from, the upper
    // one took the form's place.
    expect(routes()).toEqual([ONEPCAR_LIST.slice(1), ONEPCAR_LIST.slice(1)]);
  });

  it('a refusal shows its text and frees the button with every value kept; a failed check sends nothing', async () => {
    const o = await open('submini');
    filled(o, true);
    gateway.replies['8101001'] = () => ({ code: '-1', text: '额度不足' });
    await submit(o);
    expect(feedback.toasts).toContain('额度不足');
    expect(o.state.commit).toBe('idle');
    expect(o.state).toMatchObject({ scMoney: '100', advance_pay: '0', fwqxMoney: '3' });
    expect(o.state.myCGHTList).toHaveLength(1);
    // Tapping again without touching the form sends a second order, which proves that the refusal
    // released the button and that the kept values still pass the checks.
    await submit(o);
    expect(sentOrders()).toHaveLength(2);
    // An emptied service term fails the form's own check, so the count of orders stays at 2.
    o.state.fwqxMoney = '';
    await submit(o);
    expect(sentOrders()).toHaveLength(2);
    expect(feedback.toasts.at(-1)).toBe('请输入申请服务期限');
  });

  it('代采服务 for a level without a rate: no billing failure, the fee counts 0, the order goes without service_rate', async () => {
    // Scripted before opening, because the form asks for the rate while it loads.
    gateway.replies['7003006'] = () => ({ rows: [] });
    const o = await open('submini');
    expect(o.state.billing).not.toHaveProperty('rate');
    filled(o, true);
    // filled() has just set a rate of 3.36, so it is taken away again to return to the state the
    // empty answer left.
    o.state.rate = undefined;
    await submit(o);
    expect(sentOrders()).toHaveLength(1);
    expect(sentOrders()[0]).toMatchObject({ service_amt: '0.00', advance_amt: '1000.00' });
    expect(sentOrders()[0]).not.toHaveProperty('service_rate');
  });

  it('waits for a lookup on its way, indicator shown and button busy, then sends what it brought', async () => {
    const o = await open('submini');
    filled(o, true);
    // Held only after the form has loaded, so accounts[0] below is the lookup started by choosing
    // the new supplier.
    const accounts = hold('7001403');
    o.state.gysInfo = { name: '港湾', unicode: 0, id: '20000006', org_custid: '20000006', comp_level: '2' };
    await settle();
    // Drops the messages shown so far, so that the empty toast list below speaks for the waiting
    // commit alone.
    feedback.reset();
    await submit(o);
    // The second tap comes while the commit waits for the lookup; once that is answered, one order
    // goes out, not two.
    await submit(o);
    expect(sentOrders()).toHaveLength(0);
    expect(feedback.toasts).toEqual([]);
    expect(feedback.loading).toBeGreaterThan(0);
    expect(o.w.get('[data-test="submit"]').attributes('aria-busy')).toBe('true');
    const row = { acct_name: '港湾账户', acct_account: 'ACCT6', acct_bank: '收款银行6', acct_bankaccount: 'LINE6' };
    await accounts[0]({ rows: [row] });
    await settle();
    expect(sentOrders()).toHaveLength(1);
    // The account values end in 6, not in the 2 that filled() wrote, so the order was built after
    // the lookup's answer rather than at the tap.
    expect(sentOrders()[0]).toMatchObject({
      supplier_custid: '20000006',
      supplier_account_name: '港湾账户',
      supplier_bank_account: 'ACCT6',
      supplier: 'LINE6',
    });
  });

  it('a lookup that fails while the commit waits gives the billing failure and frees the button; nothing is sent', async () => {
    const o = await open('onepcar');
    filled(o, false);
    const rates = hold('7003006');
    o.state.gysInfo = { name: '鹭岛', unicode: 0, id: '20000009', org_custid: '20000009', comp_level: '2' };
    await settle();
    await submit(o);
    expect(sentOrders()).toHaveLength(0);
    await rates[0]({ code: '-1', text: '费率查询失败' });
    await settle();
    expect(sentOrders()).toHaveLength(0);
    // The lookup's own text comes first, then the billing message of the waiting commit.
    expect(feedback.toasts.slice(-2)).toEqual(['费率查询失败', '计费失败，请重新选择采购商']);
    expect(o.state.commit).toBe('idle');
  });

  it('a form closed while its commit waits sends nothing', async () => {
    const o = await open('submini');
    filled(o, true);
    const accounts = hold('7001403');
    o.state.gysInfo = { name: '港湾', unicode: 0, id: '20000006', org_custid: '20000006', comp_level: '2' };
    await settle();
    await submit(o);
    // Going back and running the unload hook together imitate a closed page. The lookup is
    // answered afterwards, the moment at which a commit still alive would send its order.
    navigateBack(1);
    runHooks(o.entry, 'unload');
    await settle();
    await accounts[0]({ rows: [{ acct_name: '港湾账户', acct_account: 'ACCT6', acct_bank: '收款银行6', acct_bankaccount: 'LINE6' }] });
    await settle();
    expect(sentOrders()).toHaveLength(0);
  });

  it('offline: the network toast, nothing sent', async () => {
    const o = await open('onepcar');
    filled(o, false);
    // Set after the form has opened and been filled, so that it is the commit which meets the lost
    // network.
    device.online = false;
    await submit(o);
    expect(sentOrders()).toHaveLength(0);
    expect(feedback.toasts.at(-1)).toBe('网络错误，请查看网络是否可用');
  });
});

/**
 * Of the five contract fields, 1 and 3 hold a file record; 2 is empty, 4 and 5 are texts that
 * cannot be read as one. The service term is a number here and becomes text in the form.
 */
const ORDER_ROW = {
  id: '7',
  order_sn: 'SN7',
  supplier_name: '远川',
  buyer_name: '明途',
  buyer_custid: '20000001',
  supplier_custid: '20000002',
  service_rate: '3.36',
  scm_account_name: '平台账户',
  scm_bank_account: 'P1',
  scm_bank: 'P银行',
  scm: 'PL',
  ...account,
  pay_car_amt: '100.00',
  advance_pay: '0.00',
  service_day: 7,
  purchase_url1: fileText(1),
  purchase_url2: '',
  purchase_url3: fileText(3),
  purchase_url4: 'short',
  purchase_url5: 'not a record at all',
  voucher_url1: fileText(9),
};
/**
 * Goods rows carry names but no ids, so the form has to supply ids of its own; the checks below
 * expect 001 for the outer colour and 006 for the model.
 */
const goodsRow = (n: number) => ({
  appearance: '白',
  interior: '黑',
  car_specs: '中规',
  car_brand: `品牌${n}`,
  car_series: '车系',
  car_model: '车型',
  frame_num: `VIN${n}`,
  amount: '1000',
});
const INVOICE_ROW = {
  invoice_name: '明途抬头',
  tax_code: 'TAX1',
  invoice_adress: '地址',
  invoice_phone: '021',
  invoice_bank: '开票银行',
  invoice_bvankaccount: 'KP1',
};
/**
 * Kept in ascending order, because the test of the three reads compares it with a sorted list of
 * what was sent. The const assertion makes REPLIES hold exactly these keys.
 */
const READS = ['8101005', '8101006', '8101007'] as const;
const REPLIES: Record<(typeof READS)[number], Reply> = {
  '8101005': { rows: [ORDER_ROW] },
  '8101006': { rows: [1, 2, 3, 4, 5].map(goodsRow) },
  '8101007': { rows: [INVOICE_ROW] },
};

describe('re-initiate', () => {
  it('sends the three reads at once with their fields, and none of the load lookups', async () => {
    // With no answer given, nothing that follows from one can be requested, so the log holds just
    // what opening the form sent.
    for (const f of READS) hold(f);
    // The id's JSON text: the text "7".
    await open('submini', '?order_sn=SN%207&id=%227%22');
    // The address values arrive decoded: SN%207 is sent as "SN 7", and %227%22, the JSON text of
    // "7", is sent to the other two reads as the plain text 7.
    expect(gateway.own('8101005')).toEqual([{ buy_custid: '20000001', order_sn: 'SN 7', sort_type: 41, order_type: 1, pageno: 1, pagecount: 1 }]);
    expect(gateway.own('8101006')).toEqual([{ order_id: '7', pageno: 1, pagecount: 5 }]);
    expect(gateway.own('8101007')).toEqual([{ order_id: '7' }]);
    expect(gateway.sent.map((s) => s.funcid).sort()).toEqual([...READS]);
    unmountAll();
    // Clears the log and the scripted replies, so the second form's reads are counted from zero
    // and have to be held anew.
    resetKit();
    for (const f of READS) hold(f);
    await open('onepcar', '?order_sn=SN8&id=8');
    expect(gateway.own('8101005')).toEqual([{ supplier_custid: '20000002', order_sn: 'SN8', sort_type: 51, order_type: 2, pageno: 1, pagecount: 1 }]);
  });

  // The six possible orders of three answers, as indexes into READS.
  const orders = [
    [0, 1, 2],
    [0, 2, 1],
    [1, 0, 2],
    [1, 2, 0],
    [2, 0, 1],
    [2, 1, 0],
  ];
  it.each(orders)('fills the same form whatever order the answers come in (%i %i %i)', async (...order) => {
    const held = READS.map((f) => hold(f));
    const o = await open('submini', '?order_sn=SN7&id=7');
    // Each answer is fully worked in before the next is given, so the form really meets them in
    // this order.
    for (const i of order) await held[i][0](REPLIES[READS[i]]);
    expect(o.state).toMatchObject({ full_name: '远川', rate: '3.36', scMoney: '100.00', advance_pay: '0.00', fwqxMoney: '7', billing: {} });
    // The unreadable contract fields leave no gaps: the list holds files 1 and 3 side by side.
    expect(o.state.myCGHTList.map((r) => r.data[0].url)).toEqual(['https://files.example/c1.jpg', 'https://files.example/c3.jpg']);
    expect(o.state.myFKPZList).toHaveLength(1);
    expect(o.state.myList.map((c) => [c.brand, c.out_id, c.vehicleType_id])).toEqual([1, 2, 3, 4, 5].map((n) => [`品牌${n}`, '001', '006']));
    expect(o.state.invoice.invoice_name).toBe('明途抬头');
    // The five goods rows fill the list to its limit, and the link for cars is gone.
    expect(o.w.find('[data-test="car-link"]').exists()).toBe(false);
    await submit(o);
    const sent = sentOrders()[0];
    // Files are numbered anew on sending: the old purchase_url3 is second in the list and goes out
    // as purchase_url2, so no third one is sent.
    expect(sent).toMatchObject({ service_day: '7', purchase_url2: fileText(3), voucher_url1: fileText(9), scm: 'PL' });
    expect(sent).not.toHaveProperty('purchase_url3');
    // The order goes out as a new one, without the number or id of the order it was copied from.
    expect(sent).not.toHaveProperty('order_sn');
    expect(sent).not.toHaveProperty('id');
  });

  it.each<[string, Reply]>([
    ['refused', { code: '-1', text: '查询失败' }],
    ['without rows', { rows: [] }],
    ['timed out', { timeout: true }],
  ])('the order read %s is a billing failure in both forms', async (_name, reply) => {
    // A short client timeout lets the timed-out case end within lapse(); the other two cases run
    // through the same steps. It is set again further down because resetKit() comes between the
    // two forms.
    clientTimeout.ms = 1;
    gateway.replies['8101005'] = () => reply;
    const sub = await open('submini', '?order_sn=SN7&id=7');
    await lapse();
    expect(sub.state.billing.order).toBe('failed');
    expect(feedback.toasts).toContain('计费失败，请重新进入该页面');
    unmountAll();
    resetKit();
    clientTimeout.ms = 1;
    gateway.replies['8101005'] = () => reply;
    const one = await open('onepcar', '?order_sn=SN7&id=7');
    await lapse();
    expect(one.state.billing.order).toBe('failed');
  });

  it("a row without a usable rate: 代采服务 asks the rate of the user's level", async () => {
    // "x" cannot be used as a rate, so the form falls back to the lookup by level, and its 3.35
    // must win over the row.
    gateway.replies['8101005'] = () => ({ rows: [{ ...ORDER_ROW, service_rate: 'x' }] });
    gateway.replies['7003006'] = () => ({ rows: [{ comp_level: '2', rate: '3.35' }] });
    const o = await open('submini', '?order_sn=SN7&id=7');
    expect(gateway.own('7003006')).toEqual([{ comp_level: '2' }]);
    expect(o.state.rate).toBe('3.35');
    expect(o.state.billing).toEqual({});
  });

  it('goods and 代采服务 invoice failures set nothing; a failed 一成送车 invoice read marks the buyer lookup', async () => {
    // The order read succeeds, so whatever is marked in billing comes from the other two reads.
    gateway.replies['8101005'] = () => REPLIES['8101005'];
    gateway.replies['8101006'] = () => ({ code: '-1', text: 'x' });
    gateway.replies['8101007'] = () => ({ code: '-1', text: 'x' });
    const sub = await open('submini', '?order_sn=SN7&id=7');
    expect(sub.state.billing).toEqual({});
    expect(sub.state.myList).toEqual([]);
    unmountAll();
    const one = await open('onepcar', '?order_sn=SN7&id=7');
    expect(one.state.billing).toEqual({ buyerRecord: 'failed' });
    // The seller's account still comes from the order row, so the failed invoice read does not
    // cost the form that part.
    expect(one.state.kpInfo).toMatchObject({ supplier_account_name: '远川账户' });
  });

  it('a list the user grew while the reads ran takes old entries only up to 5', async () => {
    const goods = hold('8101006');
    const o = await open('submini', '?order_sn=SN7&id=7');
    // Two cars are already in the list when the five old ones arrive: 2 + 3 reach the limit of 5,
    // so the first three are added behind them and the last two are left out.
    o.state.myList = [{ ...car }, { ...car }];
    await goods[0](REPLIES['8101006']);
    expect(o.state.myList).toHaveLength(5);
    expect(o.state.myList[2].brand).toBe('品牌1');
  });
});
