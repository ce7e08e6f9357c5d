// The finance tab: the certification gate on both tiles for every account state, each side's order lists on both
// platforms, the message tab's dot on every show; the service entry pages replacing themselves by the forms.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, openApp, sandbox, topPage, topRoute, useApp, waitForRoute, type Platform } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';
import { picturesLoaded } from './harness/pictures';

/**
 * These suites judge the app by what stands on screen and by the requests the sandbox recorded.
 * openTab brings a logged-in account to the tab and waits for its first unread query, so each
 * later count in a test includes that one. A return from a list or a switch back from another tab
 * is a new show and adds one query. Tests that look only at later traffic remember the length of
 * the request log and slice from there.
 */
const CAPITAL = 'pages/capital/capital';
const MY = 'pages/my/my';
const HOME = 'pages/main/main';
const LISTS = {
  cgs: { submini: 'pages/capital/sub-mini-service/sub-mini-order-cgs', onepcar: 'pages/capital/onepcar-delivery/onepcar-delivery-order-cgs' },
  gys: { submini: 'pages/capital/sub-mini-service/sub-mini-order-gys', onepcar: 'pages/capital/onepcar-delivery/onepcar-delivery-order-gys' },
} as const;

/**
 * Hands back the poll itself, not a value: the caller adds the matcher and awaits it. The read is
 * repeated until the matcher passes or 15 seconds are over.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
const tile = (page: Page, service: 'submini' | 'onepcar') => topPage(page).locator(`[data-test="tile-${service}"]`);
const tabButton = (page: Page, route: string) => page.locator(`.kit-tabbar [data-test="tab-${route}"]`);
const dot = (page: Page) => tabButton(page, 'pages/message/message').locator('[data-test="tab-red-dot"]');
/**
 * Counts visible indicators only, so one that stays in the document but is hidden does not hold
 * the wait.
 */
const idle = (page: Page) => eventually(() => page.locator('.kit-loading:visible').count()).toBe(0);

/** The unread queries the sandbox received, as their identity and platform fields. */
async function unreadQueries(): Promise<{ cust_id: unknown; g_custid: unknown; g_userway: unknown }[]> {
  return (await sandbox.requests())
    .filter((r) => r.funcid === '8407008')
    .map((r) => {
      // The fields sit in the first entry of REQUESTS; further entries would not be looked at.
      const f = (JSON.parse(r.body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
      return { cust_id: f.cust_id, g_custid: f.g_custid, g_userway: f.g_userway };
    });
}

/**
 * The query is awaited before the indicator: straight after the route change no indicator may be
 * up yet, and idle would pass too early. The count must be exactly 1, so this has to be the first
 * showing of the tab in a test.
 */
async function openTab(page: Page, mobile: string): Promise<void> {
  await openApp(page, CAPITAL, { storage: await loggedIn(mobile) });
  await waitForRoute(page, CAPITAL);
  await eventually(async () => (await unreadQueries()).length).toBe(1);
  await idle(page);
}

/** Back from the page on top by the phone's back button. */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await waitForRoute(page, to);
}

describe('finance tab', () => {
  const app = useApp();

  it.each([
    ['13800000003', '个人未认证，请先完成个人认证'],
    ['13800000004', '个人认证失败，请重新进行个人认证'],
    ['13800000005', '企业未认证，请先完成企业认证'],
    ['13800000006', '企业认证审核中'],
    ['13800000007', '企业待分配'],
    ['13800000008', '企业认证失败'],
  ])('%s: both tiles show "%s" and open nothing', async (mobile, toast) => {
    const page = app.page;
    await openTab(page, mobile);
    // Taken after the tab has settled, so the requests of the login and of the opening stay out of
    // the comparison at the end.
    const before = (await sandbox.requests()).length;
    for (const service of ['submini', 'onepcar'] as const) {
      await tile(page, service).click();
      await expectToast(page, toast);
      expect(await topRoute(page)).toBe(CAPITAL);
      // The toast has to be gone before the next tile is tapped. Both tiles show the same text, so
      // a toast left over from the first would pass for the second one's.
      await eventually(() => page.locator('.kit-toast:visible').count()).toBe(0);
    }
    expect((await sandbox.requests()).slice(before)).toEqual([]);
  });

  // The same two accounts run on both platforms: the account decides which lists open, the
  // platform only the g_userway value expected below.
  const sides: [Platform, string, 'cgs' | 'gys'][] = [
    ['android', '13800000001', 'cgs'],
    ['android', '13800000002', 'gys'],
    ['ios', '13800000001', 'cgs'],
    ['ios', '13800000002', 'gys'],
  ];
  it.each(sides)('%s, %s opens the %s list of each tile; every return asks for the unread count again', async (platform, mobile, side) => {
    // The platform varies by row, so each run asks for a phone of its own instead of taking
    // app.page.
    const page = await app.newPhone(platform);
    await openTab(page, mobile);
    // The opening's unread query is already in the log here. That is why the slice below holds two
    // queries while the total reaches three.
    const before = (await sandbox.requests()).length;
    expect((await picturesLoaded(page)).filter((p) => p.width === 0)).toEqual([]);
    expect(await tile(page, 'submini').textContent()).toBe('代采服务了解更多');
    expect(await tile(page, 'onepcar').textContent()).toBe('一成送车了解更多');

    await tile(page, 'submini').click();
    await waitForRoute(page, LISTS[side].submini);
    await back(page, CAPITAL);
    // One query from the opening and one from this return make 2; the return from the second tile
    // makes it 3.
    await eventually(async () => (await unreadQueries()).length).toBe(2);
    await idle(page);
    await tile(page, 'onepcar').click();
    await waitForRoute(page, LISTS[side].onepcar);
    await back(page, CAPITAL);
    await eventually(async () => (await unreadQueries()).length).toBe(3);

    const queries = await unreadQueries();
    // All three queries must name one and the same customer, and the identity field g_custid must
    // agree with cust_id in each.
    expect(new Set(queries.map((q) => q.cust_id)).size).toBe(1);
    expect(queries.every((q) => q.cust_id === q.g_custid)).toBe(true);
    // g_userway is sent as text: '2' on android, '3' on ios, the same in all three queries.
    expect(queries.map((q) => q.g_userway)).toEqual(Array(3).fill(platform === 'android' ? '2' : '3'));
    // The lists send their own loads (8101005); the tab asks for nothing but the unread count.
    expect(
      (await sandbox.requests())
        .slice(before)
        .map((r) => r.funcid)
        .filter((id) => id !== '8101005'),
    ).toEqual(['8407008', '8407008']);
  });

  it('two quick taps on a tile that passes open the list twice', async () => {
    const page = app.page;
    await openTab(page, '13800000002');
    // Both taps arrive before the list page covers the tab, as they do during the kit's page transition on a phone.
    await tile(page, 'onepcar').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await waitForRoute(page, LISTS.gys.onepcar);
    // The first back is taken once the app has handled it, and leaves the first of the two list pages on top.
    const handled = page.evaluate(() => new Promise((resolve) => addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })));
    await page.goBack();
    // Waiting for the route would prove nothing here, as the page left and the page reached have
    // the same one. The popstate listener is set up before going back and awaited only now;
    // awaited earlier, it would block the very step that fires it.
    await handled;
    expect(await topRoute(page)).toBe(LISTS.gys.onepcar);
    // The tab bar is still absent, so one back has not reached the tab; it takes the second.
    expect(await page.locator('.kit-tabbar').count()).toBe(0);
    await back(page, CAPITAL);
  });

  it('the dot follows the unread answer on a tab switch and on a return from a list, one query a show', async () => {
    const page = app.page;
    // n is the running total since openTab. The poll wants it exactly, so a surplus query makes
    // this or a later call time out. Waiting for the indicator afterwards lets the answer take
    // effect before the dot is read.
    const shows = async (n: number) => {
      await eventually(async () => (await unreadQueries()).length).toBe(n);
      await idle(page);
    };
    const switchBack = async () => {
      await tabButton(page, MY).click();
      await waitForRoute(page, MY);
      await tabButton(page, CAPITAL).click();
      await waitForRoute(page, CAPITAL);
    };
    const fromList = async () => {
      await tile(page, 'submini').click();
      await waitForRoute(page, LISTS.cgs.submini);
      await back(page, CAPITAL);
    };

    await openTab(page, '13800000001');
    await eventually(() => dot(page).count()).toBe(1);

    // This changes only what the sandbox will answer. The dot stays as it is until the next show
    // asks again, here the second query.
    await sandbox.post('unread', { mobile: '13800000001', msg_type: '0', msg_cnt: '0' });
    await switchBack();
    await shows(2);
    await eventually(() => dot(page).count()).toBe(0);

    await sandbox.post('unread', { mobile: '13800000001', msg_type: '0', msg_cnt: '4' });
    await fromList();
    await shows(3);
    await eventually(() => dot(page).count()).toBe(1);

    // An answer without rows, and a refusal with its toast, leave the dot; nothing is retried.
    await sandbox.post('unread', { mobile: '13800000001', rows: [] });
    await switchBack();
    await shows(4);
    // With times: 1 the refusal is spent on the fifth query, so the sixth gets a normal answer
    // again.
    await sandbox.fault('gateway:8407008', { kind: 'refuse', code: '-1', text: '消息服务繁忙', times: 1 });
    await fromList();
    await expectToast(page, '消息服务繁忙');
    await shows(5);
    // One check covers both cases: the dot was lit by the count of 4, and had the answer without
    // rows put it out, the refusal would not have lit it again.
    expect(await dot(page).count()).toBe(1);

    // Sets msg_type and msg_cnt again in place of rows. Unlike the answer without rows, this one
    // does put the dot out.
    await sandbox.post('unread', { mobile: '13800000001', msg_type: '', msg_cnt: '' });
    await fromList();
    await shows(6);
    await eventually(() => dot(page).count()).toBe(0);
    // Read once more at the end, so a query sent after the sixth was counted fails the test as
    // well.
    expect(await unreadQueries()).toHaveLength(6);
  });
});

describe('service entry pages', () => {
  const app = useApp();

  it.each([
    ['pages/capital/sub-mini-service/sub-mini-service', '立即申请', 'pages/capital/sub-mini-service/applay-subs-mini', '代采申请'],
    ['pages/capital/onepcar-delivery/index-gys', '马上申请送车', 'pages/capital/onepcar-delivery/applay-onepcar-delivery', '一成送车'],
  ])('%s: "%s" replaces the page by the form; back leads to the home tab beneath, never to the replaced page', async (route, button, form, title) => {
    const page = app.page;
    await openApp(page, route, { storage: await loggedIn('13800000002') });
    await waitForRoute(page, route);
    expect((await picturesLoaded(page)).filter((p) => p.width === 0)).toEqual([]);
    await topPage(page).getByRole('button', { name: button, exact: true }).click();
    await waitForRoute(page, form);
    expect(await topPage(page).locator('.kit-titlebar__title').textContent()).toBe(title);
    // The tap asks nothing of the gateway; the form then reads its rate and the platform's account itself.
    const startup = ['7001206', '6100005', '6005004'];
    const formLoads = ['7003006', '7001403'];
    // Known ids are filtered out whatever their number or order. Any other id stays in the list
    // and shows up by name in the failure.
    expect((await sandbox.requests()).map((r) => r.funcid).filter((f) => !startup.includes(f) && !formLoads.includes(f))).toEqual([]);

    // Every page shown from here on, in order: the home tab is the one page beneath the form.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window so that the later evaluate can read it. This works as long as the document
      // is not reloaded in between.
      (window as unknown as { seenRoutes: string[] }).seenRoutes = seen;
      // Watches the direct children of the pages container only, and must be in place before the
      // back arrow is tapped. A replaced page that came up even briefly would be recorded ahead of
      // the home tab and break the comparison with [HOME].
      new MutationObserver((changes) => {
        for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.matches('section.kit-page')) seen.push(n.dataset.route ?? '');
      }).observe(document.querySelector('.kit-app__pages')!, { childList: true });
    });
    await topPage(page).locator('.kit-titlebar__back').click();
    await waitForRoute(page, HOME);
    await page.locator('.kit-tabbar').waitFor();
    expect(await page.evaluate(() => (window as unknown as { seenRoutes: string[] }).seenRoutes)).toEqual([HOME]);
    // Without a back arrow the home tab is the bottom of the stack.
    expect(await topPage(page).locator('.kit-titlebar__back').count()).toBe(0);
  });

  it('the introduction has its accent title bar and the four steps', async () => {
    const page = app.page;
    // Only two flags are stored and no login, so the introduction has to show without an account.
    await openApp(page, 'pages/capital/sub-mini-service/sub-mini-service', { storage: { launchFlag: true, secretFlag: true } });
    await waitForRoute(page, 'pages/capital/sub-mini-service/sub-mini-service');
    const bar = topPage(page).locator('.kit-titlebar');
    expect(await bar.textContent()).toBe('代采服务');
    // The computed style comes as decimal rgb: 245, 130, 32 is #f58220.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 130, 32)');
    expect(await topPage(page).locator('[data-test="step-caption"]').allTextContents()).toEqual(['代采申请', '线上签约', '付预付款', '付尾款提车']);
  });

  it.each([
    ['13800000001', '一成送车'],
    ['13800000002', '代采订单'],
  ])('the buyers\' empty page for %s is titled "%s" and has no button', async (mobile, title) => {
    const page = app.page;
    await openApp(page, 'pages/capital/onepcar-delivery/index-cgs', { storage: await loggedIn(mobile) });
    await waitForRoute(page, 'pages/capital/onepcar-delivery/index-cgs');
    // Polled, since the title depends on the account and may be set after the route is already on
    // top.
    await eventually(() => topPage(page).locator('.kit-titlebar__title').textContent()).toBe(title);
    expect(await topPage(page).locator('.onepcar-empty__text').textContent()).toBe('这里什么也没有');
    // The title bar's back arrow leads to the home tab beneath; the page itself offers nothing to tap.
    expect(await topPage(page).locator('.kit-page__body button').count()).toBe(0);
  });
});
