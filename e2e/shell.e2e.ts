import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { TITLE_BARS } from './harness/title-bars';
import { loggedIn } from './harness/gateway-login';

describe('app frame', () => {
  const app = useApp();

  it('opens every route by its address with its own title bar', async () => {
    const page = app.page;
    // Pages that load data by themselves get no answer here: only the frame is under test.
    await page.route('**/zelm_req', (r) => r.abort('connectionrefused'));
    await page.route('**/SignServer/**', (r) => r.abort('connectionrefused'));
    // The staff pages leave at once for anybody but a company's manager (their own e2e covers that).
    const leaveWithoutRights = new Set(['pages/my/staff-manager/staff-manager', 'pages/my/staff-manager/add-staff']);
    for (const [route, title, bar] of TITLE_BARS.filter(([r]) => !r.startsWith('pages/index/') && !leaveWithoutRights.has(r))) {
      await page.goto('about:blank');
      await page.goto(`/#/${route}`);
      const section = topPage(page);
      await expect.poll(() => section.getAttribute('data-route')).toBe(route);
      const titleBar = section.locator('.kit-titlebar');
      if (title === null) {
        expect(await titleBar.count(), route).toBe(0);
      } else {
        expect(await titleBar.locator('h1').textContent(), route).toBe(title);
        const bg = await titleBar.evaluate((el) => getComputedStyle(el).backgroundColor);
        expect(bg, route).toBe(bar === 'accent' ? 'rgb(245, 130, 32)' : 'rgb(255, 255, 255)');
      }
    }
  });

  it('switches tabs with the tab bar and keeps the browser back within the app', async () => {
    const page = app.page;
    // The tabs ask the gateway with the session of a logged-in user; without one they lead to the login page.
    await openApp(page, 'pages/main/main', { storage: await loggedIn('13800000001') });
    await expect.poll(() => page.title()).toBe('Brevaxo');
    await page.locator('.kit-tabbar [data-test="tab-pages/capital/capital"]').click();
    await waitForRoute(page, 'pages/capital/capital');
    await expect.poll(() => page.title()).toBe('资金');
    await page.locator('.kit-tabbar [data-test="tab-pages/my/my"]').click();
    await waitForRoute(page, 'pages/my/my');
    await page.locator('.kit-tabbar [data-test="tab-pages/message/message"]').click();
    await waitForRoute(page, 'pages/message/message');
    // A tab page is a root page: back leaves the app and nothing inside it is returned to.
    await page.goBack();
    expect(await topRoute(page)).toBe('pages/message/message');
  });

  it('shows no back arrow on the only page of the stack: a tab page opened by its address', async () => {
    const page = app.page;
    // A real session: the tab's unread-count request with a made-up one is answered "-99999", which opens the login page.
    await openApp(page, 'pages/capital/capital', { storage: await loggedIn('13800000001') });
    await waitForRoute(page, 'pages/capital/capital');
    expect(await topPage(page).locator('.kit-titlebar__back').count()).toBe(0);
  });

  const backArrow = (page: Page) => topPage(page).locator('.kit-titlebar__back');
  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ['the title bar', (page) => backArrow(page).click()],
    ['the browser', (page) => page.goBack()],
  ];

  it.each(backs)('a reload on "忘记密码" puts the login page beneath it; back by %s leads there', async (_by, back) => {
    const page = app.page;
    await openApp(page, 'pages/login/login', { storage: { launchFlag: true } });
    await topPage(page).getByRole('button', { name: '忘记密码' }).click();
    await waitForRoute(page, 'pages/pwd/pwd');
    await page.reload();
    await waitForRoute(page, 'pages/pwd/pwd');
    await backArrow(page).waitFor();
    await back(page);
    await waitForRoute(page, 'pages/login/login');
    await topPage(page).getByRole('button', { name: '登录', exact: true }).waitFor();
    expect(await backArrow(page).count()).toBe(0);
  });

  it.each(backs)('the failure page opened by its address with a stored login has the home tab beneath it; back by %s leads there', async (_by, back) => {
    const page = app.page;
    // The home tab beneath asks the gateway with the stored session: it must be a real one.
    await openApp(page, 'pages/reg/authfail?isFromPage=auth', { storage: await loggedIn('13800000001') });
    await waitForRoute(page, 'pages/reg/authfail');
    await expect.poll(() => topPage(page).textContent()).toContain('个人实名认证失败！');
    await back(page);
    await waitForRoute(page, 'pages/main/main');
    await page.locator('.kit-tabbar').waitFor();
  });
});
