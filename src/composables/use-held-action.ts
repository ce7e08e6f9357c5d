// An action that must not run twice (a login, a registration, a cancel, a delete, a save): from the tap that starts
// it until its answer, further taps do nothing, whatever lies between them (the loading indicator lets taps through).
import { readonly, shallowRef, type Ref } from 'vue';

/**
 * How a run ended: `true` when it succeeded and left the page (or is leaving it); anything else (a failed check, a
 * refusal, a success that keeps the page) frees the action again.
 */
export type HeldStep = () => boolean | void | Promise<boolean | void>;

export interface HeldAction {
  /** True while a run is on its way, and for good once a run has left the page. */
  busy: Readonly<Ref<boolean>>;
  /**
   * Runs the step unless a run is on its way (the tap then does nothing). The step's checks, its request and what
   * follows the answer all run inside the hold. A run that left the page keeps the action held until the page is
   * gone, so that nothing is sent again while it goes; any other end frees it with every value as it stands.
   */
  run: (step: HeldStep) => Promise<void>;
}

export function useHeldAction(): HeldAction {
  const busy = shallowRef(false);
  const run = async (step: HeldStep): Promise<void> => {
    if (busy.value) return;
    busy.value = true;
    let left = false;
    try {
      left = (await step()) === true;
    } finally {
      if (!left) busy.value = false;
    }
  };
  return { busy: readonly(busy), run };
}
