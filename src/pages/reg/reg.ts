// Rules of the registration page: its checks in order and the registration, which stores the new account.
import { config } from '@/common/config';
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { BAD_ANSWER } from '@/common/gateway';
import { User } from '@/common/user';
import { currentUser } from '@/common/current-user';
import { Utils } from '@/common/utils';
import { decodeRegistrationAnswer } from '@/common/records/registration';
import { passwordFields, singleMd5 } from '@/common/passwords';
import { showToast } from '@/platform/feedback';

export const PASSWORD_RULE = '请输入6-18位,含有英文、数字的密码';

export interface RegForm {
  mobile: string;
  smsCode: string;
  /** The code button was tapped. */
  isCheckNum: boolean;
  password: string;
}

/** The first failing check of "注册", or '' when all pass. */
export function formProblem(f: RegForm): string {
  if (!Utils.isPhone(f.mobile)) return '请输入正确的手机号码';
  if (!f.smsCode) return '请输入验证码';
  if (!f.isCheckNum) return '请获取验证码';
  if (!f.password) return '请输入密码';
  if (f.password.length < 6) return PASSWORD_RULE;
  if (!Utils.checkpassword(f.password)) return PASSWORD_RULE;
  return '';
}

/**
 * Registers the account with the code's values; on success keeps the registration record and the registration
 * variant of the user record (nothing of an earlier record is carried over) for the silent re-login.
 */
export async function register(http: Http, f: RegForm & { checktoken: string; datavalid: string }): Promise<boolean> {
  const { mobile, password } = f;
  const [err, res] = await http.post(
    false,
    { mobile, datavalid: f.datavalid, checktoken: f.checktoken, datas: f.smsCode, login_pwd: singleMd5(password) },
    FUNC.bindReg,
  );
  if (!http.errorCheck(err, res)) return false;
  const row = http.firstRow(res, decodeRegistrationAnswer);
  if (!row) {
    showToast(BAD_ANSWER);
    return false;
  }
  User.addRegirstUser({ userid: row.userid, user_custid: row.user_custid, mobile });
  currentUser.storeRegistration({ mobile, userid: row.userid, user_custid: row.user_custid }, passwordFields(password, config.remenberPwd));
  return true;
}
