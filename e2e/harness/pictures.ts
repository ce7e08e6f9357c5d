// Small valid pictures for the upload tests.
import { encodePng } from '../../sandbox/pictures';

/** A valid 8 x 5 RGB picture; another `seed` gives other bytes. */
export function png(seed = 0): Buffer {
  return encodePng(8, 5, (x, y) => [0, 1, 2].map((c) => (seed * 53 + y * 40 + (x * 3 + c) * 9) % 256) as [number, number, number]);
}

/** Every picture of the visible page has loaded (a broken or missing file has no natural width). */
export async function picturesLoaded(page: import('playwright-core').Page): Promise<{ src: string; width: number }[]> {
  const pictures = page.locator('section.kit-page:visible img');
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('section.kit-page img')].every((img) => img.complete), undefined, { timeout: 15000 });
  return pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => ({ src: img.getAttribute('src') ?? '', width: img.naturalWidth })));
}
