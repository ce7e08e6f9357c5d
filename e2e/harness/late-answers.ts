// Late answers: hold a request on its way until the test lets it go, and hear the kit drop what a closed page asks.
import type { Page } from 'playwright-core';

export interface Held {
  /** Resolves once the first matching request is held. */
  arrived: Promise<void>;
  /** Lets the held request (and any later one) go on to the server. */
  release: () => void;
}

export async function holdRequests(page: Page, url: string): Promise<Held> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  await page.route(url, async (route) => {
    arrive();
    await gate;
    await route.continue();
  });
  return { arrived, release };
}

/** The text of the kit's next line about a navigation it dropped because the page asking for it had closed. */
export async function droppedNavigation(page: Page): Promise<string> {
  const msg = await page.waitForEvent('console', { predicate: (m) => m.text().includes('which has closed'), timeout: 20000 });
  return msg.text();
}
