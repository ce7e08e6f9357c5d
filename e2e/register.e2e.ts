/*
 * Drives the registration form in a real browser and checks three things side by side: what the
 * page shows, what the sandbox's gateway logged and what the app left in localStorage. Most tests
 * go through register, which ends on the success page, and continue from there by going back or on
 * to the authentication. The stored user changes along the way: it is marked as coming from
 * registration until a login succeeds, and then carries a session instead. The last two tests stay
 * on the form for its refusals, the password eye and the links.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, openApp, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const NEW_MOBILE = '13912345678';

const fieldsOf = (body: string) => (JSON.parse(body) as { REQUESTS: { REQ_COMM_DATA: Record<string, unknown> }[] }).REQUESTS[0].REQ_COMM_DATA;

/**
 * Reads the gateway's log for one function: 7001201 requests a code, 7001202 registers and 7001206
 * logs in. An empty list means that the app never sent the call.
 */
async function sent(funcid: string): Promise<Record<string, unknown>[]> {
  return (await sandbox.requests()).filter((r) => r.funcid === funcid).map((r) => fieldsOf(r.body));
}

/**
 * Parses the app's entry under its "brevaxo:" prefix; a missing key yields null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`brevaxo:${k}`) ?? 'null') as unknown, key);
}

/** Fills the registration form, asks for a code and registers; ends on the success page. */
async function register(page: Page, mobile = NEW_MOBILE, password = 'abc123'): Promise<void> {
  await openApp(page, 'pages/reg/reg', { storage: { launchFlag: true } });
  const reg = topPage(page);
  await reg.locator('input[placeholder="手机号"]').fill(mobile);
  await reg.getByRole('button', { name: '获取验证码' }).click();
  await reg.getByRole('button', { name: /^\d+ s$/ }).waitFor();
  await reg.locator('input[placeholder="请输入验证码"]').fill('246810');
  await reg.locator('input[placeholder="请输入6-18位,含有英文、数字的密码"]').fill(password);
  await reg.getByRole('button', { name: '注册', exact: true }).click();
  await waitForRoute(page, 'pages/reg/regsuccess');
}

describe('registration', () => {
  const app = useApp();

  it('registers a new mobile and lands on the success page with the registration records stored', async () => {
    const page = app.page;
    await register(page);
    const success = topPage(page);
    await expect.poll(() => success.textContent()).toContain('恭喜您注册成功！');
    expect(await success.textContent()).toContain('Brevaxo');
    expect(await success.locator('img').getAttribute('src')).toBe('static/img/reg_success.svg');
    await success.getByRole('button', { name: '立即认证' }).waitFor();

    expect(await sent('7001201')).toEqual([expect.objectContaining({ mobile: NEW_MOBILE, sms_type: 1 })]);
    const [reg] = await sent('7001202');
    // The request log hides the code and the digest; the login of the next test shows the gateway took them.
    expect(reg).toMatchObject({ mobile: NEW_MOBILE, datas: '***', login_pwd: '***' });

    const user = (await stored(page, 'USERS_KEY')) as Record<string, unknown>;
    // Comparing the key list as an array pins the exact set of fields and their order, so an
    // additional field such as a session would fail here.
    expect(Object.keys(user)).toEqual(['user_code', 'mobile', 'userid', 'user_custid', 'password', 'remenberPwd', 'login_pwd', 'is_from']);
    // The stored digest is made in two steps: the MD5 of the password as hex text, a fixed suffix
    // appended, and the MD5 of that.
    expect(user).toMatchObject({ user_code: NEW_MOBILE, mobile: NEW_MOBILE, remenberPwd: false, login_pwd: md5(`${md5('abc123')}90417263`), is_from: 'reg' });
    expect(await stored(page, 'REGIST_KEY')).toEqual({ userid: user.userid, user_custid: user.user_custid, mobile: NEW_MOBILE });
  });

  it('back from the success page logs the new user in and restarts at the home tab', async () => {
    const page = app.page;
    await register(page);
    await page.goBack();
    await waitForRoute(page, 'pages/main/main');
    expect(await sent('7001206')).toEqual([expect.objectContaining({ usr_code: NEW_MOBILE, login_pwd: '***' })]);
    const user = (await stored(page, 'USERS_KEY')) as Record<string, unknown>;
    expect(user).toMatchObject({ user_code: NEW_MOBILE, certification_state: '1' });
    expect(typeof user.session).toBe('string');
    // The login replaces the registration mark, so is_from has to be gone once the session is
    // there.
    expect(user.is_from).toBeUndefined();
  });

  it('back from the success page with the login refused shows the gateway text and stays; the next back logs in', async () => {
    const page = app.page;
    await register(page);
    // With times: 1 the fault is used up by the first back, so the second one reaches the normal
    // login. It is set after register, right before the back that triggers the call.
    await sandbox.fault('gateway:7001206', { kind: 'refuse', code: '-1', text: '系统维护中', times: 1 });
    await page.goBack();
    await expectToast(page, '系统维护中');
    expect(await topRoute(page)).toBe('pages/reg/regsuccess');
    // The mark must survive a refused login, because the user is still on the registration road
    // and the next back has to try again.
    expect(((await stored(page, 'USERS_KEY')) as Record<string, unknown>).is_from).toBe('reg');
    await page.goBack();
    await waitForRoute(page, 'pages/main/main');
    // The log counts the refused call as well as the accepted one.
    expect(await sent('7001206')).toHaveLength(2);
  });

  it('"立即认证" opens the personal authentication for the registration road', async () => {
    const page = app.page;
    await register(page);
    await topPage(page).getByRole('button', { name: '立即认证' }).click();
    await waitForRoute(page, 'pages/reg/authmenber');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/reg/authmenber?isFromPage=reg');
  });

  it('a mobile that is already registered is refused at the code request, and "注册" then asks nothing of the gateway', async () => {
    const page = app.page;
    await openApp(page, 'pages/reg/reg', { storage: { launchFlag: true } });
    const reg = topPage(page);
    // Pressed with the form still empty, so the check of the mobile number answers first.
    await reg.getByRole('button', { name: '注册', exact: true }).click();
    await expectToast(page, '请输入正确的手机号码');
    await reg.locator('input[placeholder="手机号"]').fill('13800000001');
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expectToast(page, '该手机号已注册');
    await reg.locator('input[placeholder="请输入验证码"]').fill('246810');
    // Six letters satisfy the length but lack a digit, so the password rule refuses them and no
    // registration call goes out.
    await reg.locator('input[placeholder="请输入6-18位,含有英文、数字的密码"]').fill('abcdef');
    await reg.getByRole('button', { name: '注册', exact: true }).click();
    await expectToast(page, '请输入6-18位,含有英文、数字的密码');
    expect(await sent('7001202')).toEqual([]);
    // The label is unchanged, which shows that a refused code request starts no count-down.
    expect(await reg.getByRole('button', { name: '获取验证码' }).count()).toBe(1);
  });

  it('the eye shows the password; the links open the agreement and the login page', async () => {
    const page = app.page;
    await openApp(page, 'pages/reg/reg', { storage: { launchFlag: true } });
    const reg = topPage(page);
    const pwd = reg.locator('input[placeholder="请输入6-18位,含有英文、数字的密码"]');
    expect(await pwd.getAttribute('type')).toBe('password');
    await reg.getByRole('button', { name: '显示密码' }).click();
    // The same locator still matches after the switch, because it goes by the placeholder and not
    // by the input's type.
    expect(await pwd.getAttribute('type')).toBe('text');
    await reg.getByText('《Brevaxo用户协议》').click();
    await waitForRoute(page, 'pages/web-view/regirst-web-view');
    await page.goBack();
    await waitForRoute(page, 'pages/reg/reg');
    await topPage(page).getByText('已有账户登录 >').click();
    await waitForRoute(page, 'pages/login/login');
  });
});
