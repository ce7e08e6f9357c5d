// Hand-backs through the page stack: a page writes into the data of a page below it before it goes back.
import { getCurrentPages } from './navigation';

/**
 * The data of the page `n` places below the top (1: the page just below) when it is one of `routes`;
 * null when there is no such page (a page opened from a browser address has nothing below it).
 */
export function pageDataBelow(n: number, routes: readonly string[]): Record<string, unknown> | null {
  const pages = getCurrentPages();
  const page = pages[pages.length - 1 - n];
  return page && routes.includes(page.route) ? page.data : null;
}
