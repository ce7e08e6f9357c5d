// Rules of the password reset's second step: the first step's values, the checks of the new password, the reset.
import { decodeQueryValue, type PageQuery } from '@/platform/url';
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { passwordProblem, singleMd5 } from '@/common/passwords';

/** What the first step hands on: the code's values, the mobile number and the typed code. */
export interface CodeValues {
  checktoken: string;
  datavalid: string;
  mobile: string;
  smsCode: string;
}

export function codeValuesOf(query: PageQuery): CodeValues {
  return {
    checktoken: decodeQueryValue(query.checktoken),
    datavalid: decodeQueryValue(query.datavalid),
    mobile: decodeQueryValue(query.mobile),
    smsCode: decodeQueryValue(query.smsCode),
  };
}

/** The first failing check of "确认", or '' when all pass. */
export function formProblem(pwd: string, again: string): string {
  return passwordProblem(pwd, '请输入新密码', '新密码') ?? passwordProblem(again, '请输入确认新密码', '确认新密码') ?? (pwd !== again ? '2次密码不一致' : '');
}

/** Resets the password with the first step's code; true when the gateway accepted it. */
export async function resetPassword(http: Http, v: CodeValues, pwd: string): Promise<boolean> {
  const [err, res] = await http.post(
    false,
    { mobile: v.mobile, datavalid: v.datavalid, checktoken: v.checktoken, datas: v.smsCode, pwd: singleMd5(pwd) },
    FUNC.resetPassword,
  );
  return http.errorCheck(err, res);
}
