// The kit's feedback layer in tests: toasts, the loading indicator, modals and the keyboard, recorded.
// Every test file gets it in place of '@/platform/feedback' (see setup.ts); a test reads `feedback`.
import type { ToastOptions } from '@/platform/feedback';
import type { ModalOptions } from '@/platform/modal';

export const feedback = {
  /** Toast texts in the order shown. */
  toasts: [] as string[],
  /** The same toasts with their options (the success icon, a duration). */
  toastOptions: [] as ToastOptions[],
  /** Shows of the loading indicator since it was last hidden. */
  loading: 0,
  loadingShown: 0,
  loadingHidden: 0,
  keyboardHidden: 0,
  modals: [] as ModalOptions[],
  /** What the next modal answers. */
  modalConfirm: false,
  reset(): void {
    this.toasts = [];
    this.toastOptions = [];
    this.loading = 0;
    this.loadingShown = 0;
    this.loadingHidden = 0;
    this.keyboardHidden = 0;
    this.modals = [];
    this.modalConfirm = false;
  },
};

export const feedbackMock = {
  showToast: (o: ToastOptions | string): void => {
    const opts = typeof o === 'string' ? { title: o } : o;
    feedback.toasts.push(opts.title);
    feedback.toastOptions.push(opts);
  },
  showLoading: (): void => {
    feedback.loading += 1;
    feedback.loadingShown += 1;
  },
  hideLoading: (): void => {
    feedback.loading = 0;
    feedback.loadingHidden += 1;
  },
  isLoadingShown: (): boolean => feedback.loading > 0,
  prefetchFeedbackUi: (): void => undefined,
  showModal: async (o: ModalOptions): Promise<{ confirm: boolean }> => {
    feedback.modals.push(o);
    return { confirm: feedback.modalConfirm };
  },
  hideKeyboard: (): void => {
    feedback.keyboardHidden += 1;
  },
};
