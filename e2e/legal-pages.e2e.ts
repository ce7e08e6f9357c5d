import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useApp } from './harness/fixture';

// Hosts a local page in a full-screen frame of a same-origin page that answers the bridge like the app's web view:
// "ready" on hello, the given record on getStorage, and it records the addresses the page restarts the app at.
async function host(page: Page, file: string, storage: Record<string, unknown>): Promise<Frame> {
  // Any page of this origin and folder would do, as its body is emptied below. The folder matters:
  // the frame's address is a bare file name and resolves against it.
  await page.goto('/hybrid/html/local-regirst.html');
  await page.evaluate(
    ({ file, storage }) => {
      const w = window as unknown as { relaunched: string[] };
      w.relaunched = [];
      document.body.innerHTML = '';
      const frame = document.createElement('iframe');
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
      // Has to be in place before the frame gets its address, or the page's first "hello" could be
      // missed.
      window.addEventListener('message', (ev) => {
        const m = ev.data as { tag?: string; type?: string; key?: string; reqId?: number; url?: string };
        // Messages from other windows or without the bridge's tag are passed over, so they cannot
        // add a restart address.
        if (ev.source !== frame.contentWindow || m?.tag !== 'brevaxo-bridge') return;
        const reply = (msg: object) => frame.contentWindow!.postMessage({ tag: 'brevaxo-bridge', ...msg }, location.origin);
        if (m.type === 'hello') reply({ type: 'ready', props: {} });
        // The request's id goes back with the value, so that the answer can be matched to its
        // question. A key missing from `storage` is answered with null.
        if (m.type === 'getStorage') reply({ type: 'storage', reqId: m.reqId, value: storage[m.key!] ?? null });
        if (m.type === 'reLaunch') w.relaunched.push(m.url!);
      });
      frame.src = file;
      document.body.appendChild(frame);
    },
    { file, storage },
  );
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  await frame!.waitForLoadState();
  return frame!;
}

const relaunched = (page: Page) => page.evaluate(() => (window as unknown as { relaunched: string[] }).relaunched);

describe('privacy page with the consent button', () => {
  const app = useApp();

  // Only a stored true leads to the login page. With `{}` the bridge answers null, and that has to
  // end at the guide just as false does.
  it.each([
    [{}, '/pages/index/guide?isHideDialog=true'],
    [{ launchFlag: false }, '/pages/index/guide?isHideDialog=true'],
    [{ launchFlag: true }, '/pages/login/login'],
  ])('with %j stored, "同意" restarts the app at %s', async (storage, target) => {
    const frame = await host(app.page, 'local-secrets-dialog.html', storage);
    await frame.locator('#agreen').click();
    await expect.poll(() => relaunched(app.page)).toEqual([target]);
  });

  it('keeps "同意" over the lower edge, full width, with the end of the text scrollable above it', async () => {
    const frame = await host(app.page, 'local-secrets-dialog.html', {});
    const button = frame.locator('#agreen');
    // Measured before the scrolling, and compared again at the end to show that the button stays
    // where it is.
    const box = (await button.boundingBox())!;
    expect(box.width).toBe(375);
    expect(box.y + box.height).toBe(740);
    const last = frame.locator('main p').last();
    await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const lastBox = (await last.boundingBox())!;
    // Scrolled to the very end, the last paragraph has to finish at or above the button's upper
    // edge; otherwise its last lines would stay hidden behind it.
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(box.y);
    expect((await button.boundingBox())!.y).toBe(box.y);
  });

  it.each(['local-secrets.html', 'local-regirst.html'])('%s shows the text with no button', async (file) => {
    const frame = await host(app.page, file, {});
    // `host` has waited for the frame to load, so a count of 0 means that the page really has no
    // button.
    expect(await frame.locator('button').count()).toBe(0);
    expect(await frame.locator('h2').count()).toBeGreaterThanOrEqual(11);
    expect(await frame.evaluate(() => getComputedStyle(document.querySelector('.doc-text')!).fontSize)).toBe('16px');
  });
});
