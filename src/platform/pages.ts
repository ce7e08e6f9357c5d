// Page components by route: src/pages/<route>.vue, each its own lazy chunk. The entry knows the start pages' loaders
// only; those of the other pages are in a table of their own (page-table.ts), fetched once a page has loaded.
import type { Component } from 'vue';
// The stand-in of a page that is not built yet, or whose chunk failed, is in the entry: offline it needs no fetch.
import EmptyPage from './components/empty-page.vue';
import { whenIdle } from './idle';
import { prefetchFeedbackUi } from './feedback';
import type { PageLoader } from './page-table';

const START: Record<string, PageLoader> = import.meta.glob<{ default: Component }>(['../pages/index/index.vue', '../pages/login/login.vue']);

/** "../pages/login/login.vue" -> "pages/login/login" */
export function routeOfFile(file: string): string {
  return file.replace(/^\.\.\//, '').replace(/\.vue$/, '');
}

function byRoute(loaders: Record<string, PageLoader>): Map<string, PageLoader> {
  return new Map(Object.entries(loaders).map(([file, loader]) => [routeOfFile(file), loader]));
}

const startPages = byRoute(START);
/**
 * The pages loaded so far, the start pages before the mount: a page at hand renders in the update that opens it
 * (the first page in the first frame; a page a tap opens right after the tap's frame, see shown-page.ts).
 */
export const loadedPages = new Map<string, Component>();
let table: Promise<Map<string, PageLoader>> | null = null;

/** The other pages' loaders; a table that failed to come is asked for again by the next page. */
function otherPages(): Promise<Map<string, PageLoader>> {
  table ??= import('./page-table').then(
    (m) => byRoute(m.pageLoaders),
    (err: unknown) => {
      table = null;
      throw err;
    },
  );
  return table;
}

/** Fetches the table while the first page shows, so that the next page needs one fetch only. */
function prefetchTable(): void {
  whenIdle(() => void otherPages().catch(() => undefined));
}

/** Loads a route's component and keeps it at hand; undefined for a route without a page. */
async function keepPage(route: string): Promise<Component | undefined> {
  const loader = startPages.get(route) ?? (await otherPages()).get(route);
  if (!loader) return undefined;
  const page = (await loader()).default;
  loadedPages.set(route, page);
  return page;
}

/**
 * Loads a page the user is likely to open next ("/pages/...?query" or a route) once the phone is idle: its first
 * visit then waits for no fetch, and the page renders in the update that opens it. A failure is left to the visit,
 * which tries again.
 */
export function prefetchPage(url: string): void {
  const route = url.replace(/^\//, '').split('?')[0];
  whenIdle(() => void keepPage(route).catch(() => undefined));
}

/** Loads the start pages (their chunk comes with the first load). A failure is left to the page's own load. */
export function preloadStartPages(): Promise<unknown> {
  return Promise.all([...startPages.keys()].map((route) => keepPage(route).catch(() => undefined)));
}

/** Loads the component of a route; a page that is not built yet, or whose chunk failed, is the empty page. */
export async function loadPage(route: string): Promise<Component> {
  try {
    const page = await keepPage(route);
    if (!page) return EmptyPage;
    prefetchFeedbackUi();
    if (startPages.has(route)) prefetchTable();
    return page;
  } catch (err) {
    console.error('[platform/pages.ts] page failed to load', route, err);
    return EmptyPage;
  }
}
