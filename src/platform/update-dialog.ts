// The app-update dialog's host, loaded by update.ts on the first update answer.
import { createApp, h, shallowRef } from 'vue';
import AppUpdateDialog from './components/app-update-dialog.vue';
import type { UpdateDialogOptions } from './update';

/**
 * The offer on show; null renders nothing. Since openUpdateDialog only replaces this value, a
 * second offer takes over the mounted dialog host instead of adding another.
 */
const shown = shallowRef<UpdateDialogOptions | null>(null);
let mounted = false;

function mountHost(): void {
  // Without a document nothing is mounted and the flag stays false, so a later call tries again.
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
