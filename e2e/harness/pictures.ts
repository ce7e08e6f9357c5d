// Small valid pictures for the upload tests.
import { crc32, deflateSync } from 'node:zlib';

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A valid RGB picture, 8 x 5 unless told otherwise; another `seed` gives other bytes. */
export function png(seed = 0, w = 8, h = 5): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.concat(Array.from({ length: h }, (_, y) => Buffer.from([0, ...Array.from({ length: w * 3 }, (_, i) => (seed * 53 + y * 40 + i * 9) % 256)])));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(rows)), pngChunk('IEND', Buffer.alloc(0))]);
}

/** Every picture of the visible page has loaded (a broken or missing file has no natural width). */
export async function picturesLoaded(page: import('playwright-core').Page): Promise<{ src: string; width: number }[]> {
  const pictures = page.locator('section.kit-page:visible img');
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('section.kit-page img')].every((img) => img.complete), undefined, { timeout: 15000 });
  return pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => ({ src: img.getAttribute('src') ?? '', width: img.naturalWidth })));
}
