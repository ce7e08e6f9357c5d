/*
 * Drives the app's start-up in a browser page and checks two sides of it: the gateway requests the
 * sandbox recorded, and what the user sees on the page. A test first sets the sandbox's answer
 * where it needs a special one (an offered update, a one-time failure), then opens the password
 * page and polls until the expected count or dialog appears. That order matters because the update
 * check goes out during start-up, so a switch set after openApp could come too late. Function
 * 6100005 is the update check and 6005004 loads the system parameters.
 */
import { describe, expect, it } from 'vitest';
import { openApp, sandbox, useApp, waitForRoute } from './harness/fixture';

/**
 * Asks the sandbox for its request log on each call, which is what lets expect.poll see the count
 * of one function id grow.
 */
const requestsOf = async (funcid: string) => (await sandbox.requests()).filter((r) => r.funcid === funcid);

describe('start-up', () => {
  const app = useApp();

  it.each([
    ['android', '2'],
    ['ios', '3'],
  ] as const)('a cold start on %s sends the update check in the anonymous envelope', async (platform, userway) => {
    const page = await app.newPhone(platform);
    await openApp(page, 'pages/pwd/pwd');
    await expect.poll(async () => (await requestsOf('6100005')).length).toBe(1);
    const [r] = await requestsOf('6100005');
    expect(r.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // Compared as one exact string, so key order and the number or text form of a value count too.
    // Only g_userway varies: "2" on android, "3" on ios.
    expect(r.body).toBe(
      `{"REQUESTS":[{"REQ_COMM_DATA":{"g_sysid":8,"g_menuid":0,"g_funcid":"6100005","g_srcnodeid":1,"g_dstnodeid":1,"g_custid":"0","g_custpwd":1,"g_userway":"${userway}","g_stationaddr":1,"g_custsession":"0","g_szthird_userid":"0","version":"v1.0.0","product_id":"1"},"REQ_MSG_HDR":{"SERVICE_ID":"636660"}}]}`,
    );
    // The dialog is counted once the loading layer has gone; before that, zero could just mean
    // that the answer was still on its way.
    await expect.poll(() => page.locator('.kit-loading').count()).toBe(0);
    expect(await page.locator('.kit-update').count()).toBe(0);
  });

  it('an offered update opens the dialog with the text of the changes', async () => {
    await sandbox.post('update', { offer: true, content: '1. 新增订单跟踪', down_url: 'https://example.com/app.apk' });
    const page = app.page;
    await openApp(page, 'pages/pwd/pwd');
    const dialog = page.locator('.kit-update');
    await dialog.waitFor();
    expect(await dialog.locator('.kit-update__content').innerText()).toBe('更新内容:\n\n1. 新增订单跟踪');
    await dialog.getByText('取消').click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('a forced update has no cancel button', async () => {
    await sandbox.post('update', { offer: true, isforce: '1' });
    const page = app.page;
    await openApp(page, 'pages/pwd/pwd');
    await page.locator('.kit-update').waitFor();
    expect(await page.locator('.kit-update').getByText('取消').count()).toBe(0);
  });

  it('going offline and online loads the system parameters once, and no second update check after a successful one', async () => {
    const page = app.page;
    await openApp(page, 'pages/pwd/pwd');
    await waitForRoute(page, 'pages/pwd/pwd');
    await expect.poll(async () => (await requestsOf('6100005')).length).toBe(1);
    for (let i = 0; i < 2; i++) {
      await app.context.setOffline(true);
      await page.waitForTimeout(100);
      await app.context.setOffline(false);
      await page.waitForTimeout(100);
    }
    await expect.poll(async () => (await requestsOf('6005004')).length).toBe(1);
    // The poll above ends as soon as the count is 1, so this pause gives a late duplicate time to
    // arrive before the final counts.
    await page.waitForTimeout(300);
    expect(await requestsOf('6005004')).toHaveLength(1);
    expect(await requestsOf('6100005')).toHaveLength(1);
  });

  it('after a failed update check the network watch checks once more', async () => {
    // With times: 1 only the first check gets the 500, so the check repeated after reconnecting is
    // answered normally.
    await sandbox.fault('gateway:6100005', { kind: 'status', status: 500, times: 1 });
    const page = app.page;
    await openApp(page, 'pages/pwd/pwd');
    await expect.poll(async () => (await requestsOf('6100005')).length).toBe(1);
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    for (let i = 0; i < 2; i++) {
      await app.context.setOffline(true);
      await page.waitForTimeout(100);
      await app.context.setOffline(false);
      await page.waitForTimeout(100);
    }
    await expect.poll(async () => (await requestsOf('6100005')).length).toBe(2);
    // The update check shows no message of its own.
    expect(await page.locator('.kit-toast:visible').allInnerTexts()).toEqual([]);
  });
});
