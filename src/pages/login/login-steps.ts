// Steps shared by the password and the SMS-code login pages.
import { showToast } from '@/platform/feedback';
import { reLaunch } from '@/platform/navigation';
import { $http } from '@/common/request';
import { config } from '@/common/config';
import { currentUser } from '@/common/current-user';
import type { PasswordFields } from '@/common/records/user-record';
import { mobileProblem } from '@/common/mobile-number';
import { BAD_ANSWER, type Fields } from '@/common/gateway';
import { FUNC } from '@/common/function-ids';

/** The mobile field's checks: filled in, then a mobile number. */
export function checkMobile(mobile: string): boolean {
  const problem = mobileProblem(mobile);
  if (problem) showToast(problem);
  return !problem;
}

/**
 * Sends a login function; on success stores the user record built from row 0 (with the password
 * fields, or none), marks the run logged in and restarts the app at the home tab.
 */
export async function sendLogin(
  funcid: typeof FUNC.loginByPassword | typeof FUNC.loginBySmsCode,
  fields: Fields,
  pwd: PasswordFields | null,
): Promise<boolean> {
  const [err, res] = await $http.post(false, fields, funcid);
  if (!$http.errorCheck(err, res)) return false;
  const row = $http.getANS_COMM_DATA(res)[0];
  if (!row) {
    // A success without the user's row: nothing to store, so nobody is logged in.
    showToast(BAD_ANSWER);
    return false;
  }
  currentUser.storeLogin(row, pwd);
  config.isLogined = true;
  reLaunch('../main/main');
  return true;
}
