/*
 * Drives both ways to log in through the real pages and compares what the sandbox was sent with
 * what the app has stored. `passwordLogin` and `restartAtLogin` work as a pair: the first leaves a
 * user record in local storage, the second reloads the app with that record, and the login page
 * then shows what was remembered. The failure tests look for a message, an unchanged route and,
 * where a request was refused, no stored record.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, openApp, sandbox, topPage, useApp, waitForRoute } from './harness/fixture';

const LOGIN = 'pages/login/login';
const SMS_LOGIN = 'pages/login/smslogin';
const HOME = 'pages/main/main';
const MOBILE = '13800000001';
const PASSWORD = 'abc123';

/** Waits (up to a generous limit) for a value to arrive. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
/**
 * The mark sits on an element around the input, so fields need this lookup; buttons and the
 * checkbox carry it themselves and go through `control`.
 */
const field = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"] input`);
const control = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`);

/**
 * Null until a login has succeeded, which the failure tests use as proof that nothing was written.
 */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('brevaxo:USERS_KEY');
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : null;
  });
}

/** A fresh start of the app at the login page, keeping what is stored. */
async function restartAtLogin(page: Page): Promise<void> {
  // Only the address changes here, and nothing is loaded. Without this step the reload would start
  // at the home tab, where the login ended.
  await page.evaluate((route) => history.replaceState(null, '', `#/${route}`), LOGIN);
  await page.reload();
  await waitForRoute(page, LOGIN);
  await field(page, 'mobile').waitFor();
}

/**
 * Expects the password login page on top, and returns once the home tab is reached. With
 * `remember` false the box is left as it is, not unticked.
 */
async function passwordLogin(page: Page, remember: boolean): Promise<void> {
  await field(page, 'mobile').fill(MOBILE);
  await field(page, 'password').fill(PASSWORD);
  if (remember) await control(page, 'remember').check();
  await control(page, 'submit').click();
  await waitForRoute(page, HOME);
}

describe('password login', () => {
  const app = useApp();

  it('logs in, lands on the home tab and sends only the password hash', async () => {
    const page = app.page;
    await openApp(page, LOGIN, { storage: { launchFlag: true } });
    await field(page, 'mobile').waitFor();
    // Nothing has been stored yet, so both fields start empty and the box unticked.
    expect(await field(page, 'mobile').inputValue()).toBe('');
    expect(await field(page, 'password').inputValue()).toBe('');
    expect(await control(page, 'remember').isChecked()).toBe(false);
    expect(await field(page, 'mobile').getAttribute('inputmode')).toBe('numeric');
    expect(await field(page, 'password').getAttribute('type')).toBe('password');

    await passwordLogin(page, false);
    await page.locator('.kit-tabbar').waitFor({ state: 'visible' });

    const reqs = await sandbox.requests();
    expect(reqs.map((r) => r.funcid)).toContain('6005004');
    const logins = reqs.filter((r) => r.funcid === '7001206');
    expect(logins).toHaveLength(1);
    const data = (JSON.parse(logins[0].body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
    expect(data.usr_code).toBe(MOBILE);
    // The sandbox's request log hides the hash; the login's success shows the gateway took it.
    expect(data.login_pwd).toBe('***');
    expect(data.g_custpwd).toBe(1);
    // Looks through all logged requests and not just the login, as the typed password must not
    // turn up in any of them.
    for (const r of reqs) expect(r.body).not.toContain(PASSWORD);

    const rec = await storedUser(page);
    // Three more than the 34 fields after an SMS-code login, whose record has no `password`,
    // `remenberPwd` or `login_pwd`.
    expect(Object.keys(rec ?? {})).toHaveLength(37);
    // The field name is spelled `remenberPwd` in the stored record, so it has to be spelled that
    // way here too. The hash is 32 lower-case hex digits.
    expect(rec).toMatchObject({ user_code: MOBILE, remenberPwd: false, login_pwd: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(rec?.password).not.toBe(PASSWORD);
  });

  it('with "记住密码" ticked, the next login page fills in mobile and password and ticks the box', async () => {
    const page = app.page;
    await openApp(page, LOGIN, { storage: { launchFlag: true } });
    await passwordLogin(page, true);
    await restartAtLogin(page);
    // The value is filled in some time after the field appears, hence the poll. Once the password
    // is there, mobile and box can be read directly.
    await eventually(() => field(page, 'password').inputValue()).toBe(PASSWORD);
    expect(await field(page, 'mobile').inputValue()).toBe(MOBILE);
    expect(await control(page, 'remember').isChecked()).toBe(true);
    // The eye shows the filled-in password.
    await control(page, 'eye').click();
    expect(await field(page, 'password').getAttribute('type')).toBe('text');
  });

  it('unticked, the next login page fills in only the mobile', async () => {
    const page = app.page;
    await openApp(page, LOGIN, { storage: { launchFlag: true } });
    await passwordLogin(page, false);
    await restartAtLogin(page);
    // Waits for the mobile first. Only when the stored values have been filled in does an empty
    // password field mean that it was left out.
    await eventually(() => field(page, 'mobile').inputValue()).toBe(MOBILE);
    expect(await field(page, 'password').inputValue()).toBe('');
    expect(await control(page, 'remember').isChecked()).toBe(false);
  });

  it("a wrong password shows the gateway's message and stays", async () => {
    const page = app.page;
    await openApp(page, LOGIN, { storage: { launchFlag: true } });
    await field(page, 'mobile').fill(MOBILE);
    await field(page, 'password').fill('abc999');
    await control(page, 'submit').click();
    await expectToast(page, '用户名或密码错误');
    await waitForRoute(page, LOGIN);
    expect(await storedUser(page)).toBeNull();
  });

  it('a short password is refused on the page without a request', async () => {
    const page = app.page;
    await openApp(page, LOGIN, { storage: { launchFlag: true } });
    await field(page, 'mobile').fill(MOBILE);
    // Five characters, one short of the minimum, though letters and digits are both there: only
    // the length can be the reason for the refusal.
    await field(page, 'password').fill('abc12');
    await control(page, 'submit').click();
    await expectToast(page, '请输入6-18位,含有英文、数字的密码');
    // The message has been seen by now, so the page has already decided, and no login request was
    // made for it.
    expect((await sandbox.requests()).filter((r) => r.funcid === '7001206')).toHaveLength(0);
  });

  it('"验证码登录" replaces the page with the SMS-code login, and "密码登录" comes back', async () => {
    const page = app.page;
    await openApp(page, LOGIN, { storage: { launchFlag: true } });
    await control(page, 'switch').click();
    await waitForRoute(page, SMS_LOGIN);
    await control(page, 'switch').click();
    await waitForRoute(page, LOGIN);
  });
});

describe('SMS-code login', () => {
  const app = useApp();

  it('requests a code, counts down, logs in and stores no password', async () => {
    const page = app.page;
    await openApp(page, SMS_LOGIN, { storage: { launchFlag: true } });
    await field(page, 'mobile').fill(MOBILE);
    await control(page, 'code-button').click();
    // First the full count, then any value from 50 to 59: the second check proves that the
    // countdown runs without depending on one exact second.
    await eventually(() => control(page, 'code-button').textContent()).toMatch(/^\s*60 s\s*$/);
    await eventually(() => control(page, 'code-button').textContent()).toMatch(/^\s*5\d s\s*$/);
    // One tap on the button makes one request; the running countdown adds none.
    expect((await sandbox.requests()).filter((r) => r.funcid === '7001201')).toHaveLength(1);

    await field(page, 'code').fill('246810');
    await control(page, 'submit').click();
    await waitForRoute(page, HOME);
    await page.locator('.kit-tabbar').waitFor({ state: 'visible' });

    const rec = await storedUser(page);
    expect(Object.keys(rec ?? {})).toHaveLength(34);
    expect(rec).not.toHaveProperty('password');
    expect(rec).not.toHaveProperty('remenberPwd');
    expect(rec).not.toHaveProperty('login_pwd');
    expect(rec?.user_code).toBe(MOBILE);

    // The restart opens the password login, not the SMS one. The mobile carries over between the
    // two, but there is no password to fill in.
    await restartAtLogin(page);
    await eventually(() => field(page, 'mobile').inputValue()).toBe(MOBILE);
    expect(await field(page, 'password').inputValue()).toBe('');
    expect(await control(page, 'remember').isChecked()).toBe(false);
  });

  it('a wrong code shows the gateway message and stays', async () => {
    const page = app.page;
    await openApp(page, SMS_LOGIN, { storage: { launchFlag: true } });
    await field(page, 'mobile').fill(MOBILE);
    // A code is requested first, so that the refusal below is about a wrong code and not about one
    // that was never asked for.
    await control(page, 'code-button').click();
    await eventually(() => control(page, 'code-button').textContent()).toMatch(/\d+ s/);
    await field(page, 'code').fill('111111');
    await control(page, 'submit').click();
    await expectToast(page, '验证码错误');
    await waitForRoute(page, SMS_LOGIN);
    expect(await storedUser(page)).toBeNull();
  });
});
