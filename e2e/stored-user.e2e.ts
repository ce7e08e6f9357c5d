// The user record that an earlier run left on the phone, against the sandbox: the login page fills in from it
// whatever types its values have, a corrupt one harms no page and stays as it is, and the password change
// rewrites only the three password fields of the stored text.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectToast, openApp, topPage, useApp, waitForRoute } from './harness/fixture';
import { DEMO_PASSWORD, loggedIn } from './harness/gateway-login';
import { desEncryptBase64, md5Hex } from '../src/platform/cipher';
import { settings } from '../src/common/settings';

const LOGIN = 'pages/login/login';
const HOME = 'pages/main/main';
const MODIFY_PWD = 'pages/my/modify-pwd/modify-pwd';
const MOBILE = '13800000001';

const field = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"] input`);
const control = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`);
const storedText = (page: Page) => page.evaluate(() => localStorage.getItem('brevaxo:USERS_KEY'));
const hash = (p: string) => md5Hex(`${md5Hex(p)}90417263`);

describe('the stored user record', () => {
  const app = useApp();

  it.each([
    [
      'a login name stored as a number',
      { user_code: Number(MOBILE), remenberPwd: true, password: desEncryptBase64(DEMO_PASSWORD, settings.desKey) },
      MOBILE,
      DEMO_PASSWORD,
    ],
    ['values of the wrong type', { session: null, user_code: { mobile: MOBILE }, remenberPwd: true, password: 20190417, login_pwd: [] }, '', ''],
  ])('the login page fills in from %s, leaves the record as it is, and logs in', async (_case, record, mobile, password) => {
    const page = app.page;
    await openApp(page, LOGIN, { storage: { launchFlag: true, secretFlag: true, USERS_KEY: record } });
    await field(page, 'mobile').waitFor();
    await expect.poll(() => control(page, 'remember').isChecked()).toBe(true);
    expect(await field(page, 'mobile').inputValue()).toBe(mobile);
    expect(await field(page, 'password').inputValue()).toBe(password);
    expect(await storedText(page)).toBe(JSON.stringify(record));

    await field(page, 'mobile').fill(MOBILE);
    await field(page, 'password').fill(DEMO_PASSWORD);
    await control(page, 'submit').click();
    await waitForRoute(page, HOME);
    expect(JSON.parse((await storedText(page))!)).toMatchObject({ user_code: MOBILE, remenberPwd: true, login_pwd: hash(DEMO_PASSWORD) });
  });

  it('the password change rewrites the three password fields and carries every other byte over', async () => {
    const page = app.page;
    const storage = await loggedIn(MOBILE);
    await openApp(page, MODIFY_PWD, { storage });
    await waitForRoute(page, MODIFY_PWD);
    const before = (await storedText(page))!;
    expect(before).toBe(JSON.stringify(storage.USERS_KEY));

    const form = topPage(page);
    await form.getByPlaceholder('请输入原密码', { exact: true }).fill(DEMO_PASSWORD);
    await form.getByPlaceholder('请输入6-18位,含有英文、数字的密码', { exact: true }).fill('new123');
    await form.getByPlaceholder('请再次输入新密码', { exact: true }).fill('new123');
    await form.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '修改密码成功');
    await waitForRoute(page, HOME);

    const expected = { ...(JSON.parse(before) as Record<string, unknown>), password: desEncryptBase64('new123', settings.desKey), login_pwd: hash('new123') };
    expect(await storedText(page)).toBe(JSON.stringify(expected));
  });
});
