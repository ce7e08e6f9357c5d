// Toasts, the one shared loading indicator, the soft keyboard (modal confirmations: modal.ts).
// Vant's toast and dialog come on first use; until they are there, the latest toast and the wanted loading state
// wait, and are shown as soon as they arrive. Callers never wait.
type Ui = typeof import('./feedback-ui');
type ToastHandle = { close: () => void; message?: string | number };

let ui: Ui | null = null;
let uiLoad: Promise<Ui> | null = null;

let plainToast: ToastHandle | null = null;
let loading: ToastHandle | null = null;
/** The loading text wanted now; null while hidden. */
let loadingTitle: string | null = null;
/** The latest toast asked for before the UI arrived, and whether it came after the last showLoading. */
let waitingToast: { o: ToastOptions; afterLoading: boolean } | null = null;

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

function requestUi(): void {
  loadUi().catch((err: unknown) => console.error('[platform/feedback.ts] toasts failed to load', err));
}

function flush(u: Ui): void {
  const t = waitingToast;
  waitingToast = null;
  if (t && !t.afterLoading) presentToast(u, t.o);
  if (loadingTitle !== null) presentLoading(u, loadingTitle);
  if (t?.afterLoading) presentToast(u, t.o);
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

function presentLoading(u: Ui, title: string): void {
  // One indicator: another call changes its text. A new one in its place would leak the first when several requests
  // start at once: Vant unmounts a toast once its closing transition has run, and one closed before it was ever
  // drawn runs none.
  if (loading) {
    loading.message = title;
    return;
  }
  loading = u.showLoadingToast({ message: title, duration: 0, forbidClick: true, className: 'kit-loading' });
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  if (ui) return presentToast(ui, o);
  waitingToast = { o, afterLoading: loadingTitle !== null };
  requestUi();
}

/** Shows the shared loading indicator; a second call only changes its text. */
export function showLoading(title = '加载中'): void {
  loadingTitle = title;
  if (ui) return presentLoading(ui, title);
  if (waitingToast) waitingToast.afterLoading = false;
  requestUi();
}

export function hideLoading(): void {
  loadingTitle = null;
  loading?.close();
  loading = null;
}

export function isLoadingShown(): boolean {
  return loadingTitle !== null;
}

export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}
