// Work that can wait: run once the phone is idle, after the frames that show what the user is waiting for. Apart
// from frames.ts (the letter lists' after-paint wait): the first load carries this module and not that one.

/** Runs `go` once the phone is idle (within a second at most). */
export function whenIdle(go: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: 1000 });
  else setTimeout(go, 200);
}
