import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, openApp, sandbox, topPage, useApp, waitForRoute } from './harness/fixture';

const MOBILE = '13800000002';
const NEW_PWD = 'xyz789';

const fieldsOf = (body: string) => (JSON.parse(body) as { REQUESTS: { REQ_COMM_DATA: Record<string, unknown> }[] }).REQUESTS[0].REQ_COMM_DATA;

async function sent(funcid: string): Promise<Record<string, unknown>[]> {
  return (await sandbox.requests()).filter((r) => r.funcid === funcid).map((r) => fieldsOf(r.body));
}

/** From the login page through "忘记密码" to the first page, with the mobile typed and a code requested. */
async function codeRequested(page: Page): Promise<void> {
  // The page clock lets a test move past a button's double-tap guard instead of waiting for it.
  await page.clock.install();
  await openApp(page, 'pages/login/login', { storage: { launchFlag: true } });
  await topPage(page).getByRole('button', { name: '忘记密码' }).click();
  await waitForRoute(page, 'pages/pwd/pwd');
  const first = topPage(page);
  await first.locator('input[placeholder="请输入手机号"]').fill(MOBILE);
  await first.getByRole('button', { name: '获取验证码' }).click();
  await first.getByRole('button', { name: /^\d+ s$/ }).waitFor();
  await first.locator('input[placeholder="请输入验证码"]').fill('246810');
}

/** The first page filled and left by "下一步" for the second page. */
async function firstStep(page: Page): Promise<void> {
  await codeRequested(page);
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await waitForRoute(page, 'pages/pwd/pwdnext');
}

async function setNew(page: Page, pwd: string, again = pwd): Promise<void> {
  const second = topPage(page);
  await second.locator('input[placeholder="请输入6-18位,含有英文、数字的密码"]').fill(pwd);
  await second.locator('input[placeholder="请再次输入新密码"]').fill(again);
  await second.getByRole('button', { name: '确认' }).click();
}

async function login(page: Page, pwd: string): Promise<void> {
  const p = topPage(page);
  await p.locator('input[placeholder="手机号"]').fill(MOBILE);
  await p.locator('input[placeholder="请输入密码"]').fill(pwd);
  await p.getByRole('button', { name: '登录', exact: true }).click();
}

describe('password reset', () => {
  const app = useApp();

  it('sets a new password through both pages, restarts at login, and only the new password logs in', async () => {
    const page = app.page;
    await firstStep(page);
    expect(await sent('7001201')).toEqual([expect.objectContaining({ mobile: MOBILE, sms_type: 2 })]);
    await setNew(page, NEW_PWD, 'xyz780');
    await expectToast(page, '2次密码不一致');
    expect(await sent('7001204')).toEqual([]);
    await page.clock.runFor(1000);
    await setNew(page, NEW_PWD);
    await waitForRoute(page, 'pages/login/login');
    expect(await topPage(page).locator('.kit-titlebar__back').count()).toBe(0);
    const [reset] = await sent('7001204');
    // The request log hides the code and the digest; the login with the new password below shows they arrived.
    expect(reset).toMatchObject({ mobile: MOBILE, datas: '***', pwd: '***' });

    await login(page, 'abc123');
    await expectToast(page, '用户名或密码错误');
    await page.clock.runFor(1000);
    await login(page, NEW_PWD);
    await waitForRoute(page, 'pages/main/main');
  });

  it("going back from the second page keeps the first page's values, and a new code is the one handed on", async () => {
    const page = app.page;
    await firstStep(page);
    await page.goBack();
    await waitForRoute(page, 'pages/pwd/pwd');
    const first = topPage(page);
    expect(await first.locator('input[placeholder="请输入手机号"]').inputValue()).toBe(MOBILE);
    expect(await first.locator('input[placeholder="请输入验证码"]').inputValue()).toBe('246810');
    await expect.poll(() => first.getByRole('button', { name: /^\d+ s$/ }).count()).toBe(1);

    // The code button is not locked during the count-down; the new code replaces the old one at the gateway.
    await first.getByRole('button', { name: /^\d+ s$/ }).click();
    await expect.poll(async () => (await sent('7001201')).length).toBe(2);
    await first.getByRole('button', { name: '下一步' }).click();
    await waitForRoute(page, 'pages/pwd/pwdnext');
    await setNew(page, NEW_PWD);
    await waitForRoute(page, 'pages/login/login');
    expect(await sent('7001204')).toHaveLength(1);
  });

  it('a double tap on "下一步": its second tap lands while the second page opens and does not reach "确认" there', async () => {
    const page = app.page;
    await codeRequested(page);
    const next = await topPage(page).getByRole('button', { name: '下一步' }).boundingBox();
    // The page clock stands still from here: the second page stays in its opening until the test moves it on.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.mouse.click(next!.x + next!.width / 2, next!.y + next!.height / 2);
    // The page a tap opens shows once the tap's frame is painted: one frame on, well within the opening.
    await page.clock.runFor(50);
    await waitForRoute(page, 'pages/pwd/pwdnext');
    const confirm = topPage(page).getByRole('button', { name: '确认' });
    await confirm.waitFor();
    // "确认" stands where "下一步" stood: the second tap of the double tap.
    const box = (await confirm.boundingBox())!;
    expect(next!.x >= box.x && next!.x <= box.x + box.width && next!.y + next!.height / 2 >= box.y && next!.y + next!.height / 2 <= box.y + box.height).toBe(
      true,
    );
    await page.mouse.click(next!.x + next!.width / 2, next!.y + next!.height / 2);
    expect(await page.locator('.kit-toast').filter({ hasText: '请输入新密码' }).count()).toBe(0);

    // Opened: taps reach the page again.
    await page.clock.runFor(1000);
    await confirm.click();
    await expectToast(page, '请输入新密码');
    expect(await sent('7001204')).toEqual([]);
  });

  it('a code refused at the reset shows the gateway text and stays on the second page', async () => {
    const page = app.page;
    await sandbox.fault('gateway:7001204', { kind: 'refuse', code: '-1', text: '验证码错误' });
    await firstStep(page);
    await setNew(page, NEW_PWD);
    await expectToast(page, '验证码错误');
    expect(await page.evaluate(() => location.hash.split('?')[0])).toBe('#/pages/pwd/pwdnext');
  });
});
