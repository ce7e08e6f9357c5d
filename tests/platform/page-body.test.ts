// The page body as widgets see it, and mouse drags over the window.
import { afterEach, describe, expect, it } from 'vitest';
import { followMouseDrag, pageBodyHeight, watchPageBodyHeight } from '@/platform/page-body';
import { randomBytes } from '@/platform/random';

/**
 * The test DOM does no layout, so clientHeight is defined on the element itself; configurable lets
 * a test redefine it later. The inner element is what gets handed to the code under test, and the
 * body's height is what should come back.
 */
function pageWith(height: number): { body: HTMLElement; inner: HTMLElement } {
  const body = document.createElement('div');
  body.className = 'kit-page__body';
  Object.defineProperty(body, 'clientHeight', { value: height, configurable: true });
  const inner = document.createElement('div');
  body.appendChild(inner);
  document.body.appendChild(body);
  return { body, inner };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('page body', () => {
  it('measures the page body that holds an element; outside a page, or before layout, the window', () => {
    const { inner } = pageWith(612);
    expect(pageBodyHeight(inner)).toBe(612);
    const loose = document.createElement('div');
    expect(pageBodyHeight(loose)).toBe(window.innerHeight);
    expect(pageBodyHeight(null)).toBe(window.innerHeight);
    // A page body of height 0 counts as not laid out yet, so the answer is the window's height
    // rather than 0.
    expect(pageBodyHeight(pageWith(0).inner)).toBe(window.innerHeight);
  });

  it('reports the height on a window resize until stopped', () => {
    const { body, inner } = pageWith(500);
    const seen: number[] = [];
    const stop = watchPageBodyHeight(inner, (h) => seen.push(h));
    // Changing the property fires no event, so the watcher learns of 450 from the resize below.
    // The expected list has no 500 in it: starting to watch reports nothing by itself.
    Object.defineProperty(body, 'clientHeight', { value: 450, configurable: true });
    window.dispatchEvent(new Event('resize'));
    stop();
    // Were the listener still attached after stop(), this would add a second 450 to the list.
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([450]);
  });

  it('follows a mouse drag anywhere over the window until the button is released', () => {
    const moves: number[] = [];
    let ups = 0;
    followMouseDrag(
      (e) => moves.push(e.clientY),
      () => (ups += 1),
    );
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 10 }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 30 }));
    window.dispatchEvent(new MouseEvent('mouseup'));
    // The release above ended the drag without a call to stop, so neither this move nor the second
    // mouseup may be counted.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 50 }));
    window.dispatchEvent(new MouseEvent('mouseup'));
    expect([moves, ups]).toEqual([[10, 30], 1]);
  });

  it('a drag stopped early hears nothing more', () => {
    let heard = 0;
    // A move adds 1 and a release 100, so a wrong total tells which of the two listeners survived.
    const stop = followMouseDrag(
      () => (heard += 1),
      () => (heard += 100),
    );
    stop();
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 10 }));
    window.dispatchEvent(new MouseEvent('mouseup'));
    expect(heard).toBe(0);
  });
});

describe('random bytes', () => {
  it('gives the length asked for, fresh each time', () => {
    const a = randomBytes(32);
    const b = randomBytes(32);
    expect([a.length, b.length]).toEqual([32, 32]);
    // Two independent draws of 32 bytes match with a chance of 1 in 2^256, so equality here means
    // the bytes are not fresh.
    expect(a).not.toEqual(b);
  });
});
