// The SMS-code request of the account pages (registration, password reset, SMS-code login).
import { showToast } from '@/platform/feedback';
import { $http } from './request';
import { ref, type Ref } from 'vue';
import { BAD_ANSWER, networkOk } from './gateway';
import { useCountdown } from './tap-guard';
import { asText } from './user';
import { Utils } from './utils';

/** `sms_type` of getCheckNum: 1 registration, 2 password reset, 3 SMS-code login. */
export type SmsType = 1 | 2 | 3;

export interface SmsCodeAnswer {
  checktoken: string;
  datavalid: string;
}

/** The toast for a mobile number that may not be sent, or '' when it may. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '请输入手机号码';
  if (!Utils.isPhone(mobile)) return '请输入正确的手机号码';
  return '';
}

/**
 * Checks the mobile number, asks the gateway for a code (7001201) and returns the values of its answer;
 * null after a toast when the number is refused or the request fails. The caller starts the count-down.
 */
export async function requestSmsCode(mobile: string, smsType: SmsType): Promise<SmsCodeAnswer | null> {
  const problem = mobileProblem(mobile);
  if (problem) {
    showToast({ title: problem, icon: 'none' });
    return null;
  }
  const [err, res] = await $http.post(false, { mobile, sms_type: smsType }, '7001201');
  if (!$http.errorCheck(err, res)) return null;
  const row = $http.getANS_COMM_DATA(res)[0];
  if (!row) {
    showToast({ title: BAD_ANSWER, icon: 'none' });
    return null;
  }
  return { checktoken: asText(row.checktoken), datavalid: asText(row.datavalid) };
}


export interface SmsCodeState {
  checktoken: Ref<string>;
  datavalid: Ref<string>;
  /** The code button was tapped with a network present, whatever came of it. */
  isCheckNum: Ref<boolean>;
  codetime: Ref<number>;
  /** The code button: network check, then the request; a success starts the 60-second count-down. */
  getCheckNum: () => Promise<void>;
}

/**
 * The code button of a page. With `lockWhileCounting` a tap during the count-down does nothing;
 * without, a new code restarts the count-down with the new values.
 */
export function useSmsCode(mobile: () => string, smsType: SmsType, opts: { lockWhileCounting?: boolean } = {}): SmsCodeState {
  const checktoken = ref('');
  const datavalid = ref('');
  const isCheckNum = ref(false);
  const { codetime, start } = useCountdown();
  async function getCheckNum(): Promise<void> {
    if (!networkOk()) return;
    isCheckNum.value = true;
    if (opts.lockWhileCounting && codetime.value > 0) return;
    const answer = await requestSmsCode(mobile(), smsType);
    if (!answer) return;
    checktoken.value = answer.checktoken;
    datavalid.value = answer.datavalid;
    start(60);
  }
  return { checktoken, datavalid, isCheckNum, codetime, getCheckNum };
}
