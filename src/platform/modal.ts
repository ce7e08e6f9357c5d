// Modal confirmations, with Vant's dialog that comes beside the toasts (feedback.ts); few pages ask for one.
import { feedbackUi } from './feedback';
import { registerOverlay } from './overlays';

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** A modal confirmation; resolves to whether the user confirmed. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean }> {
  let u: Awaited<ReturnType<typeof feedbackUi>>;
  try {
    u = await feedbackUi();
  } catch (err) {
    console.error('[platform/modal.ts] dialogs failed to load', err);
    return { confirm: false };
  }
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    closeOnPopstate: false,
    confirmButtonColor: 'var(--vx-brand)',
  };
  // The browser's back answers the dialog as its cancel button (or its only button) would.
  const unregister = registerOverlay(() => {
    const sel = opts.showCancel === false ? '.van-dialog__confirm' : '.van-dialog__cancel';
    globalThis.document?.querySelector<HTMLElement>(sel)?.click();
  });
  try {
    if (opts.showCancel === false) {
      await u.showDialog(base);
      return { confirm: true };
    }
    await u.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
    return { confirm: true };
  } catch {
    return { confirm: false };
  } finally {
    unregister();
  }
}
