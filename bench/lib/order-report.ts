// Figures and budgets of the pages behind the login: the order lists, the letter-grouped lists, the details and
// staff pages, the heap; and the first load held to its size before those pages.
import { perRound, row, fmtKiB, fmtMs, fmtRatio, fmtValue, type Budget, type Row } from './report';
import { DETAILS_VISITS, ORDER_LIST, STAFF, TAB_ROUNDS } from './order-flows';
import type { Sample } from './flows';
import type { BuildSizes } from './sizes';
import { ORDER_CARDS } from './gateway-front';

/**
 * The first load before the order, details and my-area pages: the build of the commit that wrote the first
 * bench/RESULTS.md (35.1 KiB gzip, 1.41 × the baseline), rebuilt by the same Vite, in bytes.
 */
export const FIRST_LOAD_BEFORE = { entry: 35929, preloads: 51756 } as const;

/** Pages that may load the letter dictionary: the letter-grouped lists, and the regulation page that fetches it for the brand list. */
export const LETTER_PAGES = [
  'pages/capital/buyers-select',
  'pages/capital/buyers-supplier-select',
  'pages/capital/car-info/brand/brand',
  'pages/capital/car-info/vehicle-gauge-select',
];

/**
 * These names double as lookup keys. orderBudgets finds its rows again by exact group and label,
 * so orderRows and orderBudgets both take the group from here instead of repeating the text.
 */
const G = {
  list: `Finance tab → order list (${ORDER_LIST})`,
  details: 'Order list → a details page',
  staff: `My tab → staff list (${STAFF})`,
  form: 'Order list → application form',
  picker: 'Application form → supplier picker',
  cards: `Order list (${ORDER_CARDS} canned cards, 10 a page)`,
  letters: 'Letter-grouped lists, from the answer to the list painted',
  taps: 'Taps on the order pages',
  memory: `Memory: ${DETAILS_VISITS} details pages opened and closed, ${TAB_ROUNDS} rounds of all four tabs (full speed, after a first pass of the same)`,
} as const;

/** The first visit of a page that the page before fetches ahead on idle (prefetchPage). */
const AHEAD = 'first visit (its chunks fetched ahead by the page before, on idle)';

/**
 * Builds the six figures of one page change. The app side reads its own keys (`list.cold.ms`),
 * while the baseline side reads the shared `route.*` keys, so the list, details and staff changes
 * are held against the same baseline figures. The `.cold.ms` ending also makes row() set
 * coldChange.
 */
function changeRows(samples: Sample[], rounds: number, group: string, key: string): Row[] {
  return [
    row(samples, rounds, group, AHEAD, `${key}.cold.ms`, 'route.cold.ms'),
    row(samples, rounds, group, 'warm change (revisit)', `${key}.warm.ms`, 'route.warm.ms'),
    row(samples, rounds, group, 'back', `${key}.back.ms`, 'route.back.ms'),
    row(samples, rounds, group, 'tap event handling, cold', `${key}.cold.event`, 'route.cold.event', true),
    row(samples, rounds, group, 'tap event handling, warm', `${key}.warm.event`, 'route.warm.event', true),
    row(samples, rounds, group, 'tap event handling, back', `${key}.back.event`, 'route.back.event', true),
  ];
}

/**
 * Turns the samples into rows in the order in which they will be printed. A label reworded here
 * must be reworded in orderBudgets too: a lookup that misses gives undefined, and the budget then
 * shows N/A rather than an error.
 */
export function orderRows(samples: Sample[], rounds: number): Row[] {
  // Shorthand for figures that have no baseline counterpart: the null base key leaves baseline and
  // ratio null. Note the order of the last two arguments, unit before event, the reverse of row().
  const r = (group: string, label: string, key: string, unit?: Row['unit'], event = false) => row(samples, rounds, group, label, key, null, event, unit);
  return [
    row(samples, rounds, G.list, 'cold start to the finance tab: page rendered and painted', 'capital.start.ready', 'start.ready'),
    ...changeRows(samples, rounds, G.list, 'list'),
    ...changeRows(samples, rounds, G.details, 'details'),
    ...changeRows(samples, rounds, G.staff, 'staff'),
    row(samples, rounds, G.form, 'cold change (chunk fetched)', 'form.cold.ms', 'route.cold.ms'),
    row(samples, rounds, G.picker, 'cold change (chunk fetched)', 'picker.cold.ms', 'route.cold.ms'),
    row(samples, rounds, G.picker, 'warm change (revisit)', 'picker.warm.ms', 'route.warm.ms'),
    r(G.cards, '10 cards painted after the answer, first visit', 'list.cards.cold'),
    r(G.cards, '10 cards painted after the answer, revisit', 'list.cards.warm'),
    r(G.cards, 'page 2 appended after its answer', 'list.next'),
    r(G.cards, 'slowest of pages 2 to 10 appended after its answer', 'list.next.worst'),
    r(G.cards, 'cards loaded', 'list.cards', 'count'),
    r(G.cards, 'wheel scroll through them: longest long task (0: none)', 'list.scroll.longest'),
    r(G.cards, 'wheel scroll through them: long tasks', 'list.scroll.longtasks', 'count'),
    r(G.cards, 'wheel scroll through them: part of the list reached', 'list.scroll.reached', 'share'),
    r(G.letters, '300 brands, first visit (dictionary fetched beside the rows)', 'brands.first'),
    r(G.letters, '300 brands, dictionary loaded (opened from the regulation page)', 'brands.loaded'),
    r(G.letters, 'brand rows painted', 'brands.rows', 'count'),
    r(G.letters, '200 companies in the supplier picker, first visit (dictionary fetched beside)', 'companies.first'),
    r(G.letters, '200 companies in the supplier picker, dictionary loaded (second visit)', 'companies.loaded'),
    r(G.letters, 'company rows painted', 'companies.rows', 'count'),
    r(G.taps, 'a filter chip: tap event handling', 'chip.event', undefined, true),
    r(G.taps, 'a filter chip: marked and painted', 'chip.ms'),
    r(G.taps, 'the drawer\'s "确 认": tap event handling', 'sure.event', undefined, true),
    r(G.taps, '"提交申请" on the empty form: tap event handling', 'submit.event', undefined, true),
    r(G.memory, 'JS heap after GC, after 2 visits of each page', 'memory.heap.first', 'MiB'),
    r(G.memory, 'JS heap after GC, start (after the first pass: compiled code grows in it)', 'memory.heap.start', 'MiB'),
    r(G.memory, 'JS heap start / after 2 visits', 'memory.heap.warmup', 'ratio'),
    r(G.memory, 'JS heap after GC, end', 'memory.heap.end', 'MiB'),
    r(G.memory, 'JS heap end / start', 'memory.heap.ratio', 'ratio'),
    r(G.memory, 'pages alive (stack and kept tabs), start', 'memory.pages.start', 'count'),
    r(G.memory, 'pages alive (stack and kept tabs), end', 'memory.pages.end', 'count'),
    r(G.memory, 'DOM nodes, start', 'memory.nodes.start', 'count'),
    r(G.memory, 'DOM nodes, end', 'memory.nodes.end', 'count'),
    r(G.memory, 'event listeners, start', 'memory.listeners.start', 'count'),
    r(G.memory, 'event listeners, end', 'memory.listeners.end', 'count'),
  ];
}

/** The size budgets of the first load against its size before the order pages, and where the dictionary may load. */
export function orderSizeBudgets(app: BuildSizes, reaching: readonly string[]): Budget[] {
  // 5 % of growth is allowed on the entry: 35929 × 1.05 = 37725.45 B, so 37725 B passes and 37726
  // B misses. The table shows this limit as 36.8 KiB, but the comparison uses the unrounded bytes.
  const limit = FIRST_LOAD_BEFORE.entry * 1.05;
  const entry = app.firstLoad.js.gzip;
  // The preloads get no such margin: they are compared with the former 51756 B itself, and one
  // byte more is a miss.
  const preloads = app.withPreloads.js.gzip;
  // The comparison is by exact string, so the entries of `reaching` must be written like those of
  // LETTER_PAGES, with no extension or leading slash.
  const outside = reaching.filter((p) => !LETTER_PAGES.includes(p));
  // In the last of these budgets an empty `reaching` is a miss too, shown as "none": the
  // letter-grouped lists need the dictionary, so finding no page that can load it does not count
  // as success. When pages outside the list exist, the text names just those.
  return [
    {
      name: 'First-load JS (gzip): entry and its static imports, against the first load before the order pages',
      limit: `≤ 1.05 × ${fmtKiB(FIRST_LOAD_BEFORE.entry)} = ${fmtKiB(limit)}`,
      measured: `${fmtKiB(entry)} (${entry} B) = ${(entry / FIRST_LOAD_BEFORE.entry).toFixed(3)}×`,
      pass: entry <= limit,
    },
    {
      name: 'JS that index.html preloads with the entry (gzip), against the same before the order pages',
      limit: `≤ ${fmtKiB(FIRST_LOAD_BEFORE.preloads)} (${FIRST_LOAD_BEFORE.preloads} B)`,
      measured: `${fmtKiB(preloads)} (${preloads} B) = ${(preloads / FIRST_LOAD_BEFORE.preloads).toFixed(3)}×`,
      pass: preloads <= FIRST_LOAD_BEFORE.preloads,
    },
    {
      name: 'Page chunks that can load the letter dictionary (pinyin-pro)',
      limit: 'the letter-grouped lists (and the regulation page before the brands)',
      measured: outside.length ? `also: ${outside.join(', ')}` : reaching.length ? reaching.join(', ') : 'none',
      pass: reaching.length > 0 && outside.length === 0,
    },
  ];
}

/**
 * Labels such as "back" repeat across groups, so the group has to match as well. Gives undefined
 * when the row is not there, which the callers handle with `?.`.
 */
const at = (rows: Row[], group: string, label: string) => rows.find((r) => r.group === group && r.label === label);

/**
 * Judges the app's median against a fixed limit, the limit itself included. A row that is absent
 * or has no value gives pass null, which is neither a pass nor a miss. The default limit text is
 * in milliseconds, so a figure in another unit needs its own limitText.
 */
function limitBudget(name: string, r: Row | undefined, limit: number, limitText = `≤ ${limit} ms`): Budget {
  // The measured text is rounded but the comparison is not: with a limit of 300, a median of 300.4
  // reads "300 ms" and still misses.
  return { name, limit: limitText, measured: fmtValue(r?.app ?? null, r?.unit, r?.event), pass: r?.app == null ? null : r.app <= limit };
}

/** Every budget of the pages behind the login that the run measures. */
export function orderBudgets(rows: Row[], samples: Sample[], rounds: number): Budget[] {
  const out: Budget[] = [];
  const letters = (label: string) => at(rows, G.letters, label);
  out.push(
    limitBudget('300 brands, answer → list painted, dictionary loaded', letters('300 brands, dictionary loaded (opened from the regulation page)'), 300),
  );
  // A first visit gets 1200 ms instead of 300 because the dictionary is fetched beside the rows,
  // and that download is part of the wait.
  out.push(
    limitBudget(
      '300 brands, answer → list painted, first visit (dictionary on slow 4G)',
      letters('300 brands, first visit (dictionary fetched beside the rows)'),
      1200,
    ),
  );
  out.push(
    limitBudget(
      '200 companies (picker), answer → list painted, dictionary loaded',
      letters('200 companies in the supplier picker, dictionary loaded (second visit)'),
      300,
    ),
  );
  out.push(
    limitBudget(
      '200 companies (picker), answer → list painted, first visit (dictionary on slow 4G)',
      letters('200 companies in the supplier picker, first visit (dictionary fetched beside)'),
      1200,
    ),
  );
  const cards = (label: string) => at(rows, G.cards, label);
  const cold = cards('10 cards painted after the answer, first visit');
  const warm = cards('10 cards painted after the answer, revisit');
  // One budget covers both visits, so the slower one decides: 48 ms and 30 ms pass, 30 ms and 52
  // ms miss. If either is unmeasured there is no verdict, since the other alone could hide a miss.
  out.push({
    name: 'Order list: 10 cards painted after the answer',
    limit: '≤ 50 ms',
    measured: `first visit ${fmtMs(cold?.app ?? null)}, revisit ${fmtMs(warm?.app ?? null)}`,
    pass: cold?.app == null || warm?.app == null ? null : Math.max(cold.app, warm.app) <= 50,
  });
  const next = cards('page 2 appended after its answer');
  const worst = cards('slowest of pages 2 to 10 appended after its answer');
  // The verdict rests on page 2 alone. The slowest of pages 2 to 10 is printed beside it for the
  // reader and cannot turn the result into a miss.
  out.push({
    name: 'Order list: a next page appended after its answer',
    limit: '≤ 50 ms',
    measured: `page 2 ${fmtMs(next?.app ?? null)} (slowest page ${fmtMs(worst?.app ?? null)})`,
    pass: next?.app == null ? null : next.app <= 50,
  });
  const longest = cards('wheel scroll through them: longest long task (0: none)');
  const loaded = cards('cards loaded');
  // Counts the rounds whose own median number of long tasks is above zero. A round without the
  // figure counts as having none.
  const anyRound = perRound(samples, 'app', 'list.scroll.longtasks', rounds).filter((x) => (x ?? 0) > 0).length;
  // A median of 0 is a real result here, "none" with a pass, while null means not measured and
  // gives no verdict. With longest tasks of 0, 0, 0, 60 and 70 ms over five rounds the median is
  // 0, so the budget passes, and the text still tells that 2 of 5 rounds had one.
  out.push({
    name: `Order list: scrolling through ${loaded?.app ?? '–'} loaded cards`,
    limit: 'no long task over 50 ms',
    measured: longest?.app
      ? `longest ${fmtMs(longest.app)} (rounds with one: ${anyRound} of ${longest.n})`
      : `none (rounds with one: ${anyRound} of ${longest?.n ?? 0})`,
    pass: longest?.app == null ? null : longest.app <= 50,
  });
  // The groups are those that orderRows fills through changeRows, so each of them has both the
  // fetched-ahead row and the warm row looked up below.
  for (const [group, label] of [
    [G.list, 'finance tab → order list'],
    [G.details, 'order list → details page'],
    [G.staff, 'my tab → staff list'],
  ] as const) {
    const c = at(rows, group, AHEAD);
    // The ratio is the median of the per-round ratios, not the quotient of the two medians printed
    // before it. Rounds of 100/100, 110/50 and 120/80 print 110 ms vs 80 ms, yet the ratio is
    // 1.50, not 1.38.
    out.push({
      name: `Cold page change ${label} (first visit, fetched ahead)`,
      limit: '≤ 1.2 × baseline route change',
      measured: `${fmtMs(c?.app ?? null)} vs ${fmtMs(c?.baseline ?? null)}: ${fmtRatio(c?.ratio ?? null)}`,
      pass: c?.ratio == null ? null : c.ratio <= 1.2,
    });
    out.push(limitBudget(`Warm page change ${label}`, at(rows, group, 'warm change (revisit)'), 100));
  }
  // The measured text lists these figures without names, so their order must stay that of the
  // budget's name below: the form's button, the card cold and warm, the chip, the drawer's button.
  const taps = [
    at(rows, G.taps, '"提交申请" on the empty form: tap event handling'),
    at(rows, G.details, 'tap event handling, cold'),
    at(rows, G.details, 'tap event handling, warm'),
    at(rows, G.taps, 'a filter chip: tap event handling'),
    at(rows, G.taps, 'the drawer\'s "确 认": tap event handling'),
  ];
  // The type guard drops both missing rows and rows without a value. The remaining length then
  // tells whether the set is complete.
  const measured = taps.filter((t): t is Row => t?.app != null);
  // All the taps must have been measured for a verdict; with one absent the known figures are
  // still printed but pass is null.
  out.push({
    name: 'Tap handling: "提交申请", a card (cold, warm), a filter chip, the drawer\'s "确 认"',
    limit: '≤ 100 ms each',
    measured: measured.map((t) => fmtMs(t.app, true)).join(', ') || '–',
    pass: measured.length === taps.length ? measured.every((t) => (t.app ?? 0) <= 100) : null,
  });
  // The median ratio over the rounds decides. The worst round, from the row's max, is only shown:
  // 1.08 with a worst round of 1.15 passes.
  const ratio = at(rows, G.memory, 'JS heap end / start');
  const pagesStart = perRound(samples, 'app', 'memory.pages.start', rounds);
  const pagesEnd = perRound(samples, 'app', 'memory.pages.end', rounds);
  // Start and end are paired by round index, which works because perRound keeps a slot for a round
  // without samples. Rounds lacking either count are left out, so `both` can be shorter than
  // `rounds`.
  const both = pagesStart.map((x, i) => [x, pagesEnd[i]] as const).filter(([x, y]) => x !== null && y !== null);
  const grown = both.filter(([x, y]) => (y ?? 0) > (x ?? 0)).length;
  out.push({
    name: 'Memory: JS heap after GC, end against start',
    limit: '≤ 1.10 × start',
    measured: `${fmtValue(ratio?.app ?? null, 'ratio')} (worst round ${fmtValue(ratio?.max ?? null, 'ratio')})`,
    pass: ratio?.app == null ? null : ratio.app <= 1.1,
  });
  // Works on single rounds instead of the median, which would hide one round that leaves a page
  // behind. Starts of 4, 4, 4 and ends of 4, 5, 4 print "4 → 4; more at the end in 1 of 3 rounds"
  // and miss. The pair printed is that of the first measured round.
  out.push({
    name: 'Memory: pages alive (page stack and kept-alive tabs) at their starting count',
    limit: 'equal in every round',
    measured: both.length
      ? `${both[0][0]} → ${both[0][1]}${grown ? `; more at the end in ${grown} of ${both.length} rounds` : ` in all ${both.length} rounds`}`
      : '–',
    pass: both.length ? grown === 0 && both.every(([x, y]) => x === y) : null,
  });
  return out;
}

/** Flows that fetched the letter dictionary although they show no letter-grouped list. */
export function dictionaryOutsideLetters(samples: Sample[]): string[] {
  // A sample without this metric compares undefined with 1 and is skipped. The Set names a flow
  // once however many rounds or samples fetched the dictionary, in the order first met.
  return [...new Set(samples.filter((s) => s.metrics['dictionary.fetched'] === 1).map((s) => s.flow))];
}
