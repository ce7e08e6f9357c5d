// Small valid pictures for the upload tests.
import { pngFile } from '../../sandbox/upload/demo-files';

/** A valid RGB picture, 8 x 5 unless told otherwise; another `seed` gives other bytes. */
export function png(seed = 0, w = 8, h = 5): Buffer {
  return pngFile(w, h, (x, y) => {
    const at = (c: number) => (seed * 53 + y * 40 + (x * 3 + c) * 9) % 256;
    return [at(0), at(1), at(2)];
  });
}

/** Every picture of the visible page has loaded (a broken or missing file has no natural width). */
export async function picturesLoaded(page: import('playwright-core').Page): Promise<{ src: string; width: number }[]> {
  const pictures = page.locator('section.kit-page:visible img');
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('section.kit-page img')].every((img) => img.complete), undefined, {
    timeout: 15000,
  });
  return pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => ({ src: img.getAttribute('src') ?? '', width: img.naturalWidth })));
}
