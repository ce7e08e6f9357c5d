// The buyer's signing in the browser against the sandbox: the to-be-signed page, the contract preview, the checks,
// the signing page of the sandbox's signing server inside the signing web view, the way back to the app (the tab
// left and shown again) and sign-success.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { expectToast, openApp, pageOpened, sandbox, topPage, useApp, waitForRoute } from './harness/fixture';
import { backToFront } from './harness/app-front';
import { gatewayCall, loggedIn, loginRow } from './harness/gateway-login';

const SUBMINI_TBS = 'pages/capital/sub-mini-service/order-details-tbs';
const ONEPCAR_TBS = 'pages/capital/onepcar-delivery/order-details-tbs';
const WEB_VIEW = 'pages/web-view/clfwht-web-view';
const SIGN_SUCCESS = 'pages/capital/sign-success';
const HOME = 'pages/main/main';
const SUBMINI = { id: '7301', order_sn: '20261222007301', type: 1 };
const ONEPCAR = { id: '7302', order_sn: '20261221007302', type: 2 };

const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
const idle = (page: Page) => eventually(() => page.locator('.kit-loading:visible').count()).toBe(0);

async function openTbs(page: Page, route: string, order: typeof SUBMINI): Promise<void> {
  const query = `nameType=${encodeURIComponent('供应商')}&order_sn=${order.order_sn}&id=${order.id}&status=${encodeURIComponent('待签署')}`;
  await openApp(page, `${route}?${query}`, { storage: await loggedIn('13800000001') });
  await waitForRoute(page, route);
  await pageOpened(page);
  await eventually(() => topPage(page).locator('[data-test="order-sn"]').textContent()).toContain(order.order_sn);
  await idle(page);
}

const release = (order: typeof SUBMINI) => sandbox.post('order-state', { order_sn: order.order_sn, state_type: 3 });

async function orderState(order: typeof SUBMINI): Promise<string> {
  const row = await loginRow('13800000001');
  const a = await gatewayCall('8101005', { buy_custid: '20000001', order_sn: order.order_sn, sort_type: 40 + order.type, order_type: order.type, pageno: 1, pagecount: 1 }, row);
  // 一成送车 rows carry the state as a number, 代采服务 rows as text.
  return String(a.rows[0].state_type);
}

async function signingFrame(page: Page): Promise<Frame> {
  const handle = await topPage(page).locator('iframe').elementHandle({ timeout: 15000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('signing page missing');
  await frame.getByRole('button', { name: '签署', exact: true }).waitFor();
  return frame;
}

async function tapSign(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="sign"]').click();
}

describe('the buyer signs the vehicle service contract', () => {
  const app = useApp();

  it('Android, 代采服务: previews the contract, is told to tick, signs on the signing page and reaches sign-success', async () => {
    const page = app.page;
    await release(SUBMINI);
    await openTbs(page, SUBMINI_TBS, SUBMINI);

    // The red contract title previews and never ticks.
    await topPage(page).locator('[data-test="contract-preview"]').click();
    const doc = page.locator('[data-test="document-view"]');
    await doc.waitFor({ state: 'visible' });
    await idle(page);
    await page.goBack();
    await doc.waitFor({ state: 'detached' });
    expect(await topPage(page).locator('[data-test="agreement"]').isChecked()).toBe(false);

    await tapSign(page);
    await expectToast(page, '请勾选已同意并阅读《车辆服务合同》');
    await topPage(page).locator('[data-test="agreement"]').check();
    const before = (await sandbox.requests()).length;
    await tapSign(page);
    await waitForRoute(page, WEB_VIEW);

    const sent = (await sandbox.requests()).slice(before).map((r) => JSON.parse(r.body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).map((b) => b.REQUESTS[0].REQ_COMM_DATA);
    expect(sent.map((f) => f.g_funcid)).toEqual(['7001801', '8604007']);
    const row = await loginRow('13800000001');
    const contract = (await sandbox.sentFields('8604008')).length;
    expect(contract).toBeGreaterThan(0);
    const link = (await sandbox.signRequests()).filter((r) => r.op === 'executeUrl');
    expect(link).toHaveLength(1);
    expect(link[0].body).toMatch(new RegExp(`^flowId=flow[0-9a-f]+&accountId=acct-1&other_custid=${row.user_custid}&organizeId=0&appScheme=vxclient://$`));

    const frame = await signingFrame(page);
    await expect.poll(() => frame.locator('#order-sn').textContent()).toContain(SUBMINI.order_sn);
    await frame.getByRole('button', { name: '签署', exact: true }).click();
    await eventually(() => orderState(SUBMINI)).toBe('4');
    await backToFront(page);
    await waitForRoute(page, SIGN_SUCCESS);
    await expect.poll(() => topPage(page).textContent()).toContain('恭喜您合同签署成功！');
    await idle(page);
    await page.goBack();
    await waitForRoute(page, HOME);
  });

  it('iOS, 一成送车: an unreleased order is not signed; once released, 暂不签署 changes nothing, then signing ends on sign-success', async () => {
    const page = await app.newPhone('ios');
    await openTbs(page, ONEPCAR_TBS, ONEPCAR);
    await topPage(page).locator('[data-test="agreement"]').check();
    await tapSign(page);
    await expectToast(page, '合同确认中，请收到平台签署通知后进行签署');

    await release(ONEPCAR);
    await page.goto('about:blank');
    await openTbs(page, ONEPCAR_TBS, ONEPCAR);
    await topPage(page).locator('[data-test="agreement"]').check();
    await tapSign(page);
    await waitForRoute(page, WEB_VIEW);
    let frame = await signingFrame(page);
    await frame.getByRole('button', { name: '暂不签署' }).click();
    await backToFront(page);
    await eventually(async () => (await sandbox.sentFields('8101005')).filter((f) => f.buyer_custid === '20000001').length).toBe(1);
    expect(await orderState(ONEPCAR)).toBe('3');
    await waitForRoute(page, WEB_VIEW);

    await page.reload();
    await waitForRoute(page, WEB_VIEW);
    frame = await signingFrame(page);
    await frame.getByRole('button', { name: '签署', exact: true }).click();
    await eventually(() => orderState(ONEPCAR)).toBe('4');
    await backToFront(page);
    await waitForRoute(page, SIGN_SUCCESS);
  });
});
