// The car catalogue: regulations (8502004), brands of a regulation searched by name (8502008), series of a
// brand (8502012), models of a series (8502016) and its exterior or interior colours (8502020).
import { register } from '../registry';
import { refuse, str, type Row } from '../envelope';
import { defineArea } from '../../store';
import { pageRows } from '../paging';
import { published } from '../../published';

/** A regulation (车规): the car's market version, 中规, 美规 … */
export interface Regulation {
  id: string;
  name: string;
}

export interface Brand {
  id: string;
  /** Regulation ids that list the brand. */
  regulations: string[];
  name: string;
  /** The logo as the gateway stores it: a file record's JSON text, or anything else. */
  logo: string;
}

export interface Series {
  id: string;
  brand_id: string;
  series_name: string;
}

export interface Model {
  id: string;
  ses_id: string;
  model_name: string;
}

export interface Colour {
  id: string;
  ses_id: string;
  color: string;
  /** "2" exterior, "1" interior. */
  type: '1' | '2';
}

export interface CatalogueArea {
  regulations: Regulation[];
  brands: Brand[];
  series: Series[];
  models: Model[];
  colours: Colour[];
}

/** Regulation ids of the seed: the brands of "1" are many, "4" has none. */
export const REGULATION = { china: '1', usa: '2', middleEast: '3', europe: '4', canada: '5' } as const;

const REGULATIONS: Regulation[] = [
  { id: REGULATION.china, name: '中规' },
  { id: REGULATION.usa, name: '美规' },
  { id: REGULATION.middleEast, name: '中东版' },
  { id: REGULATION.europe, name: '欧规' },
  { id: REGULATION.canada, name: '加版' },
];

/** Brands of the China regulation, in the order the gateway answers them. */
const CHINA_BRANDS = [
  '长安',
  '宝马',
  '奥迪',
  '长城',
  '宝骏',
  'MINI',
  'smart',
  '99汽车',
  '奔驰',
  '本田',
  '比亚迪',
  '别克',
  '大众',
  '东风',
  '丰田',
  '福特',
  '广汽传祺',
  '哈弗',
  '红旗',
  '吉利汽车',
  '捷豹',
  'Jeep',
  '凯迪拉克',
  '雷克萨斯',
  '路虎',
  '领克',
  '马自达',
  '奇瑞',
  '起亚',
  '日产',
  '荣威',
  '三菱',
  '斯柯达',
  '特斯拉',
  '沃尔沃',
  '五菱',
  '现代',
  '雪佛兰',
  '英菲尼迪',
  '蔚来',
  '小鹏',
  '理想',
  '重汽',
  '厦门金旅',
  '7号汽车',
];
/** Brands listed under the other regulations too. */
const SHARED = ['宝马', '奔驰', '丰田', '路虎', '雷克萨斯', '福特', 'Jeep'];

/** Brands without series. */
export const WITHOUT_SERIES = ['英菲尼迪'];

/** Logos that are no picture: an address of another kind, an empty field, a text that is no file record. */
const ODD_LOGOS: Record<string, (id: string) => string> = {
  捷豹: (id) => logoRecord(`brand-${id}.pdf`),
  领克: () => '',
  红旗: () => 'logo-unavailable',
};
/** Logos served as JPEG (the rest as PNG). */
const JPEG_LOGOS = new Set(['宝马', '长城', 'smart', '丰田']);

/** Series of some brands by name; the rest get two of their own. */
const NAMED_SERIES: Record<string, string[]> = {
  长安: ['CS75 PLUS', '逸动', 'UNI-K'],
  宝马: ['3系', '5系', 'X3'],
  长城: ['炮', '坦克300'],
  宝骏: ['510', 'RC-6'],
  MINI: ['COOPER', 'COUNTRYMAN'],
  smart: ['fortwo', '精灵#1'],
  '99汽车': ['星途', '9系'],
  丰田: ['凯美瑞', '汉兰达', 'RAV4荣放'],
};

const EXTERIOR = ['珍珠白', '曜石黑', '星空蓝', '极光银', '熔岩红', '钛金灰', '湖光绿'];
const INTERIOR = ['黑色', '米色', '棕色', '红黑拼色', '灰色'];

function logoRecord(file: string): string {
  const url = `${published.addresses.uploadOrigin}/oss/logos/${file}`;
  return JSON.stringify({ count: 1, data: [{ url, name: file, file_id: 1 }] });
}

function seedCatalogue(): CatalogueArea {
  const area: CatalogueArea = { regulations: REGULATIONS.map((r) => ({ ...r })), brands: [], series: [], models: [], colours: [] };
  let next = 100;
  const id = () => String(++next);
  CHINA_BRANDS.forEach((name, i) => {
    const brandId = String(i + 1);
    const regulations = SHARED.includes(name) ? [REGULATION.china, REGULATION.usa, REGULATION.middleEast, REGULATION.canada] : [REGULATION.china];
    const logo = ODD_LOGOS[name]?.(brandId) ?? logoRecord(`brand-${brandId}.${JPEG_LOGOS.has(name) ? 'jpg' : 'png'}`);
    area.brands.push({ id: brandId, regulations, name, logo });
    if (WITHOUT_SERIES.includes(name)) return;
    for (const seriesName of NAMED_SERIES[name] ?? [`${name}轿车`, `${name}SUV`]) {
      const ses = { id: id(), brand_id: brandId, series_name: seriesName };
      area.series.push(ses);
      const n = area.series.length;
      for (const trim of ['舒适型', '豪华型']) area.models.push({ id: id(), ses_id: ses.id, model_name: `2024款 ${seriesName} ${trim}` });
      // Each series has its own colours, so a re-chosen series lists others.
      for (let k = 0; k < 3; k++) area.colours.push({ id: id(), ses_id: ses.id, color: EXTERIOR[(n + k) % EXTERIOR.length], type: '2' });
      for (let k = 0; k < 2; k++) area.colours.push({ id: id(), ses_id: ses.id, color: INTERIOR[(n + k * 2) % INTERIOR.length], type: '1' });
    }
  });
  return area;
}

/** The catalogue as it stands; seeded again at every reset (the logos' addresses follow the object store's). */
export const catalogue = defineArea<CatalogueArea>('catalogue', seedCatalogue);

register('8502004', {
  name: 'queryVehicleGaugeList',
  credentials: true,
  handle: () => catalogue().regulations.map((r) => ({ id: r.id, name: r.name })),
});

register('8502008', {
  name: 'queryBrandList',
  credentials: true,
  handle: ({ fields }) => {
    const regulation = str(fields, 'regulation_id');
    const name = str(fields, 'name').toLowerCase();
    const found = catalogue().brands.filter((b) => b.regulations.includes(regulation) && b.name.toLowerCase().includes(name));
    return pageRows(fields, found, (b): Row => ({ id: b.id, name: b.name, logo: b.logo }));
  },
});

register('8502012', {
  name: 'queryAudiList',
  credentials: true,
  handle: ({ fields }) =>
    catalogue()
      .series.filter((s) => s.brand_id === str(fields, 'brand_id'))
      .map((s) => ({ id: s.id, series_name: s.series_name, brand_id: s.brand_id })),
});

register('8502016', {
  name: 'queryVehicleTypeList',
  credentials: true,
  handle: ({ fields }) =>
    catalogue()
      .models.filter((m) => m.ses_id === str(fields, 'ses_id'))
      .map((m) => ({ id: m.id, model_name: m.model_name, ses_id: m.ses_id })),
});

register('8502020', {
  name: 'queryAppearanceList',
  credentials: true,
  handle: ({ fields }) => {
    const type = str(fields, 'type');
    if (type !== '1' && type !== '2') refuse('颜色类型错误');
    return catalogue()
      .colours.filter((c) => c.ses_id === str(fields, 'ses_id') && c.type === type)
      .map((c) => ({ id: c.id, color: c.color, type: c.type }));
  },
});
