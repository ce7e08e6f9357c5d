// Brand logos of the seeded catalogue, drawn on first request and kept: a round badge in the brand's own colours.
// Served by the object store under /oss/logos/.
import { encodeBlockJpeg, encodePng, type Rgb } from './pictures';

const SIZE = 64;
const LOGO_NAME = /^brand-(\d{1,6})\.(png|jpg)$/;

const drawn = new Map<string, Buffer>();

function hueColour(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}

/** A ring around a disc, split by a band whose angle and colours follow the seed. */
function badge(seed: number): (x: number, y: number) => Rgb {
  const outer = hueColour((seed * 47) % 360, 0.65, 0.42);
  const inner = hueColour((seed * 47 + 160) % 360, 0.55, 0.6);
  const angle = ((seed * 37) % 180) * (Math.PI / 180);
  const c = (SIZE - 1) / 2;
  return (x, y) => {
    const dx = x - c;
    const dy = y - c;
    const r = Math.hypot(dx, dy);
    if (r > c) return [255, 255, 255];
    if (r > c * 0.78) return outer;
    const band = Math.abs(dx * Math.sin(angle) - dy * Math.cos(angle)) < c * 0.16;
    return band ? [255, 255, 255] : inner;
  };
}

/** The picture of a logo file name ("brand-12.png", "brand-7.jpg"); null for any other name. */
export function logoPicture(name: string): { type: string; data: Buffer } | null {
  const m = LOGO_NAME.exec(name);
  if (!m) return null;
  let data = drawn.get(name);
  if (!data) {
    const paint = badge(Number(m[1]));
    data = m[2] === 'png' ? encodePng(SIZE, SIZE, paint) : encodeBlockJpeg(SIZE, SIZE, paint);
    drawn.set(name, data);
  }
  return { type: m[2] === 'png' ? 'image/png' : 'image/jpeg', data };
}
