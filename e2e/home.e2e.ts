// The home tab after a login: the red dot, the current banners, a banner's page in the web view, the blocks and
// the information pages they open.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, openApp, pageOpened, ports, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';
import { picturesLoaded } from './harness/pictures';

const LOGIN = 'pages/login/login';
const HOME = 'pages/main/main';
const WEB_VIEW = 'pages/web-view/web-view';
const UPLOAD = `http://localhost:${ports.upload}`;
/**
 * Spread into a banner row to keep it current: the end time reads as the last second of the year
 * 2999.
 */
const FOREVER = { begintime: '', endtime: '29991231235959' };
/**
 * A banner row carries its picture as JSON text inside a string field, so the record is serialized
 * here and once more when `sandbox.post` serializes the whole body. `pictureRecord(2)` points at
 * banner-2.png on this worker's upload server.
 */
const pictureRecord = (n: number) =>
  JSON.stringify({ count: 1, data: [{ url: `${UPLOAD}/oss/banners/banner-${n}.png`, name: `banner-${n}.png`, file_id: 1 }] });

/**
 * Takes a function, not a value, because the read is repeated until the matcher passes or 15 s are
 * over. The matcher's result has to be awaited, or the test runs on without it.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
const control = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`);
const banners = (page: Page) => control(page, 'banner');
/**
 * Searched from the whole page instead of `topPage`, so a match does not depend on the tab bar
 * lying inside the visible page section.
 */
const dot = (page: Page) => page.locator('.kit-tabbar [data-test="tab-pages/message/message"] [data-test="tab-red-dot"]');
/**
 * Counts what the sandbox has received so far. `useApp` resets the sandbox before each test, so
 * the totals expected below build up within one test only.
 */
const sent = async (funcid: string) => (await sandbox.requests()).filter((r) => r.funcid === funcid).length;

/**
 * Goes through the login form itself: the storage holds the two launch flags but no USERS_KEY, so
 * no user is logged in when the app starts.
 */
async function loginToHome(page: Page): Promise<void> {
  await openApp(page, LOGIN, { storage: { launchFlag: true, secretFlag: true } });
  await topPage(page).locator('[data-test="mobile"] input').fill('13800000001');
  await topPage(page).locator('[data-test="password"] input').fill('abc123');
  await topPage(page).locator('[data-test="submit"]').click();
  await waitForRoute(page, HOME);
}

/**
 * Skips the form by seeding the record of a login made straight at the gateway. It returns only
 * after the first banner request, so a test can count its own pull-downs from 1 upwards.
 */
async function openHome(page: Page): Promise<void> {
  await openApp(page, HOME, { storage: await loggedIn('13800000001') });
  await waitForRoute(page, HOME);
  await eventually(() => sent('3001007')).toBe(1);
  // The sandbox counts a request on arrival, which can be before the page has its answer; this
  // wait covers the rest of the loading.
  await eventually(() => page.locator('.kit-loading:visible').count()).toBe(0);
}

/** Taps whichever slide the carousel shows, once the page takes taps. */
async function tapCarousel(page: Page): Promise<void> {
  await pageOpened(page);
  // The click goes to the middle of the carousel by coordinates, since a locator for the banners
  // would match several slides. The box is null when the carousel is not visible.
  const box = await control(page, 'carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Pulls the page down past the refresh threshold with the mouse and lets go, once the page takes input. */
async function pullDown(page: Page): Promise<void> {
  await pageOpened(page);
  const box = await control(page, 'block-source').boundingBox();
  if (!box) throw new Error('no block');
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // The pointer goes from 10 px to 220 px below the block's top: 210 px in 12 moves of 17.5 px, so
  // the page sees a drag and not one jump.
  await page.mouse.move(box.x + 20, box.y + 220, { steps: 12 });
  await page.mouse.up();
}
const refreshing = (page: Page) => topPage(page).locator('.mix-pulldown__icon--refreshing').count();

async function back(page: Page, to: string): Promise<void> {
  await topPage(page).locator('.kit-titlebar__back').click();
  await waitForRoute(page, to);
}

describe('home tab', () => {
  // `page` is set by a hook before each test, so tests read `app.page` in their own body; taken
  // out here it would still be undefined. The hooks also fail a test whose page threw an uncaught
  // error.
  const app = useApp();

  it("after a login: the dot, the two current banners, and a tap opens the banner's page in the web view", async () => {
    const page = app.page;
    await loginToHome(page);
    await eventually(() => dot(page).count()).toBe(1);
    await eventually(() => banners(page).count()).toBe(2);
    expect(await banners(page).evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      `${UPLOAD}/oss/banners/banner-1.png`,
      `${UPLOAD}/oss/banners/banner-2.png`,
    ]);
    expect(await control(page, 'block-source').locator('img').getAttribute('src')).toBe('static/img/home_source@2x.png');
    // A picture that failed to load has width 0, so the list of those must be empty.
    expect((await picturesLoaded(page)).filter((p) => p.width === 0)).toEqual([]);

    await tapCarousel(page);
    await waitForRoute(page, WEB_VIEW);
    const src = await topPage(page).locator('iframe').getAttribute('src');
    // Either slide may be showing at the moment of the tap, so both addresses are accepted.
    expect([`${UPLOAD}/promo/banner-1.html`, `${UPLOAD}/promo/banner-2.html`]).toContain(src);
    await eventually(() => page.frameLocator('iframe').locator('#title').count()).toBe(1);

    await back(page, HOME);
    expect(await banners(page).count()).toBe(2);
    // Still one request each after the return: coming back to the home tab asks for neither
    // banners nor dot again.
    expect(await sent('3001007')).toBe(1);
    expect(await sent('8407008')).toBe(1);
  });

  it('a javascript: banner opens nothing; a remote banner page gets no answer from the bridge', async () => {
    // Set before the home tab opens, because the page asks for its banners while opening.
    await sandbox.post('banners', { rows: [{ photo_url: pictureRecord(1), url: 'javascript:alert(document.cookie)', ...FOREVER }] });
    const page = app.page;
    await openHome(page);
    await eventually(() => banners(page).count()).toBe(1);
    await tapCarousel(page);
    // Had the banner opened anything, the block below would open over that page, not over the home tab.
    await control(page, 'block-source').click();
    await waitForRoute(page, 'pages/skelda-source/skelda-source');
    await back(page, HOME);

    // This page comes from the signing server's port, which makes it another origin than the app.
    // The home tab keeps its banners on return, so a pull-down has to fetch the new row.
    await sandbox.post('banners', { rows: [{ photo_url: pictureRecord(2), url: `http://localhost:${ports.sign}/probe/bridge.html`, ...FOREVER }] });
    await pullDown(page);
    await eventually(() => sent('3001007')).toBe(2);
    // The second request may have arrived without its answer being shown; a tap before the refresh
    // ends could still hit the old banner.
    await eventually(() => refreshing(page)).toBe(0);
    await tapCarousel(page);
    await waitForRoute(page, WEB_VIEW);
    await expect.poll(() => page.frameLocator('iframe').locator('#state').textContent(), { timeout: 10000 }).toBe('done answered=false parent=blocked');
    expect(await topRoute(page)).toBe(WEB_VIEW);
  });

  it('a pull-down asks for banners and dot together; a refused answer keeps the banners and ends the indicator too', async () => {
    const page = app.page;
    await openHome(page);
    await eventually(() => banners(page).count()).toBe(2);
    // Set after the opening, which would otherwise use up the single refusal; `times: 1` lets the
    // next pull-down get a normal answer.
    await sandbox.fault('gateway:3001007', { kind: 'refuse', text: '广告服务繁忙', times: 1 });
    await pullDown(page);
    await expectToast(page, '广告服务繁忙');
    await eventually(() => refreshing(page)).toBe(0);
    expect(await banners(page).count()).toBe(2);
    // One from the opening and one from the pull-down, although the banner request beside it was
    // refused.
    expect(await sent('8407008')).toBe(2);

    await sandbox.post('banners', {
      rows: [{ photo_url: pictureRecord(3), url: 'https://example.com/', begintime: '29990101000000', endtime: '29991231235959' }],
    });
    await pullDown(page);
    // The only row starts in 2999, so it is not current yet. An accepted answer without current
    // banners empties the carousel, while the refused one above left both in place.
    await eventually(() => banners(page).count()).toBe(0);
    await eventually(() => refreshing(page)).toBe(0);
    expect(await sent('8407008')).toBe(3);
    const box = await control(page, 'carousel').boundingBox();
    expect(box?.height).toBeGreaterThan(100);
  });

  it('the blocks open the three information pages and the finance tab; the warehouse popup shows one row after another', async () => {
    const page = app.page;
    await loginToHome(page);

    await control(page, 'block-source').click();
    await waitForRoute(page, 'pages/skelda-source/skelda-source');
    // Polled because the number comes with the system parameters, which may arrive after the page
    // has rendered.
    await eventually(() => control(page, 'hotline').textContent()).toBe('服务热线 400-820-0000');
    expect(await control(page, 'brand').allTextContents()).toEqual(['宝马', '奥迪', '奔驰', '福特', '本田', '丰田', '大众', '起亚', '现代', '标志']);
    expect((await picturesLoaded(page)).filter((p) => p.width === 0)).toEqual([]);
    await back(page, HOME);

    await control(page, 'block-logistics').click();
    await waitForRoute(page, 'pages/skelda-logistics/skelda-logistics');
    expect(await topPage(page).locator('[data-test="info-section"] h3').allTextContents()).toEqual([
      '*物流费计算方式',
      '*物流流程说明',
      '*物流验车说明',
      '*物流费用结算方式',
    ]);
    expect(await control(page, 'hotline').textContent()).toBe('服务热线 400-820-0000');
    expect((await picturesLoaded(page)).filter((p) => p.width === 0)).toEqual([]);
    await back(page, HOME);

    await control(page, 'block-warehouse').click();
    await waitForRoute(page, 'pages/skelda-warehouse/skelda-warehouse');
    const rows = topPage(page).locator('[data-test="warehouse-row"]');
    await expect
      .poll(() => rows.locator('.warehouse-row__name').allTextContents())
      .toEqual(['深圳车辆监管仓', '长沙车辆监管仓', '武汉车辆监管仓', '郑州车辆监管仓', '天津车辆监管仓']);
    expect(await rows.first().locator('.warehouse-row__price').textContent()).toBe('15元/车/天');
    expect(
      await rows
        .first()
        .locator('[data-test="address"]')
        .evaluate((el) => getComputedStyle(el).webkitLineClamp),
    ).toBe('2');
    expect((await picturesLoaded(page)).filter((p) => p.width === 0)).toEqual([]);
    const contact = control(page, 'contact');
    // Two rows in turn show that the popup takes over the second contact instead of keeping the
    // first. It is closed only after row 0, so it is still open for the step back below.
    for (const [i, name, mobile] of [
      [0, '深圳仓值班经理', '13800001001'],
      [1, '长沙仓值班经理', '13800001002'],
    ] as const) {
      await rows.nth(i).locator('[data-test="call-phone"]').click();
      await contact.waitFor({ state: 'visible' });
      expect(await control(page, 'contact-name').textContent()).toBe(name);
      expect(await control(page, 'contact-mobile').textContent()).toBe(mobile);
      expect(await contact.locator('a[href^="tel:"]').count()).toBe(0);
      expect((await picturesLoaded(page)).filter((p) => p.width === 0)).toEqual([]);
      if (i === 0) {
        await control(page, 'contact-close').click();
        await contact.waitFor({ state: 'hidden' });
      }
    }
    // Back with the popup open leaves the page at once.
    await page.goBack();
    await waitForRoute(page, HOME);

    await control(page, 'block-capital').click();
    await waitForRoute(page, 'pages/capital/capital');
  });

  it('before the system parameters are in, the hotline has nothing after its label; it shows once they arrive', async () => {
    const page = app.page;
    await openApp(page, 'pages/skelda-logistics/skelda-logistics', { storage: await loggedIn('13800000001') });
    await waitForRoute(page, 'pages/skelda-logistics/skelda-logistics');
    // Read once, not polled: the label must stand alone, with its trailing space, before the
    // parameters arrive.
    expect(await control(page, 'hotline').textContent()).toBe('服务热线 ');
    // Dropping and restoring the connection makes the browser report offline and then online; the
    // number is expected after that, with no reload of the page.
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    await eventually(() => control(page, 'hotline').textContent()).toBe('服务热线 400-820-0000');
  });
});
