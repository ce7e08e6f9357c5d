// The home tab's banners: the query, the banners that show now, and what a tap on one opens.
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { Utils } from '@/common/utils';
import { currentBanners, decodeBanner, type BannerInfo } from '@/common/records/banner';
import { isWebAddress } from '@/platform/bridge';

/**
 * Asks for the banners; resolves to those inside their window now, in answer order, or null when the answer check
 * failed (its toast shown) and the banners shown stay.
 */
export async function queryHotKeyword(http: Http): Promise<BannerInfo[] | null> {
  const [err, res] = await http.post(true, { pageno: 1, pagecount: 999, isclose: 1 }, FUNC.queryHotKeyword);
  if (!http.errorCheck(err, res)) return null;
  return currentBanners(http.decodeRows(res, decodeBanner), Utils.getYMDHMS());
}

/**
 * The web-view page for a banner's address; null for anything but an http(s) address (a script, a relative or a
 * local page), which opens nothing: a banner never reaches the app's own pages or its bridge.
 */
export function bannerPage(url: string): string | null {
  return isWebAddress(url) ? `/pages/web-view/web-view?url=${encodeURIComponent(url)}` : null;
}

/** The block pictures: the larger size classes take the high-resolution variants. */
export function blockPictures(highRes: boolean): { source: string; capital: string; logistics: string; warehouse: string } {
  const x = highRes ? '@2x' : '';
  return {
    source: `static/img/home_source${x}.png`,
    capital: `static/img/home_capital${x}.png`,
    logistics: 'static/img/home_logistics.png',
    warehouse: 'static/img/home_warehouse.png',
  };
}
