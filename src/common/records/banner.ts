// A banner of the home tab's carousel (a row of 3001007) and its display window.
import { isWebAddress } from '@/platform/bridge';
import { readFileRecord } from '@/common/records/file-record';
import { readNumber, readText } from './decode';

export interface BannerInfo {
  /** The picture: the http(s) address of the first entry of `photo_url`. */
  picture: string;
  /** The address a tap opens. */
  url: string;
  begintime: unknown;
  endtime: unknown;
}

/** The banner of a row; null when `photo_url` names no picture with an http(s) address (the row is not shown). */
export function decodeBanner(row: Record<string, unknown>): BannerInfo | null {
  const picture = readFileRecord(row.photo_url)?.url;
  if (!picture || !isWebAddress(picture)) return null;
  return { picture, url: readText(row.url), begintime: row.begintime, endtime: row.endtime };
}

/**
 * True while `now` (14 digits YYYYMMDDhhmmss) lies inside the window, both bounds exclusive.
 * A bound that is missing or no number never lets the banner show; an empty one counts as 0.
 */
export function inWindow(begintime: unknown, endtime: unknown, now: string): boolean {
  const begin = readNumber(begintime);
  const end = readNumber(endtime);
  const t = Number(now);
  if (begin === null || end === null || !Number.isFinite(t)) return false;
  return begin < t && t < end;
}

/** The banners to show, in answer order: those with a picture whose window holds `now`. */
export function currentBanners(banners: readonly (BannerInfo | null)[], now: string): BannerInfo[] {
  return banners.filter((b): b is BannerInfo => b !== null && inWindow(b.begintime, b.endtime, now));
}
