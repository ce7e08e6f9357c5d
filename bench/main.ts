// The benchmark of the built app against an empty Vue 3 app: bundle sizes, then run-time figures in Chromium.
// Settings: BENCH_ROUNDS (7), BENCH_WARMUP (1), BENCH_PORT_BASE (28400), BENCH_SKIP_RUNTIME=1, CHROMIUM_PATH,
// BENCH_ONLY (app flows to run, comma-separated names, e.g. "orders,memory": for working on the bench only).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { cpus } from 'node:os';
import type { ChildProcess } from 'node:child_process';
import { buildApp, buildBaseline, viteVersion, type Built } from './lib/build';
import { analyseBuild, findLargeData, legalMarkers, moduleGroup, pagesReaching, pictureAssets, type BuildSizes } from './lib/sizes';
import { serveDir, type StaticServer } from './lib/server';
import { launchBrowser, THROTTLE } from './lib/runtime';
import { baselineFlow, guideFlow, loginFlow, VISITS, type Sample, type Targets } from './lib/flows';
import { ORDER_FLOWS } from './lib/order-flows';
import { dictionaryOutsideLetters, orderBudgets, orderRows, orderSizeBudgets } from './lib/order-report';
import { serveGatewayFront, type GatewayFront } from './lib/gateway-front';
import { roundOrder } from './lib/stats';
import { budgets, budgetTable, KiB, mdTable, runtimeRows, runtimeTable, sizeTables, textTable, type Budget, type Row } from './lib/report';
import { findChromium } from '../e2e/harness/chromium';
import { spawnSandbox } from '../e2e/harness/sandbox-process';
import { addressesFor } from '../sandbox/main';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Makes the repository root the working directory whatever directory the command is started from,
// so that relative paths used by the build and the helpers resolve against it.
process.chdir(ROOT);
const OUT = join(ROOT, 'bench', 'out');

/**
 * An unset variable becomes NaN and takes the fallback, as do fractions, text and values below
 * min. An empty one becomes 0, which WARMUP accepts (min 0) but ROUNDS does not.
 */
const intEnv = (name: string, fallback: number, min: number) => {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v >= min ? v : fallback;
};
const ROUNDS = intEnv('BENCH_ROUNDS', 7, 1);
const WARMUP = intEnv('BENCH_WARMUP', 1, 0);
const PORT_BASE = intEnv('BENCH_PORT_BASE', 28400, 1024);
const SKIP_RUNTIME = process.env.BENCH_SKIP_RUNTIME === '1';
/**
 * Without BENCH_ONLY the split gives one empty name, which the filter drops. The set is then
 * empty, and runtime() takes that as every flow.
 */
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean),
);
/**
 * Everything hangs on the one base port: with 28400 the app is served on 28410, the baseline on
 * 28411 and the gateway front on 28412. Moving the base moves all six together, including the
 * addresses built into the app.
 */
const ports = { gateway: PORT_BASE, sign: PORT_BASE + 2, upload: PORT_BASE + 3, app: PORT_BASE + 10, baseline: PORT_BASE + 11, front: PORT_BASE + 12 };
/** The app's gateway in the run: the bench's front of the sandbox gateway (canned long lists, gateway-front.ts). */
const FRONT_URL = `http://127.0.0.1:${ports.front}/zelm_req`;
/** The letter dictionary's module in the build's manifest. */
const DICTIONARY = /node_modules\/pinyin-pro\//;

const log = (s: string) => process.stdout.write(`${s}\n`);

interface ModuleGroupSize {
  group: string;
  gzip: number;
  share: number;
  /** Where the group's modules sit: the entry's files, the files index.html preloads besides, or both. */
  where: 'entry' | 'preloaded' | 'both';
}

/** What costs a cold start: modules of its JS (preloads included) grouped by package or source file. */
function firstLoadModules(built: Built, sizes: BuildSizes): ModuleGroupSize[] {
  // Two sets with different jobs: the wider one, preloads included, decides which chunks count at
  // all, and this one only tells entry files from preloaded ones.
  const entryFiles = new Set(sizes.firstLoad.files.map((f) => f.file));
  const files = new Set(sizes.withPreloads.files.map((f) => f.file));
  const groups = new Map<string, { codes: string[]; entry: boolean; preloaded: boolean }>();
  for (const c of built.chunks) {
    if (!files.has(c.fileName)) continue;
    const inEntry = entryFiles.has(c.fileName);
    for (const m of c.modules) {
      const g = moduleGroup(m.id, ROOT);
      // One package can have modules in several chunks, so its group is looked up again and
      // extended. That is how both flags can end up set and the group is labelled 'both'.
      const x = groups.get(g) ?? { codes: [], entry: false, preloaded: false };
      x.codes.push(m.code);
      if (inEntry) x.entry = true;
      else x.preloaded = true;
      groups.set(g, x);
    }
  }
  // Each group is compressed as one joined text, so repetition between its modules counts once.
  // The sizes therefore don't add up to those of the built files.
  const list = [...groups.entries()].map(([group, x]) => ({
    group,
    gzip: gzipSync(x.codes.join('\n'), { level: 9 }).length,
    where: x.entry && x.preloaded ? ('both' as const) : x.entry ? ('entry' as const) : ('preloaded' as const),
  }));
  const total = list.reduce((a, b) => a + b.gzip, 0) || 1;
  // Shares are fractions of the summed group sizes, not of the bundle: groups of 300 and 100 bytes
  // get 0.75 and 0.25. Largest first, because both reports cut the list off after the first rows.
  return list.map((x) => ({ ...x, share: x.gzip / total })).sort((a, b) => b.gzip - a.gzip);
}

const fileList = (files: { file: string; size: { gzip: number } }[]) => files.map((f) => `\`${f.file}\` ${(f.size.gzip / KiB).toFixed(1)} KiB`).join(', ');

/**
 * Runs all flows one after another in a single browser, so no two compete for the machine. A
 * failure that a flow puts in its sample is logged and kept, while one that is thrown ends the
 * whole run after the browser is closed.
 */
async function runtime(targets: Targets, chromiumPath: string): Promise<{ samples: Sample[]; version: string }> {
  const browser = await launchBrowser(chromiumPath);
  const version = browser.version();
  const samples: Sample[] = [];
  // Wraps flows with different parameters in the same run(round) shape, so they can be picked by
  // name. The baseline is not listed here and runs in each round whatever BENCH_ONLY says.
  const named = [
    ...VISITS.map((v) => ({ name: v.name, run: (round: number) => loginFlow(browser, targets, round, v) })),
    { name: 'guide', run: (round: number) => guideFlow(browser, targets, round) },
    ...ORDER_FLOWS.map((f) => ({ name: f.name, run: (round: number) => f.run(browser, targets, round) })),
  ];
  // Names that match no flow are ignored. If none matches, the rounds hold baseline samples only.
  const chosen = ONLY.size ? named.filter((f) => ONLY.has(f.name)) : named;
  // Returns functions rather than promises: calling run() here would start all flows of the round
  // at once.
  const appFlows = (round: number) => chosen.map((f) => () => f.run(round));
  const report = (s: Sample) => {
    // The guide flow reports its start under a key of its own. A sample with neither key, such as
    // a failed one, is logged without the LCP part.
    const main = s.metrics['start.lcp'] ?? s.metrics['guide.start.lcp'];
    const t0 = main === undefined ? '' : `LCP ${Math.round(main)} ms, `;
    log(`  round ${s.round + 1} ${s.side.padEnd(8)} ${s.flow.padEnd(9)} ${s.error ? `ERROR ${s.error}` : `${t0}${Object.keys(s.metrics).length} figures`}`);
  };
  try {
    for (let w = 0; w < WARMUP; w++) {
      log(`warm-up ${w + 1}/${WARMUP} (not counted)`);
      // Warm-up passes round -1 and drops the returned samples, so neither their figures nor their
      // errors reach the report. It covers the first login visit and the baseline, not the other
      // flows.
      await loginFlow(browser, targets, -1, VISITS[0]);
      await baselineFlow(browser, targets, -1);
    }
    for (let r = 0; r < ROUNDS; r++) {
      // Round 0 runs the app then the baseline, round 1 the baseline then the app. A machine that
      // slows down or speeds up during the run thus doesn't favour one side.
      for (const side of roundOrder(r)) {
        if (side === 'baseline') {
          const s = await baselineFlow(browser, targets, r);
          samples.push(s);
          report(s);
        } else {
          // The app's flows of a round run back to back as one block, each started only when the
          // previous one has answered.
          for (const flow of appFlows(r)) {
            const s = await flow();
            samples.push(s);
            report(s);
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  return { samples, version };
}

/**
 * Only puts text together from figures that main() has already computed. With runtime false, the
 * measuring conditions are replaced by a remark and the run-time table is left out, so empty env
 * values such as chromium don't show.
 */
function markdown(p: {
  date: string;
  env: Record<string, string | number>;
  app: BuildSizes;
  base: BuildSizes;
  modules: ModuleGroupSize[];
  rows: Row[];
  budgets: Budget[];
  notes: string[];
  runtime: boolean;
}): string {
  const [first, pages] = sizeTables(p.app, p.base);
  const parts = [
    '# Benchmark results',
    '',
    `Generated by \`npm run bench\` on ${p.date}; the run rewrites this file. Raw samples: \`bench/out/results.json\` (not committed).`,
    '',
    `Vite ${p.env.vite} builds the app and the baseline (an empty Vue 3 app with one heading and one lazily loaded second view, \`bench/baseline/\`). ` +
      (p.runtime
        ? `Run time: Chromium ${p.env.chromium}, ${p.env.rounds} rounds (app and baseline interleaved, order reversed every other round, ${p.env.warmup} warm-up not counted), ` +
          `each sample a fresh context with the cache off, CPU ${THROTTLE.cpuRate}× slower, ${THROTTLE.latencyMs} ms latency, ${THROTTLE.downKbps} kbps down, ${THROTTLE.upKbps} kbps up, 375×740 phone viewport with touch; ` +
          `builds served ${p.env.encoding} from a local static server. Figures are medians; "app / baseline" is the median of the per-round ratios. ` +
          'A page change runs from the click dispatch to the next page rendered (its component in the page body) and that frame painted; ' +
          'tap event handling is the longest Event Timing entry of the tap (entries under 16 ms are not reported: "≤16 ms").'
        : 'Run time was not measured in this run (BENCH_SKIP_RUNTIME=1).'),
    '',
    '## Budgets',
    '',
    mdTable(budgetTable(p.budgets).head, budgetTable(p.budgets).body),
    '',
    '## Bundle sizes',
    '',
    mdTable(first.head, first.body),
    '',
    `First-load files (gzip), the entry and its static imports: ${fileList(p.app.firstLoad.files)}.`,
    ...(() => {
      // The first-load list above already names the entry's files, so only the other preloaded
      // ones are listed here. The function returns either a blank line with a sentence or nothing,
      // which keeps stray blank lines out. Its own pages are routes, not the outer size table.
      const entryFiles = new Set(p.app.firstLoad.files.map((f) => f.file));
      const extra = p.app.withPreloads.files.filter((f) => !entryFiles.has(f.file));
      const pages = p.app.pages.filter((x) => x.inFirstLoad).map((x) => x.route);
      return extra.length ? ['', `Preloaded by index.html besides${pages.length ? ` (pages ${pages.join(', ')})` : ''}: ${fileList(extra)}.`] : [];
    })(),
    '',
    mdTable(pages.head, pages.body),
    '',
    "Largest parts of the JS a cold start loads, preloads included (gzip of each group's unminified module code, so shares rather than bytes):",
    '',
    mdTable(
      ['module group', 'gzip (unminified)', 'share', 'in'],
      p.modules.slice(0, 15).map((m) => [m.group, `${(m.gzip / KiB).toFixed(1)} KiB`, `${(m.share * 100).toFixed(0)} %`, m.where]),
    ),
    '',
  ];
  if (p.runtime) parts.push('## Run time', '', mdTable(runtimeTable(p.rows).head, runtimeTable(p.rows).body), '');
  if (p.notes.length) parts.push('## Notes of this run', '', ...p.notes.map((n) => `- ${n}`), '');
  return parts.join('\n');
}

/**
 * The order matters: both builds come first, then sizes are read from their output, then the
 * servers start on those same directories, and the reports are written last. An error in an
 * earlier step leaves the previous reports as they were.
 */
async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // Cuts the milliseconds off the ISO time, so a time ending in 05.678Z ends in 05Z.
  const date = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
  const addresses = addressesFor(ports, '127.0.0.1');

  log(`Building the baseline and the app with Vite ${viteVersion} ...`);
  const baseBuilt = await buildBaseline(join(ROOT, 'bench', 'baseline'), join(OUT, 'baseline'));
  // Vite writes these addresses into the bundle at build time, so they have to come from the same
  // ports that the sandbox and the front listen on later.
  const appBuilt = await buildApp(ROOT, join(OUT, 'app'), {
    VITE_GATEWAY_URL: FRONT_URL,
    VITE_SIGN_URL: addresses.signUrl,
    VITE_UPLOAD_URL: addresses.uploadUrl,
  });
  const modulesOf = (b: Built) => new Map(b.chunks.map((c) => [c.fileName, c.moduleIds]));
  const app = analyseBuild(appBuilt.outDir, appBuilt.manifest, { modules: modulesOf(appBuilt), root: ROOT });
  // The baseline's pages are recognised by their path, as .vue files below src. The app is
  // analysed with its module lists and root instead.
  const base = analyseBuild(baseBuilt.outDir, baseBuilt.manifest, { pagePattern: /^src\/.+\.vue$/ });

  // A legal text that can't be read contributes nothing instead of stopping the benchmark; the
  // large-data search then has fewer markers to look for.
  const legal = legalMarkers(
    ['agreement.txt', 'privacy.txt'].flatMap((f) => {
      try {
        return [readFileSync(join(ROOT, 'scripts', 'legal', f), 'utf8')];
      } catch {
        return [];
      }
    }),
  );
  // A file that is not one of the build's chunks gets an empty list.
  const moduleIdsOf = (b: Built, file: string) => b.chunks.find((c) => c.fileName === file)?.moduleIds ?? [];
  const findings = [
    ...findLargeData(
      app.withPreloads.files.map((f) => ({
        file: f.file,
        text: readFileSync(join(appBuilt.outDir, f.file), 'utf8'),
        moduleIds: moduleIdsOf(appBuilt, f.file),
      })),
      legal,
    ),
    ...pictureAssets(app.withPreloads.assets),
  ];
  // The pattern has no g flag, so it keeps no position between calls and can be used again for the
  // lookup below.
  const reaching = pagesReaching(appBuilt.manifest, DICTIONARY);
  // Undefined when no manifest key matches. The flows then get no dictionary path at all, rather
  // than a wrong one.
  const dictionaryFile = Object.entries(appBuilt.manifest).find(([k]) => DICTIONARY.test(k))?.[1].file;
  const modules = firstLoadModules(appBuilt, app);

  const [first, pages] = sizeTables(app, base);
  log('');
  log(textTable(first.head, first.body));
  log('');
  log(textTable(pages.head, pages.body));
  log('');
  log('Cold-start JS of the app by module group (gzip of unminified code):');
  log(
    textTable(
      ['module group', 'gzip', 'share', 'in'],
      modules.slice(0, 12).map((m) => [m.group, `${(m.gzip / KiB).toFixed(1)} KiB`, `${(m.share * 100).toFixed(0)} %`, m.where]),
    ),
  );

  let samples: Sample[] = [];
  let chromium = '';
  const encodings: Record<string, number> = {};
  const notes: string[] = [];
  if (!SKIP_RUNTIME) {
    const chromiumPath = findChromium();
    // Declared outside the try and empty at first, so that the finally block can stop whatever had
    // started when a later step fails.
    let sandbox: ChildProcess | null = null;
    let front: GatewayFront | null = null;
    const servers: StaticServer[] = [];
    try {
      // The sandbox comes first because the front is given its gateway's address.
      sandbox = await spawnSandbox(ports);
      front = await serveGatewayFront(ports.front, addresses.gatewayUrl);
      // The order in the array is relied on below: 0 is the app, 1 the baseline.
      servers.push(await serveDir(appBuilt.outDir, ports.app), await serveDir(baseBuilt.outDir, ports.baseline));
      log(
        `\nRun time: ${ROUNDS} rounds (+${WARMUP} warm-up), app ${servers[0].url}, baseline ${servers[1].url}, sandbox on ${ports.gateway}, its front on ${ports.front}`,
      );
      // The flows get the front's address as their gateway, the same one the app was built with.
      // The manifest's file name has no leading slash, so one is added to make it a URL path.
      const r = await runtime(
        { appUrl: servers[0].url, baselineUrl: servers[1].url, gatewayUrl: front.url, dictionaryFile: dictionaryFile ? `/${dictionaryFile}` : undefined },
        chromiumPath,
      );
      log(
        `Canned answers: ${Object.entries(front.canned)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ')}`,
      );
      samples = r.samples;
      chromium = r.version;
      // Adds up the encodings of both servers: 12 for br on one and 3 on the other give 15. The
      // report later uses only the names.
      for (const s of servers) for (const [k, v] of Object.entries(s.encodings)) encodings[k] = (encodings[k] ?? 0) + v;
    } finally {
      // Stops things in reverse order of their start, so the front is closed before the gateway
      // behind it goes away. The optional calls cover a start that failed half-way.
      await Promise.all(servers.map((s) => s.close()));
      await front?.close();
      sandbox?.kill();
    }
  }

  for (const s of samples) {
    if (s.error) notes.push(`round ${s.round + 1}, ${s.side} ${s.flow}: ${s.error}`);
  }
  const seen = new Set<string>();
  // The same remark tends to come back in every round, so it is noted once, where it first
  // appeared. Errors above are not merged, since each names its round.
  for (const s of samples) {
    for (const n of s.notes) {
      if (n.includes('LCP element')) continue;
      if (!seen.has(n)) notes.push(n);
      seen.add(n);
    }
  }
  // LCP remarks are put together in one line, each with its side in front, so that the same
  // element on app and baseline stays two entries.
  const lcpTags = [...new Set(samples.flatMap((s) => s.notes.filter((n) => n.includes('LCP element')).map((n) => `${s.side} ${n}`)))];
  if (lcpTags.length) notes.push(`LCP elements seen: ${lcpTags.join('; ')}`);

  const preloaded = new Set(app.pages.filter((p) => p.inFirstLoad).map((p) => p.route));
  // Rows with an n of 0 are dropped, so flows left out by BENCH_ONLY don't fill the table with
  // blanks.
  const rows = SKIP_RUNTIME ? [] : [...runtimeRows(samples, ROUNDS, preloaded), ...orderRows(samples, ROUNDS)].filter((r) => r.n > 0);
  if (!SKIP_RUNTIME && ROUNDS < 7) notes.push(`only ${ROUNDS} rounds (BENCH_ROUNDS): the figures are indicative; a report uses at least 7`);
  // Size budgets are judged even when the run-time part is skipped; the flag tells budgets() which
  // case it is.
  const list = [...budgets(app, base, findings, rows, !SKIP_RUNTIME), ...orderSizeBudgets(app, reaching)];
  if (!SKIP_RUNTIME) {
    list.push(...orderBudgets(rows, samples, ROUNDS));
    const outside = dictionaryOutsideLetters(samples);
    // A flow counts as checked when its metrics have this key, whatever the value, so a flow that
    // found no fetch is still listed.
    const checked = [...new Set(samples.filter((s) => 'dictionary.fetched' in s.metrics).map((s) => s.flow))];
    // When no flow was checked, pass is null, neither met nor missed, and a dash is shown.
    // Otherwise the budget is met only if no flow outside the letter lists fetched the dictionary.
    list.push({
      name: 'Letter dictionary fetched by pages without a letter-grouped list (order list, details, form, my tab, staff list)',
      limit: 'never',
      measured: outside.length ? `fetched in: ${outside.join(', ')}` : checked.length ? `not fetched (flows ${checked.join(', ')})` : '–',
      pass: checked.length ? outside.length === 0 : null,
    });
  }
  // Uncompressed answers are left out of the label: br with identity gives "br", br with gzip
  // gives "br/gzip", and identity alone gives "uncompressed".
  const encoding =
    Object.keys(encodings)
      .filter((k) => k !== 'identity')
      .join('/') || 'uncompressed';

  if (!SKIP_RUNTIME) {
    const t = runtimeTable(rows);
    log('');
    log(textTable(t.head, t.body));
  }
  const bt = budgetTable(list);
  log('');
  log(textTable(bt.head, bt.body));
  if (notes.length) log(`\nNotes:\n${notes.map((n) => `- ${n}`).join('\n')}`);

  const env = {
    vite: viteVersion,
    chromium,
    node: process.version,
    cpus: `${cpus().length} × ${cpus()[0]?.model ?? '?'}`,
    rounds: ROUNDS,
    warmup: WARMUP,
    encoding,
  };
  // Keeps every sample, failed ones included, so that medians and ratios can be worked out again
  // without a new run.
  writeFileSync(
    join(OUT, 'results.json'),
    `${JSON.stringify({ date, env, throttle: THROTTLE, sizes: { app, baseline: base }, firstLoadModules: modules, largeData: findings, runtime: rows, budgets: list, notes, samples }, null, 2)}\n`,
  );
  writeFileSync(join(ROOT, 'bench', 'RESULTS.md'), markdown({ date, env, app, base, modules, rows, budgets: list, notes, runtime: !SKIP_RUNTIME }));
  log(`\nWrote bench/out/results.json and bench/RESULTS.md (${date}).`);
}

// Only an error ends the process with code 1. A missed budget is shown in the tables and doesn't
// make main() throw.
main().catch((err) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exit(1);
});
