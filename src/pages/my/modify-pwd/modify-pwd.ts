// Rules of the password change: the checks of "确定" in their order and the request.
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import type { UserRecord } from '@/common/records/user-record';
import { passwordHash, passwordProblem, singleMd5 } from '@/common/passwords';

/** The first failing check after the network's, or null when the change may be sent. */
export function changeProblem(oldPwd: string, newPwd: string, again: string): string | null {
  return (
    passwordProblem(oldPwd, '请输入原密码', '原密码', true) ??
    passwordProblem(newPwd, '请输入新密码', '新密码') ??
    (oldPwd === newPwd ? '原密码与新密码一样' : null) ??
    passwordProblem(again, '请输入确认新密码', '确认新密码') ??
    (newPwd !== again ? '新密码和确认新密码不一致' : null)
  );
}

/** Sends the change for the user read at load; true when the gateway accepted it (a refusal has shown its toast). */
export async function changePassword(http: Http, myUser: UserRecord, oldPwd: string, newPwd: string): Promise<boolean> {
  const fields = { userid: myUser.userid, user_custid: myUser.user_custid, old_pwd: passwordHash(oldPwd), new_pwd: singleMd5(newPwd) };
  const [err, res] = await http.post(true, fields, FUNC.changePassword);
  return http.errorCheck(err, res);
}
