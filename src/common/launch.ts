// Launch steps: remember-password flag, update check, network watch, system parameters.
import { onNetworkStatusChange } from '@/platform/network';
import { applySystemParams, config } from './config';
import { currentUser } from './current-user';
import { decodeRows, errorCheck, post } from './gateway';
import { askForUpdate, isNewVersion, showUpdateDialog } from './app-update';
import { decodeSystemParam } from './records/system-param';
import { FUNC } from './function-ids';
import { GUIDE_PAGE, LOGIN_PAGE, entryTarget } from './launch-flags';

export const HOME_PAGE = '/pages/main/main';

/** The start-up's update check: an accepted answer marks the check done; a failed or refused one ends silently. */
export async function queryAppUpdate(): Promise<void> {
  const answer = await askForUpdate();
  if (!answer) return;
  config.isNoticeUpdate = true;
  if (answer.offer && isNewVersion(answer.offer)) showUpdateDialog(answer.offer);
}

/** Loads the system parameters into the run-time configuration. */
export async function getMySysTemParams(): Promise<void> {
  const [err, res] = await post(false, {}, FUNC.getMySysTemParams);
  if (!errorCheck(err, res)) return;
  config.isSuccGetMySysTemParams = true;
  applySystemParams(decodeRows(res, decodeSystemParam));
}

/** Reacts to one network-status change: each start at most once per run. */
export function onNetworkChange(isConnected: boolean): void {
  if (!isConnected) return;
  if (!config.isLogined && !config.isNoticeUpdate) {
    config.isNoticeUpdate = true;
    void queryAppUpdate();
  }
  if (!config.isSuccGetMySysTemParams) {
    config.isSuccGetMySysTemParams = true;
    void getMySysTemParams();
  }
}

/** The app's launch hook, run once before the entry page loads. */
export function onLaunch(): void {
  config.remenberPwd = currentUser.read().remenberPwd === true;
  void queryAppUpdate();
  onNetworkStatusChange((s) => onNetworkChange(s.isConnected));
}

/**
 * A cold start (a reload, an address opened directly) on a page that is normally opened on top: beneath it goes the
 * page the app would start at, the home tab for a stored login (a user record with its session), else the page the
 * entry page leads to (the login page, or the guide on a first run). The pages that the app starts at get nothing.
 */
export function startBeneath(route: string): string | undefined {
  if (`/${route}` === GUIDE_PAGE || `/${route}` === LOGIN_PAGE) return undefined;
  const session = currentUser.read().session;
  return typeof session === 'string' && session !== '' ? HOME_PAGE : entryTarget();
}
