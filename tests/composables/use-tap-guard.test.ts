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
    g.reset();
    expect(g.pass()).toBe(true);
  });
});
