// Figures, budgets and their output: the terminal table, results.json, RESULTS.md.
import { median, roundRatios } from './stats';
import { LOGIN, VISITS, type Sample } from './flows';
import type { BuildSizes, DataFinding, Size } from './sizes';

/**
 * Sizes are kept in bytes everywhere and divided by this just for display; fmtValue divides by it
 * twice for MiB, and the page chunk limit is 15 times this value.
 */
export const KiB = 1024;

/**
 * One line of the run-time table and the source of the budgets. Budgets find a row again by its
 * group and label, so the pair has to be unique within a list of rows.
 */
export interface Row {
  group: string;
  label: string;
  /** The first visit of a page (the budget of cold page changes). */
  coldChange?: boolean;
  /**
   * Median over the rounds of each round's own median, unrounded; null when no round measured it.
   */
  app: number | null;
  /**
   * Null both when the baseline was not measured and when the figure has no baseline key at all.
   */
  baseline: number | null;
  /** Median of the per-round ratios app / baseline. */
  ratio: number | null;
  /**
   * Rounds that gave an app value, not the number of samples and not the baseline's rounds.
   */
  n: number;
  /** The figure is Event Timing's: 16 stands for "under the 16 ms threshold". */
  event?: boolean;
  /** What the figures count, when not milliseconds. */
  unit?: Unit;
  /** The largest per-round value (the worst round), for figures where one round over the limit matters. */
  max?: number | null;
}

/**
 * Says how fmtValue reads the raw number: a `MiB` figure is held in bytes and a `share` as a
 * fraction of 1.
 */
export type Unit = 'ms' | 'count' | 'MiB' | 'ratio' | 'share';

export interface Budget {
  name: string;
  limit: string;
  measured: string;
  /**
   * Null means there was nothing to judge; budgetTable prints it as N/A, apart from PASS and MISS.
   */
  pass: boolean | null;
}

/** Per-round values of one side's metric: the median of that round's samples that have it. */
export function perRound(samples: Sample[], side: Sample['side'], key: string, rounds: number): (number | null)[] {
  const out: (number | null)[] = [];
  for (let r = 0; r < rounds; r++) {
    // `key in` separates a metric that is absent from one that is 0: a zero takes part in the
    // median, an absent one does not.
    const v = samples.filter((s) => s.round === r && s.side === side && key in s.metrics).map((s) => s.metrics[key]);
    // Pushed even when the round had no samples, so that the index stays the round number and the
    // app and baseline arrays line up.
    out.push(median(v));
  }
  return out;
}

/**
 * Takes the median in two steps, first within a round and then over the rounds, so a round with
 * many samples weighs no more than one with few. Round values of 100, 110 and 130 give app 110, n
 * 3 and max 130. The app and baseline keys differ because several app pages share one baseline
 * figure.
 */
export function row(samples: Sample[], rounds: number, group: string, label: string, appKey: string, baseKey: string | null, event = false, unit?: Unit): Row {
  // The skip of the guide is a cold page change too, but its key lacks the `.cold.ms` ending and
  // has to be named. Without the flag, budgets() would not find that row.
  const coldChange = appKey.endsWith('.cold.ms') || appKey === 'guide.skip.ms';
  const a = perRound(samples, 'app', appKey, rounds);
  // The ratios below are taken from the full arrays, nulls included, because they pair by round;
  // removing the nulls first would shift one side against the other.
  const b = baseKey ? perRound(samples, 'baseline', baseKey, rounds) : [];
  const nums = (xs: (number | null)[]) => xs.filter((x): x is number => x !== null);
  return {
    group,
    label,
    app: median(nums(a)),
    baseline: baseKey ? median(nums(b)) : null,
    ratio: baseKey ? median(roundRatios(a, b)) : null,
    n: nums(a).length,
    event,
    coldChange,
    unit,
    max: nums(a).length ? Math.max(...nums(a)) : null,
  };
}

/** `preloaded`: routes whose chunk comes with the first load, so their first visit fetches nothing. */
export function runtimeRows(samples: Sample[], rounds: number, preloaded: ReadonlySet<string> = new Set()): Row[] {
  // The wording depends on whether the chunk was preloaded, so the label of a cold row is not
  // fixed. That is why budgets() looks these rows up by coldChange and not by label.
  const first = (route: string) => (preloaded.has(route) ? 'first visit (chunk came with the first load)' : 'cold change (chunk fetched)');
  const rows: Row[] = [];
  const g = 'Cold start to the login page';
  rows.push(row(samples, rounds, g, 'first paint', 'start.fp', 'start.fp'));
  rows.push(row(samples, rounds, g, 'first contentful paint', 'start.fcp', 'start.fcp'));
  rows.push(row(samples, rounds, g, 'largest contentful paint', 'start.lcp', 'start.lcp'));
  rows.push(row(samples, rounds, g, 'page rendered and painted', 'start.ready', 'start.ready'));
  for (const v of VISITS) {
    // budgets() builds this same string to find the rows of a visit, so the two must change
    // together.
    const gv = `Login → ${v.to}`;
    rows.push(row(samples, rounds, gv, first(v.to), `${v.name}.cold.ms`, 'route.cold.ms'));
    rows.push(row(samples, rounds, gv, 'warm change (revisit)', `${v.name}.warm.ms`, 'route.warm.ms'));
    rows.push(row(samples, rounds, gv, 'back to the login page', `${v.name}.back.ms`, 'route.back.ms'));
    rows.push(row(samples, rounds, gv, 'tap event handling, cold', `${v.name}.cold.event`, 'route.cold.event', true));
    rows.push(row(samples, rounds, gv, 'tap event handling, warm', `${v.name}.warm.event`, 'route.warm.event', true));
    rows.push(row(samples, rounds, gv, 'tap event handling, back', `${v.name}.back.event`, 'route.back.event', true));
  }
  const gg = 'First run: the guide';
  rows.push(row(samples, rounds, gg, 'cold start: largest contentful paint', 'guide.start.lcp', 'start.lcp'));
  rows.push(row(samples, rounds, gg, 'cold start: page rendered and painted', 'guide.start.ready', 'start.ready'));
  // No baseline key here, so the swipe has no ratio and serves as information beside the other
  // figures.
  rows.push(row(samples, rounds, gg, 'swipe to slide 2, settled (incl. the 500 ms slide)', 'guide.swipe.ms', null));
  rows.push(row(samples, rounds, gg, 'swipe event handling', 'guide.swipe.event', null, true));
  rows.push(row(samples, rounds, gg, `"跳过" → login page, ${first(LOGIN)}`, 'guide.skip.ms', 'route.cold.ms'));
  rows.push(row(samples, rounds, gg, '"跳过" tap event handling', 'guide.skip.event', 'route.cold.event', true));
  return rows;
}

export const fmtKiB = (b: number) => `${(b / KiB).toFixed(1)} KiB`;
/**
 * An event value of 16 or less is printed as a bound, since Event Timing is observed with a 16 ms
 * threshold and gives no exact figure below it. A plain 12 prints "12 ms", an event of 12 prints
 * "≤16 ms".
 */
export const fmtMs = (v: number | null, event = false) => (v === null ? '–' : event && v <= 16 ? '≤16 ms' : `${Math.round(v)} ms`);
/**
 * Rows in milliseconds leave their unit undefined, and the default parameter then makes it `ms`.
 * Null comes first, so the cases below deal with numbers.
 */
export function fmtValue(v: number | null, unit: Unit = 'ms', event = false): string {
  if (v === null) return '–';
  switch (unit) {
    case 'count':
      // The median of an even number of rounds can fall between two counts, such as 12.5, hence
      // the decimal.
      return Number.isInteger(v) ? String(v) : v.toFixed(1);
    case 'MiB':
      return `${(v / KiB / KiB).toFixed(2)} MiB`;
    case 'ratio':
      // Three decimals, one more than fmtRatio, so that a ratio of 1.104 against a limit of 1.10
      // does not read as 1.10.
      return `${v.toFixed(3)}×`;
    case 'share':
      return `${Math.round(v * 100)} %`;
    default:
      return fmtMs(v, event);
  }
}
export const fmtRatio = (v: number | null) => (v === null ? '–' : `${v.toFixed(2)}×`);

/**
 * Size budgets come first and need just the two builds. The run-time ones are added when `runtime`
 * is true, from the rows that runtimeRows made.
 */
export function budgets(app: BuildSizes, base: BuildSizes, findings: DataFinding[], rows: Row[], runtime: boolean): Budget[] {
  const out: Budget[] = [];
  // The budget counts the entry and its static imports; what index.html preloads besides is shown beside it.
  const jsRatio = app.firstLoad.js.gzip / base.firstLoad.js.gzip;
  const preloadRatio = app.withPreloads.js.gzip / base.withPreloads.js.gzip;
  // The preload figures are mentioned when they add something to the entry, and they do not affect
  // the verdict.
  const preloads = app.withPreloads.js.gzip > app.firstLoad.js.gzip;
  out.push({
    name: 'First-load JS (gzip): entry and its static imports',
    limit: '≤ 1.5 × baseline',
    measured:
      `${fmtKiB(app.firstLoad.js.gzip)} = ${jsRatio.toFixed(2)} × ${fmtKiB(base.firstLoad.js.gzip)}` +
      (preloads ? ` (with the chunks index.html preloads: ${fmtKiB(app.withPreloads.js.gzip)} = ${preloadRatio.toFixed(2)}×)` : ''),
    pass: jsRatio <= 1.5,
  });
  // A chunk of exactly 15 KiB (15360 B) is within the limit; the page table in sizeTables uses the
  // same bound.
  const over = app.pages.filter((p) => p.js.gzip > 15 * KiB);
  // Sorts a copy, because sort() works in place and would reorder the pages that sizeTables
  // prints. Undefined when there are no pages, which the text below handles.
  const worst = [...app.pages].sort((a, b) => b.js.gzip - a.js.gzip)[0];
  out.push({
    name: `Every page chunk (gzip JS), ${app.pages.length} pages`,
    limit: '≤ 15 KiB each',
    measured: over.length
      ? `over: ${over.map((p) => `${p.route} ${fmtKiB(p.js.gzip)}`).join(', ')}`
      : worst
        ? `largest ${worst.route} ${fmtKiB(worst.js.gzip)}`
        : 'no page chunk',
    pass: app.pages.length ? over.length === 0 : null,
  });
  out.push({
    name: 'Large data (region tables, letter dictionary, agreement and information texts, big.js, pictures) in the first load or its preloads',
    limit: 'none',
    measured: findings.length ? findings.map((f) => `${f.kind} in ${f.file} (${f.evidence})`).join('; ') : 'none found',
    pass: findings.length === 0,
  });
  if (!runtime) return out;
  // The group may be left out, but warm rows carry the same label for each visit, and without it
  // the first visit's row would be returned for all of them.
  const get = (label: string, group?: string) => rows.find((r) => r.label === label && (!group || r.group === group));
  const lcp = get('largest contentful paint', 'Cold start to the login page');
  out.push({
    name: 'LCP of the login page',
    limit: '≤ 1.25 × baseline (median ratio)',
    measured: `${fmtMs(lcp?.app ?? null)} vs ${fmtMs(lcp?.baseline ?? null)}: ${fmtRatio(lcp?.ratio ?? null)}`,
    pass: lcp?.ratio == null ? null : lcp.ratio <= 1.25,
  });
  const changes = [
    ...VISITS.map((v) => ({ group: `Login → ${v.to}`, label: `login → ${v.to}` })),
    { group: 'First run: the guide', label: 'guide "跳过" → login' },
  ];
  for (const c of changes) {
    const r = rows.find((x) => x.group === c.group && x.coldChange);
    out.push({
      name: `Cold page change ${c.label}`,
      limit: '≤ 1.2 × baseline route change',
      measured: `${fmtMs(r?.app ?? null)} vs ${fmtMs(r?.baseline ?? null)}: ${fmtRatio(r?.ratio ?? null)}`,
      pass: r?.ratio == null ? null : r.ratio <= 1.2,
    });
  }
  for (const v of VISITS) {
    const r = get('warm change (revisit)', `Login → ${v.to}`);
    out.push({ name: `Warm page change login → ${v.to}`, limit: '≤ 100 ms', measured: fmtMs(r?.app ?? null), pass: r?.app == null ? null : r.app <= 100 });
  }
  // Picks by the event flag, whatever the group. The swipe is also an Event Timing figure but not
  // a tap, and its label is what keeps it out.
  const taps = rows.filter((r) => r.event && !r.label.startsWith('swipe'));
  const measured = taps.filter((r) => r.app !== null);
  const worstTap = [...measured].sort((a, b) => (b.app ?? 0) - (a.app ?? 0))[0];
  // The name counts the kinds that were measured, so unmeasured ones lower that number rather than
  // fail the budget. The longest is printed with its group to show where to look.
  out.push({
    name: `Tap event handling (Event Timing), ${measured.length} kinds of tap`,
    limit: '≤ 100 ms each',
    measured: worstTap ? `longest: ${worstTap.group}, ${worstTap.label.replace('tap event handling, ', '')} ${fmtMs(worstTap.app, true)}` : '–',
    pass: measured.length ? measured.every((r) => (r.app ?? 0) <= 100) : null,
  });
  return out;
}

// ---- text output ----

/** Terminal width of a string: CJK characters take two columns. */
function width(s: string): number {
  let w = 0;
  // Iterating with for...of goes by code point, so a character stored as a surrogate pair is
  // counted once. "跳过 ok" is 2 + 2 + 1 + 1 + 1 = 7 columns.
  for (const ch of s) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1;
  return w;
}

export function textTable(head: string[], body: string[][]): string {
  const cols = head.map((h, i) => Math.max(width(h), ...body.map((r) => width(r[i] ?? ''))));
  // The padding is worked out from width() because padEnd counts code units and would misalign
  // Chinese labels. The first column is set to the left, the others to the right, as figures read
  // best.
  const line = (r: string[]) => r.map((c, i) => (i === 0 ? c + ' '.repeat(cols[i] - width(c)) : ' '.repeat(cols[i] - width(c)) + c)).join('  ');
  return [line(head), cols.map((c) => '-'.repeat(c)).join('  '), ...body.map(line)].join('\n');
}

export function mdTable(head: string[], body: string[][]): string {
  // A bare pipe in a cell would start a new column in Markdown.
  const esc = (c: string) => c.replace(/\|/g, '\\|');
  return [
    `| ${head.map(esc).join(' | ')} |`,
    `| ${head.map((_, i) => (i === 0 ? '---' : '---:')).join(' | ')} |`,
    ...body.map((r) => `| ${r.map(esc).join(' | ')} |`),
  ].join('\n');
}

const sizeCells = (s: Size) => [fmtKiB(s.raw), fmtKiB(s.gzip), fmtKiB(s.brotli)];
/**
 * Blank when the baseline size is zero, where the division would give Infinity or NaN.
 */
const times = (a: Size, b: Size) => (b.gzip ? `${(a.gzip / b.gzip).toFixed(2)}×` : '');

export function sizeTables(app: BuildSizes, base: BuildSizes): { head: string[]; body: string[][] }[] {
  const first = {
    head: ['first-load set', 'raw', 'gzip 9', 'brotli 11', 'gzip × baseline'],
    body: [
      ['app JS: entry + static imports', ...sizeCells(app.firstLoad.js), times(app.firstLoad.js, base.firstLoad.js)],
      ['app JS: with what index.html preloads', ...sizeCells(app.withPreloads.js), times(app.withPreloads.js, base.withPreloads.js)],
      ['baseline JS', ...sizeCells(base.firstLoad.js), ''],
      ['app CSS: entry + static imports', ...sizeCells(app.firstLoad.css), times(app.firstLoad.css, base.firstLoad.css)],
      ['app CSS: with what index.html preloads', ...sizeCells(app.withPreloads.css), times(app.withPreloads.css, base.withPreloads.css)],
      ['baseline CSS', ...sizeCells(base.firstLoad.css), ''],
      ['app index.html', ...sizeCells(app.html), ''],
      ['baseline index.html', ...sizeCells(base.html), ''],
    ],
  };
  // The three kinds of rows share one heading, so each must give seven cells; columns that do not
  // apply get an empty string to keep the rest in place.
  const pages = {
    head: ['page chunk', 'JS raw', 'JS gzip', 'JS brotli', 'CSS gzip', 'first visit fetches (gzip)', '≤ 15 KiB'],
    body: [
      ...app.pages.map((p) => [
        p.shared ? `${p.route} (in ${p.file.replace(/^assets\//, '')})` : p.route,
        fmtKiB(p.js.raw),
        fmtKiB(p.js.gzip),
        fmtKiB(p.js.brotli),
        fmtKiB(p.css.gzip),
        p.inFirstLoad ? 'with the first load' : `${fmtKiB(p.coldFetch.gzip)} in ${p.coldFiles.length}`,
        p.js.gzip <= 15 * KiB ? 'PASS' : 'MISS',
      ]),
      ...app.otherLazy.map((o) => [`lazy module ${o.key}`, fmtKiB(o.size.raw), fmtKiB(o.size.gzip), fmtKiB(o.size.brotli), '', '', '']),
      ...base.pages.map((p) => [
        `baseline ${p.route}`,
        fmtKiB(p.js.raw),
        fmtKiB(p.js.gzip),
        fmtKiB(p.js.brotli),
        fmtKiB(p.css.gzip),
        `${fmtKiB(p.coldFetch.gzip)} in ${p.coldFiles.length}`,
        '',
      ]),
    ],
  };
  return [first, pages];
}

/**
 * Both sides are formatted with the row's one unit and event flag, so they read alike; a row
 * without a baseline shows dashes there.
 */
export function runtimeTable(rows: Row[]): { head: string[]; body: string[][] } {
  return {
    head: ['run time (medians)', 'app', 'baseline', 'app / baseline', 'rounds'],
    body: rows.map((r) => [`${r.group}: ${r.label}`, fmtValue(r.app, r.unit, r.event), fmtValue(r.baseline, r.unit, r.event), fmtRatio(r.ratio), String(r.n)]),
  };
}

export function budgetTable(list: Budget[]): { head: string[]; body: string[][] } {
  return {
    head: ['budget', 'limit', 'measured', 'result'],
    body: list.map((b) => [b.name, b.limit, b.measured, b.pass === null ? 'N/A' : b.pass ? 'PASS' : 'MISS']),
  };
}
