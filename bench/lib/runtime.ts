// Run-time samples in Chromium: a fresh phone context per sample, cache off, CPU 4x slower, Lighthouse's slow 4G.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { installProbe, type ChangeResult, type EventEntry, type ProbeOptions } from './probe';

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
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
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

  static async open(browser: Browser, probe: ProbeOptions): Promise<Phone> {
    const context = await browser.newContext(PHONE);
    // tsx may wrap named functions in __name(); the page has no such helper, so it gets a stand-in.
    await context.addInitScript({ content: `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(probe)}); })();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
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
export async function change(phone: Phone, selector: string, act: () => Promise<void>, opts: { startEvent?: 'click' | 'touchend'; settle?: 'appear' | 'transition' } = {}): Promise<ChangeMetrics> {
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
