// The loading indicator over a running request takes no taps: the title bar's back arrow, the tab bar and the page
// beneath it answer at once. The late answers of a page the user has left show nothing on the page the user went
// to, and the actions that must not run twice hold themselves until their answer.
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { expectToast, openApp, pageOpened, ports, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';

const BUYER = '13800000001';
/**
 * The id is text here because it goes into an address and into fault targets; isDetailsLoad
 * converts the sent fields to text before comparing them with it.
 */
const NEW_ORDER = { id: '7301', order_sn: '20261222007301' };
const TBC = 'pages/capital/order-details-tbc';
const TBC_URL = `${TBC}?nameType=${encodeURIComponent('供应商')}&order_sn=${NEW_ORDER.order_sn}&id=${NEW_ORDER.id}`;
/** The three loads of the details page, told apart from the list's and the home tab's own requests. */
const DETAILS_LOADS = [
  `gateway:8101005?order_sn=${NEW_ORDER.order_sn}`,
  `gateway:8101007?order_id=${NEW_ORDER.id}`,
  `gateway:8101006?order_id=${NEW_ORDER.id}`,
];
/** Late, yet within the end-to-end build's request time-out of 1.5 s. */
const LATE_MS = 1200;

const noLoading = (page: Page) => expect.poll(() => page.locator('.kit-loading:visible').count(), { timeout: 15000 }).toBe(0);
/**
 * Reads the list of toasts kept on the window, not what is on screen at the moment. A page that
 * has no such list counts as having shown none.
 */
const toastsShown = (page: Page) => page.evaluate(() => ((window as unknown as { __toastLog?: { text: string }[] }).__toastLog ?? []).map((t) => t.text));

/** The control is tapped while the indicator shows, and the tap lands on the control itself, not on the indicator. */
async function tapThroughIndicator(control: Locator): Promise<void> {
  // The indicator and the element under the tap point are read in one step inside the browser, so
  // both belong to the same moment. A child of the control, such as its icon, counts as the
  // control.
  const hit = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { indicator: !!document.querySelector('.kit-loading')?.isConnected, lands: !!under && el.contains(under) };
  });
  // Checked before the click, because Playwright's click would wait for a covering indicator to go
  // away and then succeed, hiding exactly the fault looked for.
  expect(hit).toEqual({ indicator: true, lands: true });
  await control.click();
}

/**
 * Gives the fields of the first entry in REQUESTS. A missing body becomes an empty text, which
 * JSON.parse rejects, so it ends in the empty object like any other unreadable body and matches no
 * filter.
 */
function fieldsOf(body: string | null): Record<string, unknown> {
  try {
    return (JSON.parse(body ?? '') as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
  } catch {
    return {};
  }
}

/** Resolves once the browser has ended (answered or given up on) `count` gateway requests that `match` picks. */
function gatewayEnded(page: Page, count: number, match: (fields: Record<string, unknown>) => boolean): Promise<void> {
  // Counts down by one for each matching request that ends; with a count of 3 the third one
  // resolves the promise. Set it up before those requests can end, since earlier ones are not
  // seen.
  let left = count;
  return new Promise((resolve) => {
    const ended = (r: Request) => {
      // Requests to other addresses are dropped first, so pictures and scripts never reach the
      // matcher.
      if (!r.url().startsWith(`http://localhost:${ports.gateway}/`) || !match(fieldsOf(r.postData()))) return;
      if (--left === 0) resolve();
    };
    page.on('requestfinished', ended);
    // A request that the app gives up on ends as failed, not finished. Without this listener the
    // timed-out case would wait for ever.
    page.on('requestfailed', ended);
  });
}
/**
 * One of the three loads names the order by order_sn, the other two by order_id, so either field
 * is enough. An absent field becomes the text 'undefined' and does not match.
 */
const isDetailsLoad = (f: Record<string, unknown>) => String(f.order_sn) === NEW_ORDER.order_sn || String(f.order_id) === NEW_ORDER.id;

const sentCount = async (funcid: string) => (await sandbox.requests()).filter((r) => r.funcid === funcid).length;

describe('taps while a request runs', () => {
  const app = useApp();

  // Both cases let the user leave before the loads are over. In the first the answers arrive after
  // 1200 ms; in the second none arrives and the app's own time-out ends the requests.
  it.each([
    ['come late', { kind: 'delay' as const, ms: LATE_MS }],
    ['never come (the request times out)', { kind: 'timeout' as const }],
  ])('a details page left by its back arrow and a tab switch while its three loads %s: the tab shows nothing of them', async (_name, fault) => {
    const page = app.page;
    // The faults must be in place before the app starts, because the loads go out as soon as the
    // details page opens.
    for (const target of DETAILS_LOADS) await sandbox.fault(target, fault);
    // The start-up's update check and the home tab's loads keep the indicator up as well; none of them says anything.
    await sandbox.fault('gateway:6100005', { kind: 'timeout' });
    for (const target of ['gateway:3001007', 'gateway:8407008']) await sandbox.fault(target, { kind: 'delay', ms: LATE_MS });
    // Also set up before the start, so that none of the three endings can be missed.
    const loadsEnded = gatewayEnded(page, 3, isDetailsLoad);
    await openApp(page, TBC_URL, { storage: await loggedIn(BUYER) });
    await waitForRoute(page, TBC);
    await pageOpened(page);

    // The app was started on the details page itself, with no list beneath it, so the back arrow
    // leads to the main page.
    await tapThroughIndicator(topPage(page).locator('.kit-titlebar__back'));
    await waitForRoute(page, 'pages/main/main');
    await tapThroughIndicator(page.locator('[data-test="tab-pages/capital/capital"]'));
    await waitForRoute(page, 'pages/capital/capital');

    // Without this wait the empty toast log below could be read before the late answers had come,
    // and the test would pass without having seen them.
    await loadsEnded;
    await noLoading(page);
    expect(await toastsShown(page)).toEqual([]);
    expect(await topRoute(page)).toBe('pages/capital/capital');
    // The details page must be gone from the document, not merely hidden beneath the tab.
    expect(await page.locator(`section.kit-page[data-route="${TBC}"]`).count()).toBe(0);
  });

  it('a gated entry of the my tab tapped during its first re-login stops at the personal authentication; afterwards it opens', async () => {
    const page = app.page;
    await openApp(page, 'pages/main/main', { storage: await loggedIn(BUYER) });
    await waitForRoute(page, 'pages/main/main');
    await noLoading(page);
    // Set only after the main page has settled, so that the delay falls on the re-login that the
    // my tab starts.
    await sandbox.fault('gateway:7001206', { kind: 'delay', ms: LATE_MS });
    const relogin = gatewayEnded(page, 1, (f) => f.g_funcid === '7001206');
    await page.locator('[data-test="tab-pages/my/my"]').click();
    await waitForRoute(page, 'pages/my/my');
    await pageOpened(page);

    // The re-login is still unanswered at this point, so the entry has to decide by what the app
    // knew before it.
    await tapThroughIndicator(topPage(page).locator('[data-test="entry-submini"]'));
    await expectToast(page, '个人未认证，请先完成个人认证');
    expect(await topRoute(page)).toBe('pages/my/my');

    // Once the answer is in, the same tap gets through, which shows that the stop above was due to
    // the pending re-login and not to the account.
    await relogin;
    await noLoading(page);
    await topPage(page).locator('[data-test="entry-submini"]').click();
    await waitForRoute(page, 'pages/capital/sub-mini-service/sub-mini-order-cgs');
  });

  it('"注册" tapped again while the registration runs sends nothing more: one account, no refusal after it', async () => {
    const page = app.page;
    await openApp(page, 'pages/reg/reg', { storage: { launchFlag: true } });
    const reg = topPage(page);
    await reg.locator('input[placeholder="手机号"]').fill('13912345670');
    await reg.getByRole('button', { name: '获取验证码' }).click();
    // The button's label turns into a countdown such as "59 s", the sign that the request for the
    // code went through.
    await reg.getByRole('button', { name: /^\d+ s$/ }).waitFor();
    await noLoading(page);
    await reg.locator('input[placeholder="请输入验证码"]').fill('246810');
    await reg.locator('input[placeholder="请输入6-18位,含有英文、数字的密码"]').fill('abc123');
    // The delay holds the first registration open long enough for the second tap to fall inside
    // it.
    await sandbox.fault('gateway:7001202', { kind: 'delay', ms: LATE_MS });
    const submit = reg.getByRole('button', { name: '注册', exact: true });
    await submit.click();
    await tapThroughIndicator(submit);
    await waitForRoute(page, 'pages/reg/regsuccess');
    await noLoading(page);
    // Counted after the success page is shown and nothing is loading, so a second request sent by
    // the repeated tap would be in the record by now.
    expect(await sentCount('7001202')).toBe(1);
    expect(await toastsShown(page)).toEqual([]);
  });

  it('the cancel confirmed again while the first one runs sends one cancel: "取消成功" and back to the list', async () => {
    const page = app.page;
    const list = 'pages/capital/sub-mini-service/sub-mini-order-cgs';
    await openApp(page, list, { storage: await loggedIn(BUYER) });
    await waitForRoute(page, list);
    await noLoading(page);
    await pageOpened(page);
    await topPage(page).locator(`[data-test="order-card"][data-order-sn="${NEW_ORDER.order_sn}"]`).click();
    await waitForRoute(page, TBC);
    await noLoading(page);
    await sandbox.fault('gateway:8101004', { kind: 'delay', ms: LATE_MS });
    // The way of tapping is a parameter: the first round is a plain click, the second must go
    // through the indicator.
    const confirmWith = async (reason: string, tapCancel: (l: Locator) => Promise<void>) => {
      await tapCancel(topPage(page).locator('[data-test="cancel-order"]'));
      const input = page.getByPlaceholder('请输入取消原因', { exact: true });
      await input.waitFor({ state: 'visible' });
      await input.fill(reason);
      await page.locator('.dialog-panel__button--confirm').click();
      // The dialog has to close before the next round, or the wait for a visible input could be
      // met by the old dialog.
      await input.waitFor({ state: 'hidden' });
    };
    await confirmWith('价格有误', (l) => l.click());
    // The button still answers and the dialog opens a second time; it is the sending that is held
    // back. If the first cancel were already answered, tapThroughIndicator would fail, so this
    // round cannot pass by coming too late.
    await confirmWith('再点一次', tapThroughIndicator);
    await expectToast(page, '取消成功');
    await waitForRoute(page, list);
    await noLoading(page);
    expect(await sentCount('8101004')).toBe(1);
    // Exactly one toast: the second confirmation adds neither another success nor a refusal.
    expect(await toastsShown(page)).toEqual(['取消成功']);
  });
});
