// The in-page side of the measurements, installed before any script of the page runs (addInitScript).
// It must stay self-contained: Playwright sends its source text to the browser.

export interface ProbeOptions {
  /** localStorage entries written before the app starts. */
  storage: Record<string, string>;
  /** The element whose appearance means the first page is rendered. */
  readySelector: string;
  /** Elements watched from the very start (id -> selector), for figures of the first page; see `watch`. */
  watches?: Record<string, string>;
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

/** A gateway request the page sent: its function id, the fields a figure tells requests apart by, when it went. */
export interface GatewayCall {
  funcid: string;
  fields: Record<string, string>;
  at: number;
  url: string;
}

/** An element shown, and the frame that showed it painted. */
export interface Shown {
  seen: number;
  painted: number;
  count: number;
}

export interface BenchProbe {
  lcp: LcpEntry[];
  events: EventEntry[];
  calls: GatewayCall[];
  longTasks: { start: number; duration: number }[];
  /** Starts watching for `selector` to be shown (`gone`: no longer shown); `shown` gives the result under `id`. */
  watch: (id: string, selector: string, gone?: boolean) => void;
  shown: (id: string, timeoutMs: number) => Promise<Shown | { error: string }>;
  /** End of the answer (Resource Timing's responseEnd) of each call, in the order of `calls`; null when not seen. */
  answerEnds: () => (number | null)[];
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
    calls: [],
    longTasks: [],
    watch: () => undefined,
    shown: async () => ({ error: 'not watched' }),
    answerEnds: () => [],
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

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no Long Tasks in this browser */
  }

  // Gateway requests: the envelope's function id and a few fields, when the page sent them.
  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    /* the default buffer then */
  }
  const KEPT_FIELDS = ['type', 'audit_status', 'name', 'full_name', 'pageno', 'order_sn', 'sort_type'];
  const pageFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    try {
      const body = init?.body;
      if (typeof body === 'string' && body.includes('REQ_COMM_DATA')) {
        const f = (JSON.parse(body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
        const fields: Record<string, string> = {};
        for (const k of KEPT_FIELDS) if (k in f) fields[k] = String(f[k]);
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        b.calls.push({ funcid: String(f.g_funcid), fields, at: performance.now(), url: new URL(url, location.href).href });
      }
    } catch {
      /* not an envelope: not recorded */
    }
    return pageFetch(input, init);
  };
  b.answerEnds = () => {
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.initiatorType === 'fetch');
    const taken = new Set<PerformanceResourceTiming>();
    return b.calls.map((c) => {
      const e = entries.find((x) => !taken.has(x) && x.name === c.url && x.startTime >= c.at - 2);
      if (!e) return null;
      taken.add(e);
      return e.responseEnd;
    });
  };

  const watches = new Map<string, Promise<Shown>>();
  b.watch = (id, selector, gone = false) => {
    watches.set(
      id,
      new Promise<Shown>((ok) => {
        const check = () => {
          const on = !!shown(selector);
          if (on === gone) return;
          mo.disconnect();
          const seen = performance.now();
          const count = document.querySelectorAll(selector).length;
          afterPaint((painted) => ok({ seen, painted, count }));
        };
        const mo = new MutationObserver(check);
        mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
        check();
      }),
    );
  };
  b.shown = (id, timeoutMs) => {
    const w = watches.get(id);
    if (!w) return Promise.resolve({ error: `${id} not watched` });
    return Promise.race([w, new Promise<{ error: string }>((ok) => setTimeout(() => ok({ error: `${id} not shown within ${timeoutMs} ms` }), timeoutMs))]);
  };

  for (const [id, selector] of Object.entries(opts.watches ?? {})) b.watch(id, selector);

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
        new Promise<{ error: string }>((ok) =>
          setTimeout(() => ok({ error: t0 === null ? `no ${startEvent} reached the page` : `${selector} not shown within ${timeoutMs} ms` }), timeoutMs),
        ),
      ]).finally(() => {
        mo.disconnect();
        onStart = null;
        onEnd = null;
      });
  };
}
