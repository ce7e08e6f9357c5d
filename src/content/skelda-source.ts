// Wording of the car-source information page. A text of ours, for the operator to replace with its own.
import type { InfoSection } from './info-section';

/** The two lines over the header picture. */
export const sourceHeader = { title: '零售商直接对接批发商', line: '省心、高效的车源服务' } as const;

export const sourceSections: readonly InfoSection[] = [
  { title: '*服务对象', lines: ['国内外汽车行业的生产厂家、批发商、零售商及个体经营者。'] },
  { title: '*服务宗旨', lines: ['为汽车行业提供车源、资金、物流、仓储的线上撮合服务，提升汽车流通的整体效率，降低经营成本，保障交易安全。'] },
];

export const brandsTitle = '*热门品牌';

/** Two rows of five brands: each a badge of our own drawing (its first character on a disc) with the name under it. */
export const brandRows: readonly (readonly { name: string; badge: string }[])[] = [
  ['宝马', '奥迪', '奔驰', '福特', '本田'],
  ['丰田', '大众', '起亚', '现代', '标志'],
].map((row, r) => row.map((name, i) => ({ name, badge: `static/img/brand_${String(r * 5 + i + 1).padStart(2, '0')}.svg` })));
