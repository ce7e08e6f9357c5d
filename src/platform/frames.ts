// Frame timing: work that may wait until the screen shows what is already rendered.

/**
 * Runs `go` in a task of its own once the next frame has been painted (the frame's animation callbacks run just
 * before its paint; a task posted from them runs after it). The returned function cancels a `go` not yet run.
 */
export function afterNextPaint(go: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (!cancelled) timer = setTimeout(go, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
