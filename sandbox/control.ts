// Control endpoints under /__sandbox/ on the gateway port, for tests and demos.
import type { Context } from 'hono';

/**
 * A switch's answer: any value, shown as `result` under `"ok": true`; a value `{ ok: false, message }` is a refusal,
 * answered with HTTP 400 and `"ok": false` at the top.
 */
export type ControlHandler = (body: Record<string, unknown>, c: Context) => unknown;

/** The HTTP answer of a switch's result. */
export function controlAnswer(result: unknown): { status: 200 | 400; json: Record<string, unknown> } {
  if (result && typeof result === 'object' && (result as { ok?: unknown }).ok === false) {
    const message = (result as { message?: unknown }).message;
    return { status: 400, json: { ok: false, message: typeof message === 'string' ? message : 'refused', result } };
  }
  return { status: 200, json: { ok: true, result: result ?? null } };
}

export const controls = new Map<string, ControlHandler>();

/** Area modules add their own switches, e.g. registerControl('company-audit', ...). */
export function registerControl(name: string, handler: ControlHandler): void {
  controls.set(name, handler);
}
