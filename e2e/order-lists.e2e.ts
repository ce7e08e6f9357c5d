// The order lists in the browser against the sandbox: paging, search, the filter drawer, pull-down, cancelling
// with a reason, the details page of each state, re-initiating and applying; and the empty states.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, openApp, ports, sandbox, topPage, useApp, waitForRoute, type Platform } from './harness/fixture';
import { loggedIn, loginRow } from './harness/gateway-login';
import { picturesLoaded, png } from './harness/pictures';
import { LISTS, cards, drawerButton as drawerButtonOf, markedChips, openDrawer, pullDown, scrollToEnd, searchBox } from './harness/order-list-steps';
import { PLATFORM_ACCOUNT, seedCompanies } from '../sandbox/seed';

/**
 * LISTS gives the routes of the four lists. Each serves both to open the app and to recognise the
 * page again after a return, so the tests below name no list route of their own.
 */
const { submini_cgs: SUBMINI_CGS, submini_gys: SUBMINI_GYS, onepcar_cgs: ONEPCAR_CGS, onepcar_gys: ONEPCAR_GYS } = LISTS;
const SUBMINI_FORM = 'pages/capital/sub-mini-service/applay-subs-mini';
const ONEPCAR_FORM = 'pages/capital/onepcar-delivery/applay-onepcar-delivery';
/**
 * The footer tells whether more pages follow: with 25 orders it reads MORE at 10 and at 20 rows
 * and NO_MORE at 25. A search with no hits also ends in NO_MORE.
 */
const MORE = '上拉显示更多';
const NO_MORE = '没有更多数据了';
/**
 * 22 characters long, so a cut after 19 drops the last three; the test of the cut name relies on
 * this being longer than the limit.
 */
const LONG_SUPPLIER = '深圳前海博远新能源汽车国际供应链管理有限公司';

/**
 * Takes a function, not a value, because the poll calls it again until the matcher holds or 15
 * seconds pass. The result must be awaited, or the check does not hold up the test.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
/**
 * Finds a card by its order number rather than its position, so it still finds the right one after
 * a reload, a search or a filter. The locator is resolved anew at each use, so one kept in a
 * variable outlives a redraw.
 */
const card = (page: Page, orderSn: string) => topPage(page).locator(`[data-test="order-card"][data-order-sn="${orderSn}"]`);
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]');
/**
 * Reads the badges at once, without waiting for cards: an empty list gives an empty array. Callers
 * therefore poll it, or first wait for the number of cards.
 */
const badges = (page: Page) => cards(page).locator('[data-test="order-badge"]').allTextContents();

/** No request is running (the loading indicator takes the taps while it shows). */
const idle = (page: Page) => eventually(() => page.locator('.kit-loading:visible').count()).toBe(0);

/** The own fields of the list requests the app has sent, in order (8101005 without `order_sn`: a details page asks for one order). */
async function listsSent(): Promise<Record<string, unknown>[]> {
  // Reads the whole log on each call, so `at(-1)` is the latest list request and the length grows
  // through a test. Session fields starting with `g_` are dropped, which lets a test compare the
  // remaining fields exactly.
  return (await sandbox.requests())
    .filter((r) => r.funcid === '8101005')
    .map((r) => (JSON.parse(r.body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA)
    .filter((f) => !('order_sn' in f))
    .map((f) => Object.fromEntries(Object.entries(f).filter(([k]) => !k.startsWith('g_'))));
}

/**
 * Stops at an idle page and waits for no cards, because the companies without orders are opened
 * through it too. Tests that expect rows poll for their number afterwards.
 */
async function openList(page: Page, route: string, mobile: string): Promise<void> {
  await openApp(page, route, { storage: await loggedIn(mobile) });
  await waitForRoute(page, route);
  await idle(page);
}

/**
 * Waits for the drawer to be gone before it waits for the requests, so that the cards are
 * uncovered and the filtered list has been asked for when the caller goes on. The labels contain a
 * space, as on the buttons.
 */
async function drawerButton(page: Page, text: '重 置' | '确 认'): Promise<void> {
  await drawerButtonOf(page, text).click();
  await topPage(page).locator('[data-test="drawer"]').waitFor({ state: 'hidden' });
  await idle(page);
}

/** The route and decoded query of the page on top. */
async function opened(page: Page): Promise<{ route: string; query: [string, string][] }> {
  // From `#/pages/a?order_sn=1&id=%227%22` this leaves route `pages/a` and the pairs `order_sn`,
  // `1` and `id`, `"7"`. Pairs in an array, unlike an object, keep their order and duplicates, so
  // comparing them also checks the order of the parameters.
  const hash = await page.evaluate(() => location.hash.replace(/^#\//, ''));
  // Without a question mark `indexOf` gives -1; the whole hash is then the route and the query is
  // an empty array, as for a form opened for a new application.
  const at = hash.indexOf('?');
  return { route: at < 0 ? hash : hash.slice(0, at), query: at < 0 ? [] : [...new URLSearchParams(hash.slice(at + 1)).entries()] };
}

/** The query carries the id as its JSON text: 代采服务 orders have text ids, 一成送车 orders number ids. */
const ids = (sn: string, id: string | number): [string, string][] => [
  ['order_sn', sn],
  ['id', JSON.stringify(id)],
];

/** The query of the details pages of states 4 to 6; the demo orders' buyer is the demo buyer. */
const receivableQuery = (nameType: string, myType: string, status: string, sn: string, id: string | number): [string, string][] => [
  ['nameType', nameType],
  ['status', status],
  ['myType', myType],
  ...ids(sn, id),
  ['buyer_name', '上海明途汽车贸易有限公司'],
];

/**
 * Goes back through the app's own title bar, not the browser. The wait for idle matters on the
 * buyer's list, which loads again when shown and would swallow a tap made too early.
 */
async function back(page: Page, to: string): Promise<void> {
  await topPage(page).locator('.kit-titlebar__back').click();
  await waitForRoute(page, to);
  await idle(page);
}

/** Cancels the order of a card with a reason; the first confirmation goes while the phone is offline. */
async function cancelWithReason(page: Page, orderSn: string, reason: string, platform: { offline: (v: boolean) => Promise<void> }): Promise<void> {
  // One locator serves both openings of the dialog, since it is looked up again each time it is
  // used.
  const dialogInput = topPage(page).locator('.dialog-panel__input');
  await card(page, orderSn).locator('[data-test="order-cancel"]').click();
  await dialogInput.fill(reason);
  // The network goes down after the reason is typed and before the confirmation, so the dialog
  // opens normally and just the sending fails.
  await platform.offline(true);
  await topPage(page).locator('.dialog-panel__button--confirm').click();
  // The error toast must be seen before the network returns: it shows that the first confirmation
  // has ended and cannot slip through once the phone is online.
  await expectToast(page, '网络错误，请查看网络是否可用');
  await platform.offline(false);
  // The dialog opened again shows the reason typed before.
  await card(page, orderSn).locator('[data-test="order-cancel"]').click();
  // Nothing is typed the second time; the confirmation below sends the kept text, which the
  // request log then has to show.
  expect(await dialogInput.inputValue()).toBe(reason);
  await topPage(page).locator('.dialog-panel__button--confirm').click();
  await expectToast(page, '取消成功');
  await idle(page);
  // Exactly one cancel request may be in the log: the offline attempt must not have arrived, nor
  // the online one twice. A test that cancelled another order before calling this helper would
  // fail here if the log still held that request.
  const sent = (await sandbox.requests())
    .filter((r) => r.funcid === '8101004')
    .map((r) => JSON.parse(r.body).REQUESTS[0].REQ_COMM_DATA as Record<string, unknown>);
  expect(sent.map((f) => f.closel_desc)).toEqual([reason]);
}

describe("the buyer's 代采服务 orders", () => {
  const app = useApp();

  // The steps build on one another: the search text set before the drawer is still in force at the
  // pull-down, and it is cleared before the cancel so that the order's card is in the list again.
  // Moving a step changes the counts that follow.
  it.each<Platform>(['android', 'ios'])('pages 25 orders, searches, filters, pulls down and cancels with a reason (%s)', async (platform) => {
    const page = await app.newPhone(platform);
    await openList(page, SUBMINI_CGS, '13800000001');
    await eventually(() => cards(page).count()).toBe(10);
    // The buyer page loads on show only: one request at opening.
    expect(await listsSent()).toHaveLength(1);
    expect(await footer(page).textContent()).toBe(MORE);
    // A picture that failed to load counts as width 0. Comparing the filtered entries with an
    // empty array, rather than counting them, makes a failure print which pictures are broken.
    expect((await picturesLoaded(page)).filter((p) => p.width === 0)).toEqual([]);
    expect(await card(page, '20261219007102').locator('[data-test="order-counterpart"]').textContent()).toBe(`${LONG_SUPPLIER.slice(0, 19)}...`);
    // The cut name keeps to one line on a narrow, a middle and a wide phone. This machine may lack the phone's CJK
    // font, whose 19 characters and "..." take some 258 px at 13 px: letter spacing makes the name at least as wide.
    const counterpart = card(page, '20261219007102').locator('[data-test="order-counterpart"]');
    // The shown text is 19 characters and three dots, 22 in all, so 5 px of spacing adds about 110
    // px to its width whatever font is installed.
    await counterpart.evaluate((el) => {
      el.style.letterSpacing = '5px';
    });
    for (const width of [320, 375, 414]) {
      await page.setViewportSize({ width, height: 740 });
      // The height limit is the element's own computed line height; a name wrapped to two lines
      // would be about twice as high. The style needs a length here: `normal` would parse to NaN
      // and fail the comparison, as would a missing box.
      const lineHeight = await counterpart.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      expect((await counterpart.boundingBox())?.height, `${width} px`).toBeLessThanOrEqual(lineHeight);
    }
    // The extra spacing and the last width of 414 px are undone before the paging steps, so that
    // scrolling and tapping run on the usual layout.
    await counterpart.evaluate((el) => {
      el.style.letterSpacing = '';
    });
    await page.setViewportSize({ width: 375, height: 740 });

    // The pages bring 10, 10 and 5 orders. The number of cards is awaited between scrolls so that
    // the next scroll starts from the longer list and asks for the page after it.
    await scrollToEnd(page);
    await eventually(() => cards(page).count()).toBe(20);
    expect(await footer(page).textContent()).toBe(MORE);
    await scrollToEnd(page);
    await eventually(() => cards(page).count()).toBe(25);
    await eventually(() => footer(page).textContent()).toBe(NO_MORE);
    // One more scroll past the end must ask for nothing: page numbers 1, 2 and 3 appear once each,
    // with no page 4 and no page asked for twice.
    await scrollToEnd(page);
    expect((await listsSent()).map((f) => f.pageno)).toEqual([1, 2, 3]);

    // Search: the counterpart's name, whatever its case the frame number.
    await searchBox(page).fill('前海博远');
    // Typing is enough to start a search; no button is pressed. Four hits fit on one page, so the
    // footer changes to NO_MORE without scrolling.
    await eventually(() => cards(page).count()).toBe(4);
    await eventually(() => footer(page).textContent()).toBe(NO_MORE);
    await searchBox(page).fill('lj1se7ab8r1000003');
    await eventually(() => cards(page).count()).toBe(1);
    expect(await cards(page).first().getAttribute('data-order-sn')).toBe('20261105000001');
    // A search without hits is not the same as a company without orders: the list block stays with
    // its footer, and the empty state must not take its place.
    await searchBox(page).fill('没有这个供应商');
    await eventually(() => cards(page).count()).toBe(0);
    expect(await footer(page).textContent()).toBe(NO_MORE);
    expect(await topPage(page).locator('[data-test="empty-state"]').count()).toBe(0);

    // The drawer: the closed orders of the long-named supplier, then all closed ones.
    await searchBox(page).fill('锦程');
    // The search has to finish before the drawer is opened, because the loading indicator would
    // catch the tap.
    await idle(page);
    await openDrawer(page);
    await topPage(page).locator('[data-test="isClickCloseBg"]').click();
    await drawerButton(page, '确 认');
    // The set reduces the badges to their distinct texts, so the check holds for whatever number
    // of rows. An empty list gives an empty array and does not pass.
    await eventually(async () => [...new Set(await badges(page))]).toEqual(['已关闭']);
    // Search text and chip travel in the same request. The closed chip sets `order_state` to 3,
    // while the two groups left alone stay at 0.
    expect((await listsSent()).at(-1)).toMatchObject({ search_info_client: '锦程', order_state: 3, confime_state: 0, purchase_sign_state: 0 });

    // A pull-down clears the chips and keeps the search text.
    await pullDown(page);
    // The request is polled for, as the pull-down sends it some time after the gesture.
    // `order_state` back at 0 next to the unchanged search text shows that one was cleared and the
    // other kept.
    await eventually(async () => (await listsSent()).at(-1)).toMatchObject({ search_info_client: '锦程', order_state: 0, pageno: 1 });
    await idle(page);
    // More than one distinct badge shows that the rows really were replaced, not just that an
    // unfiltered request went out.
    await eventually(async () => new Set(await badges(page)).size).toBeGreaterThan(1);
    expect(await searchBox(page).inputValue()).toBe('锦程');
    expect(await topPage(page).locator('.mix-pulldown__icon').count()).toBe(0);
    // The drawer is opened again because the request alone does not show whether the chips still
    // look chosen. The reset button then serves to close it.
    await openDrawer(page);
    expect(await markedChips(page)).toEqual([]);
    await drawerButton(page, '重 置');

    await searchBox(page).fill('');
    // Ten rows, not 25, come back: a changed search starts again at the first page.
    await eventually(() => cards(page).count()).toBe(10);
    await cancelWithReason(page, '20261220007101', '供应商无法按期交车', { offline: (v) => app.context.setOffline(v) });
    await eventually(() => card(page, '20261220007101').locator('[data-test="order-badge"]').textContent()).toBe('已关闭');
    expect(await card(page, '20261220007101').locator('button').count()).toBe(1);
  });

  it('opens the details page of each state, the signing page and the form that re-initiates an order', async () => {
    const page = app.page;
    await openList(page, SUBMINI_CGS, '13800000001');
    await eventually(() => cards(page).count()).toBe(10);
    // The ids are strings in this list, so the expected query holds them with quotation marks:
    // order 7101 gives `id` as `"7101"`.
    const receivable = (status: string, sn: string, id: string) => receivableQuery('供应商', 'submini', status, sn, id);
    // Each row holds the order tapped, the page it must open and the exact query. `opened` keeps
    // the order of the parameters, so the place of `myType` before the ids is part of what is
    // checked.
    const table: [string, string, [string, string][]][] = [
      ['20261220007101', 'pages/capital/order-details-tbc', [['nameType', '供应商'], ...ids('20261220007101', '7101')]],
      ['20261218007103', 'pages/capital/order-details-cp', [['nameType', '供应商'], ...ids('20261218007103', '7103')]],
      [
        '20261219007102',
        'pages/capital/sub-mini-service/order-details-tbs',
        [['nameType', '供应商'], ['status', '待签署'], ['myType', 'submini'], ...ids('20261219007102', '7102')],
      ],
      ['20261216007105', 'pages/capital/order-details-receivable-cgs', receivable('已签署', '20261216007105', '7105')],
      ['20261215007106', 'pages/capital/order-details-receivable-cgs', receivable('已完成', '20261215007106', '7106')],
      ['20261214007107', 'pages/capital/order-details-receivable-cgs', receivable('已关闭', '20261214007107', '7107')],
    ];
    for (const [sn, route, query] of table) {
      await card(page, sn).locator('[data-test="order-time"]').click();
      await waitForRoute(page, route);
      expect(await opened(page)).toEqual({ route, query });
      await back(page, SUBMINI_CGS);
      // The buyer's list has just been loaded again; the next card is tapped once the ten rows are
      // back, not while they are being replaced.
      await eventually(() => cards(page).count()).toBe(10);
    }

    // In state 3 the buyer signs from the card; once signed (7104) it can no longer cancel there.
    expect(await card(page, '20261217007104').locator('button').allTextContents()).toEqual(['签署']);
    await card(page, '20261219007102').locator('[data-test="order-sign"]').click();
    await waitForRoute(page, 'pages/capital/sub-mini-service/order-details-tbs');
    // The signing button must lead to the same page with the same query as a tap on the card, so
    // the expectation is taken from the third table row. Inserting a row above it means changing
    // this index.
    expect(await opened(page)).toEqual({ route: 'pages/capital/sub-mini-service/order-details-tbs', query: table[2][2] });
    await back(page, SUBMINI_CGS);

    // 重新发起 opens the form with the old order; the form reads it back (its own issue).
    await card(page, '20261215007106').locator('[data-test="order-reapply"]').click();
    await waitForRoute(page, SUBMINI_FORM);
    expect(await opened(page)).toEqual({ route: SUBMINI_FORM, query: [...ids('20261215007106', '7106'), ['buyer_name', '杭州远川汽车供应链有限公司']] });
    await back(page, SUBMINI_CGS);
    // Every show reloads the buyer's list: opening plus one reload per return.
    // (Tapping the last card scrolls the list to its end, which may ask for page 2 on the way.)
    expect((await listsSent()).filter((f) => f.pageno === 1)).toHaveLength(table.length + 3);
  });
});

describe("the supplier's 一成送车 orders", () => {
  const app = useApp();

  it('pages, searches, filters by approval, pulls down, cancels, and keeps its rows when shown again', async () => {
    const page = app.page;
    await openList(page, ONEPCAR_GYS, '13800000002');
    await eventually(() => cards(page).count()).toBe(10);
    expect(await footer(page).textContent()).toBe(MORE);
    // `toEqual` on the whole object also catches a field added or lost. Compared with the buyer's
    // 代采服务 request, this one has `audit_flag` and `business_sign_state` instead of
    // `purchase_sign_state`; with no chip chosen, all four states are 0.
    expect((await listsSent())[0]).toEqual({
      supplier_custid: '20000002',
      search_info_client: '',
      order_type: 2,
      sort_type: 51,
      pageno: 1,
      pagecount: 10,
      order_state: 0,
      confime_state: 0,
      business_sign_state: 0,
      audit_flag: 0,
    });
    await scrollToEnd(page);
    await eventually(() => cards(page).count()).toBe(15);
    await eventually(() => footer(page).textContent()).toBe(NO_MORE);

    await searchBox(page).fill('恒通');
    await eventually(() => cards(page).count()).toBe(3);
    // Clearing the text drops back to the first 10 of the 15 orders, although both pages had been
    // loaded before the search.
    await searchBox(page).fill('');
    await eventually(() => cards(page).count()).toBe(10);

    await openDrawer(page);
    expect(await topPage(page).locator('.order-drawer__group-title').allTextContents()).toEqual(['订单状态', '确认状态', '审批状态', '签约状态']);
    await topPage(page).locator('[data-test="isClicktoBeAuditedBg"]').click();
    await drawerButton(page, '确 认');
    await eventually(async () => [...new Set(await badges(page))]).toEqual(['待审批']);
    expect(await cards(page).count()).toBe(3);
    await openDrawer(page);
    // Tapping a second chip of the approval group leaves a single mark, so the earlier 待审批 does
    // not add up with it.
    await topPage(page).locator('[data-test="isClickNoAuditedBg"]').click();
    expect(await markedChips(page)).toEqual(['审批拒绝']);
    await drawerButton(page, '确 认');
    await eventually(() => cards(page).count()).toBe(2);
    // Refused orders carry the badge 已关闭, so the badges cannot tell this filter from the one for
    // closed orders. The request does: `audit_flag` is 4 while `order_state` stays 0.
    expect([...new Set(await badges(page))]).toEqual(['已关闭']);
    expect((await listsSent()).at(-1)).toMatchObject({ audit_flag: 4, order_state: 0 });

    await pullDown(page);
    await eventually(() => cards(page).count()).toBe(10);
    expect((await listsSent()).at(-1)).toMatchObject({ audit_flag: 0, pageno: 1 });

    await cancelWithReason(page, '20261221007201', '采购商取消采购', { offline: (v) => app.context.setOffline(v) });
    await eventually(() => card(page, '20261221007201').locator('[data-test="order-badge"]').textContent()).toBe('已关闭');
    expect(await card(page, '20261221007201').locator('[data-test="order-reapply"]').count()).toBe(1);

    // Shown again after a details page, the supplier list keeps its rows and asks for nothing.
    const asked = (await listsSent()).length;
    await card(page, '20261220007202').click();
    await waitForRoute(page, 'pages/capital/order-details-tbc');
    await back(page, ONEPCAR_GYS);
    expect(await listsSent()).toHaveLength(asked);
    expect(await cards(page).count()).toBe(10);
  });

  it('opens the details page of each state, re-initiates an order and opens the application form', async () => {
    const page = app.page;
    await openList(page, ONEPCAR_GYS, '13800000002');
    await eventually(() => cards(page).count()).toBe(10);
    const receivable = (status: string, sn: string, id: number) => receivableQuery('采购商', 'onepcar', status, sn, id);
    // The ids are numbers here, so the expected text has no quotation marks: 7202 gives `7202`,
    // where the string form would give `"7202"`.
    const table: [string, string, [string, string][]][] = [
      ['20261220007202', 'pages/capital/order-details-tbc', [['nameType', '采购商'], ...ids('20261220007202', 7202)]],
      ['20261219007203', 'pages/capital/order-details-cp', [['nameType', '采购商'], ...ids('20261219007203', 7203), ['myType', 'onepcar']]],
      [
        '20261218007204',
        'pages/capital/sub-mini-service/order-details-tbs-gys',
        [['nameType', '采购商'], ['status', '待签署'], ['myType', 'onepcar'], ...ids('20261218007204', 7204)],
      ],
      ['20261217007205', 'pages/capital/order-details-receivable', receivable('已签署', '20261217007205', 7205)],
      ['20261212007210', 'pages/capital/order-details-receivable', receivable('已完成', '20261212007210', 7210)],
      ['20261215007207', 'pages/capital/order-details-receivable', receivable('已关闭', '20261215007207', 7207)],
    ];
    for (const [sn, route, query] of table) {
      await card(page, sn).click();
      await waitForRoute(page, route);
      expect(await opened(page)).toEqual({ route, query });
      // Unlike in the buyer's loop, no row count is awaited after the return, since this list
      // keeps its rows and the next card is already there.
      await back(page, ONEPCAR_GYS);
    }
    // The supplier has no button in state 3.
    expect(await card(page, '20261218007204').locator('button').count()).toBe(0);

    await card(page, '20261212007210').locator('[data-test="order-reapply"]').click();
    await waitForRoute(page, ONEPCAR_FORM);
    expect(await opened(page)).toEqual({ route: ONEPCAR_FORM, query: [...ids('20261212007210', 7210), ['buyer_name', '上海明途汽车贸易有限公司']] });
    await back(page, ONEPCAR_GYS);

    // "申请送车" opens a new application; committing it replaces the form by a new list (the form's own issue).
    await topPage(page).locator('[data-test="apply-link"]').click();
    await waitForRoute(page, ONEPCAR_FORM);
    // The empty query is what sets a new application apart from a re-initiated one, which opens
    // the same form with the old order's number and id.
    expect(await opened(page)).toEqual({ route: ONEPCAR_FORM, query: [] });
  });
});

describe('companies without orders', () => {
  const app = useApp();

  // The columns are the login, the list, its title, texts the empty state must contain, and its
  // one button, or null for none. The test name shows the first three.
  it.each<[string, string, string, string[], string | null]>([
    ['13800000010', SUBMINI_CGS, '代采服务', ['代采申请', '线上签约', '付预付款', '付尾款提车'], '立即申请'],
    ['13800000010', ONEPCAR_CGS, '一成送车', ['这里什么也没有'], null],
    ['13800000011', SUBMINI_GYS, '代采订单', ['这里什么也没有'], null],
    ['13800000011', ONEPCAR_GYS, '一成送车', ['这里什么也没有'], '马上申请送车'],
  ])('%s on %s sees the empty state "%s"', async (mobile, route, title, texts, button) => {
    const page = app.page;
    await openList(page, route, mobile);
    const empty = topPage(page).locator('[data-test="empty-state"]');
    await empty.waitFor({ state: 'visible' });
    expect(await topPage(page).locator('.order-list__title').textContent()).toBe(title);
    for (const t of texts) expect(await empty.textContent()).toContain(t);
    // The comparison is exact, so a null row fails on an unexpected button just as the others fail
    // on a missing or a second one.
    expect(await empty.locator('button').allTextContents()).toEqual(button ? [button] : []);
    expect(await searchBox(page).count()).toBe(0);
    expect((await picturesLoaded(page)).filter((p) => p.width === 0)).toEqual([]);
  });

  it('"立即申请" opens the form; back on the list after an application, the buyer sees the list block with the order', async () => {
    const page = app.page;
    await openList(page, SUBMINI_CGS, '13800000010');
    await topPage(page).locator('[data-test="intro-apply"]').click();
    await waitForRoute(page, SUBMINI_FORM);
    expect(await opened(page)).toEqual({ route: SUBMINI_FORM, query: [] });
    // The form's commit is its own issue; here the application goes to the gateway as the form would send it.
    await applyAtGateway('13800000010');
    await back(page, SUBMINI_CGS);
    await eventually(() => cards(page).count()).toBe(1);
    expect(await topPage(page).locator('[data-test="empty-state"]').count()).toBe(0);
    expect(await cards(page).first().locator('[data-test="order-badge"]').textContent()).toBe('待确认');
    expect(await searchBox(page).count()).toBe(1);
  });
});

/** A 代采服务 application of the user's company for the demo supplier, committed at the gateway. */
async function applyAtGateway(mobile: string): Promise<void> {
  // The login supplies the session and two different ids: the user's, which signs the request, and
  // the company's, which becomes the buyer of the order.
  const row = await loginRow(mobile);
  // The contract: a picture uploaded as the upload page does.
  const key = 'app/vxclient/2026/12/26/ORDERLISTSE2E1.jpg';
  // The object key appears twice in the upload, as the name of the file part and as the value of
  // `key`. `fetch` writes the multipart header with its boundary itself, so no content type is set
  // below.
  const form = new FormData();
  form.append(key, new Blob([new Uint8Array(png(1))], { type: 'image/png' }), '采购合同.png');
  form.append('mime', 'image/jpeg');
  form.append('key', key);
  form.append('bucketName', '');
  const uploaded = await fetch(`http://127.0.0.1:${ports.upload}/VoskTransportServer/Vosk/OssFileTransportRestService/OssMultipartFileUpload`, {
    method: 'POST',
    body: form,
  });
  const { img_url } = (await uploaded.json()) as { img_url: string };
  // The order stores the address returned by the upload, not the key. The field is JSON text
  // inside the JSON request, so it is encoded twice, and `count` has to match the number of
  // entries in `data`.
  const file = JSON.stringify({ count: 1, data: [{ url: img_url, name: '采购合同.png', file_id: 1 }] });
  const supplier = seedCompanies.find((c) => c.org_custid === '20000002')!.record;
  // The amounts fit together: 109800 advanced plus 50000 paid by the buyer make the car's 159800,
  // and 109800 at 3.5 per ten thousand a day for 30 days is 1152.90. Changing one means
  // recalculating the others.
  const fields = {
    g_funcid: '8101001',
    g_custid: row.user_custid,
    g_custsession: row.session,
    order_type: 1,
    buyer_custid: row.org_custid,
    supplier_custid: '20000002',
    car_info:
      'frame_num:LJ1SE7AB8R9000001,car_specs:中规,car_brand:锦程汽车,car_series:锦程 S5,car_model:2025款 1.5T 舒适型,appearance:极光白,interior:浅灰,amount:159800',
    amount: '159800.00',
    pay_car_amt: '10000.00',
    advance_amt: '109800.00',
    service_day: '30',
    service_rate: '3.5',
    service_amt: '1152.90',
    advance_pay: '50000.00',
    invoice_type: 1,
    invoice_name: '成都锦新汽车贸易有限公司',
    tax_code: 'T',
    invoice_adress: 'A',
    invoice_phone: 'P',
    invoice_bank: 'B',
    invoice_bvankaccount: 'N',
    scm_account_name: PLATFORM_ACCOUNT.acct_name,
    scm_bank_account: PLATFORM_ACCOUNT.acct_account,
    scm_bank: PLATFORM_ACCOUNT.acct_bank,
    scm: PLATFORM_ACCOUNT.acct_bankaccount,
    supplier_account_name: supplier.acct_name,
    supplier_bank_account: supplier.acct_account,
    supplier_bank: supplier.acct_bank,
    supplier: supplier.acct_bankaccount,
    get_car_name: '冯新买',
    get_car_phone: mobile,
    purchase_url1: file,
  };
  const res = await fetch(`http://127.0.0.1:${ports.gateway}/zelm_req`, {
    method: 'POST',
    body: JSON.stringify({ REQUESTS: [{ REQ_COMM_DATA: fields, REQ_MSG_HDR: { SERVICE_ID: '636660' } }] }),
  });
  const answer = ((await res.json()) as { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: string; MSG_TEXT: string } }] }).ANSWERS[0].ANS_MSG_HDR;
  // Code and text are compared together so that a refusal prints the gateway's message. It also
  // stops the test here, before a refused application could look like a list that fails to reload.
  expect([answer.MSG_CODE, answer.MSG_TEXT]).toEqual(['0', '成功']);
}
