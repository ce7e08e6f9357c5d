/*
 * Checks with fake timers that the count-down loses one per second from 60, that a second start
 * begins again at 60, and that the button text follows the seconds left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeButtonText, useCountdown } from '@/composables/use-sms-code';

describe('code button count-down', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down one per second and restarts at 60 on a new start', () => {
    const c = useCountdown();
    c.start();
    vi.advanceTimersByTime(3000);
    expect(codeButtonText(c.codetime.value)).toBe('57 s');
    c.start();
    expect(c.codetime.value).toBe(60);
    // One second takes off exactly one, so the count from the first start is no longer ticking
    // beside the new one.
    vi.advanceTimersByTime(1000);
    expect(c.codetime.value).toBe(59);
    // From 59, sixty seconds are one more than needed, which shows that the count stops at 0 and
    // does not go negative.
    vi.advanceTimersByTime(60000);
    expect(c.codetime.value).toBe(0);
    expect(codeButtonText(0)).toBe('获取验证码');
  });
});
