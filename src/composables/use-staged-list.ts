// A long list shown in two stages: the items of the first screen at once, the rest right after that frame is
// painted, so that the first screen does not wait for hundreds of rows to be built, laid out and painted.
import { computed, onScopeDispose, shallowRef, watch, type ComputedRef } from 'vue';
import { afterNextPaint } from '@/platform/frames';

export interface StagedList<T> {
  /** The items rendered so far: a leading part of the list, then the whole list. */
  shown: ComputedRef<readonly T[]>;
  /** Renders the whole list now (the user reaches for a part that may not be there yet). */
  revealAll: () => void;
}

/**
 * Stages every new list the source gives: `firstCount` of its items first, then all of them. A newer list
 * replaces a list still being staged.
 */
export function useStagedList<T>(source: () => readonly T[], firstCount: (items: readonly T[]) => number): StagedList<T> {
  const count = shallowRef(0);
  let cancel: (() => void) | null = null;

  function stop(): void {
    cancel?.();
    cancel = null;
  }
  function revealAll(): void {
    stop();
    count.value = Infinity;
  }

  watch(
    source,
    (items) => {
      stop();
      const first = Math.max(0, firstCount(items));
      count.value = first;
      if (first < items.length) cancel = afterNextPaint(revealAll);
    },
    { immediate: true },
  );
  onScopeDispose(stop);

  const shown = computed(() => {
    const items = source();
    return count.value >= items.length ? items : items.slice(0, count.value);
  });
  return { shown, revealAll };
}
