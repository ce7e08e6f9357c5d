// Ids that the sandbox answers as numbers go back as numbers, those it answers as texts as texts: the sandbox
// refuses an id of the other type, so each flow below succeeds only when the app keeps the type. 一成送车 orders and
// their contracts, every other message, 郑员工 and the picker companies of odd numbers have number ids.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, funcidOf, openApp, pageOpened, ports, sandbox, topPage, useApp, waitForRoute } from './harness/fixture';
import { gatewayCall, loggedIn, loginRow } from './harness/gateway-login';
import { LISTS } from './harness/order-list-steps';
import { carRows, form, pickCounterpart, sent } from './harness/application-form';

const TBC = 'pages/capital/order-details-tbc';
const TBS = 'pages/capital/onepcar-delivery/order-details-tbs';
const WEB_VIEW = 'pages/web-view/clfwht-web-view';
const ONEPCAR_FORM = 'pages/capital/onepcar-delivery/applay-onepcar-delivery';
const STAFF = 'pages/my/staff-manager/staff-manager';
const MESSAGES = 'pages/message/message';
const DETAILS = 'pages/message/msg-details';

/**
 * Returned without await so that the caller can chain a matcher. The read is repeated until the
 * matcher passes or 15 s are over, and the chain must be awaited, or the test would run on before
 * the state is reached.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
/**
 * A count of zero also passes before a load has begun, so idle alone does not prove that anything
 * was loaded. The flows pair it with a wait for a card, a car line or another piece of content.
 */
const idle = (page: Page) => eventually(() => page.locator('.kit-loading:visible').count()).toBe(0);
const card = (page: Page, order_sn: string) => topPage(page).locator(`[data-test="order-card"][data-order-sn="${order_sn}"]`);
/**
 * With no request recorded for the funcid the result is an empty object: a field then reads as
 * undefined and the comparison fails with a readable difference instead of a TypeError.
 */
const last = async (funcid: string) => (await sandbox.sentFields(funcid)).at(-1) ?? {};
/**
 * Call it before the action that sends the request, since waitForResponse sees only responses that
 * arrive after it. The body is matched as raw JSON text, so the id's type counts:
 * `"org_custid":20001101` does not occur in a body that holds `"org_custid":"20001101"`.
 */
const answered = (page: Page, funcid: string, body: string) =>
  page.waitForResponse(
    (r) =>
      r.url().startsWith(`http://localhost:${ports.gateway}/`) && funcidOf(r.request().postData()) === funcid && (r.request().postData() ?? '').includes(body),
    { timeout: 15000 },
  );

/** A cold start at an order list as the user, with the order's card shown. */
async function openList(page: Page, mobile: string, list: string, order_sn: string): Promise<void> {
  // The login is put into storage as part of the start, so the list is reached directly, without
  // passing through the login page.
  await openApp(page, list, { storage: await loggedIn(mobile) });
  await waitForRoute(page, list);
  await idle(page);
  await pageOpened(page);
  // The wait for the card is what shows that the list's rows have come; callers click it straight
  // away.
  await card(page, order_sn).waitFor({ state: 'visible', timeout: 15000 });
}

describe('ids answered as numbers', () => {
  const app = useApp();

  it('cancels the new 一成送车 order 7302 from its details page: its loads and the cancel send the number id', async () => {
    const page = app.page;
    await openList(page, '13800000001', LISTS.onepcar_cgs, '20261221007302');
    await card(page, '20261221007302').click();
    await waitForRoute(page, TBC);
    // The car line is drawn from loaded data, so waiting for it keeps the check of the sent fields
    // below from running before the loads were made.
    await eventually(() => topPage(page).locator('[data-test="car-line"]').count()).toBe(1);
    await idle(page);
    // toEqual does not convert types: '7302' as text would fail here, although it names the same
    // order.
    expect([(await last('8101006')).order_id, (await last('8101007')).order_id]).toEqual([7302, 7302]);
    await topPage(page).locator('[data-test="cancel-order"]').click();
    const input = page.getByPlaceholder('请输入取消原因', { exact: true });
    await input.waitFor({ state: 'visible' });
    await input.fill('不需要了');
    await page.locator('.dialog-panel__button--confirm').click();
    await expectToast(page, '取消成功');
    await waitForRoute(page, LISTS.onepcar_cgs);
    // Polled, because the list can be back on screen before its reloaded rows are, and until then
    // the card would still carry its earlier badge.
    await eventually(() => card(page, '20261221007302').locator('[data-test="order-badge"]').textContent()).toBe('已关闭');
    // Comparing the whole list checks two things at once: the id is a number, and exactly one
    // cancel was sent.
    expect((await sandbox.sentFields('8101004')).map((f) => f.id)).toEqual([7302]);
  });

  it("signs the 一成送车 order 7204: the contract's number id goes to 8604007, the order's to 8604008", async () => {
    const page = app.page;
    await openList(page, '13800000001', LISTS.onepcar_cgs, '20261218007204');
    await card(page, '20261218007204').click();
    await waitForRoute(page, TBS);
    await pageOpened(page);
    await eventually(() => topPage(page).locator('[data-test="order-sn"]').textContent()).toContain('20261218007204');
    await idle(page);
    await topPage(page).locator('[data-test="agreement"]').check();
    await topPage(page).locator('[data-test="sign"]').click();
    await waitForRoute(page, WEB_VIEW);
    const row = await loginRow('13800000001');
    // The test asks for the contract itself, with the same user's login, to learn the id that the
    // app should have sent on to 8604007.
    const contract = (await gatewayCall('8604008', { order_id: 7204, order_sn: '20261218007204', contract_type: 1 }, row)).rows[0] as Record<string, unknown>;
    // Guards the premise of the test. Were the contract's id a text, the comparison with
    // contract.id below would also pass for a text and prove nothing about numbers.
    expect(typeof contract.id).toBe('number');
    // The first request with contract_type 1 is taken, not the last: the test has just sent one of
    // its own with a number order_id, which would satisfy the check whatever the app had sent.
    expect((await sandbox.sentFields('8604008')).filter((f) => f.contract_type === 1)[0]).toMatchObject({ order_id: 7204 });
    expect(await last('8604007')).toMatchObject({ id: contract.id, other_custid: row.user_custid });
  });

  it('re-initiates the finished 一成送车 order 7213 of the buyer 20000014: both number ids go back, the order is taken', async () => {
    const page = app.page;
    await openList(page, '13800000002', LISTS.onepcar_gys, '20261126007213');
    await card(page, '20261126007213').locator('[data-test="order-reapply"]').click();
    await waitForRoute(page, ONEPCAR_FORM);
    await pageOpened(page);
    // The rows appear once the finished order's cars have been copied into the form, so the form
    // is not submitted while still empty.
    await eventually(() => carRows(page).count()).toBeGreaterThan(0);
    await idle(page);
    expect([(await last('8101006')).order_id, (await last('8101007')).order_id]).toEqual([7213, 7213]);
    await form(page).locator('[data-test="submit"]').click();
    await expectToast(page, '提交申请成功');
    const [order] = await sent('8101001');
    // Both types occur in one request: the buyer's id is a number and the supplier's a text.
    // Turning all ids into either type would break one half of this check.
    expect(order).toMatchObject({ buyer_custid: 20000014, supplier_custid: '20000002' });
  });

  it('looks up a picked buyer whose id is a number by that number', async () => {
    const page = app.page;
    await openApp(page, ONEPCAR_FORM, { storage: await loggedIn('13800000002') });
    await waitForRoute(page, ONEPCAR_FORM);
    await idle(page);
    // The wait is started here and awaited only after the pick. Started afterwards, it could miss
    // an answer that came while the form was returning.
    const lookup = answered(page, '7001403', '"org_custid":20001101');
    await pickCounterpart(page, 'pages/capital/buyers-select', '重庆渝通汽车销售有限公司', ONEPCAR_FORM);
    const body = (await (await lookup).json()) as { ANSWERS: [{ ANS_COMM_DATA: Record<string, unknown>[] }] };
    // Exactly one row, with the id still a number, shows that the lookup found the company by the
    // id as it was sent.
    expect(body.ANSWERS[0].ANS_COMM_DATA.map((r) => [r.org_custid, r.full_name])).toEqual([[20001101, '重庆渝通汽车销售有限公司']]);
    await idle(page);
    expect(await form(page).locator('[data-test="counterpart"]').innerText()).toContain('重庆渝通汽车销售有限公司');
  });

  it('deletes 郑员工, whose customer id is a number, by that number', async () => {
    const page = app.page;
    await openApp(page, STAFF, { storage: await loggedIn('13800000001') });
    await waitForRoute(page, STAFF);
    await idle(page);
    await pageOpened(page);
    const panel = topPage(page).locator('[data-test="panel-authorized"]');
    // A function rather than a value, so that each poll reads the panel anew, before and after the
    // deletion.
    const names = () => panel.locator('[data-test="staff-name"]').allTextContents();
    await topPage(page).locator('[data-test="tab-authorized"]').click();
    // Fixes the order as well as the names: the first delete button below belongs to 郑员工 only
    // because that name stands first.
    await eventually(names).toEqual(['郑员工', '王明']);
    await panel.locator('[data-test="staff-del"]').first().click();
    await page.locator('.van-dialog__confirm').click();
    await expectToast(page, '删除成功');
    await eventually(names).toEqual(['王明']);
    // One deletion, with the number id; a second request or the text '10000009' would fail.
    expect((await sandbox.sentFields('7001503')).map((f) => f.user_custid)).toEqual([10000009]);
  });

  it('marks messages read with their ids as the list gave them, a number and a text', async () => {
    const page = app.page;
    await openApp(page, MESSAGES, { storage: await loggedIn('13800000001') });
    await waitForRoute(page, MESSAGES);
    // A locator is resolved at each use, so this one still serves after the details page has been
    // opened and left again.
    const rows = topPage(page).locator('[data-test="message-row"]');
    await eventually(() => rows.count()).toBe(10);
    // These two rows cover both types: the first has the number id 5001, the second the text id
    // '5002'.
    for (const n of [0, 1]) {
      await rows.nth(n).click();
      await waitForRoute(page, DETAILS);
      await idle(page);
      await topPage(page).locator('.kit-titlebar__back').click();
      await waitForRoute(page, MESSAGES);
      // The list must have its ten rows again before the next turn, or nth(n) could pick from a
      // list that is still being filled.
      await eventually(() => rows.count()).toBe(10);
    }
    // The order matters too: the ids stand in the order in which the rows were opened.
    expect((await sandbox.sentFields('8407006')).map((f) => f.id)).toEqual([5001, '5002']);
    // Both were marked: the first two rows now show the read picture.
    await eventually(() => rows.nth(1).locator('[data-test="mark-read"]').count()).toBe(1);
    expect(await rows.nth(0).locator('[data-test="mark-read"]').count()).toBe(1);
  });
});
