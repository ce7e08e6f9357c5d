// Control endpoints under /__sandbox/ on the gateway port, for tests and demos.
import type { Context } from 'hono';

export type ControlHandler = (body: Record<string, unknown>, c: Context) => unknown;

export const controls = new Map<string, ControlHandler>();

/** Area modules add their own switches, e.g. registerControl('company-audit', ...). */
export function registerControl(name: string, handler: ControlHandler): void {
  controls.set(name, handler);
}
