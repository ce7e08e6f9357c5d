// The app-update dialog of the kit: init with the package address and text, then show.
// The dialog itself comes with import() when an update answer opens it: the first load carries none of it.

export interface UpdateDialogOptions {
  packageUrl: string;
  content: string;
  contentAlign?: 'left' | 'center' | 'right';
  cancel?: string;
  /** Forced update: no cancel button. "1", 1, true and "true" count as forced. */
  isforce?: unknown;
  cancelColor?: string;
}

type DialogModule = typeof import('./update-dialog');

let pending: UpdateDialogOptions | null = null;
let dialogLoad: Promise<DialogModule> | null = null;

export const appUpdateDialog = {
  init(o: UpdateDialogOptions) {
    pending = o;
    return appUpdateDialog;
  },
  show() {
    if (!pending) return;
    const o = { ...pending };
    dialogLoad ??= import('./update-dialog');
    dialogLoad.then(
      (m) => m.openUpdateDialog(o),
      (err: unknown) => {
        dialogLoad = null;
        console.error('[platform/update.ts] update dialog failed to load', err);
      },
    );
  },
};
