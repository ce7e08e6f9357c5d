// Region tables of addresses (provinces, cities, areas) and the lookup from a stored area code.
// Large: pages load this module with import(), never statically.
import { areaList } from '@vant/area-data';

export interface RegionEntry {
  label: string;
  value: string;
}

export interface RegionTables {
  /** 2-digit codes. */
  provinces: RegionEntry[];
  /** By province position; 4-digit codes beginning with the province's. */
  cities: RegionEntry[][];
  /** By province and city position; 6-digit codes beginning with the city's. */
  areas: RegionEntry[][][];
}

export interface AreaSource {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

const sixDigits = (code: string) => /^\d{6}$/.test(code);

/** Builds the three tables from 6-digit codes of every level, each level ordered by code. */
export function buildRegionTables(src: AreaSource): RegionTables {
  const provinces: RegionEntry[] = [];
  const cities: RegionEntry[][] = [];
  const areas: RegionEntry[][][] = [];
  const provincePos = new Map<string, number>();
  const cityPos = new Map<string, [number, number]>();

  for (const code of Object.keys(src.province_list).filter(sixDigits).sort()) {
    const value = code.slice(0, 2);
    if (provincePos.has(value)) continue;
    provincePos.set(value, provinces.length);
    provinces.push({ label: src.province_list[code], value });
    cities.push([]);
    areas.push([]);
  }
  for (const code of Object.keys(src.city_list).filter(sixDigits).sort()) {
    const p = provincePos.get(code.slice(0, 2));
    const value = code.slice(0, 4);
    if (p === undefined || cityPos.has(value)) continue;
    cityPos.set(value, [p, cities[p].length]);
    cities[p].push({ label: src.city_list[code], value });
    areas[p].push([]);
  }
  for (const code of Object.keys(src.county_list).filter(sixDigits).sort()) {
    const pos = cityPos.get(code.slice(0, 4));
    if (!pos) continue;
    areas[pos[0]][pos[1]].push({ label: src.county_list[code], value: code });
  }
  return { provinces, cities, areas };
}

export const regionData: RegionTables = buildRegionTables(areaList);

export interface RegionMatch {
  /** Labels of the levels found, province first. */
  labels: string[];
  /** Positions of province, city and area; 0 for a level not found. */
  positions: [number, number, number];
}

/**
 * Labels and positions of a 6-digit area code: province by its first 2 digits, city by its first 4, area by the whole.
 * A level not found adds no label, takes position 0, and the level below is searched under position 0.
 */
export function regionLookup(code: unknown, tables: RegionTables = regionData): RegionMatch {
  const text = typeof code === 'string' ? code : code === undefined || code === null ? '' : String(code);
  const labels: string[] = [];
  const find = (list: RegionEntry[] | undefined, value: string): number => {
    const i = (list ?? []).findIndex((e) => e.value === value);
    if (i >= 0) labels.push(list![i].label);
    return Math.max(i, 0);
  };
  const p = find(tables.provinces, text.slice(0, 2));
  const c = find(tables.cities[p], text.slice(0, 4));
  const a = find(tables.areas[p]?.[c], text);
  return { labels, positions: [p, c, a] };
}

/** The province, city and area labels of a code run together, followed by the street address. */
export function regionAddress(code: unknown, street: unknown, tables: RegionTables = regionData): string {
  const s = street === undefined || street === null ? '' : String(street);
  const c = code === undefined || code === null ? '' : String(code);
  return c === '' ? s : regionLookup(c, tables).labels.join('') + s;
}
