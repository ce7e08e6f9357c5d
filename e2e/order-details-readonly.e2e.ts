// The read-only details pages in the browser against the sandbox, opened with the query the order lists send:
// the supplier's pages of orders under approval, in signing and signed (then finished and closed), the buyer's of
// orders under approval and signed, finished or closed, and the invoice title once for two quick taps.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';

const CP = 'pages/capital/order-details-cp';
const TBS_GYS = 'pages/capital/sub-mini-service/order-details-tbs-gys';
const REC = 'pages/capital/order-details-receivable';
const REC_CGS = 'pages/capital/order-details-receivable-cgs';
const KP_INFO = 'pages/my/kp-info/kp-info';

const SUPPLIER = '13800000002';
const BUYER = '13800000001';

/** The demo orders of states 2 to 4 between the demo buyer and supplier, by service. */
const ORDERS = {
  cpSubmini: { id: '7401', order_sn: '20261223007401' },
  cpOnepcar: { id: '7402', order_sn: '20261223007402' },
  tbsSubmini: { id: '7403', order_sn: '20261223007403' },
  tbsOnepcar: { id: '7404', order_sn: '20261223007404' },
  signedSubmini: { id: '7405', order_sn: '20261223007405' },
  signedOnepcar: { id: '7406', order_sn: '20261223007406' },
};
type Order = (typeof ORDERS)[keyof typeof ORDERS];

const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
const idle = (page: Page) => eventually(() => page.locator('.kit-loading:visible').count()).toBe(0);
const details = (page: Page) => topPage(page);
const text = (page: Page, test: string) => details(page).locator(`[data-test="${test}"]`).first().textContent();
const fileNames = (page: Page, test: string) => details(page).locator(`[data-test="${test}"] [data-test="file-name"]`).allTextContents();

/** Opens a page by the address a list opens it with (values encoded), the user logged in, and waits for its order. */
async function openDetails(page: Page, route: string, mobile: string, order: Order, query: Record<string, string>): Promise<void> {
  const q = Object.entries({ ...query, order_sn: order.order_sn, id: order.id, buyer_name: '上海明途汽车贸易有限公司' })
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  // Each opening is a cold start: a hash change alone would not open the page anew.
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  await openApp(page, `${route}?${q}`, { storage: await loggedIn(mobile) });
  await waitForRoute(page, route);
  await eventually(() => text(page, 'order-sn')).toBe(`订单号:${order.order_sn}`);
  await idle(page);
}

const header = async (page: Page) => [await text(page, 'details-state'), await text(page, 'details-notice')];
const sentOrderQueries = async () => (await sandbox.sentFields('8101005')).map((f) => [f.supplier_custid ?? f.buy_custid, f.sort_type, f.order_type]);

describe('read-only order details', () => {
  const app = useApp();

  it('supplier: under approval and in signing from the lists of both services', async () => {
    const page = app.page;
    await openDetails(page, CP, SUPPLIER, ORDERS.cpSubmini, { nameType: '采购商', status: '待审批', myType: 'submini' });
    expect(await header(page)).toEqual(['待审批', '订单审批中...']);
    expect(await text(page, 'counterpart')).toBe('采购商上海明途汽车贸易有限公司');
    expect(await details(page).locator('[data-test="car-line"]').count()).toBe(0);
    expect(await details(page).locator('[data-test="section-money"] .summary-row').allTextContents()).toEqual(['采购金额0.00元', '已付锁车定金20000.00元']);
    expect(await text(page, 'voucher-title')).toBe('收款凭证');
    expect(await details(page).locator('[data-test="section-pickup"] [data-test="section-title"]').textContent()).toBe('*提车人');

    await openDetails(page, CP, SUPPLIER, ORDERS.cpOnepcar, { nameType: '采购商', status: '待审批', myType: 'onepcar' });
    // purchase_url2 is empty between the two files: two rows in field order.
    expect(await fileNames(page, 'contracts')).toEqual(['一成送车采购合同.pdf', '车辆交接单.pdf']);

    await openDetails(page, TBS_GYS, SUPPLIER, ORDERS.tbsSubmini, { nameType: '采购商', status: '待签署', myType: 'submini' });
    expect(await header(page)).toEqual(['待签署', '合同签署中...']);
    expect(await details(page).locator('[data-test="section-money"] .summary-row').nth(1).textContent()).toBe('已收锁车定金20000.00元');
    expect(await details(page).locator('[data-test="section-invoice"]').count()).toBe(0);
    expect(await details(page).locator('[data-test="cancel-order"]').count()).toBe(0);
    await openDetails(page, TBS_GYS, SUPPLIER, ORDERS.tbsOnepcar, { nameType: '采购商', status: '待签署', myType: 'onepcar' });
    await eventually(() => details(page).locator('[data-test="car-line"]').count()).toBe(1);

    expect(await sentOrderQueries()).toEqual([
      ['20000002', 52, 1],
      ['20000002', 51, 2],
      ['20000002', 52, 1],
      ['20000002', 51, 2],
    ]);
  });

  it('supplier: a signed order with its sales contracts, one opened; then finished and closed without them', async () => {
    const page = app.page;
    const query = { nameType: '采购商', status: '已签署', myType: 'submini' };
    await openDetails(page, REC, SUPPLIER, ORDERS.signedSubmini, query);
    expect(await header(page)).toEqual(['已签署', '已签署合同']);
    const band = await details(page).locator('[data-test="details-header"]').evaluate((el) => getComputedStyle(el).backgroundColor);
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
    expect((await sandbox.sentFields('8604008')).map((f) => [f.order_id, f.order_sn, f.contract_type])).toEqual([[ORDERS.signedSubmini.id, ORDERS.signedSubmini.order_sn, 2]]);

    for (const [state_type, status, notice] of [
      [5, '已完成', '订单已完成'],
      [6, '已关闭', '订单已关闭'],
    ] as const) {
      await sandbox.post('order-state', { order_sn: ORDERS.signedSubmini.order_sn, state_type });
      await openDetails(page, REC, SUPPLIER, ORDERS.signedSubmini, { ...query, status });
      expect(await header(page)).toEqual([status, notice]);
      expect(await details(page).getByText('买卖合同', { exact: true }).count()).toBe(0);
      expect(await details(page).locator('[data-test="sales-contracts"]').count()).toBe(0);
    }
    // Loaded for every status, shown for a signed order only.
    expect(await sandbox.sentFields('8604008')).toHaveLength(3);
  });

  it('buyer: under approval without myType, then signed, finished and closed orders, never asking for sales contracts', async () => {
    const page = app.page;
    await openDetails(page, CP, BUYER, ORDERS.cpOnepcar, { nameType: '供应商', status: '待审批' });
    expect(await text(page, 'counterpart')).toBe('供应商杭州远川汽车供应链有限公司');
    await eventually(() => details(page).locator('[data-test="car-line"]').count()).toBe(1);
    expect(await sentOrderQueries()).toEqual([['20000001', 52, 1]]);

    await openDetails(page, REC_CGS, BUYER, ORDERS.signedOnepcar, { nameType: '供应商', status: '已签署', myType: 'onepcar' });
    expect(await header(page)).toEqual(['已签署', '已签署合同']);
    expect(await text(page, 'voucher-title')).toBe('付款凭证');
    expect(await details(page).locator('[data-test="section-money"] .summary-row').nth(1).textContent()).toBe('已付锁车定金20000.00元');
    for (const [state_type, status] of [
      [5, '已完成'],
      [6, '已关闭'],
    ] as const) {
      await sandbox.post('order-state', { order_sn: ORDERS.signedSubmini.order_sn, state_type });
      await openDetails(page, REC_CGS, BUYER, ORDERS.signedSubmini, { nameType: '供应商', status, myType: 'submini' });
      expect(await text(page, 'details-state')).toBe(status);
      expect(await details(page).getByText('买卖合同', { exact: true }).count()).toBe(0);
    }
    expect(await sandbox.sentFields('8604008')).toEqual([]);
    expect((await sentOrderQueries()).slice(1)).toEqual([
      ['20000001', 42, 2],
      ['20000001', 41, 1],
      ['20000001', 41, 1],
    ]);
  });

  it.each([
    ['supplier', REC, SUPPLIER, '采购商'],
    ['buyer', REC_CGS, BUYER, '供应商'],
  ])('%s: the invoice title opens once for two quick taps, and the folding is kept on the way back', async (_side, route, mobile, nameType) => {
    const page = app.page;
    await openDetails(page, route, mobile, ORDERS.signedSubmini, { nameType, status: '已签署', myType: 'submini' });
    const car = details(page).locator('[data-test="section-car"]');
    await car.locator('[data-test="section-title"]').click();
    await eventually(() => car.locator('[data-test="car-line"]').first().isVisible()).toBe(false);
    await eventually(() => text(page, 'invoice-title')).not.toBe('');
    await details(page).locator('[data-test="invoice-title"]').evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await waitForRoute(page, KP_INFO);
    await page.goBack();
    await waitForRoute(page, route);
    expect(await car.locator('[data-test="section-body"]').isVisible()).toBe(false);
    expect(await sandbox.sentFields('8101005')).toHaveLength(1);
    // Only one invoice-title page was opened: back from it returned to the details page.
    expect(await topRoute(page)).toBe(route);
  });
});
