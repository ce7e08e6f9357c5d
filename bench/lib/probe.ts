// The in-page side of the measurements, installed before any script of the page runs (addInitScript).
// It must stay self-contained: Playwright sends its source text to the browser.

export interface ProbeOptions {
  /** localStorage entries written before the app starts. */
  storage: Record<string, string>;
  /** The element whose appearance means the first page is rendered. */
  readySelector: string;
}

export interface ChangeResult {
  /** performance.now() when armed, at the start event (click or touchend), when seen, after its frame. */
  armedAt: number;
  t0: number;
  seen: number;
  painted: number;
  /** Handler time of the start event: window capture to window bubble (page listeners and Vue's render). */
  handler: number | null;
  empty: boolean;
}

export interface LcpEntry {
  t: number;
  size: number;
  tag: string;
}

export interface EventEntry {
  name: string;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
  interactionId: number;
}

export interface BenchProbe {
  lcp: LcpEntry[];
  events: EventEntry[];
  ready: { seen: number; painted: number; empty: boolean } | null;
  arm: (selector: string, startEvent: 'click' | 'touchend', settle?: 'appear' | 'transition') => void;
  result: (timeoutMs: number) => Promise<ChangeResult | { error: string }>;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

export function installProbe(opts: ProbeOptions): void {
  if (window.top !== window) return;
  try {
    if (!sessionStorage.getItem('__bench_seeded')) {
      for (const [k, v] of Object.entries(opts.storage)) localStorage.setItem(k, v);
      sessionStorage.setItem('__bench_seeded', '1');
    }
  } catch {
    /* storage unavailable: the run records what the app then does */
  }

  const afterPaint = (cb: (t: number) => void) => {
    // The frame that shows the change is painted right after its animation-frame callbacks; a posted task runs after it.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => cb(performance.now());
      ch.port2.postMessage(0);
    });
  };
  const shown = (sel: string): Element | null => {
    const el = document.querySelector(sel);
    return el && el.getClientRects().length > 0 ? el : null;
  };
  const isEmptyPage = (el: Element) => !!el.closest('.kit-page')?.querySelector('.kit-empty-page');

  const b: BenchProbe = {
    lcp: [],
    events: [],
    ready: null,
    arm: () => undefined,
    result: async () => ({ error: 'not armed' }),
  };
  window.__bench = b;

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { size: number; element?: Element | null })[]) {
        b.lcp.push({ t: e.startTime, size: e.size, tag: e.element?.tagName?.toLowerCase() ?? '' });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    /* no LCP in this browser */
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        b.events.push({
          name: e.name,
          start: e.startTime,
          duration: e.duration,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
          interactionId: (e as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  } catch {
    /* no Event Timing in this browser */
  }

  // The first page: seen by a mutation observer from the very start, then its frame.
  const readyObserver = new MutationObserver(() => {
    const el = shown(opts.readySelector);
    if (!el || b.ready) return;
    readyObserver.disconnect();
    const seen = performance.now();
    b.ready = { seen, painted: 0, empty: isEmptyPage(el) };
    afterPaint((t) => {
      if (b.ready) b.ready.painted = t;
    });
  });
  readyObserver.observe(document, { childList: true, subtree: true, attributes: true });

  // Start events: window capture runs before the page's own listeners, window bubble after them.
  let onStart: ((type: string, t: number) => void) | null = null;
  let onEnd: ((type: string, t: number) => void) | null = null;
  for (const type of ['click', 'touchend']) {
    window.addEventListener(type, () => onStart?.(type, performance.now()), { capture: true });
    window.addEventListener(type, () => onEnd?.(type, performance.now()));
  }

  b.arm = (selector, startEvent, settle = 'appear') => {
    const armedAt = performance.now();
    let t0: number | null = null;
    let handler: number | null = null;
    let finished: ((r: ChangeResult) => void) | null = null;
    const done = new Promise<ChangeResult>((ok) => (finished = ok));
    let seenAt = 0;
    const finish = (el: Element | null) => {
      if (seenAt || t0 === null) return;
      seenAt = performance.now();
      mo.disconnect();
      const start = t0;
      afterPaint((t) => finished?.({ armedAt, t0: start, seen: seenAt, painted: t, handler, empty: el ? isEmptyPage(el) : false }));
    };
    const check = () => {
      if (settle !== 'appear') return;
      const el = shown(selector);
      if (el) finish(el);
    };
    const mo = new MutationObserver(check);
    mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    onStart = (type, t) => {
      if (type !== startEvent || t0 !== null) return;
      t0 = t;
      if (settle === 'transition') {
        // A swipe: the slide is in place when the track's transition ends.
        const track = document.querySelector(selector);
        track?.addEventListener('transitionend', () => finish(track), { once: true });
      }
    };
    onEnd = (type, t) => {
      if (type === startEvent && t0 !== null && handler === null) handler = t - t0;
      queueMicrotask(check);
    };
    b.result = (timeoutMs) =>
      Promise.race([
        done,
        new Promise<{ error: string }>((ok) => setTimeout(() => ok({ error: t0 === null ? `no ${startEvent} reached the page` : `${selector} not shown within ${timeoutMs} ms` }), timeoutMs)),
      ]).finally(() => {
        mo.disconnect();
        onStart = null;
        onEnd = null;
      });
  };
}
