// The buyer's signing in the browser against the sandbox, started from the buyer's order lists: the to-be-signed
// page, the contract preview, the checks, the signing page of the sandbox's signing server inside the signing web
// view, the way back to the app (the tab left and shown again), sign-success and the list showing the order signed.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { expectToast, openApp, pageOpened, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { backToFront } from './harness/app-front';
import { gatewayCall, loggedIn, loginRow } from './harness/gateway-login';
import { LISTS } from './harness/order-list-steps';

const SUBMINI_TBS = 'pages/capital/sub-mini-service/order-details-tbs';
const ONEPCAR_TBS = 'pages/capital/onepcar-delivery/order-details-tbs';
const WEB_VIEW = 'pages/web-view/clfwht-web-view';
const SIGN_SUCCESS = 'pages/capital/sign-success';
interface Order {
  /** 代采服务 orders have text ids, 一成送车 orders number ids. */
  id: string | number;
  order_sn: string;
  type: 1 | 2;
  list: string;
}
/** Demo orders of the demo buyer in state 3 on their lists' first page, both released for signing as seeded. */
const SUBMINI: Order = { id: '7102', order_sn: '20261219007102', type: 1, list: LISTS.submini_cgs };
const ONEPCAR: Order = { id: 7204, order_sn: '20261218007204', type: 2, list: LISTS.onepcar_cgs };

const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
const idle = (page: Page) => eventually(() => page.locator('.kit-loading:visible').count()).toBe(0);
const card = (page: Page, order: Order) => topPage(page).locator(`[data-test="order-card"][data-order-sn="${order.order_sn}"]`);
const badge = (page: Page, order: Order) => card(page, order).locator('[data-test="order-badge"]').textContent();

/** The buyer's list of the order's service, with the order's card shown. */
async function openList(page: Page, order: Order): Promise<void> {
  await openApp(page, order.list, { storage: await loggedIn('13800000001') });
  await waitForRoute(page, order.list);
  await idle(page);
  await pageOpened(page);
  await card(page, order).waitFor({ state: 'visible', timeout: 15000 });
}

/** The to-be-signed page opened from the list, its order read. */
async function tbsOpened(page: Page, route: string, order: Order): Promise<void> {
  await waitForRoute(page, route);
  await pageOpened(page);
  await eventually(() => topPage(page).locator('[data-test="order-sn"]').textContent()).toContain(order.order_sn);
  await idle(page);
}

/** Moves the order to state 3, its contract released for the buyer ("3") or not yet ("1"). */
const setSigning = (order: Order, purchase_sign_state: '1' | '3') =>
  sandbox.post('order-state', { order_sn: order.order_sn, state_type: 3, purchase_sign_state });

async function orderState(order: Order): Promise<string> {
  const row = await loginRow('13800000001');
  const a = await gatewayCall(
    '8101005',
    { buy_custid: '20000001', order_sn: order.order_sn, sort_type: 40 + order.type, order_type: order.type, pageno: 1, pagecount: 1 },
    row,
  );
  // 一成送车 rows carry the state as a number, 代采服务 rows as text.
  return String(a.rows[0].state_type);
}

/** The order's vehicle service contract, asked for as the buyer. */
async function contractOf(order: Order, as: Record<string, string>): Promise<Record<string, string>> {
  const a = await gatewayCall('8604008', { order_id: order.id, order_sn: order.order_sn, contract_type: 1 }, as);
  if (!a.rows[0]?.flow_id) throw new Error(`no contract of ${order.order_sn}: ${a.text}`);
  return a.rows[0];
}

/** The web view's own reads of the order (the lists send no `order_sn`, the details pages `buy_custid`). */
const webViewQueries = async () => (await sandbox.sentFields('8101005')).filter((f) => f.buyer_custid === '20000001' && 'order_sn' in f);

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

/** Sign-success after the signing page, then one page back: the list, read again, shows the order signed. */
async function signedBackOnList(page: Page, order: Order, back: () => Promise<unknown>): Promise<void> {
  await waitForRoute(page, SIGN_SUCCESS);
  await expect.poll(() => topPage(page).textContent()).toContain('恭喜您合同签署成功！');
  await idle(page);
  await pageOpened(page);
  await back();
  await waitForRoute(page, order.list);
  await eventually(() => badge(page, order)).toBe('已签署');
}

describe('the buyer signs the vehicle service contract', () => {
  const app = useApp();

  it('Android, 代采服务: from the list, previews the contract, is told to tick, signs on the signing page, reaches sign-success and sees the order signed', async () => {
    const page = app.page;
    await openList(page, SUBMINI);
    expect(await badge(page, SUBMINI)).toBe('待签署');
    await card(page, SUBMINI).click();
    await tbsOpened(page, SUBMINI_TBS, SUBMINI);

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

    // 7001801 for the buyer's company, then 8604007 for the page's contract and the signing link with its form.
    const sent = (await sandbox.requests())
      .slice(before)
      .map((r) => JSON.parse(r.body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] })
      .map((b) => b.REQUESTS[0].REQ_COMM_DATA);
    // The page read its contract once (before the test asks for it below).
    expect((await sandbox.sentFields('8604008')).filter((f) => f.contract_type === 1)).toHaveLength(1);
    const row = await loginRow('13800000001');
    const contract = await contractOf(SUBMINI, row);
    expect(sent.map((f) => [f.g_funcid, f.comp_id ?? f.id, f.other_custid])).toEqual([
      ['7001801', '20000001', undefined],
      ['8604007', contract.id, row.user_custid],
    ]);
    const link = (await sandbox.signRequests()).filter((r) => r.op === 'executeUrl');
    expect(link.map((r) => r.body)).toEqual([`flowId=${contract.flow_id}&accountId=acct-1&other_custid=${row.user_custid}&organizeId=0&appScheme=vxclient://`]);

    const frame = await signingFrame(page);
    await expect.poll(() => frame.locator('#order-sn').textContent()).toContain(SUBMINI.order_sn);
    await frame.getByRole('button', { name: '签署', exact: true }).click();
    await eventually(() => orderState(SUBMINI)).toBe('4');
    await backToFront(page);
    await signedBackOnList(page, SUBMINI, () => page.goBack());
  });

  it("iOS, 一成送车: the card's 签署 on an unreleased order is not signed; once released, 暂不签署 changes nothing, then signing ends on sign-success", async () => {
    const page = await app.newPhone('ios');
    await setSigning(ONEPCAR, '1');
    await openList(page, ONEPCAR);
    await card(page, ONEPCAR).locator('[data-test="order-sign"]').click();
    await tbsOpened(page, ONEPCAR_TBS, ONEPCAR);
    await topPage(page).locator('[data-test="agreement"]').check();
    await tapSign(page);
    await expectToast(page, '合同确认中，请收到平台签署通知后进行签署');
    expect(await sandbox.sentFields('7001801')).toEqual([]);

    // Released, the order is signed from the list again: the list reads its orders when shown.
    await setSigning(ONEPCAR, '3');
    await topPage(page).locator('.kit-titlebar__back').click();
    await waitForRoute(page, ONEPCAR.list);
    await idle(page);
    // The list reads its orders again as it shows; a tap while it swaps its rows may open nothing, and the user
    // taps again.
    await eventually(async () => {
      if ((await topRoute(page)) === ONEPCAR.list) await card(page, ONEPCAR).locator('[data-test="order-sign"]').click();
      return topRoute(page);
    }).toBe(ONEPCAR_TBS);
    await tbsOpened(page, ONEPCAR_TBS, ONEPCAR);
    await topPage(page).locator('[data-test="agreement"]').check();
    await tapSign(page);
    await waitForRoute(page, WEB_VIEW);
    const frame = await signingFrame(page);
    await frame.getByRole('button', { name: '暂不签署' }).click();
    await backToFront(page);
    await eventually(async () => (await webViewQueries()).length).toBe(1);
    expect(await orderState(ONEPCAR)).toBe('3');
    await waitForRoute(page, WEB_VIEW);

    // The signing page is as it was; signing it now ends on sign-success.
    expect(await frame.locator('#sign-state').textContent()).toBe('请阅读合同后签署');
    expect(await frame.locator('#order-sn').textContent()).toContain(ONEPCAR.order_sn);
    await frame.getByRole('button', { name: '签署', exact: true }).click();
    await eventually(() => orderState(ONEPCAR)).toBe('4');
    await backToFront(page);
    await signedBackOnList(page, ONEPCAR, () => topPage(page).locator('.kit-titlebar__back').click());
  });
});
