// The app-update dialog of the kit: init with the package address and text, then show.
import { createApp, h, shallowRef } from 'vue';
import AppUpdateDialog from './components/AppUpdateDialog.vue';
import { isWebAddress } from './bridge';

export interface UpdateDialogOptions {
  packageUrl: string;
  content: string;
  contentAlign?: 'left' | 'center' | 'right';
  cancel?: string;
  /** Forced update: no cancel button. "1", 1, true and "true" count as forced. */
  isforce?: unknown;
  cancelColor?: string;
}

export function isForced(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** Opens the package address for download; only http and https addresses are opened. */
export function openPackage(url: string): boolean {
  if (!isWebAddress(url)) return false;
  globalThis.open?.(url, '_blank', 'noopener');
  return true;
}

let pending: UpdateDialogOptions | null = null;
const shown = shallowRef<UpdateDialogOptions | null>(null);
let mounted = false;

function mountHost(): void {
  if (mounted || typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.className = 'kit-update-host';
  document.body.appendChild(host);
  createApp({
    render: () => (shown.value ? h(AppUpdateDialog, { options: shown.value, onClose: () => (shown.value = null) }) : null),
  }).mount(host);
  mounted = true;
}

export const appUpdateDialog = {
  init(o: UpdateDialogOptions) {
    pending = o;
    return appUpdateDialog;
  },
  show() {
    if (!pending) return;
    mountHost();
    shown.value = { ...pending };
  },
};
