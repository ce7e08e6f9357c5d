// The read-only details pages in the browser against the sandbox, opened from the order lists as a user opens them:
// the supplier's pages of orders under approval, in signing and signed (then finished and closed), the buyer's of
// orders under approval and signed, finished or closed, and the invoice title once for two quick taps. The demo
// orders are older than a list's first page: a user scrolls to them or searches for their car's frame number.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, pageOpened, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';
import { LISTS, cards, pullDown, scrollToEnd, searchBox } from './harness/order-list-steps';

const CP = 'pages/capital/order-details-cp';
const TBS_GYS = 'pages/capital/sub-mini-service/order-details-tbs-gys';
const REC = 'pages/capital/order-details-receivable';
const REC_CGS = 'pages/capital/order-details-receivable-cgs';
const KP_INFO = 'pages/my/kp-info/kp-info';

const SUPPLIER = '13800000002';
const BUYER = '13800000001';

/** The demo orders of states 2 to 4 between the demo buyer and supplier, by service; `frame` is their car's (7401 has none). */
const ORDERS = {
  cpSubmini: { id: '7401', order_sn: '20261223007401', frame: '' },
  cpOnepcar: { id: '7402', order_sn: '20261223007402', frame: 'LJ1SE7AB8R1007402' },
  tbsSubmini: { id: '7403', order_sn: '20261223007403', frame: 'LJ1SE7AB8R1007403' },
  tbsOnepcar: { id: '7404', order_sn: '20261223007404', frame: 'LJ1SE7AB8R1007404' },
  signedSubmini: { id: '7405', order_sn: '20261223007405', frame: 'LJ1SE7AB8R1007405' },
  signedOnepcar: { id: '7406', order_sn: '20261223007406', frame: 'LJ1SE7AB8R1007406' },
};
type Order = (typeof ORDERS)[keyof typeof ORDERS];

const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
const idle = (page: Page) => eventually(() => page.locator('.kit-loading:visible').count()).toBe(0);
const details = (page: Page) => topPage(page);
const text = (page: Page, test: string) => details(page).locator(`[data-test="${test}"]`).first().textContent();
const fileNames = (page: Page, test: string) => details(page).locator(`[data-test="${test}"] [data-test="file-name"]`).allTextContents();
const card = (page: Page, order: Order) => topPage(page).locator(`[data-test="order-card"][data-order-sn="${order.order_sn}"]`);
const badge = (page: Page, order: Order) => card(page, order).locator('[data-test="order-badge"]').textContent();

/** Opens a list as a cold start, the user logged in, and waits for its first page. */
async function openList(page: Page, list: string, mobile: string): Promise<void> {
  // A hash change alone would not start the app anew.
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  await openApp(page, list, { storage: await loggedIn(mobile) });
  await waitForRoute(page, list);
  await eventually(() => cards(page).count()).toBeGreaterThan(0);
  await idle(page);
}

/** Scrolls the list down, a page at a time, until the order's card is there. */
async function scrollTo(page: Page, order: Order): Promise<void> {
  while ((await card(page, order).count()) === 0) {
    const shown = await cards(page).count();
    await scrollToEnd(page);
    await eventually(() => cards(page).count()).toBeGreaterThan(shown);
    await idle(page);
  }
}

/** Searches the list for the order's car by its frame number: its card alone is left. */
async function searchFor(page: Page, order: Order): Promise<void> {
  await searchBox(page).fill(order.frame);
  await eventually(() => cards(page).count()).toBe(1);
  await card(page, order).waitFor({ state: 'visible' });
  await idle(page);
}

/**
 * Taps the order's card (on its time, clear of its buttons) and waits for the details page and its order. Back on
 * a list that does not reset its double-tap guard when shown, a quick tap may still fall within the guard of the
 * tap that opened the last page: nothing opens, and the user taps again.
 */
async function openFromList(page: Page, order: Order, route: string): Promise<void> {
  const tapped = card(page, order).locator('[data-test="order-time"]');
  await eventually(async () => {
    if ((await topRoute(page)) !== route) await tapped.click();
    return topRoute(page);
  }).toBe(route);
  await eventually(() => text(page, 'order-sn')).toBe(`订单号:${order.order_sn}`);
  await idle(page);
}

/** The title bar's back button, down to the list. */
async function backTo(page: Page, list: string): Promise<void> {
  await topPage(page).locator('.kit-titlebar__back').click();
  await waitForRoute(page, list);
  await idle(page);
}

const header = async (page: Page) => [await text(page, 'details-state'), await text(page, 'details-notice')];
/** The party, `sort_type` and `order_type` of each one-order query the details pages sent (the lists' queries have no `order_sn`). */
const sentOrderQueries = async () =>
  (await sandbox.sentFields('8101005')).filter((f) => 'order_sn' in f).map((f) => [f.supplier_custid ?? f.buy_custid, f.sort_type, f.order_type]);

describe('read-only order details', () => {
  const app = useApp();

  it('supplier: under approval and in signing from the lists of both services', async () => {
    const page = app.page;
    await openList(page, LISTS.submini_gys, SUPPLIER);
    // The order without cars is found by scrolling.
    await scrollTo(page, ORDERS.cpSubmini);
    expect(await badge(page, ORDERS.cpSubmini)).toBe('待审批');
    await openFromList(page, ORDERS.cpSubmini, CP);
    expect(await header(page)).toEqual(['待审批', '订单审批中...']);
    expect(await text(page, 'counterpart')).toBe('采购商上海明途汽车贸易有限公司');
    expect(await details(page).locator('[data-test="car-line"]').count()).toBe(0);
    expect(await details(page).locator('[data-test="section-money"] .summary-row').allTextContents()).toEqual(['采购金额0.00元', '已付锁车定金20000.00元']);
    expect(await text(page, 'voucher-title')).toBe('收款凭证');
    expect(await details(page).locator('[data-test="section-pickup"] [data-test="section-title"]').textContent()).toBe('*提车人');
    // Back on the supplier's list, its rows are kept: the next order is already there.
    await backTo(page, LISTS.submini_gys);
    await scrollTo(page, ORDERS.tbsSubmini);
    await openFromList(page, ORDERS.tbsSubmini, TBS_GYS);
    expect(await header(page)).toEqual(['待签署', '合同签署中...']);
    expect(await details(page).locator('[data-test="section-money"] .summary-row').nth(1).textContent()).toBe('已收锁车定金20000.00元');
    expect(await details(page).locator('[data-test="section-invoice"]').count()).toBe(0);
    expect(await details(page).locator('[data-test="cancel-order"]').count()).toBe(0);

    await openList(page, LISTS.onepcar_gys, SUPPLIER);
    await searchFor(page, ORDERS.cpOnepcar);
    await openFromList(page, ORDERS.cpOnepcar, CP);
    // purchase_url2 is empty between the two files: two rows in field order.
    expect(await fileNames(page, 'contracts')).toEqual(['一成送车采购合同.pdf', '车辆交接单.pdf']);
    await backTo(page, LISTS.onepcar_gys);
    await searchFor(page, ORDERS.tbsOnepcar);
    await openFromList(page, ORDERS.tbsOnepcar, TBS_GYS);
    await eventually(() => details(page).locator('[data-test="car-line"]').count()).toBe(1);

    expect(await sentOrderQueries()).toEqual([
      ['20000002', 52, 1],
      ['20000002', 52, 1],
      ['20000002', 51, 2],
      ['20000002', 51, 2],
    ]);
  });

  it('supplier: a signed order with its sales contracts, one opened; then finished and closed without them', async () => {
    const page = app.page;
    const order = ORDERS.signedSubmini;
    await openList(page, LISTS.submini_gys, SUPPLIER);
    await searchFor(page, order);
    await openFromList(page, order, REC);
    expect(await header(page)).toEqual(['已签署', '已签署合同']);
    const band = await details(page)
      .locator('[data-test="details-header"]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(band).toBe('rgb(72, 142, 235)');
    expect(await details(page).locator('[data-test="section-money"] .summary-row').count()).toBe(6);
    // The contract text shorter than 12 characters gives no row.
    await eventually(() => fileNames(page, 'sales-contracts')).toEqual(['买卖合同.pdf', '买卖合同补充协议.pdf']);
    await details(page).locator('[data-test="sales-contracts"] [data-test="file-name"]', { hasText: '买卖合同.pdf' }).click();
    const doc = page.locator('[data-test="document-view"]');
    await doc.waitFor({ state: 'visible' });
    await idle(page);
    await page.goBack();
    await doc.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(REC);
    expect((await sandbox.sentFields('8604008')).map((f) => [f.order_id, f.order_sn, f.contract_type])).toEqual([[order.id, order.order_sn, 2]]);

    for (const [state_type, status, notice] of [
      [5, '已完成', '订单已完成'],
      [6, '已关闭', '订单已关闭'],
    ] as const) {
      await sandbox.post('order-state', { order_sn: order.order_sn, state_type });
      // The supplier's list reads its orders on loading only: a pull-down shows the new state.
      await backTo(page, LISTS.submini_gys);
      await pageOpened(page);
      await pullDown(page);
      await eventually(() => badge(page, order)).toBe(status);
      await idle(page);
      await openFromList(page, order, REC);
      expect(await header(page)).toEqual([status, notice]);
      expect(await details(page).getByText('买卖合同', { exact: true }).count()).toBe(0);
      expect(await details(page).locator('[data-test="sales-contracts"]').count()).toBe(0);
    }
    // Loaded for every status, shown for a signed order only.
    expect(await sandbox.sentFields('8604008')).toHaveLength(3);
  });

  it('buyer: under approval without myType, then signed, finished and closed orders, never asking for sales contracts', async () => {
    const page = app.page;
    await openList(page, LISTS.onepcar_cgs, BUYER);
    await scrollTo(page, ORDERS.cpOnepcar);
    await openFromList(page, ORDERS.cpOnepcar, CP);
    expect(await text(page, 'counterpart')).toBe('供应商杭州远川汽车供应链有限公司');
    await eventually(() => details(page).locator('[data-test="car-line"]').count()).toBe(1);
    expect(await sentOrderQueries()).toEqual([['20000001', 52, 1]]);

    // The buyer's list reads its first page again when shown: scrolled to the signed order anew.
    await backTo(page, LISTS.onepcar_cgs);
    await scrollTo(page, ORDERS.signedOnepcar);
    await openFromList(page, ORDERS.signedOnepcar, REC_CGS);
    expect(await header(page)).toEqual(['已签署', '已签署合同']);
    expect(await text(page, 'voucher-title')).toBe('付款凭证');
    expect(await details(page).locator('[data-test="section-money"] .summary-row').nth(1).textContent()).toBe('已付锁车定金20000.00元');
    // A 一成送车 order has no advance payment: its row shows the unit alone, as every money row does.
    expect(await details(page).locator('[data-test="section-money"] .summary-row').filter({ hasText: '预付款' }).textContent()).toBe('预付款元');

    const finishedOrClosed = async (status: string) => {
      await eventually(() => badge(page, ORDERS.signedSubmini)).toBe(status);
      await idle(page);
      await openFromList(page, ORDERS.signedSubmini, REC_CGS);
      expect(await text(page, 'details-state')).toBe(status);
      expect(await details(page).getByText('买卖合同', { exact: true }).count()).toBe(0);
    };
    await sandbox.post('order-state', { order_sn: ORDERS.signedSubmini.order_sn, state_type: 5 });
    await openList(page, LISTS.submini_cgs, BUYER);
    await searchFor(page, ORDERS.signedSubmini);
    await finishedOrClosed('已完成');
    // Shown again, the buyer's list asks anew, the search text kept, and shows the new state.
    await sandbox.post('order-state', { order_sn: ORDERS.signedSubmini.order_sn, state_type: 6 });
    await backTo(page, LISTS.submini_cgs);
    await finishedOrClosed('已关闭');
    expect(await sandbox.sentFields('8604008')).toEqual([]);
    expect((await sentOrderQueries()).slice(1)).toEqual([
      ['20000001', 42, 2],
      ['20000001', 41, 1],
      ['20000001', 41, 1],
    ]);
  });

  it.each([
    ['supplier', LISTS.submini_gys, REC, SUPPLIER],
    ['buyer', LISTS.submini_cgs, REC_CGS, BUYER],
  ])('%s: the invoice title opens once for two quick taps, and the folding is kept on the way back', async (_side, list, route, mobile) => {
    const page = app.page;
    await openList(page, list, mobile);
    await searchFor(page, ORDERS.signedSubmini);
    await openFromList(page, ORDERS.signedSubmini, route);
    const car = details(page).locator('[data-test="section-car"]');
    await car.locator('[data-test="section-title"]').click();
    await eventually(() => car.locator('[data-test="car-line"]').first().isVisible()).toBe(false);
    await eventually(() => text(page, 'invoice-title')).not.toBe('');
    await details(page)
      .locator('[data-test="invoice-title"]')
      .evaluate((el) => {
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      });
    await waitForRoute(page, KP_INFO);
    await page.goBack();
    await waitForRoute(page, route);
    expect(await car.locator('[data-test="section-body"]').isVisible()).toBe(false);
    expect(await sentOrderQueries()).toHaveLength(1);
    // Only one invoice-title page was opened: back from it returned to the details page.
    expect(await topRoute(page)).toBe(route);
    // Shown again, the page takes a tap on the invoice title anew.
    await details(page).locator('[data-test="invoice-title"]').click();
    await waitForRoute(page, KP_INFO);
    await page.goBack();
    await waitForRoute(page, route);
  });
});
