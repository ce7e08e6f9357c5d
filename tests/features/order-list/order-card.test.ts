// The order card of both sides: badge and buttons by state, side and service; cut texts; taps and their pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import OrderCard from '@/features/order-list/order-card.vue';
import { cardActions, cutText } from '@/features/order-list/order-card';
import { decodeOrderInfo } from '@/common/records/order';
import { getCurrentPages, reLaunch } from '@/platform/navigation';

/**
 * The overrides are spread last, so they replace the defaults before decoding. A test can
 * therefore pass a state as number or text, or give undefined to drop a field, and the card
 * receives what decodeOrderInfo makes of it.
 */
const row = (over: Record<string, unknown> = {}) =>
  decodeOrderInfo({
    id: '7101',
    order_sn: '20261220007101',
    state_type: '1',
    supplier_name: '杭州远川汽车供应链有限公司',
    buyer_name: '上海明途汽车贸易有限公司',
    car_info: 'frame_num:V1,car_specs:中规',
    car_num: '2',
    create_time: '20261220103000',
    amount: '1000.50',
    purchase_sign_state: '1',
    ...over,
  });

/**
 * card() pushes each wrapper here and afterEach drains the list, so a test may mount several cards
 * without unmounting them itself.
 */
const mounted: VueWrapper[] = [];
/**
 * nameType names the other party: a buyer's card is told 供应商, a supplier's card 采购商. The values in
 * over are raw row fields, not decoded ones.
 */
function card(side: 'buyer' | 'supplier', myType: string, over: Record<string, unknown> = {}) {
  const w = mount(OrderCard, { props: { side, item: row(over), nameType: side === 'buyer' ? '供应商' : '采购商', myType, index: 0 } });
  mounted.push(w);
  return w;
}
/**
 * The texts come in DOM order, so the expected lists below also fix the order of the buttons, for
 * example 取消订单 before 签署.
 */
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text());

// Relaunching leaves a stack of one page. The taps tests rely on it when they count routes or drop
// the first page with slice(1).
beforeEach(() => reLaunch('/pages/capital/sub-mini-service/sub-mini-order-cgs'));
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount();
  // Two tests below switch to fake timers and do not switch back themselves, so the real clock is
  // restored here even when one of them fails.
  vi.useRealTimers();
});

describe('buttons of a card', () => {
  const C = '取消订单';
  const S = '签署';
  const R = '重新发起';
  // side, service, state, purchase_sign_state, buttons
  const table: [string, string, unknown, unknown, string[]][] = [
    ['buyer', 'submini', 1, '1', [C]],
    ['buyer', 'submini', '2', '1', []],
    ['buyer', 'submini', 3, '3', [C, S]],
    ['buyer', 'submini', 3, 1, [C, S]],
    ['buyer', 'submini', '3', 2, [S]],
    ['buyer', 'submini', 3, '2', [S]],
    ['buyer', 'submini', 4, '2', []],
    ['buyer', 'submini', 5, '2', [R]],
    ['buyer', 'submini', '6', '1', [R]],
    ['buyer', 'onepcar', 1, '1', [C]],
    ['buyer', 'onepcar', 3, '3', [C, S]],
    ['buyer', 'onepcar', 3, '2', [S]],
    ['buyer', 'onepcar', 5, '2', []],
    ['buyer', 'onepcar', 6, '1', []],
    ['supplier', 'submini', 1, '1', [C]],
    ['supplier', 'submini', 3, '3', []],
    ['supplier', 'submini', 5, '2', []],
    ['supplier', 'submini', 6, '1', []],
    ['supplier', 'onepcar', '1', '1', [C]],
    ['supplier', 'onepcar', 3, '1', []],
    ['supplier', 'onepcar', 4, '2', []],
    ['supplier', 'onepcar', 5, '2', [R]],
    ['supplier', 'onepcar', 6, '1', [R]],
    // Any service word but "onepcar" is 代采服务.
    ['buyer', '', 5, '2', [R]],
    ['supplier', 'ONEPCAR', 6, '1', []],
    ['buyer', 'submini', 7, '1', []],
    ['buyer', 'submini', '', '1', []],
  ];
  // The signing value matters in state 3 of a buyer's card: 1 or 3 leaves 取消订单 beside 签署, while 2
  // leaves 签署 alone. In states 5 and 6, 重新发起 belongs to the buyer for submini and to the supplier
  // for onepcar. States are given as numbers and as texts on purpose, since a row may carry
  // either.
  it.each(table)('%s card, %s, state %j, buyer signing %j: %j', (side, myType, state, sign, expected) => {
    // The table types its first column as plain string, hence the cast to the two sides that
    // card() accepts.
    const w = card(side as 'buyer' | 'supplier', myType, { state_type: state, purchase_sign_state: sign });
    expect(buttons(w)).toEqual(expected);
  });

  it.each([
    [1, '待确认', '#72c7bf', '#d8f2f2'],
    ['2', '待审批', '#a2c9f1', '#d8e9fc'],
    [3, '待签署', '#fc7f23', '#ffe6d2'],
    [4, '已签署', '#e9817a', '#ffebed'],
    ['5', '已完成', '#8e8e90', '#ebebed'],
    [6, '已关闭', '#9d9a9d', '#eeeaed'],
  ])('state %j has the badge %s', (state, label, color, background) => {
    // Both sides are mounted with the same service, so a badge that differed by side would fail
    // here.
    for (const side of ['buyer', 'supplier'] as const) {
      const badge = card(side, 'onepcar', { state_type: state }).get('[data-test="order-badge"]');
      expect(badge.text()).toBe(label);
      // The colour is compared as hex text, so this relies on a test DOM that gives a style back
      // as written. One that turns it into rgb() form would fail here although the card is
      // unchanged.
      expect((badge.element as HTMLElement).style.color).toBe(color);
      expect((badge.element as HTMLElement).style.background).toBe(background);
    }
  });

  it('state 7 has neither badge nor button; the rules read numbers and texts alike', () => {
    const w = card('buyer', 'submini', { state_type: 7 });
    expect(w.find('[data-test="order-badge"]').exists()).toBe(false);
    expect(buttons(w)).toEqual([]);
    // The two calls are compared with each other rather than with a fixed list, so this checks
    // that text and number arguments are treated alike, not which actions result. The table above
    // covers the latter.
    expect(cardActions('buyer', 'submini', '3', '2')).toEqual(cardActions('buyer', 'submini', 3, 2));
  });
});

describe('texts of a card', () => {
  // This name sits exactly on the limit. With one more character the card shows these 19 and
  // "...", so a 20-character name becomes 22 characters long.
  const nineteen = '深圳前海博远新能源汽车国际供应链管理有';
  it.each([
    [nineteen, nineteen],
    [`${nineteen}限`, `${nineteen}...`],
    [`${nineteen}限公司`, `${nineteen}...`],
    ['', ''],
  ])('a name of %j shows as %j', (name, shown) => {
    // Guards the fixture: if the sample name were edited to another length, the rows above would
    // no longer test the edge of the cut.
    expect(nineteen).toHaveLength(19);
    expect(cutText(name)).toBe(shown);
    // The same name is then checked through the card: supplier_name is what a buyer's card shows,
    // buyer_name what a supplier's card shows.
    expect(card('buyer', 'submini', { supplier_name: name }).get('[data-test="order-counterpart"]').text()).toBe(shown);
    expect(card('supplier', 'onepcar', { buyer_name: name }).get('[data-test="order-counterpart"]').text()).toBe(shown);
  });

  it('shows number, counterpart of its side, cut car text, count, time and amount; markup in a name stays text', () => {
    const w = card('buyer', 'submini', { supplier_name: '<b>远川</b>', car_info: 'frame_num:LJ1SE7AB8R1000001,car_specs:中规' });
    expect(w.get('.order-card__sn').text()).toBe('订单号：20261220007101');
    expect(w.get('[data-test="order-counterpart"]').text()).toBe('<b>远川</b>');
    // Had the name been inserted as HTML, the b tag would be a child element here and its angle
    // brackets would be gone from the text.
    expect(w.get('[data-test="order-counterpart"]').element.children).toHaveLength(0);
    // "frame_num:" takes 10 characters and "LJ1SE7AB8" 9, which makes the 19 that are kept; the
    // rest of the frame number and the specs are cut.
    expect(w.get('[data-test="order-cars"]').text()).toBe('frame_num:LJ1SE7AB8...');
    expect(w.get('[data-test="order-time"]').text()).toBe('2026/12/20 10:30:00');
    expect(w.get('.order-card__total').text()).toBe('共2辆，采购金额:1000.50');
    expect(w.findAll('.order-card__label').map((l) => l.text())).toEqual(['供应商', '车辆信息', '采购数量', '申请时间']);
    expect(card('supplier', 'submini').get('[data-test="order-counterpart"]').text()).toBe('上海明途汽车贸易有限公司');
  });

  it('an application time of 8 characters shows empty; a field the row lacks shows empty', () => {
    // Eight characters hold a date without a time, and the card shows nothing rather than half a
    // value. The undefined amount replaces the default of row().
    const w = card('buyer', 'submini', { create_time: '20261220', amount: undefined });
    expect(w.get('[data-test="order-time"]').text()).toBe('');
    expect(w.get('[data-test="order-amount"]').text()).toBe('');
  });
});

describe('taps on a card', () => {
  // Gives the whole stack from bottom to top. A route has no leading slash, unlike the addresses
  // passed to reLaunch.
  const routes = () => getCurrentPages().map((p) => p.route + (p.search ? `?${p.search}` : ''));

  it('the card asks for the details with the row; the badge and "取消订单" never reach it', async () => {
    const w = card('supplier', 'submini', { state_type: 1 });
    await w.get('[data-test="order-badge"]').trigger('click');
    await w.get('[data-test="order-cancel"]').trigger('click');
    expect(w.emitted('goOrderDetails')).toBeUndefined();
    // The cancel tap hands the order's id to the parent in the same turn; the card does not also
    // ask for the details.
    expect(w.emitted('delOrderInfoSucc')).toEqual([['7101']]);
    // The strip around the buttons is not a button, so a tap on it counts as a tap on the card, as
    // does one on a row. That gives the two events expected below.
    await w.get('.order-card__actions').trigger('click');
    await w.get('.order-card__row').trigger('click');
    expect(w.emitted('goOrderDetails')?.map(([item]) => (item as { id: string }).id)).toEqual(['7101', '7101']);
    // Asking for the details is an event for the parent; the card opens no page itself, so the
    // stack still has its one page.
    expect(routes()).toHaveLength(1);
  });

  it('a supplier card in state 3 has no button and still asks for the details', async () => {
    const w = card('supplier', 'onepcar', { state_type: 3 });
    expect(buttons(w)).toEqual([]);
    await w.trigger('click');
    expect(w.emitted('goOrderDetails')).toHaveLength(1);
  });

  it('"签署" opens the signing page of its service once within a second, and again after it', async () => {
    // With a faked clock the one-second pause between taps passes when the test says so, not in
    // real time.
    vi.useFakeTimers();
    // The space, "&" and "=" would break the query if they were joined in unencoded.
    const w = card('buyer', 'onepcar', { state_type: 3, order_sn: '2026 12&3', id: 'a=b' });
    const sign = w.get('[data-test="order-sign"]');
    await sign.trigger('click');
    await sign.trigger('click');
    // The second tap added no page. The id travels as JSON text, quotes included, so a=b becomes
    // %22a%3Db%22, while order_sn is encoded as plain text.
    expect(routes()).toEqual([
      'pages/capital/sub-mini-service/sub-mini-order-cgs',
      'pages/capital/onepcar-delivery/order-details-tbs?nameType=%E4%BE%9B%E5%BA%94%E5%95%86&status=%E5%BE%85%E7%AD%BE%E7%BD%B2&myType=onepcar&order_sn=2026%2012%263&id=%22a%3Db%22',
    ]);
    expect(w.emitted('goOrderDetails')).toBeUndefined();
    vi.advanceTimersByTime(1000);
    await sign.trigger('click');
    expect(routes()).toHaveLength(3);
    // No time has passed since the last tap on the first card, yet this one opens its page at
    // once: the pause of one card does not hold back another.
    const submini = card('buyer', 'submini', { state_type: 3 });
    await submini.get('[data-test="order-sign"]').trigger('click');
    expect(routes().at(-1)).toMatch(/^pages\/capital\/sub-mini-service\/order-details-tbs\?/);
  });

  it('"重新发起" opens the form of the side\'s service with order_sn, id and the counterpart as buyer_name, encoded', async () => {
    vi.useFakeTimers();
    const buyer = card('buyer', 'submini', { state_type: 5, supplier_name: '远川 & 伙伴=1' });
    await buyer.get('[data-test="order-reapply"]').trigger('click');
    // A second tap at the same faked moment must add nothing; the comparison of the page routes
    // below would show an extra form.
    await buyer.get('[data-test="order-reapply"]').trigger('click');
    const supplier = card('supplier', 'onepcar', { state_type: 6, buyer_name: '明途 汽车' });
    await supplier.get('[data-test="order-reapply"]').trigger('click');
    const pages = getCurrentPages().slice(1);
    expect(pages.map((p) => p.route)).toEqual(['pages/capital/sub-mini-service/applay-subs-mini', 'pages/capital/onepcar-delivery/applay-onepcar-delivery']);
    expect(Object.keys(pages[0].query)).toEqual(['order_sn', 'id', 'buyer_name']);
    // The page's query keeps its values encoded, so the receiving form has to decode them.
    // Whichever side the card is on, the counterpart's name travels under buyer_name.
    expect(decodeURIComponent(pages[0].query.buyer_name)).toBe('远川 & 伙伴=1');
    expect(decodeURIComponent(pages[1].query.buyer_name)).toBe('明途 汽车');
    expect(pages[1].query).toMatchObject({ order_sn: '20261220007101', id: '%227101%22' });
  });
});

describe('order-state filter popup', () => {
  it('shows its choices while shown, each with its own event, and the mask hides it', async () => {
    const { default: Popup } = await import('@/components/common/papar-left-popup.vue');
    const w = mount(Popup, { props: { show: false } });
    mounted.push(w);
    expect(w.find('.papar-left-popup').exists()).toBe(false);
    await w.setProps({ show: true });
    expect(w.findAll('.papar-left-popup__row').map((r) => r.findAll('.papar-left-popup__choice').map((c) => c.text()))).toEqual([
      ['全部', '待签署', '待付款'],
      ['已完成', '已关闭', ''],
    ]);
    for (const b of w.findAll('button')) await b.trigger('click');
    await w.get('[data-test="popup-mask"]').trigger('click');
    // arrayContaining lets other recorded event names pass; the next check then requires exactly
    // one of each named event, so no choice may fire the event of another.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['all', 'toBeSigned', 'obligation', 'finish', 'close', 'hide']));
    expect(['all', 'toBeSigned', 'obligation', 'finish', 'close', 'hide'].map((e) => w.emitted(e)?.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });
});
