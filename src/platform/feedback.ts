// Toasts, the one shared loading indicator, the soft keyboard (modal confirmations: modal.ts).
// Vant's toast and dialog come on first use; until they are there, the latest toast waits and is shown as soon as
// they arrive. The loading indicator is the kit's own (loading-indicator.ts) and shows at once. Callers never wait.
// A late answer of a page that has closed shows nothing over the page the user went to: neither a toast nor the
// indicator (hiding it still works, so that no indicator is left behind).
import { hideIndicator, indicatorShown, showIndicator } from './loading-indicator';
import { appHooks, closedRequester, isOpen, requestingPage, type PageEntry } from './navigation';

type Ui = typeof import('./feedback-ui');
type ToastHandle = { close: () => void };

let ui: Ui | null = null;
let uiLoad: Promise<Ui> | null = null;

let plainToast: ToastHandle | null = null;
/** The latest toast asked for before the UI arrived. */
let waitingToast: ToastOptions | null = null;

function loadUi(): Promise<Ui> {
  uiLoad ??= import('./feedback-ui').then(
    (m) => {
      ui = m;
      flush(m);
      return m;
    },
    (err: unknown) => {
      // The next call tries again; what waits keeps waiting.
      uiLoad = null;
      throw err;
    },
  );
  return uiLoad;
}

/** Vant's toast and dialog functions, once they have come (modal.ts shows its dialogs with them). */
export function feedbackUi(): Promise<Ui> {
  return ui ? Promise.resolve(ui) : loadUi();
}

/**
 * Fetches the toasts ahead, once the first page is there: a phone that goes offline afterwards must still be told
 * so. A failure is left to the first toast, which asks again.
 */
export function prefetchFeedbackUi(): void {
  if (!ui) loadUi().catch(() => undefined);
}

function requestUi(): void {
  loadUi().catch((err: unknown) => console.error('[platform/feedback.ts] toasts failed to load', err));
}

function flush(u: Ui): void {
  const t = waitingToast;
  waitingToast = null;
  if (t) presentToast(u, t);
}

export interface ToastOptions {
  title: string;
  /** "success" uses the kit's success icon; "none" (the default) shows plain text. */
  icon?: 'success' | 'none';
  duration?: number;
}

function presentToast(u: Ui, o: ToastOptions): void {
  plainToast?.close();
  plainToast = u.showToast({
    message: o.title,
    type: o.icon === 'success' ? 'success' : 'text',
    duration: o.duration ?? 2000,
    className: 'kit-toast',
    forbidClick: false,
  });
}

/** True (and a log line) when the code that runs now works for a page that has closed. */
function askedByClosedPage(what: string): boolean {
  const closed = closedRequester();
  if (closed) console.warn(`[platform/feedback.ts] ${what} dropped: asked for by ${closed.route}, which is gone`);
  return !!closed;
}

export function showToast(opts: ToastOptions | string): void {
  if (askedByClosedPage('toast')) return;
  const o = typeof opts === 'string' ? { title: opts } : opts;
  if (ui) return presentToast(ui, o);
  waitingToast = o;
  requestUi();
}

/** The page whose request showed the indicator last: once that page has closed, it goes with it. */
let indicatorFor: PageEntry | undefined;
appHooks.onTopChange.push(() => {
  if (indicatorFor && !isOpen(indicatorFor)) hideLoading();
});

/** Shows the shared loading indicator; a second call only changes its text. */
export function showLoading(title = '加载中'): void {
  if (askedByClosedPage('loading indicator')) return;
  indicatorFor = requestingPage();
  showIndicator(title);
}

export function hideLoading(): void {
  indicatorFor = undefined;
  hideIndicator();
}

export function isLoadingShown(): boolean {
  return indicatorShown();
}

export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}
