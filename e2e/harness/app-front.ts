// The phone putting the app behind another app and bringing it to the front again (as a signing page's hand-back
// to the app's own address does). A headless browser keeps its tab visible, so the page is told so as the browser
// tells it on a tab switch.
import type { Page } from 'playwright-core';

export async function backToFront(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
