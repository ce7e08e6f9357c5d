import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, sandbox, useApp, waitForRoute } from './harness/fixture';

/**
 * Asks the sandbox for its request log on each call, which is what lets expect.poll see the count
 * of one function id grow.
 */
const requestsOf = async (funcid: string) => (await sandbox.requests()).filter((r) => r.funcid === funcid);

interface Watched {
  __heard: string[];
  __started: string[];
}

/**
 * From now on the page keeps the network-status events it hears and the function code of each gateway request
 * that the app starts. It hears an event after the app, which subscribed at launch: by then the app has reacted,
 * and a request it starts has gone to fetch.
 */
async function watchNetwork(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Watched;
    w.__heard = [];
    w.__started = [];
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      try {
        const envelope = JSON.parse(String(init?.body)) as { REQUESTS: [{ REQ_COMM_DATA: { g_funcid: unknown } }] };
        w.__started.push(String(envelope.REQUESTS[0].REQ_COMM_DATA.g_funcid));
      } catch {
        // Not a gateway request.
      }
      return send(input, init);
    };
    addEventListener('online', () => w.__heard.push('online'));
    addEventListener('offline', () => w.__heard.push('offline'));
  });
}

/** Goes offline and online again, `times` times, each change once the page has heard the one before. */
async function toggleNetwork(context: BrowserContext, page: Page, times: number): Promise<void> {
  const heard = (n: number) => page.waitForFunction((k) => (window as unknown as Watched).__heard.length === k, n);
  const before = await page.evaluate(() => (window as unknown as Watched).__heard.length);
  for (let i = 0; i < times; i++) {
    await context.setOffline(true);
    await heard(before + 2 * i + 1);
    await context.setOffline(false);
    await heard(before + 2 * i + 2);
  }
}

/** The function codes of the gateway requests that the app has started since the watch began. */
const started = (page: Page) => page.evaluate(() => (window as unknown as Watched).__started);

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
    // The update answer has arrived once its loading indicator is gone.
    await expect.poll(() => page.locator('.kit-loading').count()).toBe(0);
    await watchNetwork(page);
    await toggleNetwork(app.context, page, 2);
    // Both returns to the network have been heard: the first loaded the parameters, the second started nothing.
    expect(await started(page)).toEqual(['6005004']);
    await expect.poll(async () => (await requestsOf('6005004')).length).toBe(1);
    expect(await requestsOf('6100005')).toHaveLength(1);
  });

  it('after a failed update check the network watch checks once more', async () => {
    await sandbox.fault('gateway:6100005', { kind: 'status', status: 500, times: 1 });
    const page = app.page;
    await openApp(page, 'pages/pwd/pwd');
    await expect.poll(async () => (await requestsOf('6100005')).length).toBe(1);
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    await watchNetwork(page);
    await toggleNetwork(app.context, page, 2);
    expect((await started(page)).filter((f) => f === '6100005')).toEqual(['6100005']);
    await expect.poll(async () => (await requestsOf('6100005')).length).toBe(2);
    // The update check shows no message of its own.
    expect(await page.locator('.kit-toast:visible').allInnerTexts()).toEqual([]);
  });
});
