// The details page of a new order, mounted on its stack entry against a gateway whose answers the test gives:
// the loads, the two sides' layouts, the invoice-title tap, the dialler, the back and the cancel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, routes, settle, unmountAll } from '../support/page-kit';
import { gateway, useFakeGateway, type GatewayReply, type HeldAnswers } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';
import { wireQueryText } from '@/common/query-values';

const dialled = vi.hoisted(() => [] as unknown[]);
// The factory is lifted above the static imports and cannot use their bindings, so it imports the
// device module itself. The tests switch device.online on that same module to take the network
// away.
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
vi.mock('@/platform/phone', () => ({ makePhoneCall: (o: { phoneNumber: unknown }) => dialled.push(o.phoneNumber) }));
// The popup's style entry becomes an empty module, so loading the page brings in no stylesheet for
// it.
vi.mock('vant/es/popup/style/index', () => ({}));
// The return value is not needed, because this file uses the gateway object exported by the same
// module.
useFakeGateway();

/**
 * Loaded after the mocks above are registered, so the page gets the mocked network, phone and
 * popup style.
 */
const { default: Tbc } = await import('@/pages/capital/order-details-tbc.vue');
const { getCurrentPages, navigateTo, pressBack, runHooks, stackState } = await import('@/platform/navigation');
const { User } = await import('@/common/user');

/** Every request of the page is held until the test answers it. */
let held: Record<'order' | 'invoice' | 'cars' | 'cancel', HeldAnswers>;

/**
 * Releases the held request and lets the page react before the test goes on. The default {} is a
 * success without rows, which is enough for the cancel, as its answer needs no data.
 */
async function answer(which: keyof typeof held, reply: GatewayReply = {}): Promise<void> {
  held[which].release(reply);
  await settle();
}

/**
 * Gives the fields of the requests with this funcid in the order they were sent, and [] if there
 * were none, which is how the tests show that nothing went out.
 */
const own = (funcid: string) => gateway.own(funcid);

// ---- the order ---------------------------------------------------------------------------------------------

const file = (name: string) => JSON.stringify({ count: 1, data: [{ url: `http://h/oss/${name}`, name, file_id: 1 }] });
/**
 * The file fields sit on both sides of the limit of 12: purchase_url4 has 11 characters and gives
 * no row, while voucher_url2 has exactly 12 and does.
 */
const ORDER = {
  id: '7301',
  order_sn: '20261222007301',
  state_type: '1',
  create_time: '20261222101500',
  buyer_name: '上海明途汽车贸易有限公司',
  supplier_name: '杭州远川汽车供应链有限公司',
  plat_comp_name: '博瑞供应链管理（上海）有限公司',
  clerk_name: '陈晓',
  clerk_phone: '02160001234',
  amount: '1040400.50',
  pay_car_amt: '100000.00',
  advance_amt: '740400.50',
  service_day: '30',
  supplier_account_name: '杭州远川汽车供应链有限公司',
  supplier_bank_account: '6222 0000 1111',
  supplier_bank: '招商银行杭州分行',
  supplier: '308331012345',
  purchase_url1: file('a.pdf'),
  purchase_url2: '',
  purchase_url3: file('b.png'),
  purchase_url4: 'abcdefghijk',
  voucher_url1: file('c.png'),
  voucher_url2: '付款凭证见财务部纸质存档',
};
const CARS = [
  { car_info: '锦程汽车 锦程 S7', appearance: '白', interior: '黑', car_specs: '中规', frame_num: 'F1', amount: '268000' },
  { car_info: '云岭汽车 云岭 X5', appearance: '蓝', interior: '米', car_specs: '美规', frame_num: 'F2', amount: '412500' },
];
/**
 * The invoice name has 16 characters, more than the title shows, so it serves the shortening test.
 * It also differs from buyer_name, so the two cannot be mistaken for each other.
 */
const INVOICE = {
  invoice_type: '1',
  invoice_name: '上海明途汽车贸易集团股份有限公司',
  tax_code: 'T',
  invoice_adress: 'A',
  invoice_phone: 'P',
  invoice_bank: 'B',
  invoice_bvankaccount: 'N',
};

const BUYER = { session: 's', user_custid: '10000001', org_custid: '20000001', org_custtype: '7', mobile: '13800000001' };
const SUPPLIER = { session: 's', user_custid: '10000002', org_custid: '20000002', org_custtype: '8', mobile: '13800000002' };

const LIST = '/pages/capital/sub-mini-service/sub-mini-order-cgs';
/**
 * The URL stays the same for both users and names no myType, so the differences between the
 * buyer's and the supplier's page in these tests come from the user alone.
 */
const URL = `/pages/capital/order-details-tbc?nameType=${encodeURIComponent('供应商')}&order_sn=${ORDER.order_sn}&id=${encodeURIComponent(wireQueryText(ORDER.id))}&fromPage=list`;

/** Opens the page over the list as the list does, mounted on its stack entry. */
async function open(user: Record<string, unknown>): Promise<VueWrapper> {
  // The user has to be known before the page opens, because the first load already carries the
  // company's id and the view of its side.
  User.addUser(user);
  return (await openPage(Tbc, URL, LIST)).w;
}

/** Opens the page and answers its three loads. */
async function opened(user: Record<string, unknown> = BUYER, rows: { order?: unknown[]; invoice?: unknown[]; cars?: unknown[] } = {}): Promise<VueWrapper> {
  // The page comes back with its loads still unanswered, which lets them be released here one
  // after another. A row list given as [] is kept, since ?? falls back to the default for
  // undefined only, so a test can ask for a load without rows.
  const w = await open(user);
  await answer('order', { rows: rows.order ?? [ORDER] });
  await answer('invoice', { rows: rows.invoice ?? [INVOICE] });
  await answer('cars', { rows: rows.cars ?? CARS });
  return w;
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text());
const value = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"] [data-test="row-value"]`).text();
/**
 * A function, so that each expectation reads the list as it stands at that moment.
 */
const toastTitles = () => feedback.toasts;

beforeEach(() => {
  // The holds must be in place before a test opens the page, because the loads leave at once on
  // opening. 8101004 is held as well, so a test can look at the page between the confirmation and
  // the answer.
  held = { order: gateway.hold('8101005'), invoice: gateway.hold('8101007'), cars: gateway.hold('8101006'), cancel: gateway.hold('8101004') };
  dialled.length = 0;
  localStorage.clear();
});
// Removes the page after each test, so a mounted page cannot react to what the next test does.
afterEach(() => unmountAll());

describe('opening', () => {
  it('starts 8101005, 8101007 and 8101006 in this order without waiting, each with its fields', async () => {
    // Nothing is answered in this test, so three requests in the log prove that no load waits for
    // another.
    await open(BUYER);
    expect(gateway.names()).toEqual(['8101005', '8101007', '8101006']);
    // Comparing entries checks the order of the fields too; the plain object comparisons below
    // check just the names and values.
    expect(Object.entries(own('8101005')[0])).toEqual([
      ['buy_custid', '20000001'],
      ['order_sn', '20261222007301'],
      ['sort_type', 41],
      ['order_type', 1],
      ['pageno', 1],
      ['pagecount', 1],
    ]);
    // The id reaches the page wrapped by wireQueryText and encoded in the URL, and goes out again
    // as the plain '7301'.
    expect(own('8101007')).toEqual([{ order_id: '7301' }]);
    expect(own('8101006')).toEqual([{ order_id: '7301', pageno: 1, pagecount: 100 }]);
  });

  it("fills each load's own fields, whatever order the answers come in; until then the labels stand with empty values", async () => {
    const w = await open(BUYER);
    expect(value(w, 'counterpart')).toBe('');
    expect(w.get('[data-test="order-sn"]').text()).toBe('订单号:');
    // The cars are answered first, against the order of sending, and the counterpart stays empty
    // afterwards: one load's answer does not touch the fields of another.
    await answer('cars', { rows: CARS });
    expect(w.findAll('[data-test="car-line"]')).toHaveLength(2);
    expect(value(w, 'counterpart')).toBe('');
    await answer('invoice', { rows: [INVOICE] });
    // The 16 characters of the name are cut to the first 14, followed by three dots and the arrow.
    expect(w.get('[data-test="invoice-title"]').text()).toBe('上海明途汽车贸易集团股份有限... >');
    await answer('order', { rows: [ORDER] });
    expect(w.get('[data-test="order-sn"]').text()).toBe('订单号:20261222007301');
    // The 14 digits 20261222101500 are split into year, month, day, hour, minute and second.
    expect(w.get('[data-test="create-time"]').text()).toBe('2026/12/22 10:15:00');
    expect(w.get('[data-test="counterpart"]').text()).toBe('供应商杭州远川汽车供应链有限公司');
    expect([value(w, 'platform'), value(w, 'clerk'), value(w, 'clerk-phone')]).toEqual(['博瑞供应链管理（上海）有限公司', '陈晓', '02160001234']);
  });

  it('keeps going when a load is refused: its toast, its fields empty, the others filled', async () => {
    const w = await open(BUYER);
    await answer('order', { code: '-1', text: '无权查看该订单' });
    // An empty list is a success and not a refusal, so it adds no toast; the one expected below
    // comes from the order.
    await answer('invoice', { rows: [] });
    await answer('cars', { rows: CARS });
    expect(toastTitles()).toEqual(['无权查看该订单']);
    expect(value(w, 'counterpart')).toBe('');
    // The file fields are part of the order record, so a refused order leaves both file sections
    // without rows.
    expect(w.findAll('[data-test="file-row"]')).toHaveLength(0);
    expect(w.findAll('[data-test="car-line"]')).toHaveLength(2);
    // 8101007 without a row: no title, the type of no record, and a tap opens nothing.
    expect(w.get('[data-test="invoice-title"]').text()).toBe('');
    expect(value(w, 'invoice-type')).toBe('增值税专用发票');
    await w.get('[data-test="invoice-title"]').trigger('click');
    expect(routes()).toEqual(['pages/capital/sub-mini-service/sub-mini-order-cgs', 'pages/capital/order-details-tbc']);
  });

  it('treats a name or a number with markup as text', async () => {
    const w = await opened(BUYER, { order: [{ ...ORDER, supplier_name: '<img src=x onerror=alert(1)>' }] });
    // No img element means that the name was not parsed as HTML; the next check shows that its
    // characters are displayed as they came.
    expect(w.find('[data-test="counterpart"] img').exists()).toBe(false);
    expect(value(w, 'counterpart')).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the two sides', () => {
  it('shows the buyer the advance, the period, the invoice and its vouchers under "付款凭证", files of 12 characters and more', async () => {
    const w = await opened(BUYER);
    const money = texts(w, '[data-test="section-money"] .summary-row');
    // The amounts keep the gateway's text, decimals included, with just the unit added:
    // '740400.50' becomes 740400.50元.
    expect(money).toEqual(['采购金额1040400.50元', '已付锁车定金100000.00元', '申请垫付金额740400.50元', '申请服务期限30天']);
    expect(w.find('[data-test="section-account"]').exists()).toBe(false);
    expect(value(w, 'invoice-type')).toBe('普票(机动车统一销售发票)');
    expect(w.get('[data-test="voucher-title"]').text()).toBe('付款凭证');
    // Two of the four purchase fields drop out: the empty one and the one of 11 characters.
    expect(texts(w, '[data-test="contracts"] [data-test="file-name"]')).toEqual(['a.pdf', 'b.png']);
    expect(texts(w, '[data-test="vouchers"] [data-test="file-name"]')).toEqual(['c.png', '未知文件']);
  });

  it('asks with supplier_custid, 51 and 2 for the supplier, and shows the collection account and "收款凭证"', async () => {
    const w = await open(SUPPLIER);
    expect(own('8101005')).toEqual([{ supplier_custid: '20000002', order_sn: '20261222007301', sort_type: 51, order_type: 2, pageno: 1, pagecount: 1 }]);
    // The supplier's page asks for the invoice as well, although its layout has no invoice
    // section, so the loads are the same three for both sides.
    expect(gateway.names()).toEqual(['8101005', '8101007', '8101006']);
    // The counterpart, the amounts and the account are all fields of the order, so the other two
    // answers can stay held.
    await answer('order', { rows: [ORDER] });
    expect(value(w, 'counterpart')).toBe('上海明途汽车贸易有限公司');
    expect(texts(w, '[data-test="section-money"] .summary-row')).toEqual(['采购金额1040400.50元', '已收锁车定金100000.00元']);
    expect(texts(w, '[data-test="section-account"] .summary-row')).toEqual([
      '账户名：杭州远川汽车供应链有限公司',
      '账号：6222 0000 1111',
      '开户行：招商银行杭州分行',
      '行号：308331012345',
    ]);
    expect(w.find('[data-test="section-invoice"]').exists()).toBe(false);
    expect(w.get('[data-test="voucher-title"]').text()).toBe('收款凭证');
  });

  it('folds and unfolds a section by its title row, the arrow pointing down while folded', async () => {
    const w = await opened(BUYER);
    const car = () => w.get('[data-test="section-car"]');
    // A folded body stays in the document and is hidden by its display style, so looking for the
    // element would not tell the two states apart.
    const shown = (section: string) => w.get<HTMLElement>(`[data-test="${section}"] [data-test="section-body"]`).element.style.display !== 'none';
    await car().get('[data-test="section-title"]').trigger('click');
    expect(shown('section-car')).toBe(false);
    expect(car().find('.details-section__arrow--down').exists()).toBe(true);
    expect(shown('section-money')).toBe(true);
    await car().get('[data-test="section-title"]').trigger('click');
    expect(shown('section-car')).toBe(true);
    expect(car().find('.details-section__arrow--down').exists()).toBe(false);
  });
});

describe('the invoice title, the dialler and the back', () => {
  // Runs even when a test fails halfway, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('opens the invoice-title page once for two quick taps, with the record; coming back clears the counter', async () => {
    // The clock is faked before the page opens, so the time between taps stands still until the
    // test moves it.
    vi.useFakeTimers();
    const w = await opened(BUYER);
    const title = w.get('[data-test="invoice-title"]');
    await title.trigger('click');
    await title.trigger('click');
    // The first two routes are the list and this page; one entry after them means that the second
    // tap was ignored.
    expect(routes().slice(2)).toEqual(['pages/my/kp-info/kp-info']);
    const kp = getCurrentPages()[2];
    expect(decodeURIComponent(kp.query.isFromPage)).toBe('details');
    // The whole invoice record travels in the query as encoded JSON, so the next page receives it
    // without a load.
    expect(JSON.parse(decodeURIComponent(kp.query.data))).toEqual(INVOICE);
    pressBack();
    expect(routes()).toHaveLength(2);
    // No time has passed on the fake clock since the first tap, so it is this show hook that lets
    // the next tap through. pressBack alone does not do it, as the second return below shows.
    runHooks(getCurrentPages()[1], 'show');
    await title.trigger('click');
    expect(routes()).toHaveLength(3);
    pressBack();
    // Without a show, a tap within the second after an accepted one opens nothing; after it, the next one does.
    await title.trigger('click');
    expect(routes()).toHaveLength(2);
    // Exactly 1000 ms is enough: the tap right after it is accepted.
    vi.advanceTimersByTime(1000);
    await title.trigger('click');
    expect(routes()).toHaveLength(3);
  });

  it('hands the contact number to the dialler on a tap of the icon, not of the number', async () => {
    const w = await opened(BUYER);
    // The tap on the number comes first and must leave the array empty; otherwise the single entry
    // expected at the end could have come from it.
    await w.get('[data-test="clerk-phone"] [data-test="row-value"]').trigger('click');
    expect(dialled).toEqual([]);
    await w.get('[data-test="clerk-phone"] [data-test="dial"]').trigger('click');
    expect(dialled).toEqual(['02160001234']);
  });

  it('hides the keyboard when the user goes back, and returns to the list', async () => {
    await opened(BUYER);
    pressBack();
    expect(feedback.keyboardHidden).toBe(1);
    expect(routes()).toEqual(['pages/capital/sub-mini-service/sub-mini-order-cgs']);
  });
});

describe('the cancel', () => {
  // input, dialogShown and button look inside this page, so it has to be set before they are used.
  // typeAndConfirm sets it itself; tests that open the dialog on their own assign it first.
  let page: VueWrapper;
  const input = () => page.find<HTMLInputElement>('.dialog-panel__input').element as HTMLInputElement | undefined;
  /** The dialog's popup is shown (a closed one leaves the screen, not at once the page). */
  const dialogShown = () => {
    const popup = page.find<HTMLElement>('.kit-popup-layer');
    return popup.exists() && popup.element.style.display !== 'none';
  };
  const button = (cls: string) => page.get<HTMLButtonElement>(`.dialog-panel__button--${cls}`).element;
  // Opens the dialog, enters the reason and confirms. A null reason leaves the field untouched, so
  // whatever it already holds is what gets sent.
  async function typeAndConfirm(w: VueWrapper, reason: string | null): Promise<void> {
    page = w;
    await w.get('[data-test="cancel-order"]').trigger('click');
    await settle();
    if (reason !== null) {
      input()!.value = reason;
      // Setting value from code fires no event, so the input event is sent by hand; without it the
      // dialog would not learn of the typed text.
      input()!.dispatchEvent(new Event('input'));
    }
    button('confirm').click();
    await settle();
  }

  it('opens the dialog with its title and placeholder; "关闭" sends nothing', async () => {
    const w = await opened(BUYER);
    page = w;
    await w.get('[data-test="cancel-order"]').trigger('click');
    await settle();
    expect(dialogShown()).toBe(true);
    expect(page.get('.dialog-panel__title').text()).toBe('取消订单');
    expect(input()?.placeholder).toBe('请输入取消原因');
    button('close').click();
    await settle();
    expect(own('8101004')).toEqual([]);
    expect(dialogShown()).toBe(false);
  });

  it('sends the reason untrimmed, shows "取消成功" with the success icon and goes back to the list', async () => {
    const w = await opened(BUYER);
    await typeAndConfirm(w, '  车辆已售出 ');
    // The two spaces in front and the one behind are still there, so the reason goes out exactly
    // as typed.
    expect(own('8101004')).toEqual([{ id: '7301', closel_desc: '  车辆已售出 ' }]);
    // The dialog closes on the confirmation, while 8101004 is still unanswered; the toast and the
    // return to the list wait for the answer.
    expect(dialogShown()).toBe(false);
    await answer('cancel');
    expect(feedback.toastOptions).toEqual([{ title: '取消成功', icon: 'success' }]);
    expect(routes()).toEqual(['pages/capital/sub-mini-service/sub-mini-order-cgs']);
  });

  it('sends an empty reason as ""', async () => {
    const w = await opened(BUYER);
    await typeAndConfirm(w, null);
    expect(own('8101004').map((f) => f.closel_desc)).toEqual(['']);
  });

  it('keeps the typed reason after no network and after a refusal: the dialog opens with it again', async () => {
    const w = await opened(SUPPLIER);
    page = w;
    // Without a network the page shows its own toast and sends no request, so the hold on 8101004
    // is still unused when the second attempt is made.
    device.online = false;
    await typeAndConfirm(w, '价格有误');
    expect(toastTitles()).toEqual(['网络错误，请查看网络是否可用']);
    expect(own('8101004')).toEqual([]);
    device.online = true;
    await w.get('[data-test="cancel-order"]').trigger('click');
    await settle();
    expect(input()?.value).toBe('价格有误');
    // Confirmed without typing again, so this attempt relies on the reason kept from the first
    // one.
    button('confirm').click();
    await settle();
    await answer('cancel', { code: '-1', text: '当前订单状态不能取消' });
    expect(toastTitles()).toEqual(['网络错误，请查看网络是否可用', '当前订单状态不能取消']);
    // After a refusal the list and the details page are both still on the stack: going back
    // belongs to a success.
    expect(routes()).toHaveLength(2);
    await w.get('[data-test="cancel-order"]').trigger('click');
    await settle();
    expect(input()?.value).toBe('价格有误');
  });

  it('sends one 8101004 at a time: a confirmation while one is on its way sends nothing, one answer acts once', async () => {
    const w = await opened(BUYER);
    await typeAndConfirm(w, '第一次');
    // The dialog can be opened and confirmed again while the first request is on its way, but the
    // second reason is dropped, neither sent nor queued for later.
    await typeAndConfirm(w, '第二次');
    expect(own('8101004').map((f) => f.closel_desc)).toEqual(['第一次']);
    await answer('cancel');
    expect(toastTitles()).toEqual(['取消成功']);
    expect(routes()).toEqual(['pages/capital/sub-mini-service/sub-mini-order-cgs']);
  });

  it('does nothing with a success that arrives after the user has gone back: no toast, the list stays', async () => {
    const w = await opened(BUYER);
    await typeAndConfirm(w, '晚到');
    pressBack();
    w.unmount();
    // A page is opened on top of the list after the return, so a late answer that still went back
    // would close it and change the stack length.
    navigateTo('/pages/capital/order-details-tbc?nameType=x&order_sn=1&id=1');
    const before = stackState.stack.length;
    // The request was sent before the page went away, so its answer still arrives; this is where a
    // toast or a step back would appear if the page still acted on it.
    await answer('cancel');
    expect(toastTitles()).toEqual([]);
    expect(stackState.stack.length).toBe(before);
  });
});
