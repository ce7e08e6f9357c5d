// Banners of the home tab (3001007) with their pictures and pages, and the switch `banners` that sets the rows.
// The pictures live in the object store of the upload server (/oss/banners/), the pages beside them (/promo/).
import type { Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { register } from '../registry';
import { str, type Row } from '../envelope';
import { pageRows } from '../paging';
import { registerControl } from '../../control';
import { published } from '../../published';
import { defineArea } from '../../store';

const ASSETS = fileURLToPath(new URL('../../assets/banners/', import.meta.url));
const DAY = 24 * 60 * 60 * 1000;

interface DemoBanner {
  n: number;
  title: string;
  text: string;
  /** Window around the moment of the seed, in days. */
  from: number;
  to: number;
}

/** Two current banners, one that has not begun and one that has ended. */
const DEMO: DemoBanner[] = [
  { n: 1, title: '年终购车季', text: '代采服务年终特惠：优质车源直达，资金当天到位。', from: -1, to: 30 },
  { n: 2, title: '一成送车', text: '一成定金即可送车上门，资金周转更轻松。', from: -2, to: 60 },
  { n: 3, title: '物流仓储上线', text: '全国监管仓与物流服务即将开放，敬请期待。', from: 10, to: 40 },
  { n: 4, title: '秋季车展', text: '秋季车展活动已结束，感谢参与。', from: -30, to: -1 },
];

interface BannerArea {
  /** When the demo windows were laid. */
  seededAt: number;
  /** Rows set by the switch, answered as given; null: the demo banners. */
  custom: Row[] | null;
}

const bannerArea = defineArea<BannerArea>('banners', () => ({ seededAt: Date.now(), custom: null }));

/** Local time as 14 digits YYYYMMDDhhmmss. */
export function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

/** Address of a demo banner's picture and page, on the upload server as the sandbox runs now. */
export function bannerAddresses(n: number): { picture: string; page: string } {
  const origin = published.addresses.uploadOrigin;
  return { picture: `${origin}/oss/banners/banner-${n}.png`, page: `${origin}/promo/banner-${n}.html` };
}

/** The file record text of a picture, as the platform stores uploaded files. */
export function pictureRecord(url: string): string {
  return JSON.stringify({ count: 1, data: [{ url, name: url.slice(url.lastIndexOf('/') + 1), file_id: 1 }] });
}

function demoRows(seededAt: number): Row[] {
  return DEMO.map((b) => {
    const { picture, page } = bannerAddresses(b.n);
    return {
      id: String(b.n),
      title: b.title,
      photo_url: pictureRecord(picture),
      url: page,
      begintime: stamp(seededAt + b.from * DAY),
      endtime: stamp(seededAt + b.to * DAY),
      isclose: '1',
    };
  });
}

register('3001007', {
  name: 'queryHotKeyword',
  credentials: true,
  handle: ({ fields }) => {
    const area = bannerArea();
    // Only banners that are switched on (isclose 1) exist in the sandbox.
    const rows = str(fields, 'isclose') === '1' ? (area.custom ?? demoRows(area.seededAt)) : [];
    return pageRows(fields, rows, (r) => ({ ...r }));
  },
});

/** Sets the banner rows, answered as given (`rows: []` for none); `{}` brings the demo banners back. */
registerControl('banners', (body) => {
  bannerArea().custom = Array.isArray(body.rows) ? (body.rows as Row[]) : null;
  return { count: bannerArea().custom?.length ?? DEMO.length };
});

const PAGE = (b: DemoBanner) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${b.title}</title>
<style>body{margin:0;font-family:sans-serif;color:#333}img{display:block;width:100%}h1{font-size:20px;margin:16px}p{margin:0 16px;line-height:1.6}</style>
</head><body><img src="/oss/banners/banner-${b.n}.png" alt=""><h1 id="title">${b.title}</h1><p>${b.text}</p></body></html>`;

/** The pictures and pages of the demo banners. */
export function bannerRoutes(app: Hono): void {
  app.get('/oss/banners/:file', async (c) => {
    const file = c.req.param('file');
    if (!/^banner-[1-4]\.png$/.test(file)) return c.json({ message: 'no such object' }, 404);
    const data = await readFile(`${ASSETS}${file}`);
    return c.body(new Uint8Array(data), 200, { 'content-type': 'image/png', 'x-content-type-options': 'nosniff' });
  });
  app.get('/promo/:page', (c) => {
    const b = DEMO.find((d) => c.req.param('page') === `banner-${d.n}.html`);
    return b ? c.html(PAGE(b)) : c.text('not found', 404);
  });
}
