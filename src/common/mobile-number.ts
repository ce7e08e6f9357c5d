// The check of a mobile number that a page is about to send: the login page's, and the SMS-code pages'.
import { Utils } from './utils';

/** The toast for a mobile number that may not be sent, or '' when it may. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '请输入手机号码';
  if (!Utils.isPhone(mobile)) return '请输入正确的手机号码';
  return '';
}
