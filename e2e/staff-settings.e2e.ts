// The staff management of the buyer's manager, the settings with the update check and the logout, the legal and
// about pages and the password change, against the sandbox.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectToast, funcidOf, openApp, pageOpened, ports, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { gatewayCall, loggedIn, loginRow } from './harness/gateway-login';
import { md5Hex } from '../src/platform/cipher';

const MANAGER = '13800000001';
const EMPLOYEE = '13800000009';
const MY = 'pages/my/my';
const STAFF = 'pages/my/staff-manager/staff-manager';
const ADD = 'pages/my/staff-manager/add-staff';
const SETTINGS = 'pages/my/user-set/user-set';
const LOGIN = 'pages/login/login';
/**
 * In the tests below these are, in order, the codes for listing, deleting and adding staff.
 */
const STAFF_FUNCS = ['7001505', '7001503', '7001510'];

const at = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`);
const panel = (page: Page, id: 'unauthorized' | 'authorized') => topPage(page).locator(`[data-test="panel-${id}"]`);
/**
 * allTextContents does not wait and gives an empty array when nothing matches. Callers therefore
 * wait for the list's answer first, or poll.
 */
const names = (page: Page, id: 'unauthorized' | 'authorized') => panel(page, id).locator('[data-test="staff-name"]').allTextContents();
const footer = (page: Page, id: 'unauthorized' | 'authorized') => panel(page, id).locator('[data-test="load-more"]').textContent();
/**
 * The count covers the whole document, not just the top page. It also passes at once if no
 * indicator has appeared yet, so it proves little unless the request in question has been awaited
 * before.
 */
const noLoading = (page: Page) => expect.poll(() => page.locator('.kit-loading:visible').count(), { timeout: 15000 }).toBe(0);
/**
 * Drops the common g_ fields and keeps the rest as pairs. Because the result is an array, toEqual
 * checks the order of the fields as well as their values and types.
 */
const own = (fields: Record<string, unknown>) => Object.entries(fields).filter(([k]) => !k.startsWith('g_'));
/**
 * Two rounds: the hex digest of the password, with the suffix appended, is digested again. The
 * password change below sends its new password with one round only, so the two forms must not be
 * mixed up.
 */
const hash = (p: string) => md5Hex(`${md5Hex(p)}90417263`);

/**
 * Gateway calls are told apart by the function code in the body, so matching the address alone
 * would accept any of them.
 */
const isGateway = (r: Request, funcid: string) => r.url().startsWith(`http://localhost:${ports.gateway}/`) && funcidOf(r.postData()) === funcid;
/**
 * Resolves with the next response for this function code and rejects after 15 seconds. It must be
 * called before the action that causes the request and awaited after it, otherwise a quick answer
 * is missed and the wait times out. It checks neither the status nor the result code, so a refusal
 * counts as an answer.
 */
function answered(page: Page, funcid: string): Promise<unknown> {
  return page.waitForResponse((r) => isGateway(r.request(), funcid), { timeout: 15000 });
}

/** A cold start at a page as the logged-in user, once the page's first request of `funcid` has answered. */
async function openAs(page: Page, mobile: string, route: string, funcid: string): Promise<void> {
  const storage = await loggedIn(mobile);
  // The wait starts before the app opens, since the page may send this request while openApp is
  // still running.
  const first = answered(page, funcid);
  await openApp(page, route, { storage });
  await waitForRoute(page, route);
  await first;
  await noLoading(page);
}

/** Scrolls the panel's list down to its end, as the finger would (through the rows added last), which asks for the next page. */
async function scrollToEnd(page: Page, id: 'unauthorized' | 'authorized'): Promise<void> {
  // Registered before any scrolling, because either of the two movements below might already
  // trigger the request.
  const next = answered(page, '7001505');
  const list = panel(page, id).locator('.mix-pulldown__content');
  // Stops 300 px short of the end, or at the top if the list is too short. With a scroll height of
  // 1000 and a visible height of 400 that is 300, while the end is at 600. The two nested
  // animation frames let the browser handle this position before the next jump, which would
  // otherwise merge with it into one movement.
  await list.evaluate(async (el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  // The browser clamps scrollTop to the largest possible offset, so the full scroll height is a
  // simple way to reach the exact end.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await next;
  await noLoading(page);
}

/** A horizontal swipe of one finger across the page, as the phone's touch screen sends it. */
async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  // Raw touches: a page in its opening takes none.
  await pageOpened(page);
  // The DevTools protocol session works with Chromium only. It is used because Playwright's
  // touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Ten even steps give the page a movement to follow instead of one jump: from 60 to 320 the
  // finger passes 86, 112 and so on, 26 px at a time.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 10, y }] });
  // An empty list of touch points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('staff management', () => {
  const app = useApp();

  it("the buyer's manager pages 25 members, changes tab by tap and by swipe, adds a member and deletes it", async () => {
    const page = app.page;
    // The members must exist before the list is first opened. They are seeded in state 1, the one
    // the "未认证" tab asks for.
    await sandbox.post('staff', { count: 25, certification_state: '1' });
    await openAs(page, MANAGER, MY, '7001206');
    // Armed before the tap, since opening the staff page sends the request by itself.
    const firstPage = answered(page, '7001505');
    await at(page, 'entry-staff').click();
    await waitForRoute(page, STAFF);
    await firstPage;
    await noLoading(page);
    // One page holds ten rows. With 25 members the list grows 10, 20, 25, and the last page, with
    // only five rows, turns the footer to "没有更多数据了".
    expect(await names(page, 'unauthorized')).toHaveLength(10);
    expect((await names(page, 'unauthorized'))[0]).toBe('员工25');
    expect(await footer(page, 'unauthorized')).toBe('上拉显示更多');
    expect(await panel(page, 'unauthorized').locator('[data-test="staff-cert-time"]').count()).toBe(0);
    await scrollToEnd(page, 'unauthorized');
    expect(await names(page, 'unauthorized')).toHaveLength(20);
    expect(await footer(page, 'unauthorized')).toBe('上拉显示更多');
    await scrollToEnd(page, 'unauthorized');
    expect(await names(page, 'unauthorized')).toHaveLength(25);
    expect(await footer(page, 'unauthorized')).toBe('没有更多数据了');
    const sent = await sandbox.sentFields('7001505');
    // Exactly three requests are expected, so a page asked for twice would fail here. The state
    // and the paging values go out as numbers, the organisation as a string.
    expect(sent.map(own)).toEqual(
      [1, 2, 3].map((pageno) => [
        ['org_custid', '20000001'],
        ['certification_state', 1],
        ['pageno', pageno],
        ['pagecount', 10],
      ]),
    );

    // A tap on "已认证": the panels move, and the tab loads from page 1.
    const certified = answered(page, '7001505');
    await at(page, 'tab-authorized').click();
    await certified;
    // The answer has arrived, but the rows may still have to be rendered, hence the poll.
    await expect.poll(() => names(page, 'authorized')).toEqual(['郑员工', '王明']);
    expect(await panel(page, 'authorized').locator('[data-test="staff-cert-time"]').allTextContents()).toEqual([
      '认证时间：2024-01-10 10:15:00',
      '认证时间：2024-01-05 10:15:00',
    ]);
    expect(await at(page, 'tab-authorized').getAttribute('aria-selected')).toBe('true');
    // A swipe back to "未认证": page 1 again, 10 rows.
    const again = answered(page, '7001505');
    // The finger moves to the right, which brings back the panel on the left.
    await swipe(page, 60, 320);
    await again;
    await noLoading(page);
    // Ten rows, not 35: the reload replaces the 25 rows loaded earlier instead of adding to them.
    await expect.poll(() => names(page, 'unauthorized')).toHaveLength(10);
    expect(await at(page, 'tab-unauthorized').getAttribute('aria-selected')).toBe('true');
    // The first three requests are the paging checked above. What remains is one for the tap,
    // state 2, and one for the swipe, state 1, both starting at page 1.
    expect((await sandbox.sentFields('7001505')).slice(3).map((f) => [f.certification_state, f.pageno])).toEqual([
      [2, 1],
      [1, 1],
    ]);

    // A new member, listed first on the return.
    await at(page, 'staff-add').click();
    await waitForRoute(page, ADD);
    await topPage(page).getByPlaceholder('请输入姓名', { exact: true }).fill('陈新');
    await topPage(page).getByPlaceholder('请输入手机号码', { exact: true }).fill('13912345678');
    // The list reloads on the return from the form, so the wait has to be in place before the form
    // is submitted.
    const reload = answered(page, '7001505');
    await topPage(page).getByRole('button', { name: '新增', exact: true }).click();
    await expectToast(page, '添加成功');
    await waitForRoute(page, STAFF);
    await reload;
    await expect.poll(() => names(page, 'unauthorized').then((n) => n[0])).toBe('陈新');
    expect(own((await sandbox.sentFields('7001510'))[0])).toEqual([
      ['org_custid', '20000001'],
      ['operroles', '131'],
      ['name', '陈新'],
      ['mobile', '13912345678'],
      ['term_type', 1],
    ]);

    // Its delete: cancelled, nothing is sent; confirmed, it is gone after the reload.
    await panel(page, 'unauthorized').locator('[data-test="staff-del"]').first().click();
    // The dialog is looked up in the whole document, not within the top page as the rows are.
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('确认删除员工?');
    expect(await page.locator('.van-dialog__header').textContent()).toBe('温馨提示');
    await page.locator('.van-dialog__cancel').click();
    // Waiting until the dialog has gone lets the cancel finish before the check that nothing was
    // sent. It also keeps the old dialog from being taken for the next one.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' });
    expect(await sandbox.sentFields('7001503')).toEqual([]);
    expect((await names(page, 'unauthorized'))[0]).toBe('陈新');
    await panel(page, 'unauthorized').locator('[data-test="staff-del"]').first().click();
    // Armed only now, just before the confirmation, so that it catches the reload after the
    // delete.
    const afterDelete = answered(page, '7001505');
    await page.locator('.van-dialog__confirm').click();
    await expectToast(page, '删除成功');
    await afterDelete;
    await expect.poll(() => names(page, 'unauthorized').then((n) => n[0])).toBe('员工25');
    // The new member's id is given out by the sandbox, so the test can only check that one string
    // field was sent.
    expect(own((await sandbox.sentFields('7001503'))[0])).toEqual([['user_custid', expect.any(String)]]);
  });

  it.each([STAFF, ADD])('the member 13800000009 opening %s is refused, goes back to the home tab beneath and sends nothing', async (route) => {
    const page = app.page;
    // openAs would not work here: it waits for an answer to a staff request, and the point of this
    // test is that none is sent.
    await openApp(page, route, { storage: await loggedIn(EMPLOYEE) });
    await expectToast(page, '仅企业管理员可管理员工');
    await waitForRoute(page, 'pages/main/main');
    await noLoading(page);
    const funcs = (await sandbox.requests()).map((r) => r.funcid);
    // The home tab sends requests of its own, so only the three staff codes are looked for, and
    // only after loading has settled.
    expect(funcs.filter((f) => STAFF_FUNCS.includes(f))).toEqual([]);
  });

  it('the manager deleting himself is refused by the sandbox, and the list is reloaded', async () => {
    const page = app.page;
    await openAs(page, MANAGER, STAFF, '7001505');
    const certified = answered(page, '7001505');
    await at(page, 'tab-authorized').click();
    await certified;
    await expect.poll(() => names(page, 'authorized')).toEqual(['郑员工', '王明']);
    // The second row is "王明", the manager's own entry, as the order checked just before shows.
    await panel(page, 'authorized').locator('[data-test="staff-del"]').nth(1).click();
    const reload = answered(page, '7001505');
    await page.locator('.van-dialog__confirm').click();
    await expectToast(page, '不能删除自己');
    await reload;
    // The old list would pass this check as well; it is the awaited reload before it that makes
    // the rows fresh ones.
    await expect.poll(() => names(page, 'authorized')).toEqual(['郑员工', '王明']);
  });

  // This test opens no page: it talks to the gateway directly, first with the manager's session to
  // add the member, then without any session for the login.
  it('a new member logs in by SMS code, as an unauthenticated member without the staff entry', async () => {
    const manager = await loginRow(MANAGER);
    expect((await gatewayCall('7001510', { org_custid: '20000001', operroles: '131', name: '陈新', mobile: '13912345678', term_type: 1 }, manager)).code).toBe(
      '0',
    );
    const code = (await gatewayCall('7001201', { mobile: '13912345678', sms_type: 3 })).rows[0];
    // The login must return datavalid and checktoken from the SMS answer together with the code,
    // so the two calls cannot be swapped or run alone.
    const row = (await gatewayCall('7001203', { mobile: '13912345678', datavalid: code.datavalid, checktoken: code.checktoken, datas: '246810' })).rows[0];
    expect(row).toMatchObject({ org_custid: '20000001', certification_state: '1', is_manager: '0' });
  });
});

describe('settings', () => {
  const app = useApp();
  const openSettings = async (page: Page, mobile = MANAGER) => {
    // The page clock lets a test move past the rows' double-tap guard instead of waiting for it.
    await page.clock.install();
    await openApp(page, SETTINGS, { storage: await loggedIn(mobile) });
    await waitForRoute(page, SETTINGS);
    await at(page, 'row-update').waitFor();
  };

  it('checks for an update on request: the newest version, an offer, and a forced offer', async () => {
    const page = app.page;
    await openSettings(page);
    // Started after the page has opened, so the wait is for the check made by the tap.
    const latest = answered(page, '6100005');
    await at(page, 'row-update').click();
    await latest;
    await expectToast(page, '当前安装的已是最新版本');
    await noLoading(page);
    const [asked] = await sandbox.sentFields('6100005');
    expect(own(asked)).toEqual([
      ['version', 'v1.0.0'],
      ['product_id', '1'],
    ]);
    // The user is logged in, yet the update check goes out with the anonymous identity, "0" for
    // both customer and session.
    expect(asked).toMatchObject({ g_custid: '0', g_custsession: '0' });

    await sandbox.post('update', { offer: true, content: '1. 新增员工管理', down_url: 'https://example.com/brevaxo-1.0.1.apk', isforce: '0' });
    await page.clock.runFor(1000);
    await at(page, 'row-update').click();
    // A locator is resolved anew at each use, so this one also serves for the forced offer further
    // down.
    const dialog = page.locator('.kit-update');
    await dialog.waitFor();
    expect(await dialog.locator('.kit-update__content').textContent()).toBe('更新内容:\n\n1. 新增员工管理');
    await dialog.locator('.van-dialog__cancel').click();
    // The first dialog has to be gone before the next offer, otherwise the later waitFor could be
    // satisfied by the old one.
    await dialog.waitFor({ state: 'hidden' });

    await sandbox.post('update', { offer: true, content: '1. 重要修复', down_url: 'https://example.com/brevaxo-1.0.2.apk', isforce: '1' });
    await page.clock.runFor(1000);
    await at(page, 'row-update').click();
    await dialog.waitFor();
    expect(await dialog.locator('.kit-update__content').textContent()).toBe('更新内容:\n\n1. 重要修复');
    // The count is read only after the dialog is visible; before that, zero would prove nothing.
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);
    await noLoading(page);
  });

  it('logout on iOS: "关闭" sends nothing; "确认退出" lands on the login page alone, with the login name filled', async () => {
    const page = await app.newPhone('ios');
    await openSettings(page);
    await at(page, 'logout').click();
    await expect.poll(() => page.locator('.dialog-panel__title').textContent()).toBe('确认退出登录');
    await page.locator('.dialog-panel__button--close').click();
    await page.locator('.dialog-panel').waitFor({ state: 'hidden' });
    // Checked before the second tap, as the confirmed logout below sends this very code.
    expect(await sandbox.sentFields('7001207')).toEqual([]);

    await at(page, 'logout').click();
    const out = answered(page, '7001207');
    await page.locator('.dialog-panel__button--confirm').click();
    await out;
    await waitForRoute(page, LOGIN);
    const [sent] = await sandbox.sentFields('7001207');
    // The logout carries no fields of its own: the user is identified by the common g_ fields
    // alone, with user way 3 on iOS.
    expect(own(sent)).toEqual([]);
    expect(sent).toMatchObject({ g_userway: '3', g_custid: '10000001' });
    await expect.poll(() => topPage(page).locator('[data-test="mobile"] input').inputValue()).toBe(MANAGER);
    // A single page section means that nothing lies beneath the login page, so back cannot lead
    // into the area just left.
    expect(await page.locator('section.kit-page').count()).toBe(1);
    // The logout does not remove the user record; the login name is still in it.
    expect(await page.evaluate(() => localStorage.getItem('brevaxo:USERS_KEY'))).toContain('"user_code":"13800000001"');
    // The session is over at the gateway.
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('brevaxo:USERS_KEY')))!) as Record<string, string>;
    // The record kept in storage still names a user, but the gateway answers its session with
    // -99999.
    expect((await gatewayCall('7001505', { org_custid: '20000001', certification_state: 1, pageno: 1, pagecount: 10 }, record)).code).toBe('-99999');
  });

  it('the legal rows open the user agreement and the privacy policy', async () => {
    const page = app.page;
    await openSettings(page);
    await at(page, 'row-legal').click();
    await waitForRoute(page, 'pages/my/legal-agreement/legal-agreement');
    await at(page, 'row-agreement').click();
    await waitForRoute(page, 'pages/web-view/regirst-web-view');
    await page.goBack();
    await waitForRoute(page, 'pages/my/legal-agreement/legal-agreement');
    await at(page, 'row-privacy').click();
    await waitForRoute(page, 'pages/web-view/secrets-web-view');
    // The whole hash is compared, so a query added to the address would fail here.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/web-view/secrets-web-view');
  });
});

describe('password change', () => {
  const app = useApp();

  it('logs in, sees the about page, changes the password, logs out and in with the new one; the my tab re-logs in with its hash', async () => {
    const page = app.page;
    await openApp(page, LOGIN, { storage: { launchFlag: true, secretFlag: true } });
    const params = answered(page, '6005004');
    await topPage(page).locator('[data-test="mobile"] input').fill(MANAGER);
    await topPage(page).locator('[data-test="password"] input').fill('abc123');
    // The form is submitted only after the answer to 6005004 has arrived, so the login does not
    // race with that request.
    await params;
    await topPage(page).locator('[data-test="submit"]').click();
    await waitForRoute(page, 'pages/main/main');
    await page.locator('.kit-tabbar [data-test="tab-pages/my/my"]').click();
    await waitForRoute(page, MY);
    await noLoading(page);
    await at(page, 'settings').click();
    await waitForRoute(page, SETTINGS);

    await at(page, 'row-about').click();
    await waitForRoute(page, 'pages/my/about-us/about-us');
    expect(await at(page, 'version').textContent()).toBe('v1.0.0');
    expect(await at(page, 'address').textContent()).toBe('地址：上海市徐汇区漕溪北路88号');
    await page.goBack();
    await waitForRoute(page, SETTINGS);

    await at(page, 'row-pwd').click();
    await waitForRoute(page, 'pages/my/modify-pwd/modify-pwd');
    const form = topPage(page);
    await form.getByPlaceholder('请输入原密码', { exact: true }).fill('abc123');
    await form.getByPlaceholder('请输入6-18位,含有英文、数字的密码', { exact: true }).fill('new123');
    // The two entries differ in the last digit only, and the app must stop at its own message.
    await form.getByPlaceholder('请再次输入新密码', { exact: true }).fill('new124');
    await form.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '新密码和确认新密码不一致');
    await form.getByPlaceholder('请再次输入新密码', { exact: true }).fill('new123');
    // Armed after the mismatch has been reported, and for the request instead of the response,
    // because the body the app sends is what gets checked.
    const change = page.waitForRequest((r) => isGateway(r, '7001205'));
    await form.getByRole('button', { name: '确定', exact: true }).click();
    const sent = JSON.parse((await change).postData()!) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] };
    // The two passwords travel in different forms: the old one as the two-round hash that is also
    // stored as login_pwd, the new one as a single digest.
    expect(sent.REQUESTS[0].REQ_COMM_DATA).toMatchObject({ userid: '100001', user_custid: '10000001', old_pwd: hash('abc123'), new_pwd: md5Hex('new123') });
    await expectToast(page, '修改密码成功');
    await waitForRoute(page, SETTINGS);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('brevaxo:USERS_KEY')))!) as Record<string, unknown>;
    // login_pwd now holds the two-round hash of the new password, while the other fields of the
    // record are still there. A change that overwrote the record with only the new hash would
    // fail.
    expect(stored).toMatchObject({ user_code: MANAGER, login_pwd: hash('new123'), identity_no: expect.any(String), flow_id: expect.any(String) });
    // A direct login with the old hash shows that the gateway has changed the password too, not
    // just the local record.
    expect((await gatewayCall('7001206', { usr_code: MANAGER, login_pwd: hash('abc123') })).code).not.toBe('0');

    await at(page, 'logout').click();
    await page.locator('.dialog-panel__button--confirm').click();
    await waitForRoute(page, LOGIN);
    await expect.poll(() => topPage(page).locator('[data-test="mobile"] input').inputValue()).toBe(MANAGER);
    await topPage(page).locator('[data-test="password"] input').fill('new123');
    await topPage(page).locator('[data-test="submit"]').click();
    await waitForRoute(page, 'pages/main/main');

    // Opening the tab logs in again from the stored record without asking the user. With an
    // outdated login_pwd it would send the old hash, which the gateway has just been shown to
    // refuse.
    const relogin = page.waitForRequest((r) => isGateway(r, '7001206'));
    await page.locator('.kit-tabbar [data-test="tab-pages/my/my"]').click();
    const body = JSON.parse((await relogin).postData()!) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] };
    expect(body.REQUESTS[0].REQ_COMM_DATA).toMatchObject({ usr_code: MANAGER, login_pwd: hash('new123') });
    await waitForRoute(page, MY);
    await expect.poll(() => at(page, 'name').textContent()).toBe('王明');
    // Ending on the same page shows that the renewed login succeeded and did not lead back to the
    // login page.
    expect(await topRoute(page)).toBe(MY);
  });
});
