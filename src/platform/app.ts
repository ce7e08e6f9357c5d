// Starts the kit: browser address <-> top page, back button, foreground events, first page.
import { createApp, type Component } from 'vue';
import { appHooks, currentPage, pressBack, runHooks, startAt, stackState, type PageEntry, type StartBeneath } from './navigation';
import { closeTopOverlay } from './overlays';
import { APP_NAME } from './routes';

function addressOf(top: PageEntry | undefined): string {
  if (!top) return '#/';
  return `#/${top.route}${top.search ? `?${top.search}` : ''}`;
}

/** Reads "#/pages/x/y?query" from the browser's address. */
export function parseHash(hash: string): { route?: string; search: string } {
  const h = hash.replace(/^#\/?/, '');
  if (!h) return { search: '' };
  const q = h.indexOf('?');
  return q < 0 ? { route: h, search: '' } : { route: h.slice(0, q), search: h.slice(q + 1) };
}

function syncAddress(top: PageEntry | undefined): void {
  history.replaceState(history.state, '', addressOf(top));
  const title = top?.title;
  document.title = title && title.trim() ? title : APP_NAME;
}

function pushGuard(): void {
  history.pushState({ kit: 'guard' }, '', addressOf(currentPage()));
}

export interface StartOptions {
  root: Component;
  /** The app's launch hook, run once before the first page loads. */
  onLaunch?: () => void;
  /** What a cold start on a page deeper than the start pages puts beneath it. */
  startBeneath?: StartBeneath;
}

export function startKit(opts: StartOptions): void {
  opts.onLaunch?.();

  const { route, search } = parseHash(location.hash);
  history.replaceState({ kit: 'base' }, '', location.href);
  startAt(route, search, opts.startBeneath);
  pushGuard();

  appHooks.onTopChange.push(syncAddress);
  syncAddress(currentPage());

  // The browser's back button goes through the same back press as the title bar's arrow.
  window.addEventListener('popstate', () => {
    if (!closeTopOverlay()) {
      const exitsBefore = stackState.exits;
      pressBack();
      if (stackState.exits !== exitsBefore) {
        // Left the app: the next back leaves the browser page; the address still names the top page.
        history.replaceState({ kit: 'base' }, '', addressOf(currentPage()));
        return;
      }
    }
    pushGuard();
  });

  document.addEventListener('visibilitychange', () => {
    const top = currentPage();
    if (!top || !top.loaded) return;
    runHooks(top, document.visibilityState === 'visible' ? 'show' : 'hide');
  });

  createApp(opts.root).mount('#app');
}
