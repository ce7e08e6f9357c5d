// A sentinel password, its digests and the session never leak into the console, an address, or storage
// outside the fields that hold them by design (USERS_KEY.password enciphered, .login_pwd, .session).
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, topPage, useApp, waitForRoute } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';

/**
 * The digests come from Node's own crypto module, so the expected values do not depend on the
 * app's hashing code.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const SENTINEL = 'Sentinel9x';
const SINGLE = md5(SENTINEL);
/**
 * The second round digests the hex text of the first digest with the fixed suffix appended, not
 * its raw bytes. The login_pwd check below relies on the app building its hash in the same way.
 */
const HASH = md5(`${SINGLE}90417263`);

/**
 * Without exact, Playwright matches substrings: "手机号" would also find the placeholder "请输入手机号".
 */
const fill = (page: Page, placeholder: string, value: string) => topPage(page).getByPlaceholder(placeholder, { exact: true }).fill(value);
const tap = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true }).click();

describe('secrets stay where they belong', () => {
  const app = useApp();

  it('register, reset and log in with a sentinel password', async () => {
    const page = app.page;
    const consoleLines: string[] = [];
    const addresses: string[] = [];
    // Both listeners are attached before the app opens, because Playwright does not replay earlier
    // events. The arrays live in the test process, so they keep growing across the reload and
    // every page visited below.
    page.on('console', (m) => consoleLines.push(m.text()));
    page.on('request', (r) => addresses.push(r.url()));

    // Registration of a new account.
    await openApp(page, 'pages/reg/reg', { storage: { launchFlag: true, secretFlag: true } });
    await fill(page, '手机号', '13955550001');
    await tap(page, '获取验证码');
    await expect.poll(() => topPage(page).getByRole('button', { name: '60 s' }).count()).toBe(1);
    await fill(page, '请输入验证码', '246810');
    await fill(page, '请输入6-18位,含有英文、数字的密码', SENTINEL);
    await tap(page, '注册');
    await waitForRoute(page, 'pages/reg/regsuccess');

    // Reset of a seeded account's password to the sentinel.
    await page.evaluate(() => history.replaceState(null, '', '#/pages/pwd/pwd'));
    // replaceState changes the address without firing hashchange or popstate, so it takes the
    // reload to start the app at the new address. localStorage and the two listeners survive it.
    await page.reload();
    await waitForRoute(page, 'pages/pwd/pwd');
    await fill(page, '请输入手机号', '13800000001');
    await tap(page, '获取验证码');
    await fill(page, '请输入验证码', '246810');
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    await tap(page, '下一步');
    await waitForRoute(page, 'pages/pwd/pwdnext');
    await fill(page, '请输入6-18位,含有英文、数字的密码', SENTINEL);
    await fill(page, '请再次输入新密码', SENTINEL);
    await tap(page, '确认');
    await waitForRoute(page, 'pages/login/login');

    // Login with it.
    await fill(page, '手机号', '13800000001');
    await fill(page, '请输入密码', SENTINEL);
    await tap(page, '登录');
    await waitForRoute(page, 'pages/main/main');

    // This snapshot is taken after the login, when registration, reset and login have all had
    // their chance to write.
    const storage = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));
    const user = JSON.parse(storage['brevaxo:USERS_KEY']) as Record<string, unknown>;
    const session = String(user.session);
    // A very short session could turn up in unrelated text by chance and make the searches below
    // meaningless.
    expect(session.length).toBeGreaterThan(8);
    // This ties the searches to reality: HASH is the value the app really stored, so looking for
    // it elsewhere looks for the right string.
    expect(user.login_pwd).toBe(HASH);
    expect(String(user.password)).not.toContain(SENTINEL);

    // Each form needs its own search, since a digest contains neither the password nor the digest
    // before it.
    const secrets = [SENTINEL, SINGLE, HASH, session];
    for (const s of secrets) {
      // Comparing the filtered list with an empty one, instead of counting, makes a failure print
      // the offending lines.
      expect(
        consoleLines.filter((l) => l.includes(s)),
        `console carries ${s}`,
      ).toEqual([]);
      // Only request addresses are collected, so a hash sent in a request body does not count
      // here.
      expect(
        addresses.filter((a) => a.includes(s)),
        `an address carries ${s}`,
      ).toEqual([]);
    }
    // Storage: the user record's three fields by design, nothing else anywhere.
    const { password: _p, login_pwd: _l, session: _s, ...rest } = user;
    // The later key overrides the spread one: the user record is searched without its three exempt
    // fields, every other key in full. A copy of the session in another field of the record would
    // still fail.
    const elsewhere = { ...storage, 'brevaxo:USERS_KEY': JSON.stringify(rest) };
    for (const s of secrets) {
      for (const [k, v] of Object.entries(elsewhere)) expect(v.includes(s), `${k} carries ${s}`).toBe(false);
    }
  });

  it('the my-area pages put no whole ID number into the console', async () => {
    const page = app.page;
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    const ID_NUMBER = '310101199001000011';
    const at = (test: string) => topPage(page).locator(`[data-test="${test}"]`);
    const settled = () => expect.poll(() => page.locator('.kit-loading:visible').count(), { timeout: 15000 }).toBe(0);

    await openApp(page, 'pages/my/my', { storage: await loggedIn('13800000001') });
    await expect.poll(() => at('name').textContent()).toBe('王明');
    await at('profile').click();
    await waitForRoute(page, 'pages/my/user-set-userinfo/user-set-userinfo');
    await settled();
    await at('name-row').click();
    // The mask keeps the first ten and the last four of the 18 digits: 3101011990, then 0100
    // hidden, then 0011.
    await expect.poll(() => at('id-number').textContent()).toBe('3101011990****0011');
    await page.goBack();
    await waitForRoute(page, 'pages/my/my');
    await at('auth-card').click();
    await waitForRoute(page, 'pages/my/auth-info/auth-info');
    await expect.poll(() => at('person-state').textContent()).toBe('已认证');
    await settled();

    // The stored record and the organisation record carry the number; the debug lines show it masked only.
    expect(consoleLines.some((l) => l.includes('7001403'))).toBe(true);
    // The check before this one proves that debug lines were captured, so an empty result here
    // cannot come from a silent console.
    expect(consoleLines.filter((l) => l.includes(ID_NUMBER))).toEqual([]);
  });

  it("the application form's lookups put no whole bank account number into the console", async () => {
    const page = app.page;
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    const FORM = 'pages/capital/sub-mini-service/applay-subs-mini';
    await openApp(page, FORM, { storage: await loggedIn('13800000001') });
    await waitForRoute(page, FORM);
    await expect.poll(() => topPage(page).locator('[data-test="invoice-title"]').textContent()).toContain('上海明途汽车贸易有限公司');
    // The platform's record and the own company's, logged once the phone is idle.
    await expect.poll(() => consoleLines.filter((l) => l.includes('request res =') && l.includes('acct_account')).length).toBe(2);

    // The platform's and the own company's records arrive whole; the debug lines keep their last four characters.
    const lines = consoleLines.join('\n');
    // The comparison is literal, spaces included, so it covers the numbers in the grouping written
    // here.
    for (const whole of ['3100 6606 0180 1000 888', '4377 0001 1111 2222', '6222 0001 3333 4444']) expect(lines).not.toContain(whole);
    // The masked form is asserted too, which shows that the field was logged and shortened: 6222
    // 0001 3333 4444 becomes ****4444.
    expect(lines).toContain('"acct_account":"****4444"');
    expect(lines).toContain('"account_bank_account":"****2222"');
  });
});
