// Double-tap guard of a page's buttons.
import { onBeforeUnmount, ref, type Ref } from 'vue';

export interface TapGuard {
  /** The counter: above 0 while taps are ignored. */
  count: Ref<number>;
  /**
   * True when the tap may go on (and arms the guard, lowering the counter every `stepMs`, 500 by default); false
   * while it is armed. Controls that share a counter may each give their own step.
   */
  pass: (stepMs?: number) => boolean;
  /** Sets the counter to 0 (the page's show hook does this). */
  reset: () => void;
}

/** A tap sets the counter to 2 and a timer lowers it by 1 every step; taps while it is above 0 are ignored. */
export function useTapGuard(): TapGuard {
  const count = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = undefined;
  };
  const pass = (stepMs = 500) => {
    if (count.value > 0) return false;
    count.value = 2;
    stop();
    timer = setInterval(() => {
      count.value -= 1;
      if (count.value <= 0) {
        count.value = 0;
        stop();
      }
    }, stepMs);
    return true;
  };
  const reset = () => {
    stop();
    count.value = 0;
  };
  onBeforeUnmount(stop);
  return { count, pass, reset };
}
