// Rules of the settings page: its rows, the user's own update check and the logout.
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { askForUpdate, isNewVersion } from '@/common/app-update';
import type { UpdateOffer } from '@/common/records/update-offer';

export type SettingsRow = 'pwd' | 'legal' | 'about' | 'update';

export const SETTINGS_ROWS: readonly { row: SettingsRow; label: string; test: string }[] = [
  { row: 'pwd', label: '修改密码', test: 'row-pwd' },
  { row: 'legal', label: '法律协议', test: 'row-legal' },
  { row: 'about', label: '关于我们', test: 'row-about' },
  { row: 'update', label: '检查更新', test: 'row-update' },
];

/** The page each of the first three rows opens. */
export const ROW_PAGES: Record<Exclude<SettingsRow, 'update'>, string> = {
  pwd: '/pages/my/modify-pwd/modify-pwd',
  legal: '/pages/my/legal-agreement/legal-agreement',
  about: '/pages/my/about-us/about-us',
};

export const LATEST = '当前安装的已是最新版本';

/**
 * What the user's update check comes to: an offer of a newer version, "latest" for row 0 with `id` 0, or null
 * (a failed or refused answer, or one without rows) for a check that ends without a message. Unlike the
 * start-up's check it leaves the run-time configuration as it is.
 */
export async function checkForUpdate(): Promise<UpdateOffer | 'latest' | null> {
  const answer = await askForUpdate();
  const offer = answer?.offer;
  if (!offer) return null;
  return isNewVersion(offer) ? offer : 'latest';
}

/** Logs the user out at the gateway; true when it accepted (a refusal has shown its toast). */
export async function userLogout(http: Http): Promise<boolean> {
  const [err, res] = await http.post(true, {}, FUNC.userLogout);
  return http.errorCheck(err, res);
}
