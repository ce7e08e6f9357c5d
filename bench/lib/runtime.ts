// Run-time samples in Chromium: a fresh phone context per sample, cache off, CPU 4x slower, Lighthouse's slow 4G.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { installProbe, type ChangeResult, type EventEntry, type GatewayCall, type ProbeOptions, type Shown } from './probe';

export const THROTTLE = {
  cpuRate: 4,
  latencyMs: 562.5,
  downKbps: 1474.6,
  upKbps: 675,
} as const;

const PHONE = {
  viewport: { width: 375, height: 740 },
  screen: { width: 375, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
} as const;

/** Waits after a change before the next tap: the pages' double-tap guard lasts 1 s. */
const SETTLE_MS = 1200;
const WAIT_MS = 30000;

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
    ],
  });
}

/** One sample's phone: its own context, throttled, with the probe installed and requests counted. */
export class Phone {
  private inflight = 0;
  private lastActivity = Date.now();
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {
    const busy = () => {
      this.inflight++;
      this.lastActivity = Date.now();
    };
    const idle = () => {
      this.inflight = Math.max(0, this.inflight - 1);
      this.lastActivity = Date.now();
    };
    page.on('request', busy);
    page.on('requestfinished', idle);
    page.on('requestfailed', idle);
  }

  /** `throttle: false` leaves network and CPU at full speed (figures that do not depend on them, e.g. the heap). */
  static async open(browser: Browser, probe: ProbeOptions, throttle = true): Promise<Phone> {
    const context = await browser.newContext(PHONE);
    // tsx may wrap named functions in __name(); the page has no such helper, so it gets a stand-in.
    await context.addInitScript({ content: `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(probe)}); })();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (!throttle) return new Phone(context, page, cdp);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latencyMs,
      downloadThroughput: (THROTTLE.downKbps * 1024) / 8,
      uploadThroughput: (THROTTLE.upKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate });
    return new Phone(context, page, cdp);
  }

  /** Until no request has been open for idleMs (at most maxMs). */
  async quiet(idleMs = 800, maxMs = 20000): Promise<void> {
    const until = Date.now() + maxMs;
    while (Date.now() < until) {
      if (this.inflight === 0 && Date.now() - this.lastActivity >= idleMs) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}

export interface StartMetrics {
  lcp: number | null;
  fcp: number | null;
  fp: number | null;
  /** From navigation start to the first page rendered and its frame painted. */
  ready: number;
  lcpTag: string;
  /** Bytes over the wire of same-origin resources (cross-origin ones report 0 without Timing-Allow-Origin). */
  bytes: number;
  empty: boolean;
}

/** Cold start: opens the address and waits for the first page; LCP is read once the network has gone quiet. */
export async function coldStart(phone: Phone, url: string): Promise<StartMetrics> {
  const { page } = phone;
  await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
  await page.waitForFunction(() => !!window.__bench?.ready?.painted, undefined, { timeout: WAIT_MS * 2, polling: 100 });
  await phone.quiet();
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const b = window.__bench;
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
    const last = b.lcp.length ? b.lcp[b.lcp.length - 1] : null;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    let bytes = nav ? nav.transferSize : 0;
    for (const r of res) bytes += r.transferSize;
    return {
      lcp: last ? last.t : null,
      lcpTag: last ? last.tag : '',
      fcp: paint['first-contentful-paint'] ?? null,
      fp: paint['first-paint'] ?? null,
      ready: b.ready ? b.ready.painted : 0,
      bytes,
      empty: b.ready ? b.ready.empty : false,
    };
  });
}

export interface ChangeMetrics {
  /** From the start event's dispatch to the next page rendered and painted. */
  ms: number;
  /** Longest Event Timing entry of the interaction; 16 when every entry stayed under the 16 ms threshold. */
  event: number;
  eventBelowThreshold: boolean;
  eventNames: string[];
  /** Window capture to window bubble of the start event. */
  handler: number | null;
  empty: boolean;
}

const TAP_EVENTS = new Set(['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click']);

function eventFigure(entries: EventEntry[]): { event: number; below: boolean; names: string[] } {
  const mine = entries.filter((e) => TAP_EVENTS.has(e.name));
  if (!mine.length) return { event: 16, below: true, names: [] };
  return { event: Math.max(...mine.map((e) => e.duration)), below: false, names: [...new Set(mine.map((e) => e.name))] };
}

/** Finds a control; null when the page does not have it (yet). */
export async function control(scope: Locator, text: string): Promise<Locator | null> {
  const loc = scope.getByText(text, { exact: true });
  try {
    await loc.first().waitFor({ state: 'visible', timeout: 5000 });
  } catch {
    return null;
  }
  return loc.first();
}

/** A tap (or a gesture) that leads to `selector` being shown, measured in the page. */
export async function change(
  phone: Phone,
  selector: string,
  act: () => Promise<void>,
  opts: { startEvent?: 'click' | 'touchend'; settle?: 'appear' | 'transition' } = {},
): Promise<ChangeMetrics> {
  const { page } = phone;
  await page.evaluate(([sel, ev, st]) => window.__bench.arm(sel, ev, st), [selector, opts.startEvent ?? 'click', opts.settle ?? 'appear'] as const);
  await act();
  const r = await page.evaluate((ms) => window.__bench.result(ms), WAIT_MS);
  if ('error' in r) throw new Error(r.error);
  const res = r as ChangeResult;
  // Event Timing entries arrive after the frame that follows the event.
  await page.waitForTimeout(600);
  const entries = await page.evaluate((since) => window.__bench.events.filter((e) => e.start >= since), res.armedAt);
  const ev = eventFigure(entries);
  await phone.quiet(500, 10000);
  await page.waitForTimeout(SETTLE_MS);
  return { ms: res.painted - res.t0, event: ev.event, eventBelowThreshold: ev.below, eventNames: ev.names, handler: res.handler, empty: res.empty };
}

/** The Event Timing figure of a tap that changes no page (a chip, a form's submit button). */
export async function tapTiming(phone: Phone, act: () => Promise<void>): Promise<{ event: number; below: boolean }> {
  const { page } = phone;
  const since = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(600);
  const ev = eventFigure(await page.evaluate((t) => window.__bench.events.filter((e) => e.start >= t), since));
  await phone.quiet(500, 10000);
  await page.waitForTimeout(SETTLE_MS);
  return { event: ev.event, below: ev.below };
}

/** Watches for `selector` (being shown, or with `gone` no longer shown) from now on; `shown` waits for it. */
export async function watch(phone: Phone, id: string, selector: string, gone = false): Promise<void> {
  await phone.page.evaluate(([i, sel, g]) => window.__bench.watch(i, sel, g), [id, selector, gone] as const);
}

export async function shown(phone: Phone, id: string): Promise<Shown> {
  const r = await phone.page.evaluate(([i, ms]) => window.__bench.shown(i, ms), [id, WAIT_MS] as const);
  if ('error' in r) throw new Error(r.error);
  return r;
}

/**
 * From the end of the answer to the latest matching gateway call sent before `s` was seen, to the frame that
 * showed `s` painted; null when no such call was seen.
 */
export async function answerToPaint(phone: Phone, s: Shown, match: (c: GatewayCall) => boolean): Promise<number | null> {
  const { calls, ends } = await phone.page.evaluate(() => ({ calls: window.__bench.calls, ends: window.__bench.answerEnds() }));
  let end: number | null = null;
  calls.forEach((c, i) => {
    const e = ends[i];
    if (match(c) && c.at < s.seen && e !== null && e <= s.seen) end = e;
  });
  return end === null ? null : s.painted - end;
}

/** Whether a file of the build has been fetched by the page (its name in Resource Timing). */
export async function fetched(phone: Phone, file: string): Promise<boolean> {
  return phone.page.evaluate((f) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some((e) => e.name.endsWith(f)), file);
}

/**
 * The JS heap in use after a forced garbage collection (DevTools protocol), and the document's DOM counters. The
 * console lines the inspector has kept are dropped first: a phone without an inspector keeps none.
 */
export async function heapAfterGc(phone: Phone): Promise<{ heap: number; nodes: number; listeners: number }> {
  const { cdp } = phone;
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/**
 * Pages alive in the app's frame: one KeepAlive per page of the stack and per kept tab page, found in Vue's tree of
 * rendered nodes from the root component down (the frame keeps nothing else alive).
 */
export async function pagesAlive(phone: Phone): Promise<number> {
  return phone.page.evaluate(() => {
    interface VNodeLike {
      type?: { __isKeepAlive?: boolean } | string | symbol;
      component?: { subTree?: VNodeLike } | null;
      children?: unknown;
    }
    // A loop, not a recursive function: the bench's TypeScript runner would name a function, which the page lacks.
    let n = 0;
    const seen = new Set<unknown>();
    const todo: unknown[] = [(document.querySelector('#app') as (Element & { _vnode?: VNodeLike }) | null)?._vnode];
    while (todo.length) {
      const v = todo.pop() as VNodeLike | null | undefined;
      if (!v || typeof v !== 'object' || seen.has(v)) continue;
      seen.add(v);
      if (typeof v.type === 'object' && v.type?.__isKeepAlive) n++;
      if (v.component?.subTree) todo.push(v.component.subTree);
      if (Array.isArray(v.children)) todo.push(...(v.children as unknown[]));
    }
    return n;
  });
}

/** A mouse-wheel scroll of `distance` px over the middle of the screen, at `speed` px/s, to its end. */
export async function wheelScroll(phone: Phone, distance: number, speed = 3000): Promise<void> {
  await phone.cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(PHONE.viewport.width / 2),
    y: Math.round(PHONE.viewport.height * 0.6),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

/** A horizontal swipe from right to left across the middle of the screen, by touch events. */
export async function swipeLeft(phone: Phone): Promise<void> {
  const y = PHONE.viewport.height / 2;
  const xs = [320, 290, 240, 180, 120, 70, 40];
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xs[0], y }] });
  for (const x of xs.slice(1)) {
    await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const phoneWidth = PHONE.viewport.width;
