// The four order lists: what each sends, the list block or the empty state, and the pages a list opens.
import { describe, expect, it, vi } from 'vitest';
import { ORG, PAGES, REFUSED, answer, cancelAnswers, cards, listAnswers, lists, open, openDrawer, orders, type Key } from '../support/order-lists';
import { routes, settle, top } from '../support/page-kit';

/**
 * Compares the four order lists in tables keyed by page: the fields they send, the block they show
 * and the pages they open. Each test opens a list, which sends request 0, and answers it by index;
 * a show hook on a buyer page or an accepted cancel then produces request 1. The first accepted
 * answer decides between the list block and the empty state, so most tests have to answer before
 * they can look for any control. Opened pages are read from the navigation stack.
 */
const { runHooks } = await import('@/platform/navigation');

describe('what each list sends', () => {
  // Pairs rather than an object, because the order of the fields is compared too. `party` is the
  // name of the field that carries the organisation, and each row appends the sign and audit
  // fields of its own page.
  const common = (party: string, order_type: number, sort_type: number) => [
    [party, ORG],
    ['search_info_client', ''],
    ['order_type', order_type],
    ['sort_type', sort_type],
    ['pageno', 1],
    ['pagecount', 10],
    ['order_state', 0],
    ['confime_state', 0],
  ];
  it.each<[Key, unknown[][]]>([
    ['sub-mini-order-cgs', [...common('buyer_custid', 1, 41), ['purchase_sign_state', 0]]],
    ['sub-mini-order-gys', [...common('supplier_custid', 1, 52), ['business_sign_state', 0]]],
    ['onepcar-delivery-order-cgs', [...common('buyer_custid', 2, 42), ['purchase_sign_state', 0]]],
    ['onepcar-delivery-order-gys', [...common('supplier_custid', 2, 51), ['business_sign_state', 0], ['audit_flag', 0]]],
  ])('%s asks once at opening, with its fields in order, 3 to 10 as numbers', async (key, fields) => {
    const { entry } = await open(key);
    expect(lists()).toHaveLength(1);
    // `Object.entries` keeps insertion order, so a moved field fails here, and so does a number
    // sent as a string: 0 does not equal `'0'`.
    expect(Object.entries(lists()[0])).toEqual(fields);
    runHooks(entry, 'show');
    await settle();
    // The buyer pages reload on every show, the supplier pages keep their rows.
    expect(lists()).toHaveLength(key.endsWith('cgs') ? 2 : 1);
  });

  // The groups do not mirror the request. `sub-mini-order-gys` and `onepcar-delivery-order-cgs`
  // offer no 确认状态 group, yet both send `confime_state` as 0.
  it.each<[Key, string, string[]]>([
    ['sub-mini-order-cgs', '搜索供应商、车辆信息、车架号', ['订单状态', '确认状态', '签约状态']],
    ['sub-mini-order-gys', '搜索采购商、车辆信息、车架号', ['订单状态', '签约状态']],
    ['onepcar-delivery-order-cgs', '搜索供应商、车辆信息、车架号', ['订单状态', '签约状态']],
    ['onepcar-delivery-order-gys', '搜索采购商、车辆信息、车架号', ['订单状态', '确认状态', '审批状态', '签约状态']],
  ])('%s: search placeholder %s, drawer groups %j', async (key, placeholder, groups) => {
    const { w } = await open(key);
    // One row is enough to bring up the list block; the search input and the drawer button do not
    // exist in the empty state.
    answer(0, orders(1, 1));
    await settle();
    expect(w.get('input.search-bar__input').attributes('placeholder')).toBe(placeholder);
    await openDrawer(w);
    expect(w.findAll('.order-drawer__group-title').map((g) => g.text())).toEqual(groups);
  });
});

describe('list block or empty state', () => {
  // A `null` button means that the empty state offers no action at all.
  it.each<[Key, string, string[], string | null]>([
    ['sub-mini-order-cgs', '代采服务', ['代采申请', '线上签约', '付预付款', '付尾款提车'], '立即申请'],
    ['sub-mini-order-gys', '代采订单', ['这里什么也没有'], null],
    ['onepcar-delivery-order-cgs', '一成送车', ['这里什么也没有'], null],
    ['onepcar-delivery-order-gys', '一成送车', ['这里什么也没有'], '马上申请送车'],
  ])('%s without orders shows the empty state "%s"', async (key, title, texts, button) => {
    const { w } = await open(key);
    // Before the first answer the page has not chosen a block, so the empty state must not flash
    // up.
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    answer(0, []);
    await settle();
    const empty = w.get('[data-test="empty-state"]');
    expect(w.get('.order-list__title').text()).toBe(title);
    expect(w.find('[data-test="apply-link"]').exists()).toBe(false);
    for (const t of texts) expect(empty.text()).toContain(t);
    // The back button is filtered out and the rest compared as a whole list, so an unexpected
    // extra button fails as well as a missing one.
    expect(empty.findAll('button:not([data-test="list-back"])').map((b) => b.text())).toEqual(button ? [button] : []);
    expect(w.find('input.search-bar__input').exists()).toBe(false);
    expect(w.find('[data-test="open-drawer"]').exists()).toBe(false);
  });

  it('the buyer page passes to the list block when, shown again, it finds an order', async () => {
    const { w, entry } = await open('sub-mini-order-cgs');
    answer(0, []);
    await settle();
    // Showing a buyer page again reloads it, which creates the request 1 answered below.
    runHooks(entry, 'show');
    await settle();
    answer(1, orders(1, 1));
    await settle();
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    expect(cards(w)).toHaveLength(1);
  });

  it('a refused first answer chooses nothing; the next accepted one does', async () => {
    const { w, entry } = await open('sub-mini-order-cgs');
    listAnswers.answer(0, REFUSED);
    await settle();
    // After a refusal the page still does not know whether there are orders, so it may not claim
    // that there are none.
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    runHooks(entry, 'show');
    await settle();
    answer(1, []);
    await settle();
    expect(w.find('[data-test="empty-state"]').exists()).toBe(true);
  });

  // Both lists lose their only order to the cancel and get an empty reload. The first changes to
  // the empty state, the second stays on its list block without cards.
  it.each<[Key, boolean]>([
    ['sub-mini-order-gys', true],
    ['onepcar-delivery-order-gys', false],
  ])('%s: emptied by a cancel, the list shows the empty state: %s', async (key, emptyAfter) => {
    const { w } = await open(key);
    answer(0, orders(1, 1));
    await settle();
    await w.get('[data-test="order-cancel"]').trigger('click');
    await settle();
    await w.get('.dialog-panel__button--confirm').trigger('click');
    await settle();
    // Accepting the cancel makes the page reload, and that reload is request 1.
    cancelAnswers.answer(0, { rows: [] });
    await settle();
    answer(1, []);
    await settle();
    expect(w.find('[data-test="empty-state"]').exists()).toBe(emptyAfter);
  });
});

describe('pages a list opens', () => {
  it.each<[Key, boolean]>([
    ['sub-mini-order-cgs', true],
    ['sub-mini-order-gys', true],
    ['onepcar-delivery-order-cgs', true],
    ['onepcar-delivery-order-gys', false],
  ])('%s: two quick taps on a card open its details once: %s', async (key, guarded) => {
    // Only the interval timers are faked, and the test never advances them, so no interval can
    // fire between the two taps.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { w } = await open(key);
    answer(0, orders(2, 2, 'a', '1'));
    await settle();
    await cards(w)[0].trigger('click');
    await cards(w)[1].trigger('click');
    expect(routes().filter((r) => r === 'pages/capital/order-details-tbc')).toHaveLength(guarded ? 1 : 2);
    // With the guard the first tap wins and `SN-a0` is on top. Without it both taps open a page,
    // and the second, `SN-a1`, covers the first.
    expect(top().query).toMatchObject({ order_sn: guarded ? 'SN-a0' : 'SN-a1' });
  });

  it('a row in no known state opens nothing', async () => {
    const { w } = await open('onepcar-delivery-order-gys');
    answer(0, orders(1, 1, 'a', 7));
    await settle();
    await cards(w)[0].trigger('click');
    // The stack still ends with the list itself: state 7 has led to no details page, unlike state
    // `'1'` in the test above.
    expect(routes()).toEqual(['pages/capital/capital', PAGES['onepcar-delivery-order-gys'].route]);
  });

  it.each<[Key, string, string, 'list' | 'empty']>([
    ['sub-mini-order-cgs', '代采申请', 'pages/capital/sub-mini-service/applay-subs-mini', 'list'],
    ['sub-mini-order-cgs', '立即申请', 'pages/capital/sub-mini-service/applay-subs-mini', 'empty'],
    ['onepcar-delivery-order-gys', '申请送车', 'pages/capital/onepcar-delivery/applay-onepcar-delivery', 'list'],
    ['onepcar-delivery-order-gys', '马上申请送车', 'pages/capital/onepcar-delivery/applay-onepcar-delivery', 'empty'],
  ])('%s: "%s" opens %s without a query, once within a second; the show hook lets it open again', async (key, text, route, block) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { w, entry } = await open(key);
    answer(0, block === 'list' ? orders(1, 1) : []);
    await settle();
    // Looked up again for every tap, since the reload after the show hook may have rendered a new
    // element.
    const button = () => w.findAll('button').find((b) => b.text() === text)!;
    await button().trigger('click');
    await button().trigger('click');
    expect(routes().filter((r) => r === route)).toHaveLength(1);
    expect(top().query).toEqual({});
    // No time has passed on the faked intervals, so it is the show hook alone that lets the button
    // work again.
    runHooks(entry, 'show');
    await settle();
    // Only the buyer page reloads on show. The supplier page has sent no second request, so there
    // is nothing to answer for it.
    if (key === 'sub-mini-order-cgs') answer(1, block === 'list' ? orders(1, 1) : []);
    await settle();
    await button().trigger('click');
    expect(routes().filter((r) => r === route)).toHaveLength(2);
  });

  it('the other two lists have no apply link, and the back arrow returns one page', async () => {
    for (const key of ['sub-mini-order-gys', 'onepcar-delivery-order-cgs'] as const) {
      const { w } = await open(key);
      answer(-1, orders(1, 1));
      await settle();
      expect(w.find('[data-test="apply-link"]').exists()).toBe(false);
      await w.get('[data-test="list-back"]').trigger('click');
      // Going back removes the list from the stack and leaves the page beneath it.
      expect(routes()).toEqual(['pages/capital/capital']);
    }
  });
});
