// Double-tap counter and the SMS-code count-down shared by the account pages.
import { onBeforeUnmount, ref, type Ref } from 'vue';

export interface TapGuard {
  /** The counter: above 0 while taps are ignored. */
  count: Ref<number>;
  /** True when the tap may go on (and arms the guard); false while it is armed. */
  pass: () => boolean;
  /** Sets the counter to 0 (the page's show hook does this). */
  reset: () => void;
}

/** A tap sets the counter to 2 and a timer lowers it by 1 every 500 ms; taps while it is above 0 are ignored. */
export function useTapGuard(): TapGuard {
  const count = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = undefined;
  };
  const pass = () => {
    if (count.value > 0) return false;
    count.value = 2;
    stop();
    timer = setInterval(() => {
      count.value -= 1;
      if (count.value <= 0) {
        count.value = 0;
        stop();
      }
    }, 500);
    return true;
  };
  const reset = () => {
    stop();
    count.value = 0;
  };
  onBeforeUnmount(stop);
  return { count, pass, reset };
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
