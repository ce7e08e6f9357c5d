// Toasts, the one shared loading indicator, modal confirmations, the soft keyboard.
import { showToast as vantToast, showLoadingToast, allowMultipleToast, showConfirmDialog, showDialog } from 'vant/es';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import { registerOverlay } from './overlays';

allowMultipleToast(true);

type ToastHandle = { close: () => void };

let plainToast: ToastHandle | null = null;
let loading: ToastHandle | null = null;

export interface ToastOptions {
  title: string;
  /** "success" uses the kit's success icon; "none" (the default) shows plain text. */
  icon?: 'success' | 'none';
  duration?: number;
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  plainToast?.close();
  plainToast = vantToast({
    message: o.title,
    type: o.icon === 'success' ? 'success' : 'text',
    duration: o.duration ?? 2000,
    className: 'kit-toast',
    forbidClick: false,
  });
}

/** Shows the shared loading indicator; a second call only changes its text. */
export function showLoading(title = '加载中'): void {
  loading?.close();
  loading = showLoadingToast({ message: title, duration: 0, forbidClick: true, className: 'kit-loading' });
}

export function hideLoading(): void {
  loading?.close();
  loading = null;
}

export function isLoadingShown(): boolean {
  return loading !== null;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** A modal confirmation; resolves to whether the user confirmed. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean }> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    closeOnPopstate: false,
    confirmButtonColor: '#F58220',
  };
  // The browser's back answers the dialog as its cancel button (or its only button) would.
  const unregister = registerOverlay(() => {
    const sel = opts.showCancel === false ? '.van-dialog__confirm' : '.van-dialog__cancel';
    globalThis.document?.querySelector<HTMLElement>(sel)?.click();
  });
  try {
    if (opts.showCancel === false) {
      await showDialog(base);
      return { confirm: true };
    }
    await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
    return { confirm: true };
  } catch {
    return { confirm: false };
  } finally {
    unregister();
  }
}

export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}
