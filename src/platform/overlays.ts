// Overlays (dialogs, popups, drawers, web views) that the browser's back closes before the page.

const stack: (() => void)[] = [];

/** Registers an open overlay's close function; returns the unregister function. */
export function registerOverlay(close: () => void): () => void {
  stack.push(close);
  return () => {
    const i = stack.lastIndexOf(close);
    if (i >= 0) stack.splice(i, 1);
  };
}

/** Closes the top overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = stack.pop();
  if (!close) return false;
  close();
  return true;
}

export function overlayCount(): number {
  return stack.length;
}
