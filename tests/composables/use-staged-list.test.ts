// The two-stage list: what is rendered before and after the first frame, and lists that replace each other.
import { describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, shallowRef } from 'vue';
import { dropFrames, paint, waitingFrames } from '../support/frames';

// The composable gets its frames from the same helper that `paint` and `waitingFrames` belong to,
// so a test decides when a frame comes.
vi.mock('@/platform/frames', async () => (await import('../support/frames')).framesMock);
const { useStagedList } = await import('@/composables/use-staged-list');

/**
 * Builds the composable in a scope of its own, with a first part of at most three items. Old
 * frames are dropped first, so that `waitingFrames` speaks of this list alone.
 */
function staged(first: number[]) {
  dropFrames();
  const list = shallowRef(first);
  const scope = effectScope();
  const s = scope.run(() =>
    useStagedList(
      () => list.value,
      (items) => (items.length > 3 ? items.slice(0, 3) : items),
    ),
  )!;
  return { list, scope, ...s };
}

describe('staged list', () => {
  it('shows the first part at once and the whole list after the frame is painted', () => {
    const { shown } = staged([1, 2, 3, 4, 5]);
    expect(shown.value).toEqual([1, 2, 3]);
    paint();
    expect(shown.value).toEqual([1, 2, 3, 4, 5]);
    expect(waitingFrames()).toEqual([]);
  });

  it('a list that fits in the first part is shown whole and waits for no frame', () => {
    const { shown } = staged([1, 2]);
    expect(shown.value).toEqual([1, 2]);
    expect(waitingFrames()).toEqual([]);
  });

  it("a newer list starts over, and the older list's second stage never comes", async () => {
    const { list, shown } = staged([1, 2, 3, 4, 5]);
    list.value = [6, 7, 8, 9];
    await nextTick();
    expect(shown.value).toEqual([6, 7, 8]);
    // One entry for each frame asked for, `true` once it is cancelled: the older list's frame is
    // called off, the newer one's still waits.
    expect(waitingFrames()).toEqual([true, false]);
    paint();
    expect(shown.value).toEqual([6, 7, 8, 9]);
    list.value = [];
    await nextTick();
    expect(shown.value).toEqual([]);
  });

  it('revealAll shows everything at once; a list shown whole stays whole', () => {
    const { shown, revealAll } = staged([1, 2, 3, 4, 5]);
    revealAll();
    expect(shown.value).toEqual([1, 2, 3, 4, 5]);
    // Holds both when the frame was cancelled and when none is listed; what counts is that no
    // second stage is still to come.
    expect(waitingFrames().every(Boolean)).toBe(true);
    revealAll();
    expect(shown.value).toEqual([1, 2, 3, 4, 5]);
  });

  it('stops waiting for the frame once its owner is gone', () => {
    const { scope } = staged([1, 2, 3, 4, 5]);
    // Stopping the scope must cancel the frame, not merely ignore it when it comes.
    scope.stop();
    expect(waitingFrames()).toEqual([true]);
  });
});
