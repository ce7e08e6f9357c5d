// The samples behind the login: the order list (cards, next pages, scrolling, its taps, a details page), the
// letter-grouped lists (brands, a counterpart picker), the staff list from the my tab, and the heap over many
// details pages and tab switches.
import type { Browser, Locator } from 'playwright-core';
import { pageScope, pageShown, record, recordStart, withPhone, type Sample, type Targets } from './flows';
import { loggedInStorage } from './login';
import { answerToPaint, change, coldStart, fetched, heapAfterGc, pagesAlive, shown, tapTiming, watch, wheelScroll, type Phone } from './runtime';
import type { GatewayCall } from './probe';

export const CAPITAL = 'pages/capital/capital';
export const ORDER_LIST = 'pages/capital/sub-mini-service/sub-mini-order-cgs';
export const FORM = 'pages/capital/sub-mini-service/applay-subs-mini';
export const PICKER = 'pages/capital/buyers-supplier-select';
export const REGULATIONS = 'pages/capital/car-info/vehicle-gauge-select';
export const BRANDS = 'pages/capital/car-info/brand/brand';
export const MY = 'pages/my/my';
export const STAFF = 'pages/my/staff-manager/staff-manager';
const TABS = ['pages/main/main', 'pages/capital/capital', 'pages/message/message', 'pages/my/my'];
/** Any of the details pages (their routes all name it). */
const DETAILS_SHOWN = 'section.kit-page[data-route*="order-details"] > .kit-page__body > *';
const BRAND_QUERY = `?fromPage=&vehicleGauge=${encodeURIComponent('中规')}&vehicleGauge_id=1`;

const scope = (route: string) => `section.kit-page[data-route="${route}"]`;
const card = (n: number) => `${scope(ORDER_LIST)} .order-list__cards > :nth-child(${n})`;
const letterRows = (route: string) => `${scope(route)} [data-test="letter-row"]`;
const listCall = (pageno: number) => (c: GatewayCall) => c.funcid === '8101005' && !c.fields.order_sn && c.fields.pageno === String(pageno);
const brandCall = (c: GatewayCall) => c.funcid === '8502008';
const companyCall = (c: GatewayCall) => c.funcid === '7001403' && c.fields.audit_status === '3';

/** How many order pages the canned list has (100 cards, 10 a page). */
const ORDER_PAGES = 10;

function sample(round: number, flow: string): Sample {
  return { round, side: 'app', flow, metrics: {}, notes: [] };
}

async function storageFor(t: Targets): Promise<Record<string, string>> {
  if (!t.gatewayUrl) throw new Error('no gateway front');
  return loggedInStorage(t.gatewayUrl);
}

async function backButton(phone: Phone, route: string): Promise<Locator> {
  const b = pageScope(phone.page, route).getByRole('button', { name: '返回', exact: true }).first();
  await b.waitFor({ state: 'visible', timeout: 10000 });
  return b;
}

/** Whether the flow fetched the letter dictionary: only the letter-grouped lists (and the page before them) may. */
async function noteDictionary(phone: Phone, s: Sample, t: Targets): Promise<void> {
  if (t.dictionaryFile) s.metrics['dictionary.fetched'] = (await fetched(phone, t.dictionaryFile)) ? 1 : 0;
}

async function figure(s: Sample, key: string, v: number | null): Promise<void> {
  if (v === null) s.notes.push(`${key}: no answer seen before the rows`);
  else s.metrics[key] = v;
}

const scroller = (phone: Phone) => phone.page.locator(`${scope(ORDER_LIST)} .mix-pulldown__content`);

/**
 * The finance tab, the order list there and back and there again, its cards page after page to 100, a scroll
 * through them, a card's details page there and back and again, a filter chip, "确 认", and the form's "提交申请".
 */
export function ordersFlow(browser: Browser, t: Targets, round: number): Promise<Sample> {
  const s = sample(round, 'orders');
  return storageFor(t).then((storage) =>
    withPhone(browser, s, storage, pageShown(CAPITAL), async (phone) => {
      const { page } = phone;
      recordStart(s, await coldStart(phone, `${t.appUrl}#/${CAPITAL}`), 'capital.start');
      const tile = page.locator(`${scope(CAPITAL)} [data-test="tile-submini"]`);

      await watch(phone, 'cold10', card(10));
      record(s, 'list.cold', await change(phone, pageShown(ORDER_LIST), () => tile.tap()));
      await figure(s, 'list.cards.cold', await answerToPaint(phone, await shown(phone, 'cold10'), listCall(1)));
      record(s, 'list.back', await change(phone, pageShown(CAPITAL), async () => (await backButton(phone, ORDER_LIST)).tap()));
      await watch(phone, 'warm10', card(10));
      record(s, 'list.warm', await change(phone, pageShown(ORDER_LIST), () => tile.tap()));
      await figure(s, 'list.cards.warm', await answerToPaint(phone, await shown(phone, 'warm10'), listCall(1)));

      // Next pages: the list scrolled to its end asks for the next one.
      let worst = 0;
      for (let p = 2; p <= ORDER_PAGES; p++) {
        await watch(phone, `page${p}`, card(p * 10));
        await scroller(phone).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        const v = await answerToPaint(phone, await shown(phone, `page${p}`), listCall(p));
        if (p === 2) await figure(s, 'list.next', v);
        if (v !== null) worst = Math.max(worst, v);
        await phone.quiet(300, 10000);
      }
      s.metrics['list.next.worst'] = worst;
      s.metrics['list.cards'] = await page.locator(`${scope(ORDER_LIST)} [data-test="order-card"]`).count();

      // A scroll from the top through every card loaded, by the mouse wheel, watching for long tasks.
      const height = await scroller(phone).evaluate((el) => {
        el.scrollTop = 0;
        return el.scrollHeight - el.clientHeight;
      });
      await page.waitForTimeout(800);
      const before = await page.evaluate(() => performance.now());
      await wheelScroll(phone, height);
      await page.waitForTimeout(500);
      const tasks = await page.evaluate((t0) => window.__bench.longTasks.filter((x) => x.start >= t0).map((x) => x.duration), before);
      s.metrics['list.scroll.longest'] = tasks.length ? Math.max(...tasks) : 0;
      s.metrics['list.scroll.longtasks'] = tasks.length;
      s.metrics['list.scroll.reached'] = await scroller(phone).evaluate((el, h) => el.scrollTop / Math.max(1, h), height);
      await phone.quiet(500, 10000);

      // A card: its details page there, back, and there again.
      const first = page.locator(`${scope(ORDER_LIST)} [data-test="order-card"]`).first();
      record(s, 'details.cold', await change(phone, DETAILS_SHOWN, () => first.tap()));
      const route = await page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0]);
      record(s, 'details.back', await change(phone, pageShown(ORDER_LIST), async () => (await backButton(phone, route)).tap()));
      record(s, 'details.warm', await change(phone, DETAILS_SHOWN, () => first.tap()));
      await (await backButton(phone, route)).tap();
      await page.locator(pageShown(ORDER_LIST)).first().waitFor();
      await page.waitForTimeout(1200);

      // The filter drawer: a chip, then "确 认" (the drawer closes, the list loads with the filter).
      const list = pageScope(page, ORDER_LIST);
      await list.locator('[data-test="open-drawer"]').tap();
      await list.locator('[data-test="drawer"]').waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
      record(s, 'chip', await change(phone, `${scope(ORDER_LIST)} .order-drawer__chip--marked`, () => list.locator('.order-drawer__chip').first().tap()));
      await watch(phone, 'drawer-gone', `${scope(ORDER_LIST)} [data-test="drawer"]`, true);
      const sure = await tapTiming(phone, () => list.locator('.order-drawer__buttons button', { hasText: '确 认' }).tap());
      s.metrics['sure.event'] = sure.event;
      await shown(phone, 'drawer-gone');

      // The application form from the list's header, and its "提交申请" on the empty form (the first check's toast).
      record(s, 'form.cold', await change(phone, pageShown(FORM), () => list.locator('[data-test="apply-link"]').tap()));
      const submit = await tapTiming(phone, () => pageScope(page, FORM).locator('[data-test="submit"]').tap());
      s.metrics['submit.event'] = submit.event;
      await noteDictionary(phone, s, t);
    }),
  );
}

/** The my tab, the staff list there and back and there again. */
export function staffFlow(browser: Browser, t: Targets, round: number): Promise<Sample> {
  const s = sample(round, 'staff');
  return storageFor(t).then((storage) =>
    withPhone(browser, s, storage, pageShown(MY), async (phone) => {
      recordStart(s, await coldStart(phone, `${t.appUrl}#/${MY}`), 'my.start');
      const entry = phone.page.locator(`${scope(MY)} [data-test="entry-staff"]`);
      record(s, 'staff.cold', await change(phone, pageShown(STAFF), () => entry.tap()));
      record(s, 'staff.back', await change(phone, pageShown(MY), async () => (await backButton(phone, STAFF)).tap()));
      record(s, 'staff.warm', await change(phone, pageShown(STAFF), () => entry.tap()));
      await noteDictionary(phone, s, t);
    }),
  );
}

/** First visit of the brand list: a cold start on it, its dictionary fetched beside its rows. */
export function brandFirstFlow(browser: Browser, t: Targets, round: number): Promise<Sample> {
  const s = sample(round, 'brand1');
  return storageFor(t).then((storage) =>
    withPhone(
      browser,
      s,
      storage,
      pageShown(BRANDS),
      async (phone) => {
        await coldStart(phone, `${t.appUrl}#/${BRANDS}${BRAND_QUERY}`);
        const rows = await shown(phone, 'rows');
        s.metrics['brands.rows'] = rows.count;
        await figure(s, 'brands.first', await answerToPaint(phone, rows, brandCall));
      },
      { watches: { rows: letterRows(BRANDS) } },
    ),
  );
}

/** The brand list opened from the regulation page, which has loaded the dictionary by then. */
export function brandWarmFlow(browser: Browser, t: Targets, round: number): Promise<Sample> {
  const s = sample(round, 'brand2');
  return storageFor(t).then((storage) =>
    withPhone(browser, s, storage, pageShown(REGULATIONS), async (phone) => {
      await coldStart(phone, `${t.appUrl}#/${REGULATIONS}`);
      if (t.dictionaryFile && !(await fetched(phone, t.dictionaryFile))) s.notes.push('brand2: the dictionary had not come before the tap');
      await watch(phone, 'rows', letterRows(BRANDS));
      const regulation = pageScope(phone.page, REGULATIONS).getByText('中规', { exact: true }).first();
      record(s, 'brands.open', await change(phone, pageShown(BRANDS), () => regulation.tap()));
      const rows = await shown(phone, 'rows');
      s.metrics['brands.rows'] = rows.count;
      await figure(s, 'brands.loaded', await answerToPaint(phone, rows, brandCall));
    }),
  );
}

/** The supplier picker from the application form: first visit (dictionary fetched beside), back, and again. */
export function pickerFlow(browser: Browser, t: Targets, round: number): Promise<Sample> {
  const s = sample(round, 'picker');
  return storageFor(t).then((storage) =>
    withPhone(browser, s, storage, pageShown(FORM), async (phone) => {
      await coldStart(phone, `${t.appUrl}#/${FORM}`);
      const row = pageScope(phone.page, FORM).locator('[data-test="counterpart"]');
      await watch(phone, 'rows1', letterRows(PICKER));
      record(s, 'picker.cold', await change(phone, pageShown(PICKER), () => row.tap()));
      const first = await shown(phone, 'rows1');
      s.metrics['companies.rows'] = first.count;
      await figure(s, 'companies.first', await answerToPaint(phone, first, companyCall));
      record(s, 'picker.back', await change(phone, pageShown(FORM), async () => (await backButton(phone, PICKER)).tap()));
      await watch(phone, 'rows2', letterRows(PICKER));
      record(s, 'picker.warm', await change(phone, pageShown(PICKER), () => row.tap()));
      await figure(s, 'companies.loaded', await answerToPaint(phone, await shown(phone, 'rows2'), companyCall));
    }),
  );
}

/** Taps a control and waits for `selector`, at full speed (the heap does not depend on the speed). */
async function go(phone: Phone, control: Locator, selector: string): Promise<void> {
  await control.tap();
  await phone.page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 });
  // Past the page's opening (it takes no taps meanwhile) and its requests.
  await phone.page.waitForFunction(() => !document.querySelector('section.kit-page--opening'), undefined, { timeout: 15000 });
  await phone.quiet(150, 10000);
}

export const DETAILS_VISITS = 20;
export const TAB_ROUNDS = 20;
/** Visits of every tab and of a details page before the first reading (each page's code loaded). */
const FIRST_VISITS = 2;

/**
 * The heap and the pages alive after a forced collection, read at the order list over the finance tab: once every
 * tab and a details page have been visited twice, then after a first pass of the load (20 details pages opened and
 * closed, 20 rounds of all four tabs), which is the starting figure, and after a second pass of the same load.
 *
 * The first pass is a warm-up because the JS heap holds, besides the objects, the machine code V8 compiles for hot
 * functions: a function is optimized only after many calls (Vue's patch and reactivity, the kit's renders, and the
 * bench driver's own script injected into the page), and its code lives as long as the function does. Read after
 * the two visits only, a first pass grows the heap by about 16 %; heap snapshots taken before and after show that
 * growth is compiled code (optimized functions 110 → 296, code +0.81 MiB) while the JS objects grow by 10 KB, and
 * with the compilers above the interpreter off (--js-flags=--no-opt --no-maglev --no-sparkplug) the same pass grows
 * the heap by 2 % and later passes by nothing. Over further passes the code still grows, by less each time (+0.19,
 * +0.21, +0.15, +0.11, +0.03, +0.06, +0.05 MiB): functions hot enough only by then. A leak shows in full in the
 * reading, since the measured pass repeats the warm-up.
 */
export function memoryFlow(browser: Browser, t: Targets, round: number): Promise<Sample> {
  const s = sample(round, 'memory');
  return storageFor(t).then((storage) =>
    withPhone(
      browser,
      s,
      storage,
      pageShown(CAPITAL),
      async (phone) => {
        const { page } = phone;
        await coldStart(phone, `${t.appUrl}#/${CAPITAL}`);
        const tab = (route: string) => page.locator(`[data-test="tab-${route}"]`);
        const tile = page.locator(`${scope(CAPITAL)} [data-test="tile-submini"]`);
        const firstCard = page.locator(`${scope(ORDER_LIST)} [data-test="order-card"]`).first();
        const details = async () => {
          await go(phone, firstCard, DETAILS_SHOWN);
          const route = await page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0]);
          await go(phone, await backButton(phone, route), pageShown(ORDER_LIST));
        };
        const allTabs = async () => {
          for (const r of [...TABS.filter((x) => x !== CAPITAL), CAPITAL]) await go(phone, tab(r), pageShown(r));
        };
        const toList = async () => {
          await go(phone, tile, pageShown(ORDER_LIST));
          await page.locator(card(10)).waitFor({ timeout: 15000 });
        };
        // From the order list back to it: the details pages, the finance tab, the rounds of the tabs, the list.
        const load = async () => {
          for (let i = 0; i < DETAILS_VISITS; i++) await details();
          await go(phone, await backButton(phone, ORDER_LIST), pageShown(CAPITAL));
          for (let i = 0; i < TAB_ROUNDS; i++) await allTabs();
          await toList();
        };
        // The bench's own records (requests, events, resource entries) are emptied before each reading.
        const measure = async () => {
          await page.evaluate(() => {
            const b = window.__bench;
            b.calls.length = 0;
            b.events.length = 0;
            b.longTasks.length = 0;
            performance.clearResourceTimings();
          });
          return { ...(await heapAfterGc(phone)), pages: await pagesAlive(phone) };
        };
        for (let i = 0; i < FIRST_VISITS; i++) await allTabs();
        await toList();
        for (let i = 0; i < FIRST_VISITS; i++) await details();
        const first = await measure();
        await load();
        const start = await measure();
        await load();
        const end = await measure();
        s.metrics['memory.heap.first'] = first.heap;
        s.metrics['memory.heap.start'] = start.heap;
        s.metrics['memory.heap.end'] = end.heap;
        s.metrics['memory.heap.ratio'] = end.heap / start.heap;
        s.metrics['memory.heap.warmup'] = start.heap / first.heap;
        s.metrics['memory.pages.start'] = start.pages;
        s.metrics['memory.pages.end'] = end.pages;
        s.metrics['memory.nodes.start'] = start.nodes;
        s.metrics['memory.nodes.end'] = end.nodes;
        s.metrics['memory.listeners.start'] = start.listeners;
        s.metrics['memory.listeners.end'] = end.listeners;
      },
      { throttle: false },
    ),
  );
}

/** The flows by the names their samples carry (BENCH_ONLY picks among them). */
export const ORDER_FLOWS: { name: string; run: (browser: Browser, t: Targets, round: number) => Promise<Sample> }[] = [
  { name: 'orders', run: ordersFlow },
  { name: 'staff', run: staffFlow },
  { name: 'brand1', run: brandFirstFlow },
  { name: 'brand2', run: brandWarmFlow },
  { name: 'picker', run: pickerFlow },
  { name: 'memory', run: memoryFlow },
];
