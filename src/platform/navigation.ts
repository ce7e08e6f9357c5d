// The page stack of the app kit: open, replace, restart, back, switch tab.
import { reactive, markRaw } from 'vue';
import { findRoute, isTabRoute, ENTRY_PAGE } from './routes';
import { resolveUrl, type PageQuery } from './url';

export type BackSource = 'backbutton' | 'navigateBack';

export interface PageHooks {
  load: ((query: PageQuery) => void)[];
  show: (() => void)[];
  ready: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  backPress: ((e: { from: BackSource }) => boolean | void)[];
}

export interface PageEntry {
  id: number;
  route: string;
  query: PageQuery;
  /** The address as opened, for the browser's address bar. */
  search: string;
  /** Title-bar text; pages may change it. */
  title: string | undefined;
  /** The page's own data, registered by the page for hand-backs from later pages. */
  data: Record<string, unknown>;
  hooks: PageHooks;
  loaded: boolean;
  scrollTop: number;
}

let nextId = 1;

function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] };
}

export const stackState = reactive({
  /** Pages in the stack, bottom first. */
  stack: [] as PageEntry[],
  /** Tab pages kept alive while another tab is shown. */
  tabs: [] as PageEntry[],
  /** Counts app exits (back on a root page) so tests can see them. */
  exits: 0,
});

export const appHooks = {
  /** Called whenever the top page changes (address bar, document title). */
  onTopChange: [] as ((top: PageEntry | undefined) => void)[],
};

function createEntry(route: string, query: PageQuery, search: string): PageEntry {
  const def = findRoute(route);
  return reactive({
    id: nextId++,
    route,
    query,
    search,
    title: def?.title,
    data: {},
    hooks: markRaw(emptyHooks()),
    loaded: false,
    scrollTop: 0,
  }) as PageEntry;
}

export function currentPage(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1];
}

/** The pages of the stack, bottom first, as the kit's getCurrentPages. */
export function getCurrentPages(): PageEntry[] {
  return stackState.stack;
}

function run<T extends unknown[]>(fns: ((...a: T) => unknown)[], ...args: T): void {
  for (const fn of [...fns]) {
    try {
      fn(...args);
    } catch (err) {
      console.error('[platform/navigation.ts] page hook failed', err);
    }
  }
}

/** Runs one kind of hook of a page; the page host calls it from the component's lifecycle. */
export function runHooks(entry: PageEntry, kind: 'show' | 'ready' | 'hide' | 'unload'): void {
  run(entry.hooks[kind]);
}

export function runLoad(entry: PageEntry): void {
  entry.loaded = true;
  run(entry.hooks.load, entry.query);
}

function notifyTop(): void {
  const top = currentPage();
  for (const fn of appHooks.onTopChange) fn(top);
}

function resolve(url: string): { route: string; query: PageQuery; search: string } {
  const from = currentPage()?.route;
  const parsed = resolveUrl(url, from);
  return parsed;
}

/**
 * The page on whose behalf the code that runs now works, where the kit can tell: while the answer to a request is
 * handed over, the page that sent the request. What that code asks of the page stack, once its page has closed, is
 * dropped: a late answer acts on no page that has gone (after back during a chain, its last answer would otherwise
 * replace whatever page is on top by then).
 */
let actingFor: PageEntry | undefined;
let handOvers = 0;

/**
 * Rounds of the microtask queue that a hand-over lasts. The answer's reactions run as microtasks right after it, a
 * few rounds for each await between the kit and the page's code; the hand-over never outlasts the current turn of
 * the event loop, so a later tap, timer or answer is never taken for it.
 */
const HAND_OVER_ROUNDS = 64;

/** True while the page is in the stack or kept alive as a tab. */
export function isOpen(entry: PageEntry): boolean {
  return stackState.stack.includes(entry) || stackState.tabs.includes(entry);
}

/**
 * A back step's requests (the re-login that leads the user home) are the user's way out, not the page's work: they
 * belong to no page, and still lead on when their page has closed in the meantime (its own chain replaced it).
 */
let inBackPress = false;

/** The page a request sent now is sent for: the page whose answer is being handed over, else the page on top. */
export function requestingPage(): PageEntry | undefined {
  if (inBackPress) return undefined;
  return actingFor ?? currentPage();
}

/** The answer of a request of `page` is handed over: its reactions work on behalf of that page. */
export function handOverFor(page: PageEntry | undefined): void {
  actingFor = page;
  const mine = ++handOvers;
  let rounds = HAND_OVER_ROUNDS;
  const step = (): void => {
    if (mine !== handOvers) return;
    if (--rounds > 0) queueMicrotask(step);
    else actingFor = undefined;
  };
  queueMicrotask(step);
}

/**
 * The page on whose behalf the code that runs now works, when that page has closed (the reactions to its late
 * answer); otherwise undefined. What such code asks for on the pages open now is dropped.
 */
export function closedRequester(): PageEntry | undefined {
  return actingFor && !isOpen(actingFor) ? actingFor : undefined;
}

/** True (and a log line) when a closed page asks for a change of the page stack. */
function askedByClosedPage(what: string, url: string): boolean {
  const closed = closedRequester();
  if (!closed) return false;
  console.warn(`[platform/navigation.ts] ${what} ${url} dropped: asked for by ${closed.route}, which has closed`);
  return true;
}

function assertKnown(route: string): boolean {
  if (!findRoute(route)) {
    console.error('[platform/navigation.ts] unknown page', route);
    return false;
  }
  return true;
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string): void {
  if (askedByClosedPage('navigateTo', url)) return;
  const { route, query, search } = resolve(url);
  if (!assertKnown(route)) return;
  if (isTabRoute(route)) return switchTab(url);
  stackState.stack.push(createEntry(route, query, search));
  notifyTop();
}

/** Closes the current page and opens another in its place. */
export function redirectTo(url: string): void {
  if (askedByClosedPage('redirectTo', url)) return;
  const { route, query, search } = resolve(url);
  if (!assertKnown(route)) return;
  stackState.stack.pop();
  const entry = createEntry(route, query, search);
  if (isTabRoute(route)) stackState.tabs.push(entry);
  stackState.stack.push(entry);
  notifyTop();
}

/** Closes every page, tab pages included, and opens the given one as the only page. */
export function reLaunch(url: string): void {
  if (askedByClosedPage('reLaunch', url)) return;
  const { route, query, search } = resolve(url);
  if (!assertKnown(route)) return;
  stackState.stack = [];
  stackState.tabs = [];
  const entry = createEntry(route, query, search);
  if (isTabRoute(route)) stackState.tabs.push(entry);
  stackState.stack.push(entry);
  notifyTop();
}

/** Closes every page that is not a tab and shows the given tab; other tabs stay alive. */
export function switchTab(url: string): void {
  if (askedByClosedPage('switchTab', url)) return;
  const { route } = resolve(url);
  if (!assertKnown(route) || !isTabRoute(route)) return;
  const top = currentPage();
  if (top?.route === route && stackState.stack.length === 1) return;
  let entry = stackState.tabs.find((t) => t.route === route);
  if (!entry) {
    entry = createEntry(route, {}, '');
    stackState.tabs.push(entry);
  }
  stackState.stack = [entry];
  notifyTop();
}

/** Closes the top `delta` pages (at least the bottom page stays). */
export function navigateBack(delta = 1): void {
  if (askedByClosedPage('navigateBack', String(delta))) return;
  const n = Math.max(1, Math.floor(delta));
  const stack = stackState.stack;
  if (stack.length <= 1) return;
  const count = Math.min(n, stack.length - 1);
  stack.splice(stack.length - count, count);
  notifyTop();
}

/**
 * The user pressed back (title-bar arrow, browser back or gesture).
 * The top page may take it over; otherwise it returns one page, or leaves the app on a root page.
 */
export function pressBack(): void {
  const top = currentPage();
  if (!top) return;
  for (const fn of [...top.hooks.backPress]) {
    let taken: boolean | void = false;
    inBackPress = true;
    try {
      taken = fn({ from: 'backbutton' });
    } catch (err) {
      console.error('[platform/navigation.ts] back hook failed', err);
    } finally {
      inBackPress = false;
    }
    if (taken === true) return;
  }
  const def = findRoute(top.route);
  if (def?.root || stackState.stack.length <= 1) {
    stackState.exits++;
    return;
  }
  navigateBack(1);
}

/**
 * The page that a cold start on a deeper page puts beneath it, so that its back leads somewhere: the page the app
 * would start at, or undefined for none.
 */
export type StartBeneath = (route: string) => string | undefined;

/**
 * Starts the page stack at an address (the browser's own address, or the entry page). A page that is neither the
 * entry page nor a tab page gets the page from `beneath` below it, as if it had been opened from there.
 */
export function startAt(route: string | undefined, search: string, beneath?: StartBeneath): void {
  if (!route || !findRoute(route)) return reLaunch(`/${ENTRY_PAGE}`);
  const target = `/${route}${search ? `?${search}` : ''}`;
  const base = route === ENTRY_PAGE || isTabRoute(route) ? undefined : beneath?.(route);
  const baseRoute = base === undefined ? '' : resolveUrl(base, undefined).route;
  if (!base || baseRoute === route || !findRoute(baseRoute)) return reLaunch(target);
  reLaunch(base);
  navigateTo(target);
}
