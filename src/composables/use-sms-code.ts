// The SMS code of the account pages (registration, password reset, SMS-code login): request, code button, count-down.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { showToast } from '@/platform/feedback';
import { $http } from '@/common/request';
import { BAD_ANSWER, networkOk } from '@/common/gateway';
import { FUNC } from '@/common/function-ids';
import { decodeSmsCodeAnswer, type SmsCodeAnswer } from '@/common/records/sms-code';
import { mobileProblem } from '@/common/mobile-number';

export { mobileProblem };

/** `sms_type` of getCheckNum: 1 registration, 2 password reset, 3 SMS-code login. */
export type SmsType = 1 | 2 | 3;

/**
 * Checks the mobile number, asks the gateway for a code (getCheckNum) and returns the values of its answer;
 * null after a toast when the number is refused or the request fails. The caller starts the count-down.
 */
export async function requestSmsCode(mobile: string, smsType: SmsType): Promise<SmsCodeAnswer | null> {
  const problem = mobileProblem(mobile);
  if (problem) {
    showToast({ title: problem, icon: 'none' });
    return null;
  }
  const [err, res] = await $http.post(false, { mobile, sms_type: smsType }, FUNC.getCheckNum);
  if (!$http.errorCheck(err, res)) return null;
  const answer = $http.firstRow(res, decodeSmsCodeAnswer);
  if (!answer) showToast({ title: BAD_ANSWER, icon: 'none' });
  return answer;
}

export interface Countdown {
  /** Seconds left; 0 when none runs. */
  codetime: Ref<number>;
  /** (Re)starts at the given seconds, one down per second; only one runs at a time. */
  start: (seconds?: number) => void;
}

export function useCountdown(): Countdown {
  const codetime = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = undefined;
  };
  const start = (seconds = 60) => {
    stop();
    codetime.value = seconds;
    timer = setInterval(() => {
      codetime.value -= 1;
      if (codetime.value <= 0) {
        codetime.value = 0;
        stop();
      }
    }, 1000);
  };
  onBeforeUnmount(stop);
  return { codetime, start };
}

/** The code button's text: "获取验证码", or the seconds left followed by " s". */
export function codeButtonText(codetime: number): string {
  return codetime > 0 ? `${codetime} s` : '获取验证码';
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
