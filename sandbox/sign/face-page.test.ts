// @vitest-environment node
// The face page in a real browser frame, embedded as the app's web view embeds it.
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../e2e/harness/chromium';
import { useSandbox } from '../test-kit';
import { faceFlow } from './personal';
import { NAVIGATE_MESSAGE } from './pages';

const kit = useSandbox();
/**
 * One browser serves all cases, and each case opens and closes its own page in it.
 */
let browser: Browser;
beforeAll(async () => {
  // playwright-core brings no browser of its own, so the path of an installed one has to be given.
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
});
// The browser stays undefined when the launch fails, and the optional call keeps that first error
// from being followed by a second one.
afterAll(() => browser?.close());

/**
 * Creates a fresh account and starts a face flow on it. The third-party id is random because the
 * signing server refuses one that it already knows.
 */
async function startFace(callbackUrl: string, faceauthMode: string): Promise<{ flowId: string; authUrl: string }> {
  const { accountId } = (
    await kit.sign('createByPersonalUser', {
      name: '张三',
      idNumber: '11010519491231002X',
      mobile: '13800000003',
      idType: 'CRED_PSN_CH_IDCARD',
      thirdPartyUserId: `t-${Math.random()}`,
    })
  ).data;
  const started = await kit.sign('applyPersonalRealnameAttestationForFace', { accountId, faceauthMode, callbackUrl }, 'json');
  return started.data as unknown as { flowId: string; authUrl: string };
}

describe('the face page reports its navigation to the web view', () => {
  // The expected address is a function because the relative route depends on the flow: from
  // ".../face/F1" it resolves to ".../face/pages/reg/auth-personal-success", with the flow id
  // replaced.
  it.each([
    ['Android', 'vxclient://myapp', 'ZHIMACREDIT', '认证成功', 'SUCCESS', () => 'vxclient://myapp'],
    ['iOS', 'pages/reg/auth-personal-success', 'TENCENT', '认证失败', 'FAIL', (authUrl: string) => new URL('pages/reg/auth-personal-success', authUrl).href],
  ] as const)('%s: posts the address it goes to, from its own frame, then goes there', async (_p, callbackUrl, mode, button, status, expected) => {
    const { flowId, authUrl } = await startFace(callbackUrl, mode);
    const page = await browser.newPage();
    try {
      await page.setContent(`<iframe id="view" sandbox="allow-scripts allow-same-origin allow-forms" src="${authUrl}"></iframe>`);
      // The listener is in place before the click, so the message cannot be missed. The source is
      // compared inside the page, since a window object cannot be handed back to the test.
      await page.evaluate(() => {
        const w = window as unknown as { got: unknown[] };
        w.got = [];
        const frame = document.getElementById('view') as HTMLIFrameElement;
        window.addEventListener('message', (e) => w.got.push({ data: e.data as unknown, fromView: e.source === frame.contentWindow }));
      });
      // A frame locator is resolved at each use, so the same one still works after the frame has
      // navigated.
      const frame = page.frameLocator('#view');
      await frame.getByRole('button', { name: button }).click();
      await page.waitForFunction(() => (window as unknown as { got: unknown[] }).got.length > 0);
      // Comparing the whole array also proves that exactly one message was posted.
      expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([
        { data: { type: NAVIGATE_MESSAGE, url: expected(authUrl) }, fromView: true },
      ]);
      // The flow is read directly from the server's module in this process; its result has to be
      // stored by the time the page reports its navigation.
      expect(faceFlow(flowId)?.status).toBe(status);
      // The navigation itself still happens: a web address lands on the sandbox's note page.
      if (callbackUrl.startsWith('pages/')) await frame.getByText('请返回应用查看认证结果').waitFor();
    } finally {
      // Closes the page even when an expectation fails, so that it does not linger in the shared
      // browser.
      await page.close();
    }
  });
});
