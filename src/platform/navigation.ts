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

function assertKnown(route: string): boolean {
  if (!findRoute(route)) {
    console.error('[platform/navigation.ts] unknown page', route);
    return false;
  }
  return true;
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string): void {
  const { route, query, search } = resolve(url);
  if (!assertKnown(route)) return;
  if (isTabRoute(route)) return switchTab(url);
  stackState.stack.push(createEntry(route, query, search));
  notifyTop();
}

/** Closes the current page and opens another in its place. */
export function redirectTo(url: string): void {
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
    try {
      taken = fn({ from: 'backbutton' });
    } catch (err) {
      console.error('[platform/navigation.ts] back hook failed', err);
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

/** Starts the page stack at an address (the browser's own address, or the entry page). */
export function startAt(route: string | undefined, search: string): void {
  const target = route && findRoute(route) ? `/${route}${search ? `?${search}` : ''}` : `/${ENTRY_PAGE}`;
  reLaunch(target);
}
