// Painted frames handed out by the test: `vi.mock('@/platform/frames', ...)` with `framesMock`, then `paint()`.

const waiting: { go: () => void; cancelled: boolean }[] = [];

export const framesMock = {
  afterNextPaint(go: () => void): () => void {
    const f = { go, cancelled: false };
    waiting.push(f);
    return () => (f.cancelled = true);
  },
};

/** Whether each callback waiting for the next frame has been cancelled, in the order they were asked for. */
export function waitingFrames(): boolean[] {
  return waiting.map((f) => f.cancelled);
}

/** The next frame is painted: every callback not cancelled runs. */
export function paint(): void {
  for (const f of waiting.splice(0)) if (!f.cancelled) f.go();
}

export function dropFrames(): void {
  waiting.length = 0;
}
