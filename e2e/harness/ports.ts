// Each end-to-end worker has its own app server and sandbox on ports of its own,
// apart from a developer's `npm start` (8000, 8002, 9001, 4173).
import { availableParallelism } from 'node:os';

/** Ports of one worker, from its base on: gateway +0, signing server +2, upload server +3, app +5. */
const PORTS_PER_WORKER = 10;
/** The ports from E2E_PORT_BASE that one run may use (several people on one machine space their bases this far). */
export const PORTS_PER_BASE = 100;
export const MAX_E2E_WORKERS = PORTS_PER_BASE / PORTS_PER_WORKER;

/**
 * Workers of a run: E2E_WORKERS when it is set, else half the cores this process may run on (`taskset` counts),
 * at least 2 and at most 8. Each worker runs a browser, a sandbox and an app server.
 */
export function e2eWorkers(setting: string | undefined, cores: number): number {
  if (setting !== undefined && setting.trim() !== '') {
    const n = Number(setting);
    if (!Number.isInteger(n) || n < 1 || n > MAX_E2E_WORKERS) {
      throw new Error(
        `E2E_WORKERS=${setting}: give a whole number from 1 to ${MAX_E2E_WORKERS} (the ${PORTS_PER_BASE} ports from E2E_PORT_BASE hold that many workers).`,
      );
    }
    return n;
  }
  return Math.min(8, Math.max(2, Math.floor(cores / 2)));
}

export const E2E_WORKERS = e2eWorkers(process.env.E2E_WORKERS, availableParallelism());

export interface InstancePorts {
  gateway: number;
  sign: number;
  upload: number;
  app: number;
}

/** Several people (or agents) on one machine each set their own E2E_PORT_BASE. */
export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE) || 18000;

export function instancePorts(index: number): InstancePorts {
  const base = E2E_PORT_BASE + index * PORTS_PER_WORKER;
  return { gateway: base, sign: base + 2, upload: base + 3, app: base + 5 };
}
