/*
 * Drives the app from a cold start through the guide, the privacy consent and the policy pages to
 * login, and checks what is stored on the way. Two flags carry the state: secretFlag becomes
 * 'true' with "同意", launchFlag when the guide is left for the login page. Tests start with neither
 * flag or seed one through openApp to begin further along. Swipes and the taps on a locked guide
 * are touches at screen positions, so a mask above the slides catches them as it would a finger;
 * the checks that nothing moved rest on that.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, pageOpened, topRoute, useApp, waitForRoute } from './harness/fixture';

/**
 * Returns the raw stored text, so a stored true reads as 'true', while null means that the key is
 * absent. Both are compared in this form below.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`brevaxo:${k}`), key);

/**
 * This popup and the refusal notice take turns: "不同意" replaces the popup by the notice, and "确 定"
 * brings the popup back.
 */
const consent = (page: Page) => page.locator('.consent-mask');
const notice = (page: Page) => page.locator('.refusal-mask');

/** Index of the slide that fills the screen, or -1 while none does. */
const activeSlide = (page: Page) => page.locator('.guide__slide').evaluateAll((els) => els.findIndex((e) => Math.abs(e.getBoundingClientRect().left) < 1));

/** A real finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  await pageOpened(page);
  // Playwright's touchscreen offers a tap but no drag, so the swipe is sent as single touch events
  // through the browser's DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // Half of the 740 high screen, so the finger stays on one horizontal line.
  const at = (x: number) => [{ x, y: 370 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  // The finger travels from x = 320 to x = 60 in five steps, 260 of the 375 pixels of width, so
  // the page sees a movement and not a jump.
  for (const x of [290, 240, 180, 120, 60]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  // The protocol wants an empty list of points at touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function tapCentre(page: Page, selector: string): Promise<void> {
  await pageOpened(page);
  // Tapped by position, not with a locator's click. A click waits until the element itself would
  // receive it and would time out under a mask; this tap lands on whatever lies on top, which is
  // what the locked-guide checks need.
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function firstStart(page: Page): Promise<void> {
  // No storage is given, so neither flag is set and the guide comes with the popup.
  await openApp(page);
  await waitForRoute(page, 'pages/index/guide');
  await consent(page).waitFor({ state: 'visible' });
}

describe('first start and the privacy consent', () => {
  const app = useApp();

  it('guide with the popup; refusal, notice, popup again; slides locked until "同意"; "跳过" to login; next start straight to login', async () => {
    const page = app.page;
    await firstStart(page);
    expect(await consent(page).innerText()).toContain('BrevaxoAPP隐私权政策提示');

    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await notice(page).waitFor({ state: 'visible' });
    // isVisible answers at once without waiting, so it is read only after the notice has been
    // seen.
    expect(await consent(page).isVisible()).toBe(false);
    expect(await notice(page).innerText()).toContain('在使用BrevaxoAPP前，请您先仔细阅读并确认《隐私权政策》。');

    // Under the notice: the finger lands on the mask, the slides neither move nor leave.
    expect(await page.evaluate(() => !!document.elementFromPoint(340, 40)?.closest('.refusal-mask'))).toBe(true);
    await swipeLeft(page);
    await tapCentre(page, '.guide__skip');
    expect(await activeSlide(page)).toBe(0);

    await page.getByRole('button', { name: '确 定', exact: true }).click();
    await consent(page).waitFor({ state: 'visible' });
    expect(await notice(page).isVisible()).toBe(false);

    // Under the popup likewise.
    const skip = (await page.locator('.guide__skip').first().boundingBox())!;
    // The function runs in the browser and cannot see `skip`, so the button's centre is worked out
    // here and handed over as an argument.
    expect(
      await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.consent-mask'), [skip.x + skip.width / 2, skip.y + skip.height / 2]),
    ).toBe(true);
    await swipeLeft(page);
    await tapCentre(page, '.guide__skip');
    expect(await activeSlide(page)).toBe(0);
    expect(await topRoute(page)).toBe('pages/index/guide');
    // After the refusal and all the blocked gestures neither flag may have been written, or the
    // next start would pass over the consent or the guide.
    expect(await stored(page, 'launchFlag')).toBeNull();
    expect(await stored(page, 'secretFlag')).toBeNull();

    // exact matters: by default a name matches as a part of the text, and "不同意" contains "同意".
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await consent(page).waitFor({ state: 'hidden' });
    expect(await stored(page, 'secretFlag')).toBe('true');

    // The slides work now: one swipe moves on, "跳过" leaves for the login page.
    await swipeLeft(page);
    // Polled, because activeSlide gives -1 while the slides are between two positions. Waiting for
    // 1 also lets the next swipe start from a slide at rest.
    await expect.poll(() => activeSlide(page)).toBe(1);
    await swipeLeft(page);
    await expect.poll(() => activeSlide(page)).toBe(2);
    await page.locator('.guide__slide').nth(2).getByText('跳过', { exact: true }).click();
    await waitForRoute(page, 'pages/login/login');
    expect(await stored(page, 'launchFlag')).toBe('true');

    // A second page of the same context shares its localStorage, so it starts with both flags set.
    // Its errors are added to app.errors by hand, as this page is opened by the test itself.
    const next = await app.context.newPage();
    next.on('pageerror', (e) => app.errors.push(e));
    await next.goto('/');
    await waitForRoute(next, 'pages/login/login');
  });

  it('a start after consent without leaving the guide shows the slides only; "立即体验" on the last leaves', async () => {
    const page = app.page;
    await openApp(page, '', { storage: { secretFlag: true } });
    await waitForRoute(page, 'pages/index/guide');
    // The slide is waited for first: on a page that has not been drawn yet the popup would count
    // as not visible and the next check would prove nothing.
    await page.locator('.guide__slide').first().waitFor();
    expect(await consent(page).isVisible()).toBe(false);
    // Three swipes lead from slide 0 to slide 3, the last one, which holds the button.
    for (const n of [1, 2, 3]) {
      await swipeLeft(page);
      await expect.poll(() => activeSlide(page)).toBe(n);
    }
    const button = page.getByRole('button', { name: '立即体验', exact: true });
    // The phone's screen is 740 high.
    expect(await button.evaluate((el) => [el.style.right, el.style.bottom])).toEqual(['38%', '10%']);
    const box = (await button.boundingBox())!;
    // The gap between the button's right edge and the screen's must be 38% of 375, that is 142.5
    // pixels. Less than one pixel of difference is allowed for rounding.
    expect(Math.abs(375 - box.x - box.width - 375 * 0.38)).toBeLessThan(1);
    // The same for the bottom gap: 10% of 740 is 74 pixels.
    expect(Math.abs(740 - box.y - box.height - 74)).toBeLessThan(1);
    await button.click();
    await waitForRoute(page, 'pages/login/login');
    expect(await stored(page, 'launchFlag')).toBe('true');
  });

  it('"《隐私权政策》" opens the consent variant; its "同意" restarts at the guide without the popup', async () => {
    const page = app.page;
    await firstStart(page);
    await page.getByText('《隐私权政策》', { exact: true }).click();
    await waitForRoute(page, 'pages/web-view/secrets-web-view');
    expect(await page.locator('iframe').getAttribute('src')).toBe('hybrid/html/local-secrets-dialog.html');
    const agree = page.frameLocator('iframe').locator('#agreen');
    expect(await agree.innerText()).toBe('同意');
    await agree.click();
    await waitForRoute(page, 'pages/index/guide');
    // The address carries isHideDialog=true, and the checks that follow confirm that the guide
    // then comes without the popup and that the consent was stored.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/guide?isHideDialog=true');
    await page.locator('.guide__slide').first().waitFor();
    expect(await consent(page).isVisible()).toBe(false);
    expect(await stored(page, 'secretFlag')).toBe('true');
    // The restart closed every page: back does not return to the policy.
    await page.goBack();
    expect(await topRoute(page)).toBe('pages/index/guide');
  });

  it('the consent variant with launchFlag already true: "同意" lands on the login page', async () => {
    const page = app.page;
    // Here flag=1 in the address selects the variant with the "同意" button; the test after this one
    // opens the same page without it.
    await openApp(page, 'pages/web-view/secrets-web-view?flag=1', { storage: { launchFlag: true } });
    await page.frameLocator('iframe').locator('#agreen').click();
    await waitForRoute(page, 'pages/login/login');
  });

  it('the privacy page without flag shows the policy and no "同意"', async () => {
    const page = app.page;
    await openApp(page, 'pages/web-view/secrets-web-view');
    const frame = page.frameLocator('iframe');
    // The heading shows that the policy has loaded. count does not wait, so on an empty frame the
    // zero below would pass for the wrong reason.
    await frame.locator('h2').first().waitFor();
    expect(await page.locator('iframe').getAttribute('src')).toBe('hybrid/html/local-secrets.html');
    expect(await frame.locator('#agreen').count()).toBe(0);
  });

  it('"《用户协议》" opens the agreement; back returns to the popup as it was', async () => {
    const page = app.page;
    await firstStart(page);
    // The popup's text is kept to compare with after the return, so any change in it would show.
    const before = await consent(page).innerText();
    await page.getByText('《用户协议》', { exact: true }).click();
    await waitForRoute(page, 'pages/web-view/regirst-web-view');
    expect(await page.locator('iframe').getAttribute('src')).toBe('hybrid/html/local-regirst.html');
    expect(await page.frameLocator('iframe').locator('title').textContent()).toBe('用户协议');
    await page.goBack();
    await waitForRoute(page, 'pages/index/guide');
    await consent(page).waitFor({ state: 'visible' });
    expect(await consent(page).innerText()).toBe(before);
    expect(await notice(page).isVisible()).toBe(false);
    // Reading the agreement is not consent: the flag must still be absent after coming back.
    expect(await stored(page, 'secretFlag')).toBeNull();
    // Still the consent first: the slides stay locked.
    await tapCentre(page, '.guide__skip');
    expect(await topRoute(page)).toBe('pages/index/guide');
  });
});
