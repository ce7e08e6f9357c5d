// The app-update dialog's host, loaded by update.ts on the first update answer.
import { createApp, h, shallowRef } from 'vue';
import AppUpdateDialog from './components/AppUpdateDialog.vue';
import { isWebAddress } from './bridge';
import type { UpdateDialogOptions } from './update';

export function isForced(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** Opens the package address for download; only http and https addresses are opened. */
export function openPackage(url: string): boolean {
  if (!isWebAddress(url)) return false;
  globalThis.open?.(url, '_blank', 'noopener');
  return true;
}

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

export function openUpdateDialog(o: UpdateDialogOptions): void {
  mountHost();
  shown.value = o;
}
