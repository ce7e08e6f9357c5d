// The paged list against sequences of requests and answers that arrive in any order.
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { usePagedList, type LoadOutcome, type PagedListOptions } from '@/composables/use-paged-list';

/**
 * `rowcount` is `unknown` because the cases send numbers, numeric text and plain words as a total.
 */
interface Row {
  id: string;
  rowcount?: unknown;
}

/**
 * One request left open by the test. Settling it with `null` plays a refusal, `fail` a fetch that
 * throws.
 */
interface Call {
  query: string;
  pageno: number;
  settle: (rows: Row[] | null) => void;
  fail: (e: unknown) => void;
}

/** `n` rows of a query's page, the first carrying the query's total. */
function page(query: string, pageno: number, n: number, total: unknown): Row[] {
  // The total travels on index 0, so a page of 0 rows carries none. `page('a', 2, 10, 25)` gives
  // the ids a2.0 to a2.9, with 25 on a2.0; the part before the dot lets `run` tell which request a
  // row came from.
  return Array.from({ length: n }, (_, i) => ({ id: `${query}${pageno}.${i}`, ...(i === 0 ? { rowcount: total } : {}) }));
}

/**
 * The key that is present tells the shapes apart. `call` counts requests really sent, so a `next`
 * that was skipped takes up no number.
 */
type Step =
  | { reload: string; loading?: true }
  | { next: true }
  | { reset: true }
  /** Answers the request sent as number `call` (from 0) with `rows` rows of a query whose total is `total`. */
  | { call: number; rows: number; total?: unknown }
  | { call: number; refused: true }
  | { call: number; throws: true };

/**
 * `ids` names each request whose rows are in the list once, as in "a1 a2". `footer` is 1 while the
 * loading text shows, 2 once an answer has brought the rows held up to the total, and otherwise 0.
 */
interface Expected {
  sent: string[];
  ids: string;
  total: number;
  pageno: number;
  footer: 0 | 1 | 2;
  outcomes?: LoadOutcome[];
}

/**
 * Plays the steps one after another against a fresh list and returns what it shows after the last
 * one. Requests that no step answers are still open then, which is how the tests look at a list in
 * the middle of loading.
 */
async function run(steps: Step[], options?: PagedListOptions<Row>) {
  const calls: Call[] = [];
  const list = usePagedList<string, Row>(
    (query, pageno) =>
      new Promise<Row[] | null>((settle, fail) => {
        // A promise's executor runs at once, so the position in `calls` is the order of sending,
        // whatever order the answers take later.
        calls.push({ query, pageno, settle, fail });
      }),
    options,
  );
  /** In the order they came to an end. */
  const outcomes: LoadOutcome[] = [];
  // Not awaited: the request stays open until a later step answers it, so waiting here would block
  // the loop for good. A skipped call ends at once and therefore stands before the request it ran
  // into, as in 'rows', 'skipped', 'rows'.
  const track = (p: Promise<LoadOutcome>) => void p.then((o) => outcomes.push(o));
  for (const step of steps) {
    if ('reload' in step) track(list.reload(step.reload, { footerLoading: step.loading }));
    else if ('next' in step) track(list.next());
    else if ('reset' in step) list.reset();
    else {
      // The answer is built from the request's own query and page, not from the latest ones. After
      // reloads of a and b, call 0 still brings a1 rows, so a late answer that slipped into the
      // list would show up in `ids`.
      const c = calls[step.call];
      if ('refused' in step) c.settle(null);
      else if ('throws' in step) c.fail(new Error('lost'));
      else c.settle(page(c.query, c.pageno, step.rows, step.total ?? step.rows));
    }
    // A timer fires after the pending promise callbacks have run, so the list has dealt with this
    // step before the next one starts. Without it a `next` right after an answer would meet a list
    // that still counts as loading.
    await new Promise((r) => setTimeout(r, 0));
  }
  // `state` has exactly the fields of `Expected` except `outcomes`, because the cases compare it
  // whole.
  return {
    list,
    state: {
      sent: calls.map((c) => `${c.query}${c.pageno}`),
      ids: list.rows.value
        .map((r) => r.id.split('.')[0])
        .filter((v, i, a) => a.indexOf(v) === i)
        .join(' '),
      total: list.total.value,
      pageno: list.pageno.value,
      footer: list.footer.value,
    },
    outcomes,
  };
}

/**
 * A step without `total` uses its row count: `{ call: 0, rows: 10 }` means a total of 10, so the
 * footer becomes 2 and a scroll sends nothing. For a next page overtaken by a reload, the calls
 * are 0 = a1, 1 = a2 and 2 = b1; call 2 is answered before call 1, which gives 'rows', 'rows',
 * 'stale' and leaves b1 alone in the list.
 */
const cases: [string, Step[], Expected][] = [
  [
    '25 rows come as 10, 10 and 5; the footer is 0, 0, then 2 and a further scroll sends nothing',
    [
      { reload: 'a' },
      { call: 0, rows: 10, total: 25 },
      { next: true },
      { call: 1, rows: 10, total: 25 },
      { next: true },
      { call: 2, rows: 5, total: 25 },
      { next: true },
    ],
    { sent: ['a1', 'a2', 'a3'], ids: 'a1 a2 a3', total: 25, pageno: 3, footer: 2, outcomes: ['rows', 'rows', 'rows', 'skipped'] },
  ],
  [
    'exactly 10 rows: footer 2 after page 1, a scroll sends nothing',
    [{ reload: 'a' }, { call: 0, rows: 10 }, { next: true }],
    { sent: ['a1'], ids: 'a1', total: 10, pageno: 1, footer: 2, outcomes: ['rows', 'skipped'] },
  ],
  [
    'an empty first answer: no rows, total 0, footer 2',
    [{ reload: 'a' }, { call: 0, rows: 0 }],
    { sent: ['a1'], ids: '', total: 0, pageno: 1, footer: 2, outcomes: ['empty'] },
  ],
  [
    'an older reload answering last is dropped silently',
    [{ reload: 'a' }, { reload: 'b' }, { call: 1, rows: 10, total: 12 }, { call: 0, rows: 10, total: 30 }],
    { sent: ['a1', 'b1'], ids: 'b1', total: 12, pageno: 1, footer: 0, outcomes: ['rows', 'stale'] },
  ],
  [
    'an older reload answering first is dropped too',
    [{ reload: 'a' }, { reload: 'b' }, { call: 0, rows: 10, total: 30 }, { call: 1, rows: 3 }],
    { sent: ['a1', 'b1'], ids: 'b1', total: 3, pageno: 1, footer: 2, outcomes: ['stale', 'rows'] },
  ],
  [
    'a next page during a reload sends nothing',
    [{ reload: 'a' }, { call: 0, rows: 10, total: 25 }, { reload: 'a' }, { next: true }, { call: 1, rows: 10, total: 25 }],
    { sent: ['a1', 'a1'], ids: 'a1', total: 25, pageno: 1, footer: 0, outcomes: ['rows', 'skipped', 'rows'] },
  ],
  [
    'a scroll while the footer reads "正在加载..." sends nothing',
    [{ reload: 'a' }, { call: 0, rows: 10, total: 25 }, { next: true }, { next: true }, { call: 1, rows: 10, total: 25 }],
    { sent: ['a1', 'a2'], ids: 'a1 a2', total: 25, pageno: 2, footer: 0, outcomes: ['rows', 'skipped', 'rows'] },
  ],
  [
    'a next page overtaken by a reload is dropped, and its rows never join the new list',
    [{ reload: 'a' }, { call: 0, rows: 10, total: 25 }, { next: true }, { reload: 'b' }, { call: 2, rows: 10, total: 14 }, { call: 1, rows: 10, total: 25 }],
    { sent: ['a1', 'a2', 'b1'], ids: 'b1', total: 14, pageno: 1, footer: 0, outcomes: ['rows', 'rows', 'stale'] },
  ],
  [
    'a next page continues the query of the rows shown, not one asked for since and refused',
    [{ reload: 'a' }, { call: 0, rows: 10, total: 25 }, { reload: 'b' }, { call: 1, refused: true }, { next: true }, { call: 2, rows: 10, total: 25 }],
    { sent: ['a1', 'b1', 'a2'], ids: 'a1 a2', total: 25, pageno: 2, footer: 0, outcomes: ['rows', 'refused', 'rows'] },
  ],
  [
    'a refused reload keeps rows, total and page number and recomputes the footer',
    [
      { reload: 'a' },
      { call: 0, rows: 10, total: 25 },
      { next: true },
      { call: 1, rows: 10, total: 25 },
      { reload: 'a', loading: true },
      { call: 2, refused: true },
    ],
    { sent: ['a1', 'a2', 'a1'], ids: 'a1 a2', total: 25, pageno: 2, footer: 0, outcomes: ['rows', 'rows', 'refused'] },
  ],
  [
    'a refused next page keeps the page number and sets the footer to 0; the next scroll asks for the same page',
    [{ reload: 'a' }, { call: 0, rows: 10, total: 25 }, { next: true }, { call: 1, refused: true }, { next: true }, { call: 2, rows: 10, total: 25 }],
    { sent: ['a1', 'a2', 'a2'], ids: 'a1 a2', total: 25, pageno: 2, footer: 0, outcomes: ['rows', 'refused', 'rows'] },
  ],
  [
    'a fetch that throws counts as refused',
    [{ reload: 'a' }, { call: 0, rows: 10, total: 25 }, { next: true }, { call: 1, throws: true }],
    { sent: ['a1', 'a2'], ids: 'a1', total: 25, pageno: 1, footer: 0, outcomes: ['rows', 'refused'] },
  ],
  [
    'an empty next page keeps rows and total and raises the page number',
    [{ reload: 'a' }, { call: 0, rows: 10, total: 25 }, { next: true }, { call: 1, rows: 0 }],
    { sent: ['a1', 'a2'], ids: 'a1', total: 25, pageno: 2, footer: 0, outcomes: ['rows', 'empty'] },
  ],
  [
    'an empty reload empties the list',
    [{ reload: 'a' }, { call: 0, rows: 10, total: 25 }, { reload: 'b' }, { call: 1, rows: 0 }],
    { sent: ['a1', 'b1'], ids: '', total: 0, pageno: 1, footer: 2, outcomes: ['rows', 'empty'] },
  ],
  [
    'a reset drops the answer in flight and empties the list, the total kept',
    [{ reload: 'a' }, { call: 0, rows: 10, total: 25 }, { reload: 'a' }, { reset: true }, { call: 1, rows: 10, total: 25 }, { next: true }],
    { sent: ['a1', 'a1'], ids: '', total: 25, pageno: 1, footer: 0, outcomes: ['rows', 'stale', 'skipped'] },
  ],
  [
    'a total that is not a number claims no more than the rows held',
    [{ reload: 'a' }, { call: 0, rows: 10, total: 'many' }, { next: true }],
    { sent: ['a1'], ids: 'a1', total: 10, pageno: 1, footer: 2, outcomes: ['rows', 'skipped'] },
  ],
  [
    'a total given as text counts as its number',
    [{ reload: 'a' }, { call: 0, rows: 10, total: '11' }, { next: true }, { call: 1, rows: 1, total: '11' }],
    { sent: ['a1', 'a2'], ids: 'a1 a2', total: 11, pageno: 2, footer: 2, outcomes: ['rows', 'rows'] },
  ],
];

describe('paged list', () => {
  it.each(cases)('%s', async (_name, steps, expected) => {
    const { state, outcomes } = await run(steps);
    // `outcomes` is split off because `toEqual` would fail on a key that `state` does not have.
    const { outcomes: wanted, ...rest } = expected;
    expect(state).toEqual(rest);
    if (wanted) expect(outcomes).toEqual(wanted);
  });

  it('shows "正在加载..." during a reload only when asked, and the footer only past one page unless always', async () => {
    // No step answers the request, so the reload is still running when the footer is read.
    const quiet = await run([{ reload: 'a' }]);
    expect(quiet.list.footer.value).toBe(0);
    const loud = await run([{ reload: 'a', loading: true }]);
    expect(loud.list.footer.value).toBe(1);
    expect(loud.list.busy.value).toBe(true);

    // Ten rows of a total of 10 hide the footer and a total of 11 shows it; with `footerAlways`
    // even an empty list has one.
    expect((await run([{ reload: 'a' }, { call: 0, rows: 10 }])).list.footerShown.value).toBe(false);
    expect((await run([{ reload: 'a' }, { call: 0, rows: 10, total: 11 }])).list.footerShown.value).toBe(true);
    expect((await run([{ reload: 'a' }, { call: 0, rows: 0 }], { footerAlways: true })).list.footerShown.value).toBe(true);
  });

  it('keeps the rows on an empty reload when asked to', async () => {
    // The total stays at 12 along with the ten rows, so the footer is 0 and more can be loaded.
    // Without the option the same kind of answer leaves no rows, a total of 0 and footer 2.
    const { state } = await run([{ reload: 'a' }, { call: 0, rows: 10, total: 12 }, { reload: 'a' }, { call: 1, rows: 0 }], { keepRowsOnEmptyReload: true });
    expect(state).toMatchObject({ ids: 'a1', total: 12, pageno: 1, footer: 0 });
  });

  it('reads the total where the caller says', async () => {
    // These rows have no `rowcount`, so the 30 can only come from `totalOf`, which is given the
    // first row.
    const list = usePagedList<string, { n: number }>(async () => [{ n: 30 }], { totalOf: (first) => first.n });
    await list.reload('a');
    expect(list.total.value).toBe(30);
  });

  it('tells a fetch whether its answer will be dropped and whether a newer request is still in flight', async () => {
    const seen: { query: string; stale: boolean; newerPending: boolean }[] = [];
    const settles: Record<string, () => void> = {};
    // The scope plays the page that owns the list: stopping it is what the composable sees when
    // the page goes away.
    const scope = effectScope();
    const list = scope.run(() =>
      usePagedList<string, Row>(
        (query, pageno, ctx) =>
          new Promise<Row[]>((resolve) => {
            settles[query] = () => {
              // Both questions are asked just before the answer is handed over, while this request
              // itself is still open.
              seen.push({ query, stale: ctx.stale(), newerPending: ctx.newerPending() });
              resolve(page(query, pageno, 1, 1));
            };
          }),
      ),
    )!;
    void list.reload('a');
    void list.reload('b');
    void list.reload('c');
    const tick = () => new Promise((r) => setTimeout(r, 0));
    // The answers come as a, c, b. At a's turn c is still in flight, so a is stale with a newer
    // request pending. c is the newest and neither holds. b comes after c has ended, so it is
    // stale with nothing newer pending.
    settles.a();
    await tick();
    settles.c();
    await tick();
    settles.b();
    await tick();
    void list.reload('d');
    scope.stop();
    // No tick is needed here, since `seen` is filled synchronously, before the promise resolves.
    settles.d();
    expect(seen).toEqual([
      { query: 'a', stale: true, newerPending: true },
      { query: 'c', stale: false, newerPending: false },
      { query: 'b', stale: true, newerPending: false },
      // The page has gone: nothing of the list is in flight any more.
      { query: 'd', stale: true, newerPending: false },
    ]);
  });

  it('drops answers that arrive after its page has gone', async () => {
    // The fetch replaces this placeholder with the promise's own resolver. `reload` has to call
    // the fetch synchronously for that; otherwise the call below would hit the placeholder and
    // `outcome` would never settle.
    let settle: (rows: Row[]) => void = () => undefined;
    const scope = effectScope();
    const list = scope.run(() => usePagedList<string, Row>(() => new Promise<Row[]>((r) => (settle = r))))!;
    const outcome = list.reload('a');
    scope.stop();
    settle(page('a', 1, 10, 10));
    expect(await outcome).toBe('stale');
    expect(list.rows.value).toEqual([]);
  });
});
