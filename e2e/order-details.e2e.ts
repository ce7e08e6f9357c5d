// The details page of a new order, opened from the lists, in the browser against the sandbox: the buyer's and the supplier's layout,
// folding, the file rows with the document opener and the image previewer, the invoice title, the dialler and the
// cancel, online and offline.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, openApp, pageOpened, sandbox, topPage, topRoute, useApp, waitForRoute, type Platform } from './harness/fixture';
import { gatewayCall, loggedIn, loginRow } from './harness/gateway-login';

const TBC = 'pages/capital/order-details-tbc';
const KP_INFO = 'pages/my/kp-info/kp-info';
/** The new 代采服务 order of the demo buyer and supplier, with every kind of file field. */
const NEW_ORDER = { id: '7301', order_sn: '20261222007301' };

const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
const idle = (page: Page) => eventually(() => page.locator('.kit-loading:visible').count()).toBe(0);
const details = (page: Page) => topPage(page);
const rowValue = (page: Page, test: string) => details(page).locator(`[data-test="${test}"] [data-test="row-value"]`).textContent();
const fileRow = (page: Page, name: string) => details(page).locator('[data-test="file-name"]', { hasText: name });

const BUYER_LIST = 'pages/capital/sub-mini-service/sub-mini-order-cgs';
const SUPPLIER_LIST = 'pages/capital/sub-mini-service/sub-mini-order-gys';
const card = (page: Page) => topPage(page).locator(`[data-test="order-card"][data-order-sn="${NEW_ORDER.order_sn}"]`);

/** Opens the order's details from the user's 代采服务 list, as a user does: the list, then a tap on its card. */
async function openDetails(page: Page, mobile: string, list: string): Promise<void> {
  await openApp(page, list, { storage: await loggedIn(mobile) });
  await waitForRoute(page, list);
  await idle(page);
  await pageOpened(page);
  await card(page).click();
  await waitForRoute(page, TBC);
  await eventually(() => details(page).locator('[data-test="car-line"]').count()).toBe(3);
  await idle(page);
}

/** Records the numbers handed to the dialler. */
async function listenForDials(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __dials: string[] };
    w.__dials = [];
    window.addEventListener('brevaxo:dial', (e) => w.__dials.push((e as CustomEvent<string>).detail));
  });
  return () => page.evaluate(() => (window as unknown as { __dials: string[] }).__dials);
}

/** The order as the sandbox keeps it, asked for as the buyer. */
async function orderNow(): Promise<Record<string, string>> {
  const row = await loginRow('13800000001');
  const answer = await gatewayCall(
    '8101005',
    { buy_custid: '20000001', order_sn: NEW_ORDER.order_sn, sort_type: 41, order_type: 1, pageno: 1, pagecount: 1 },
    row,
  );
  return answer.rows[0];
}

async function cancelWith(page: Page, reason: string): Promise<void> {
  await details(page).locator('[data-test="cancel-order"]').click();
  const input = page.getByPlaceholder('请输入取消原因', { exact: true });
  await input.waitFor({ state: 'visible' });
  await input.fill(reason);
  await page.locator('.dialog-panel__button--confirm').click();
}

describe('details of a new order', () => {
  const app = useApp();

  it('buyer (Android): the buyer layout, folding, a PDF, a picture, a ".PDF", the invoice title once for two taps, the dialler', async () => {
    const page = app.page;
    await openDetails(page, '13800000001', BUYER_LIST);
    // Header, order, counterpart and contact.
    expect(await details(page).locator('[data-test="details-state"]').textContent()).toBe('待确认');
    expect(await details(page).locator('[data-test="details-notice"]').textContent()).toBe('订单确认中...');
    expect(await details(page).locator('[data-test="order-sn"]').textContent()).toBe(`订单号:${NEW_ORDER.order_sn}`);
    expect(await details(page).locator('[data-test="create-time"]').textContent()).toBe('2026/12/22 10:15:00');
    expect(await details(page).locator('[data-test="counterpart"]').textContent()).toBe('供应商杭州远川汽车供应链有限公司');
    expect(await rowValue(page, 'clerk-phone')).toBe('02160001234');
    // The buyer's layout: advance and period, the invoice, no account; vouchers under 付款凭证.
    expect(await details(page).locator('[data-test="section-money"] .summary-row').allTextContents()).toEqual([
      '采购金额1040400.50元',
      '已付锁车定金100000.00元',
      '申请垫付金额740400.50元',
      '申请服务期限30天',
    ]);
    expect(await details(page).locator('[data-test="section-account"]').count()).toBe(0);
    expect(await rowValue(page, 'invoice-type')).toBe('普票(机动车统一销售发票)');
    expect(await details(page).locator('[data-test="invoice-title"]').textContent()).toBe('上海明途汽车贸易集团股份有限... >');
    expect(await details(page).locator('[data-test="voucher-title"]').textContent()).toBe('付款凭证');
    expect(await details(page).locator('[data-test="contracts"] [data-test="file-name"]').allTextContents()).toEqual([
      '采购合同-锦程S7等3台.pdf',
      '车辆照片.png',
      '补充协议.PDF',
      '已撤回的合同.pdf',
    ]);
    expect(await details(page).locator('[data-test="vouchers"] [data-test="file-name"]').allTextContents()).toEqual([
      '付款凭证.pdf',
      '本地凭证.png',
      '未知文件',
    ]);
    const sentOrder = (await sandbox.sentFields('8101005')).find((f) => 'order_sn' in f)!;
    expect([sentOrder.buy_custid, sentOrder.sort_type, sentOrder.order_type, sentOrder.g_userway]).toEqual(['20000001', 41, 1, '2']);

    // Folding.
    const car = details(page).locator('[data-test="section-car"]');
    await car.locator('[data-test="section-title"]').click();
    await eventually(() => car.locator('[data-test="car-line"]').first().isVisible()).toBe(false);
    await car.locator('[data-test="section-title"]').click();
    await eventually(() => car.locator('[data-test="car-line"]').first().isVisible()).toBe(true);

    // A PDF opens in the document opener; back closes it.
    await fileRow(page, '采购合同-锦程S7等3台.pdf').click();
    const doc = page.locator('[data-test="document-view"]');
    await doc.waitFor({ state: 'visible' });
    expect(await doc.locator('iframe').getAttribute('src')).toMatch(/^blob:/);
    await idle(page);
    await page.goBack();
    await doc.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(TBC);

    // A picture opens in the image previewer; back closes it.
    await fileRow(page, '车辆照片.png').click();
    const preview = page.locator('.kit-image-preview');
    await preview.waitFor({ state: 'visible' });
    await eventually(() =>
      preview
        .locator('img')
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBe(240);
    await page.goBack();
    await preview.waitFor({ state: 'hidden' });
    expect(await topRoute(page)).toBe(TBC);

    // A PDF at a ".PDF" address goes to the image previewer, which cannot show it.
    await fileRow(page, '补充协议.PDF').click();
    await expectToast(page, '图片预览失败');
    await idle(page);

    // Two quick taps on the invoice title open the invoice-title page once, with the order's invoice.
    await details(page)
      .locator('[data-test="invoice-title"]')
      .evaluate((el) => {
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      });
    await waitForRoute(page, KP_INFO);
    await eventually(() => topPage(page).getByPlaceholder('请输入名称', { exact: true }).inputValue()).toBe('上海明途汽车贸易集团股份有限公司');
    expect(await topPage(page).locator('[data-test="save"]').count()).toBe(0);
    await page.goBack();
    await waitForRoute(page, TBC);

    // The dial icon hands the contact number to the dialler.
    const dials = await listenForDials(page);
    await details(page).locator('[data-test="clerk-phone"] [data-test="dial"]').click();
    await eventually(dials).toEqual(['02160001234']);
  });

  it('buyer (Android): cancels with a reason, back on the list, which shows the order closed', async () => {
    const page = app.page;
    await openDetails(page, '13800000001', BUYER_LIST);
    // Cancel with a reason: the toast, back to the list, which reads its orders again and shows this one closed,
    // the reason stored as typed.
    await cancelWith(page, ' 车辆已售出 ');
    await expectToast(page, '取消成功');
    await waitForRoute(page, BUYER_LIST);
    await eventually(() => card(page).locator('[data-test="order-badge"]').textContent()).toBe('已关闭');
    expect((await sandbox.sentFields('8101004')).map((f) => [f.id, f.closel_desc])).toEqual([[NEW_ORDER.id, ' 车辆已售出 ']]);
    expect(await orderNow()).toMatchObject({ state_type: '6', closel_desc: ' 车辆已售出 ' });
  });

  it('supplier (iOS): the supplier layout; a cancel offline sends nothing and keeps the reason, then goes through online', async () => {
    const page = await app.newPhone('ios' as Platform);
    await openDetails(page, '13800000002', SUPPLIER_LIST);
    const sentOrder = (await sandbox.sentFields('8101005')).find((f) => 'order_sn' in f)!;
    expect([sentOrder.supplier_custid, sentOrder.sort_type, sentOrder.order_type, sentOrder.g_userway]).toEqual(['20000002', 51, 2, '3']);
    expect(await details(page).locator('[data-test="counterpart"]').textContent()).toBe('采购商上海明途汽车贸易有限公司');
    expect(await details(page).locator('[data-test="section-money"] .summary-row').allTextContents()).toEqual([
      '采购金额1040400.50元',
      '已收锁车定金100000.00元',
    ]);
    expect(await details(page).locator('[data-test="section-account"] .account-group__heading').textContent()).toBe('供应商指定收款账户');
    expect(await details(page).locator('[data-test="section-invoice"]').count()).toBe(0);
    expect(await details(page).locator('[data-test="voucher-title"]').textContent()).toBe('收款凭证');

    await app.context.setOffline(true);
    await cancelWith(page, '价格有误，重新申请');
    await expectToast(page, '网络错误，请查看网络是否可用');
    expect(await sandbox.sentFields('8101004')).toEqual([]);
    expect(await topRoute(page)).toBe(TBC);
    await app.context.setOffline(false);
    await details(page).locator('[data-test="cancel-order"]').click();
    const input = page.getByPlaceholder('请输入取消原因', { exact: true });
    await eventually(() => input.inputValue()).toBe('价格有误，重新申请');
    await page.locator('.dialog-panel__button--confirm').click();
    await expectToast(page, '取消成功');
    await waitForRoute(page, SUPPLIER_LIST);
    expect((await sandbox.sentFields('8101004')).map((f) => f.closel_desc)).toEqual(['价格有误，重新申请']);
  });

  it('file rows that cannot be shown: a 404 ends silently, no PDF behind ".pdf", an address that is no web address', async () => {
    const page = app.page;
    await openDetails(page, '13800000001', BUYER_LIST);
    await fileRow(page, '已撤回的合同.pdf').click();
    await idle(page);
    expect(await page.locator('.kit-toast .van-toast__text:visible').count()).toBe(0);
    expect(await page.locator('[data-test="document-view"]').count()).toBe(0);
    await fileRow(page, '付款凭证.pdf').click();
    await expectToast(page, 'pdf文件预览失败');
    await fileRow(page, '本地凭证.png').click();
    await expectToast(page, '文件打开失败');
    await fileRow(page, '未知文件').click();
    await expectToast(page, '文件打开失败');
    expect(await topRoute(page)).toBe(TBC);
  });
});
