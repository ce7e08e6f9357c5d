// The check chains of "提交申请": pure functions of the form state giving the first failing toast, or the values
// the order record is built from when every check passes.
import { ZERO, compareAmounts, parseAmount, type Amount } from '@/common/money';
import { NO_COUNTERPART, billingFailureToast, isJFFails, isSubMini, shownAmounts, type ApplicationFormDef, type ApplicationState } from './application-form';

export const NO_NETWORK = '网络错误，请查看网络是否可用';
export const MAX_SERVICE_DAYS = 45;

/** What the chains read of the form. */
export type CheckedState = Pick<
  ApplicationState,
  'full_name' | 'billing' | 'myList' | 'scMoney' | 'advance_pay' | 'fwqxMoney' | 'rate' | 'myCGHTList' | 'kpInfo'
>;

/** The values of a form that passed its chain. */
export interface CheckedValues {
  deposit: Amount;
  /** 代采服务 only (一成送车: zero, unused). */
  advancePay: Amount;
  serviceDay: string;
}

export type CheckResult = { toast: string } | { values: CheckedValues };

/** Unset and "" both count as not entered. */
const entered = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The period: one or two digits without a leading zero, from 1 to 45. */
export function isServicePeriod(text: string): boolean {
  return /^[1-9][0-9]?$/.test(text) && Number(text) <= MAX_SERVICE_DAYS;
}

/** The name of the held collection-account record (not the shown fields); "" while none is held. */
function heldAccountName(s: CheckedState): string {
  const held = s.kpInfo as Partial<Record<string, string>> | null;
  return held?.supplier_account_name ?? '';
}

const counterpartChosen = (s: CheckedState): boolean => s.full_name !== '' && s.full_name !== NO_COUNTERPART;

/** Runs the form's chain in order; `online` is the network state at the tap. */
export function checkApplication(def: ApplicationFormDef, s: CheckedState, online: boolean): CheckResult {
  const sub = isSubMini(def);
  const fail = (toast: string): CheckResult => ({ toast });
  if (!online) return fail(NO_NETWORK);
  if (!counterpartChosen(s)) return fail(sub ? '请选择供应商' : '请选择采购商');
  if (isJFFails(s)) return fail(billingFailureToast(def, s) as string);
  if (!s.myList.length) return fail('请添加车辆信息');
  const purchase = shownAmounts(s).cgMoney;
  if (!entered(s.scMoney)) return fail(sub ? '请输入已付锁车定金' : '请输入已付锁车金额');
  const deposit = parseAmount(s.scMoney);
  if (!deposit) return fail('已付锁车定金格式不正确');
  if (compareAmounts(deposit, purchase) > 0) return fail(sub ? '已付锁车金额不能大于采购金额' : '已收锁车金额不能大于采购金额');
  if (!sub) {
    if (!heldAccountName(s)) return fail('请选择供应商指定收款账户');
    if (!s.myCGHTList.length) return fail('请上传采购合同');
    return { values: { deposit, advancePay: ZERO, serviceDay: '' } };
  }
  if (!entered(s.advance_pay)) return fail('请输入预付款');
  const advancePay = parseAmount(s.advance_pay);
  if (!advancePay) return fail('预付款格式不正确');
  if (compareAmounts(advancePay, purchase) > 0) return fail('预付款不能大于采购金额');
  // A guard only: the parse admits no negative advance payment.
  if (compareAmounts(shownAmounts(s).dfMoney, purchase) > 0) return fail('申请垫付金额不能大于采购金额');
  if (!entered(s.fwqxMoney)) return fail('请输入申请服务期限');
  if (!isServicePeriod(s.fwqxMoney)) return fail('申请服务期限范围是1-45之间的整数');
  if (!s.myCGHTList.length) return fail('请上传采购合同');
  return { values: { deposit, advancePay, serviceDay: s.fwqxMoney } };
}
