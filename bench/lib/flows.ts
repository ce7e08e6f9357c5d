// What one sample does: the cold start, then page changes there and back (cold, then warm on the revisit).
import type { Browser, Locator, Page } from 'playwright-core';
import { change, coldStart, control, Phone, phoneWidth, swipeLeft, type ChangeMetrics } from './runtime';

export const LOGIN = 'pages/login/login';
export const GUIDE = 'pages/index/guide';

/** A page of the app counts as rendered once its component has put an element into the page body. */
export const pageShown = (route: string) => `section.kit-page[data-route="${route}"] > .kit-page__body > *`;
export const pageScope = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`);

export interface Sample {
  round: number;
  side: 'app' | 'baseline';
  flow: string;
  metrics: Record<string, number>;
  notes: string[];
  error?: string;
}

export interface Visit {
  name: string;
  tap: string;
  to: string;
  /** How to come back to the login page: a control of the opened page, or its title bar's back arrow. */
  back: { text: string } | 'titlebar';
}

/** The page changes measured from the login page. */
export const VISITS: Visit[] = [
  { name: 'reg', tap: '立即注册 >', to: 'pages/reg/reg', back: { text: '已有账户登录 >' } },
  { name: 'pwd', tap: '忘记密码', to: 'pages/pwd/pwd', back: 'titlebar' },
  { name: 'smslogin', tap: '验证码登录', to: 'pages/login/smslogin', back: { text: '密码登录' } },
];

export interface Targets {
  appUrl: string;
  baselineUrl: string;
  /** The bench's gateway front (canned long lists), where the logins of the flows behind the login go. */
  gatewayUrl?: string;
  /** The build's file of the letter dictionary (pinyin), to tell which flows fetched it. */
  dictionaryFile?: string;
}

export function record(s: Sample, key: string, c: ChangeMetrics): void {
  s.metrics[`${key}.ms`] = c.ms;
  s.metrics[`${key}.event`] = c.event;
  if (c.handler !== null) s.metrics[`${key}.handler`] = c.handler;
  if (c.empty) s.notes.push(`${key}: the page is still the empty stand-in`);
}

export function recordStart(s: Sample, m: Awaited<ReturnType<typeof coldStart>>, prefix = 'start'): void {
  if (m.lcp !== null) s.metrics[`${prefix}.lcp`] = m.lcp;
  if (m.fcp !== null) s.metrics[`${prefix}.fcp`] = m.fcp;
  if (m.fp !== null) s.metrics[`${prefix}.fp`] = m.fp;
  s.metrics[`${prefix}.ready`] = m.ready;
  s.metrics[`${prefix}.bytes`] = m.bytes;
  if (m.lcpTag) s.notes.push(`${prefix}: LCP element <${m.lcpTag}>`);
}

export async function withPhone(
  browser: Browser,
  s: Sample,
  storage: Record<string, string>,
  ready: string,
  body: (p: Phone) => Promise<void>,
  opts: { watches?: Record<string, string>; throttle?: boolean } = {},
): Promise<Sample> {
  const phone = await Phone.open(browser, { storage, readySelector: ready, watches: opts.watches }, opts.throttle ?? true);
  try {
    await body(phone);
  } catch (err) {
    s.error = err instanceof Error ? err.message.split('\n')[0] : String(err);
  } finally {
    await phone.close();
  }
  return s;
}

/** Cold start to the login page, then one page there and back and there again. */
export function loginFlow(browser: Browser, t: Targets, round: number, v: Visit): Promise<Sample> {
  const s: Sample = { round, side: 'app', flow: v.name, metrics: {}, notes: [] };
  return withPhone(browser, s, { 'brevaxo:launchFlag': 'true' }, pageShown(LOGIN), async (phone) => {
    const start = await coldStart(phone, t.appUrl);
    recordStart(s, start);
    if (start.empty) {
      s.notes.push('the login page is still the empty stand-in: no page change measured');
      return;
    }
    const login = pageScope(phone.page, LOGIN);
    const first = await control(login, v.tap);
    if (!first) {
      s.notes.push(`no "${v.tap}" on ${LOGIN}`);
      return;
    }
    record(s, `${v.name}.cold`, await change(phone, pageShown(v.to), () => first.tap()));

    const opened = pageScope(phone.page, v.to);
    const back = v.back === 'titlebar' ? opened.getByRole('button', { name: '返回', exact: true }) : await control(opened, v.back.text);
    if (!back || !(await back.count())) {
      s.notes.push(`no way back from ${v.to}: warm change not measured`);
      return;
    }
    record(s, `${v.name}.back`, await change(phone, pageShown(LOGIN), () => back.first().tap()));

    const again = await control(login, v.tap);
    if (!again) return;
    record(s, `${v.name}.warm`, await change(phone, pageShown(v.to), () => again.tap()));
  });
}

/** First run: the guide, a swipe to its second slide, then its skip control to the login page. */
export function guideFlow(browser: Browser, t: Targets, round: number): Promise<Sample> {
  const s: Sample = { round, side: 'app', flow: 'guide', metrics: {}, notes: [] };
  return withPhone(browser, s, { 'brevaxo:secretFlag': 'true' }, pageShown(GUIDE), async (phone) => {
    const start = await coldStart(phone, t.appUrl);
    recordStart(s, start, 'guide.start');
    if (start.empty) {
      s.notes.push('the guide is still the empty stand-in');
      return;
    }
    const track = `section.kit-page[data-route="${GUIDE}"] .van-swipe__track`;
    if (await phone.page.locator(track).count()) {
      const c = await change(phone, track, () => swipeLeft(phone), { startEvent: 'touchend', settle: 'transition' });
      const x = await phone.page.evaluate((sel) => {
        const el = document.querySelector(sel);
        return el ? new DOMMatrixReadOnly(getComputedStyle(el).transform).m41 : 0;
      }, track);
      if (Math.round(-x / phoneWidth) === 1) record(s, 'guide.swipe', c);
      else s.notes.push(`the swipe did not reach the second slide (track at ${x}px)`);
    } else s.notes.push('no swipe track on the guide');

    // The skip control of the slide on screen.
    const skips = pageScope(phone.page, GUIDE).getByText('跳过', { exact: true });
    let skip: Locator | null = null;
    for (const l of await skips.all()) {
      const box = await l.boundingBox();
      if (box && box.x >= 0 && box.x + box.width <= phoneWidth) skip = l;
    }
    if (!skip) {
      s.notes.push('no "跳过" on screen');
      return;
    }
    const target = skip;
    record(s, 'guide.skip', await change(phone, pageShown(LOGIN), () => target.tap()));
  });
}

/** The baseline: cold start, then its lazy second view there and back and there again. */
export function baselineFlow(browser: Browser, t: Targets, round: number): Promise<Sample> {
  const s: Sample = { round, side: 'baseline', flow: 'baseline', metrics: {}, notes: [] };
  const home = 'section[data-route="home"] > *';
  const second = 'section[data-route="second"] > *';
  return withPhone(browser, s, {}, 'section[data-route="home"] h1', async (phone) => {
    recordStart(s, await coldStart(phone, t.baselineUrl));
    const page = phone.page;
    const next = page.getByText('下一页', { exact: true });
    record(s, 'route.cold', await change(phone, second, () => next.tap()));
    record(s, 'route.back', await change(phone, home, () => page.getByText('返回', { exact: true }).tap()));
    record(s, 'route.warm', await change(phone, second, () => next.tap()));
  });
}
