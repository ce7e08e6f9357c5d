// Each end-to-end worker has its own app build and sandbox on ports of its own,
// apart from a developer's `npm start` (8000, 8002, 9001, 4173).
export const E2E_WORKERS = Math.max(1, Math.min(4, Number(process.env.E2E_WORKERS) || 3));

export interface InstancePorts {
  gateway: number;
  sign: number;
  upload: number;
  app: number;
}

/** Several people (or agents) on one machine each set their own E2E_PORT_BASE. */
export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE) || 18000;

export function instancePorts(index: number): InstancePorts {
  const base = E2E_PORT_BASE + index * 10;
  return { gateway: base, sign: base + 2, upload: base + 3, app: base + 5 };
}
