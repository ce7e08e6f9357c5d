// A paged list of gateway rows: page number, total, load-more footer, and reloads that outrun each other.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';

/** Rows asked for per page (`pagecount`). */
export const PAGE_SIZE = 10;

/** The load-more footer: 0 "上拉显示更多", 1 "正在加载...", 2 "没有更多数据了". */
export type FooterState = 0 | 1 | 2;

/** What a fetch may ask the list about its request once the answer is there. */
export interface FetchContext {
  /**
   * True when a newer reload (or the end of the page) has overtaken the request: its answer will be dropped, so the
   * fetch should drop it silently too, without the answer check's toast.
   */
  stale: () => boolean;
  /** True while a request of the list's current generation is in flight (it will hide the loading indicator). */
  newerPending: () => boolean;
}

/**
 * Asks for one page of a query: the rows of an accepted answer (possibly none), or null for a refused one
 * (the caller's answer check has shown its toast).
 */
export type PageFetch<Q, Row> = (query: Q, pageno: number, ctx: FetchContext) => Promise<Row[] | null>;

/**
 * What a reload or a next page came to: an accepted answer with or without rows, a refused one, an answer
 * dropped because a newer reload (or the end of the page) overtook it, or no request at all.
 */
export type LoadOutcome = 'rows' | 'empty' | 'refused' | 'stale' | 'skipped';

export interface PagedListOptions<Row> {
  /** The footer stands under the list whatever the total; by default only when the total exceeds a page. */
  footerAlways?: boolean;
  /** A reload answered without rows keeps the rows and total shown; by default it empties the list. */
  keepRowsOnEmptyReload?: boolean;
  /** The whole query's row count, carried by the first row of an answer; by default its `rowcount`. */
  totalOf?: (first: Row) => unknown;
}

export interface ReloadOptions {
  /** The footer reads "正在加载..." until the answer (a list loading in front of the user, not a pull-down). */
  footerLoading?: boolean;
}

export interface PagedList<Q, Row> {
  rows: ShallowRef<Row[]>;
  total: Ref<number>;
  /** The page that the last accepted answer brought. */
  pageno: Ref<number>;
  footer: Ref<FooterState>;
  footerShown: ComputedRef<boolean>;
  /** A request of the current generation is in flight. */
  busy: ComputedRef<boolean>;
  /** Page 1 of a query, replacing the rows; starts a new generation, so older answers are dropped. */
  reload: (query: Q, opts?: ReloadOptions) => Promise<LoadOutcome>;
  /** The next page of the query shown, appended; nothing while the footer is 2 or a request is in flight. */
  next: () => Promise<LoadOutcome>;
  /** Empties the list at page 1 with the footer at 0, the total kept; answers in flight are dropped. */
  reset: () => void;
}

function readTotal(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

const rowcountOf = (first: unknown): unknown => (first && typeof first === 'object' ? (first as { rowcount?: unknown }).rowcount : undefined);

export function usePagedList<Q, Row>(fetchPage: PageFetch<Q, Row>, options: PagedListOptions<Row> = {}): PagedList<Q, Row> {
  const rows = shallowRef<Row[]>([]);
  const total = ref(0);
  const pageno = ref(1);
  const footer = ref<FooterState>(0);
  const inFlight = ref(0);
  let generation = 0;
  /** The query of the rows shown: a next page continues it. */
  let shown: { query: Q } | null = null;

  const footerShown = computed(() => options.footerAlways === true || total.value > PAGE_SIZE);
  const busy = computed(() => inFlight.value > 0);
  const totalOf = options.totalOf ?? rowcountOf;

  const settleFooter = () => {
    footer.value = total.value <= rows.value.length ? 2 : 0;
  };

  /** The total an answer claims; a count that is not a number claims no more than the rows held. */
  const takeTotal = (answer: Row[]) => {
    total.value = readTotal(totalOf(answer[0])) ?? rows.value.length;
  };

  const newGeneration = () => {
    generation += 1;
    inFlight.value = 0;
    return generation;
  };

  async function ask(query: Q, page: number, gen: number): Promise<Row[] | null | undefined> {
    inFlight.value += 1;
    let answer: Row[] | null;
    const ctx: FetchContext = { stale: () => gen !== generation, newerPending: () => gen !== generation && inFlight.value > 0 };
    try {
      answer = await fetchPage(query, page, ctx);
    } catch {
      answer = null;
    }
    if (gen !== generation) return undefined;
    inFlight.value -= 1;
    return answer;
  }

  async function reload(query: Q, opts: ReloadOptions = {}): Promise<LoadOutcome> {
    const gen = newGeneration();
    if (opts.footerLoading) footer.value = 1;
    const answer = await ask(query, 1, gen);
    if (answer === undefined) return 'stale';
    if (answer === null) {
      settleFooter();
      return 'refused';
    }
    shown = { query };
    pageno.value = 1;
    if (answer.length > 0) {
      rows.value = answer;
      takeTotal(answer);
    } else if (!options.keepRowsOnEmptyReload) {
      rows.value = [];
      total.value = 0;
    }
    settleFooter();
    return answer.length > 0 ? 'rows' : 'empty';
  }

  async function next(): Promise<LoadOutcome> {
    if (footer.value === 2 || busy.value || !shown) return 'skipped';
    const gen = generation;
    const page = pageno.value + 1;
    footer.value = 1;
    const answer = await ask(shown.query, page, gen);
    if (answer === undefined) return 'stale';
    if (answer === null) {
      footer.value = 0;
      return 'refused';
    }
    pageno.value = page;
    if (answer.length > 0) {
      rows.value = [...rows.value, ...answer];
      takeTotal(answer);
    }
    settleFooter();
    return answer.length > 0 ? 'rows' : 'empty';
  }

  function reset(): void {
    newGeneration();
    shown = null;
    rows.value = [];
    pageno.value = 1;
    footer.value = 0;
  }

  // Answers that arrive after the page has gone change nothing.
  if (getCurrentScope()) onScopeDispose(newGeneration);

  return { rows, total, pageno, footer, footerShown, busy, reload, next, reset };
}
