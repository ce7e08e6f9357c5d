// The read-only details pages (under approval, the supplier's in signing, signed/finished/closed for either
// side), mounted over their list against a scripted gateway: what each asks for, its header, the sales contracts
// block, the file minimum, the labels, and a failed load leaving the other sections filled.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { useFakeGateway } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { openPage, routes, settle, unmountAll } from '../support/page-kit';
import { wireQueryText } from '@/common/query-values';

/**
 * vi.mock is lifted above the imports, so the array used by its factory comes from vi.hoisted,
 * which is lifted as well. The mock and the tests share this one array, so it has to be emptied in
 * place and not replaced.
 */
const dialled = vi.hoisted(() => [] as unknown[]);
vi.mock('@/platform/phone', () => ({ makePhoneCall: (o: { phoneNumber: unknown }) => dialled.push(o.phoneNumber) }));

/**
 * The pages are loaded with a dynamic import after the mock has been registered, so a tap on a
 * dial icon ends in the dialled array and not in a real dialler.
 */
const { default: Cp } = await import('@/pages/capital/order-details-cp.vue');
const { default: TbsGys } = await import('@/pages/capital/sub-mini-service/order-details-tbs-gys.vue');
const { default: Receivable } = await import('@/pages/capital/order-details-receivable.vue');
const { default: ReceivableCgs } = await import('@/pages/capital/order-details-receivable-cgs.vue');
const { User } = await import('@/common/user');

/**
 * The tests below compare the request log from its first entry, so it has to start empty in each
 * of them. beforeEach does not clear it, so that rests on this helper.
 */
const gateway = useFakeGateway();

/**
 * org_custid is the value expected in the party field of 8101005. This user's mobile equals the
 * order's get_car_phone, so a dial test with this user alone could not tell the two numbers apart;
 * the supplier's mobile differs.
 */
const BUYER = { session: 's', user_custid: '10000001', org_custid: '20000001', org_custtype: '7', mobile: '13800000001' };
const SUPPLIER = { session: 's', user_custid: '10000002', org_custid: '20000002', org_custtype: '8', mobile: '13800000002' };

/**
 * Builds a file field as the gateway carries it: a JSON text, not an object. The wrapper alone is
 * far longer than 12 characters, so a record passes either page minimum whatever its name.
 */
const file = (name: string) => JSON.stringify({ count: 1, data: [{ url: `http://h/oss/${name}`, name, file_id: 1 }] });
/**
 * The two phone numbers differ, so a dial test shows which field was used. The empty voucher_url1
 * gives no row, which leaves one voucher, the b.png record, on the pages.
 */
const ORDER = {
  id: '7405',
  order_sn: '20261223007405',
  create_time: '20261223094000',
  buyer_name: '上海明途汽车贸易有限公司',
  supplier_name: '杭州远川汽车供应链有限公司',
  clerk_phone: '02160001234',
  amount: '268000',
  pay_car_amt: '20000',
  advance_amt: '148000',
  advance_pay: '100000',
  service_day: '30',
  service_amt: '1500',
  get_car_name: '王明',
  get_car_phone: '13800000001',
  // Texts of 4, 5, 11 and 12 characters (no file records) and a file record: the minimum decides which show.
  purchase_url1: 'abcd',
  purchase_url2: 'abcde',
  purchase_url3: 'abcdefghijk',
  purchase_url4: 'abcdefghijkl',
  purchase_url5: file('a.pdf'),
  voucher_url1: '',
  voucher_url2: file('b.png'),
};
const CARS = [{ car_info: '锦程汽车 锦程 S7', appearance: '白', interior: '黑', car_specs: '中规', frame_num: 'F1', amount: '268000' }];
const INVOICE = {
  invoice_type: '1',
  invoice_name: '上海明途汽车贸易有限公司',
  tax_code: 'T',
  invoice_adress: 'A',
  invoice_phone: 'P',
  invoice_bank: 'B',
  invoice_bvankaccount: 'N',
};
/**
 * The first annex is a file record, the second a text of 5 characters and the third a text of
 * exactly 12. With a minimum of 12 the second drops out and the third sits right on the limit.
 */
const CONTRACTS = [
  { id: '1', flow_id: 'f1', sign_annex: file('买卖合同.pdf') },
  { id: '2', flow_id: 'f2', sign_annex: '见纸质合同' },
  { id: '3', flow_id: 'f3', sign_annex: 'abcdefghijkl' },
];

/**
 * The component and the route must belong to the same page, because openPage gets the component to
 * mount and a URL built from the route. The list is the page opened beneath it.
 */
interface PageCase {
  page: string;
  component: Component;
  route: string;
  list: string;
}
const CP: PageCase = { page: 'cp', component: Cp, route: '/pages/capital/order-details-cp', list: '/pages/capital/sub-mini-service/sub-mini-order-gys' };
const TBS_GYS: PageCase = {
  page: 'tbs-gys',
  component: TbsGys,
  route: '/pages/capital/sub-mini-service/order-details-tbs-gys',
  list: '/pages/capital/sub-mini-service/sub-mini-order-gys',
};
const REC: PageCase = {
  page: 'receivable',
  component: Receivable,
  route: '/pages/capital/order-details-receivable',
  list: '/pages/capital/sub-mini-service/sub-mini-order-gys',
};
const REC_CGS: PageCase = {
  page: 'receivable-cgs',
  component: ReceivableCgs,
  route: '/pages/capital/order-details-receivable-cgs',
  list: '/pages/capital/sub-mini-service/sub-mini-order-cgs',
};

/**
 * Builds the page URL with order_sn and id first, then the caller's parameters, which replace a
 * default of the same name. A parameter given as undefined is dropped: { nameType: '采购商', myType:
 * undefined } leaves order_sn, id and nameType in the query, with no myType at all.
 */
function url(p: PageCase, query: Record<string, string | undefined>): string {
  const q = Object.entries({ order_sn: ORDER.order_sn, id: wireQueryText(ORDER.id), ...query })
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return `${p.route}?${q.join('&')}`;
}

/**
 * Leaves out the fields whose names start with g_ and returns pairs, not an object, so a toEqual
 * on the result also checks the order in which the fields were sent.
 */
const own = (fields: Record<string, unknown>) => Object.entries(fields).filter(([k]) => !k.startsWith('g_'));
const sent = () => gateway.requests.filter((r) => r.kind === 'gw');

/**
 * The user and the answers are set before the page opens, because the page sends its loads on
 * opening and puts the user's company in the first one. The four answers are scripted for
 * whichever page is opened; one that a page does not ask for simply goes unused. The returned page
 * is already filled.
 */
async function open(p: PageCase, user: Record<string, unknown>, query: Record<string, string | undefined>): Promise<VueWrapper> {
  User.addUser(user);
  gateway.answer('8101005', { rows: [ORDER] });
  gateway.answer('8101006', { rows: CARS });
  gateway.answer('8101007', { rows: [INVOICE] });
  gateway.answer('8604008', { rows: CONTRACTS });
  return (await openPage(p.component, url(p, query), p.list)).w;
}

/**
 * get throws when the row is missing, so an absent row fails the test and is not read as an empty
 * value.
 */
const value = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"] [data-test="row-value"]`).text();
/**
 * findAll gives an empty list when nothing matches, so a missing section shows up as [] in the
 * comparison.
 */
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text());

// The previous test's page is unmounted first, before the storage, the feedback and the dialled
// numbers it may have used are cleared.
beforeEach(() => {
  unmountAll();
  localStorage.clear();
  feedback.reset();
  dialled.length = 0;
});

describe('what each page asks for', () => {
  const party = (field: string, user: typeof BUYER) => [field, user.org_custid];
  // The last two columns are sort_type and order_type. 'onepcar' gives 51/2 on the supplier's
  // pages and 42/2 on the buyer's; the other values tried, and no value, give 52/1 and 41/1. The
  // unknown value 'other' shows that this is the fallback and not a match on 'submini'.
  it.each([
    ['cp', CP, SUPPLIER, 'onepcar', ['8101005', '8101006'], party('supplier_custid', SUPPLIER), 51, 2],
    ['cp', CP, SUPPLIER, 'submini', ['8101005', '8101006'], party('supplier_custid', SUPPLIER), 52, 1],
    // A buyer's list sends no myType: still its own company as supplier_custid, with 52/1.
    ['cp', CP, BUYER, undefined, ['8101005', '8101006'], party('supplier_custid', BUYER), 52, 1],
    ['tbs-gys', TBS_GYS, SUPPLIER, 'onepcar', ['8101005', '8101006'], party('supplier_custid', SUPPLIER), 51, 2],
    ['tbs-gys', TBS_GYS, SUPPLIER, 'other', ['8101005', '8101006'], party('supplier_custid', SUPPLIER), 52, 1],
    ['receivable', REC, SUPPLIER, 'onepcar', ['8101005', '8101007', '8604008', '8101006'], party('supplier_custid', SUPPLIER), 51, 2],
    ['receivable', REC, SUPPLIER, 'submini', ['8101005', '8101007', '8604008', '8101006'], party('supplier_custid', SUPPLIER), 52, 1],
    ['receivable-cgs', REC_CGS, BUYER, 'onepcar', ['8101005', '8101007', '8101006'], party('buy_custid', BUYER), 42, 2],
    ['receivable-cgs', REC_CGS, BUYER, undefined, ['8101005', '8101007', '8101006'], party('buy_custid', BUYER), 41, 1],
  ])('%s: its loads and the view it asks of 8101005', async (_name, p, user, myType, funcids, partyField, sort_type, order_type) => {
    await open(p, user, { nameType: '采购商', status: '已签署', myType });
    // Comparing the whole list fixes the order of the loads and fails on an extra request as well
    // as on a missing one.
    expect(sent().map((r) => r.funcid)).toEqual(funcids);
    // The first request is known to be 8101005 from the expectation above, so it can be taken by
    // position.
    expect(own(sent()[0].fields)).toEqual([
      partyField,
      ['order_sn', ORDER.order_sn],
      ['sort_type', sort_type],
      ['order_type', order_type],
      ['pageno', 1],
      ['pagecount', 1],
    ]);
    // Pages without 8604008 skip this check; whether it was sent at all is already settled by the
    // list of funcids. The order_id is the plain '7405', so the id has come back unchanged from
    // its encoded form in the URL.
    const contract = sent().find((r) => r.funcid === '8604008');
    if (contract)
      expect(own(contract.fields)).toEqual([
        ['order_id', '7405'],
        ['order_sn', ORDER.order_sn],
        ['contract_type', 2],
      ]);
  });
});

describe('headers', () => {
  // The rows for cp and tbs-gys carry no status and still get their own title, notice and colour.
  // On the two receivable pages the status from the URL picks all three, and the title repeats
  // that text as it came.
  it.each([
    ['cp', CP, SUPPLIER, '', '待审批', '订单审批中...', '#a686e8'],
    ['tbs-gys', TBS_GYS, SUPPLIER, '', '待签署', '合同签署中...', '#488eeb'],
    ['receivable', REC, SUPPLIER, '已签署', '已签署', '已签署合同', '#488eeb'],
    ['receivable-cgs', REC_CGS, BUYER, '已完成', '已完成', '订单已完成', '#5d7dbc'],
    ['receivable', REC, SUPPLIER, '已关闭', '已关闭', '订单已关闭', '#b5b5b5'],
    // The status alone decides, never the order's own state: none or an unknown one looks closed.
    ['receivable-cgs', REC_CGS, BUYER, '', '', '订单已关闭', '#b5b5b5'],
    ['receivable', REC, SUPPLIER, '待签署', '待签署', '订单已关闭', '#b5b5b5'],
  ])('%s with status "%s"', async (_name, p, user, status, title, notice, colour) => {
    // An empty status becomes undefined, so url() leaves the parameter out and the page sees no
    // status, not an empty one.
    const w = await open(p, user, { nameType: '采购商', status: status || undefined });
    expect(w.get('[data-test="details-state"]').text()).toBe(title);
    expect(w.get('[data-test="details-notice"]').text()).toBe(notice);
    // This reads the inline style and compares it as hex text, so it depends on the test DOM
    // returning the colour as it was written and not converted to rgb().
    expect((w.get('[data-test="details-header"]').element as HTMLElement).style.background.toLowerCase()).toBe(colour);
  });
});

describe('the sales contracts of the supplier', () => {
  it.each([
    ['已签署', true],
    ['已完成', false],
    ['已关闭', false],
  ])('with status %s shows the block: %s', async (status, shown) => {
    const w = await open(REC, SUPPLIER, { nameType: '采购商', status, myType: 'submini' });
    // The name of the first annex also contains 买卖合同, so the text alone could come from a file
    // row. The check on the block itself settles that the section is there.
    expect(w.text().includes('买卖合同')).toBe(shown);
    expect(w.find('[data-test="sales-contracts"]').exists()).toBe(shown);
    // Only texts of 12 characters and more give a row (the third is no file record: "未知文件").
    if (shown) expect(w.findAll('[data-test="sales-contracts"] [data-test="file-row"]')).toHaveLength(2);
  });

  // open() scripts an answer for 8604008 here too, so the missing text comes from the page not
  // asking and not from an empty answer.
  it('never shows on the buyer page, which does not load them', async () => {
    const w = await open(REC_CGS, BUYER, { nameType: '供应商', status: '已签署' });
    expect(w.text()).not.toContain('买卖合同');
  });

  // The answers are scripted one by one because open() would give 8604008 a successful answer. A
  // reply with code '-1' is a refusal, and its text becomes the toast.
  it('a refused contract load leaves the block with its heading and no rows, the other sections filled', async () => {
    User.addUser(SUPPLIER);
    gateway.answer('8101005', { rows: [ORDER] });
    gateway.answer('8101006', { rows: CARS });
    gateway.answer('8101007', { rows: [INVOICE] });
    gateway.answer('8604008', { code: '-1', text: '合同查询失败' });
    const { w } = await openPage(REC.component, url(REC, { nameType: '采购商', status: '已签署' }), REC.list);
    expect(feedback.toasts).toEqual(['合同查询失败']);
    // With no file rows in the block, this text can no longer come from an annex name, so it
    // proves that the heading stands.
    expect(w.text()).toContain('买卖合同');
    expect(w.findAll('[data-test="sales-contracts"] [data-test="file-row"]')).toHaveLength(0);
    expect(w.findAll('[data-test="car-line"]')).toHaveLength(1);
    // Two of the five purchase fields reach the 12 characters of this page: the text of exactly 12
    // and the a.pdf record.
    expect(w.findAll('[data-test="contracts"] [data-test="file-row"]')).toHaveLength(2);
  });
});

describe('file minimum', () => {
  // The order's purchase texts have 4, 5, 11 and 12 characters, then a file record.
  it.each([
    ['cp', CP, BUYER, 4],
    ['tbs-gys', TBS_GYS, SUPPLIER, 4],
    ['receivable-cgs', REC_CGS, BUYER, 4],
    ['receivable', REC, SUPPLIER, 2],
  ])('%s lists %i purchase contracts', async (_name, p, user, rows) => {
    const w = await open(p, user, { nameType: '采购商', status: '已完成' });
    expect(w.findAll('[data-test="contracts"] [data-test="file-row"]')).toHaveLength(rows);
    expect(w.findAll('[data-test="vouchers"] [data-test="file-row"]')).toHaveLength(1);
  });
});

describe('labels', () => {
  // The text of a row is its label, amount and unit run together, as in 采购金额268000元, so one string
  // checks all three.
  const money = (w: VueWrapper) => texts(w, '[data-test="section-money"] .summary-row');
  const titles = (w: VueWrapper) => texts(w, '[data-test="section-title"]');

  it('under approval: the same labels to both sides, the pickup person with its star and its own dial icon', async () => {
    for (const [user, nameType, name] of [
      [BUYER, '供应商', ORDER.supplier_name],
      [SUPPLIER, '采购商', ORDER.buyer_name],
    ] as const) {
      // beforeEach runs once per test and not once per turn of this loop, so the first user's page
      // has to be removed here before the second one opens.
      unmountAll();
      const w = await open(CP, user, { nameType });
      expect(value(w, 'counterpart')).toBe(name);
      expect(money(w)).toEqual(['采购金额268000元', '已付锁车定金20000元']);
      expect(w.get('[data-test="voucher-title"]').text()).toBe('收款凭证');
      expect(titles(w)).toEqual(['*车辆信息', '*金额信息', '*账户信息', '*提车人', '附件信息']);
      expect(w.find('[data-test="section-invoice"]').exists()).toBe(false);
      await w.get('[data-test="pickup-phone"] [data-test="dial"]').trigger('click');
      // The array keeps the first user's call during the second turn, so the latest entry is the
      // one to check.
      expect(dialled.at(-1)).toBe('13800000001');
    }
  });

  it('the supplier in signing: "已收锁车定金", no invoice, no button', async () => {
    const w = await open(TBS_GYS, SUPPLIER, { nameType: '采购商', myType: 'submini' });
    expect(money(w)).toEqual(['采购金额268000元', '已收锁车定金20000元']);
    expect(w.get('[data-test="voucher-title"]').text()).toBe('收款凭证');
    expect(w.find('[data-test="section-invoice"]').exists()).toBe(false);
    // Section titles, dial icons and file rows may be buttons themselves, so they are excluded; a
    // button of any other kind fails the test.
    expect(w.find('button:not([data-test="section-title"]):not([data-test="dial"]):not([data-test="file-row"])').exists()).toBe(false);
  });

  // Both pages show the same six amounts. What changes with the side is the verb of the deposit,
  // received for the supplier and paid for the buyer, and the matching voucher heading.
  it.each([
    ['receivable', REC, SUPPLIER, '已收锁车定金', '收款凭证'],
    ['receivable-cgs', REC_CGS, BUYER, '已付锁车定金', '付款凭证'],
  ])('%s: six money rows and both accounts, deposit and vouchers by side', async (_name, p, user, deposit, vouchers) => {
    const w = await open(p, user, { nameType: '采购商', status: '已完成' });
    expect(money(w)).toEqual(['采购金额268000元', `${deposit}20000元`, '垫付金额148000元', '预付款100000元', '服务期限30天', '服务费金额1500元']);
    expect(w.get('[data-test="voucher-title"]').text()).toBe(vouchers);
    expect(w.text()).toContain('供应商指定收款账户');
    expect(w.text()).toContain('供应链指定收款账户');
    expect(value(w, 'invoice-type')).toBe('普票(机动车统一销售发票)');
  });
});

describe('failures and returns', () => {
  it('a failed goods load leaves the cars empty and the other sections filled', async () => {
    User.addUser(BUYER);
    gateway.answer('8101005', { rows: [ORDER] });
    gateway.answer('8101007', { rows: [INVOICE] });
    gateway.answer('8101006', { code: '-1', text: '车辆查询失败' });
    const { w } = await openPage(REC_CGS.component, url(REC_CGS, { nameType: '供应商', status: '已签署' }), REC_CGS.list);
    expect(feedback.toasts).toEqual(['车辆查询失败']);
    expect(w.findAll('[data-test="car-line"]')).toHaveLength(0);
    expect(value(w, 'counterpart')).toBe(ORDER.supplier_name);
    // This name has 12 characters and is shown whole, followed by the arrow.
    expect(w.get('[data-test="invoice-title"]').text()).toBe('上海明途汽车贸易有限公司 >');
  });

  it('the invoice title opens once for two quick taps; folding is kept across the return, and nothing reloads', async () => {
    const w = await open(REC, SUPPLIER, { nameType: '采购商', status: '已签署' });
    await w.get('[data-test="section-car"] [data-test="section-title"]').trigger('click');
    // Counted after the section has been folded and before the first tap on the title, so a
    // request caused by the taps or by the navigation would raise the number.
    const before = sent().length;
    await w.get('[data-test="invoice-title"]').trigger('click');
    await w.get('[data-test="invoice-title"]').trigger('click');
    await settle();
    expect(routes().filter((r) => r === 'pages/my/kp-info/kp-info')).toHaveLength(1);
    // The section was folded before the other page opened, so a page that had been mounted again
    // or had reset its sections would report true here.
    expect(w.get('[data-test="section-car"] [data-test="section-title"]').attributes('aria-expanded')).toBe('false');
    expect(sent().length).toBe(before);
  });
});
