// Gateway functions by code. Each area module registers its handlers here.
import type { Row } from './envelope';
import type { SandboxUser } from '../store';

export interface GatewayContext {
  funcid: string;
  fields: Record<string, unknown>;
  /** The logged-in user of a credentialed call. */
  user?: SandboxUser;
  platform: string;
}

export interface GatewayHandler {
  name: string;
  /** The call must carry a valid session. */
  credentials: boolean;
  handle: (ctx: GatewayContext) => Row[] | Promise<Row[]>;
}

export const handlers = new Map<string, GatewayHandler>();

export function register(funcid: string, handler: GatewayHandler): void {
  if (handlers.has(funcid)) throw new Error(`gateway function ${funcid} registered twice`);
  handlers.set(funcid, handler);
}
