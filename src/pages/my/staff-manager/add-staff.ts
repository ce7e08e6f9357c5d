// Rules of the add-staff page: the checks of "新增" in their order and the request that adds the member.
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { currentUser } from '@/common/current-user';
import { Utils } from '@/common/utils';
import type { FieldRow } from '@/components/common/required-fields';

export const ADD_STAFF_ROWS: readonly FieldRow[] = [
  { field: 'name', label: '姓名', numeric: false, max: 10, placeholder: '请输入姓名' },
  { field: 'mobile', label: '手机号码', numeric: false, max: 11, placeholder: '请输入手机号码' },
];

/** The first failing check after the network's, or null when the member may be added. A name of spaces passes. */
export function addStaffProblem(name: string, mobile: string): string | null {
  if (!name) return '请输入姓名';
  if (!mobile) return '请输入手机号码';
  if (!Utils.isPhone(mobile)) return '请输入正确的手机号码';
  return null;
}

/** Adds the member to the stored user's company; true when the gateway accepted it (a refusal has shown its toast). */
export async function addStaff(http: Http, name: string, mobile: string): Promise<boolean> {
  const fields = { org_custid: currentUser.read().org_custid, operroles: '131', name, mobile, term_type: 1 };
  const [err, res] = await http.post(true, fields, FUNC.addStaff);
  return http.errorCheck(err, res);
}
