// Keeps an open popup or drawer on the overlay stack, so the browser's back closes it before the page.
import { onActivated, onBeforeUnmount, onDeactivated, watch, type Ref } from 'vue';
import { registerOverlay } from '../overlays';

export function useOverlayRegistration(shown: Ref<boolean>, close: () => void): void {
  let unregister: (() => void) | null = null;
  // A page kept alive under another one does not answer the back button.
  let active = true;

  function sync(): void {
    const want = shown.value && active;
    if (want && !unregister) unregister = registerOverlay(close);
    else if (!want && unregister) {
      unregister();
      unregister = null;
    }
  }

  watch(shown, sync, { flush: 'sync', immediate: true });
  onActivated(() => {
    active = true;
    sync();
  });
  onDeactivated(() => {
    active = false;
    sync();
  });
  onBeforeUnmount(() => {
    active = false;
    sync();
  });
}
