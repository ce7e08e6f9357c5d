// System information as pages and requests read it.
import { afterEach, describe, expect, it } from 'vitest';
import { getSystemInfoSync } from '@/platform/system';

/**
 * Taken when the module loads, before a test changes the window, so the hook below can put it
 * back.
 */
const original = { width: window.innerWidth, height: window.innerHeight };
function windowOf(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

afterEach(() => {
  windowOf(original.width, original.height);
  // Restoring the numbers is not enough: without a resize event the system module would go on
  // returning the last test's size.
  window.dispatchEvent(new Event('resize'));
});

describe('system information', () => {
  it('reads the window size once, and again only after the window has been resized', () => {
    windowOf(400, 800);
    window.dispatchEvent(new Event('resize'));
    const sizes = [getSystemInfoSync()];
    // Changed without an event on purpose: the next reading must still be 400 by 800.
    windowOf(500, 900);
    sizes.push(getSystemInfoSync());
    window.dispatchEvent(new Event('resize'));
    sizes.push(getSystemInfoSync(), getSystemInfoSync());
    expect(sizes.map((s) => [s.windowWidth, s.windowHeight])).toEqual([
      [400, 800],
      [400, 800],
      [500, 900],
      [500, 900],
    ]);
  });
});
