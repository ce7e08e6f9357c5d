// The web-view page shows only http and https pages, and no remote page reaches the app's bridge.
import { describe, expect, it } from 'vitest';
import { openApp, ports, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';

describe('remote pages', () => {
  const app = useApp();

  // Each address becomes a test of its own: three schemes other than http and https, and a
  // relative path with no scheme at all.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['hybrid/html/local-secrets-dialog.html'],
    ['data:text/html,<script>parent.postMessage(1,"*")</script>'],
  ])('refuses %s', async (address) => {
    const page = app.page;
    await openApp(page, `pages/web-view/web-view?url=${encodeURIComponent(address)}`);
    await waitForRoute(page, 'pages/web-view/web-view');
    await expect.poll(() => topPage(page).locator('[data-test="refused"]').textContent()).toBe('无法打开该地址：只能打开http或https网页');
    // The text alone would not show that nothing was loaded beside it, so the absence of an iframe
    // is checked as well.
    expect(await topPage(page).locator('iframe').count()).toBe(0);
  });

  it('a remote page that tries the bridge gets no answer, no restart, no storage and no access to the app', async () => {
    const page = app.page;
    const probe = `http://localhost:${ports.sign}/probe/bridge.html`;
    // Seeding a session gives the probe something to find in storage.
    await openApp(page, `pages/web-view/web-view?url=${encodeURIComponent(probe)}`, {
      storage: { USERS_KEY: { session: 'secret-session', user_code: '13800000001' } },
    });
    await waitForRoute(page, 'pages/web-view/web-view');
    const frame = page.frameLocator('iframe');
    // The leading "done" marks the end of the probe's attempts, so the route and the iframe count
    // below are read after them.
    await expect.poll(() => frame.locator('#state').textContent(), { timeout: 10000 }).toBe('done answered=false parent=blocked');
    expect(await topRoute(page)).toBe('pages/web-view/web-view');
    expect(await topPage(page).locator('iframe').count()).toBe(1);
  });
});
