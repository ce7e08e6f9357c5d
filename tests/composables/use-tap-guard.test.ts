/*
 * Drives the tap counter with fake timers: an accepted tap blocks further taps for two steps, 500
 * ms each unless the tap names another length, and reset lifts the block at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTapGuard } from '@/composables/use-tap-guard';

describe('double-tap counter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores taps for two 500 ms steps, and reset lets the next tap through', () => {
    const g = useTapGuard();
    expect(g.pass()).toBe(true);
    expect(g.pass()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(g.count.value).toBe(1);
    expect(g.pass()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(g.pass()).toBe(true);
    // The tap just accepted has started a new block, so without the reset the next one would be
    // refused.
    g.reset();
    expect(g.pass()).toBe(true);
  });

  it('takes the step of each tap: controls that share a counter hold it for their own steps', () => {
    const g = useTapGuard();
    expect(g.pass(1000)).toBe(true);
    // The accepted tap set steps of 1000 ms, so the block lasts 2000 ms. The refused tap at 1999
    // ms neither shortens it to its own 500 ms steps nor starts it anew, as the tap at 2000 ms
    // passes.
    vi.advanceTimersByTime(1999);
    expect(g.pass(500)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(g.pass(500)).toBe(true);
    vi.advanceTimersByTime(999);
    expect(g.pass(1000)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(g.pass(1000)).toBe(true);
  });
});
