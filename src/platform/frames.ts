// Frame timing: work that may wait until the screen shows what is already rendered.

/** The longest an idle wait may last on a busy phone. */
const IDLE_AT_MOST_MS = 100;

/**
 * Runs `go` once the next frame has been painted and the phone is idle, within a tenth of a second at most: the
 * tasks that were already waiting (a tap, a timer) run first. The returned function cancels a `go` not yet run.
 */
export function afterNextPaint(go: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;
  const run = () => {
    if (!cancelled) go();
  };
  // The frame's animation callbacks run just before its paint; what they post runs after it.
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: IDLE_AT_MOST_MS });
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
