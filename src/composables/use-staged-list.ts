// A long list shown in two stages: what fills the first screen at once, the whole list right after that frame is
// painted, so that the first screen does not wait for hundreds of rows to be built, laid out and painted.
import { computed, onScopeDispose, shallowRef, watch, type ComputedRef } from 'vue';
import { afterNextPaint } from '@/platform/frames';

export interface StagedList<T> {
  /** The items rendered so far: the first part of the list, then the whole list. */
  shown: ComputedRef<readonly T[]>;
  /** Whether only the first part is rendered yet. */
  partial: ComputedRef<boolean>;
  /** Renders the whole list now (the user reaches for a part that may not be there yet). */
  revealAll: () => void;
}

/**
 * Stages every new list the source gives: its `firstPart` first (the list itself when it is short), then the
 * whole list. A newer list replaces a list still being staged.
 */
export function useStagedList<T>(source: () => readonly T[], firstPart: (items: readonly T[]) => readonly T[]): StagedList<T> {
  const first = shallowRef<readonly T[] | null>(null);
  let cancel: (() => void) | null = null;

  function stop(): void {
    cancel?.();
    cancel = null;
  }
  function revealAll(): void {
    stop();
    first.value = null;
  }

  watch(
    source,
    (items) => {
      stop();
      const part = firstPart(items);
      first.value = part === items ? null : part;
      if (first.value) cancel = afterNextPaint(revealAll);
    },
    { immediate: true },
  );
  onScopeDispose(stop);

  const shown = computed(() => first.value ?? source());
  const partial = computed(() => first.value !== null);
  return { shown, partial, revealAll };
}
