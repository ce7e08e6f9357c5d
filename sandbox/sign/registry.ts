// Signing-server operations by name ("createByPersonalUser", ...). Area modules register them.

export interface SignRequest {
  op: string;
  /** The raw body as the app sent it. */
  body: string;
  contentType: string;
  /** The body read by its form: "params=" + JSON, "flowId=" + id, JSON, or a form text. */
  params: Record<string, unknown>;
}

export interface SignAnswer {
  code: number | string;
  message: string;
  data?: unknown;
  /** Members beside code and message (the four-factor check's flowId). */
  extra?: Record<string, unknown>;
}

export type SignHandler = (req: SignRequest) => SignAnswer | Promise<SignAnswer>;

export const signHandlers = new Map<string, SignHandler>();

export function registerSign(op: string, handler: SignHandler): void {
  if (signHandlers.has(op)) throw new Error(`signing operation ${op} registered twice`);
  signHandlers.set(op, handler);
}

export function ok(data: unknown = {}, extra?: Record<string, unknown>): SignAnswer {
  return { code: 0, message: '成功', data, extra };
}

export function fail(code: number, message: string): SignAnswer {
  return { code, message, data: {} };
}

/** Reads a body in any of the app's four forms. */
export function parseSignBody(body: string, contentType: string): Record<string, unknown> {
  const tryJson = (t: string): Record<string, unknown> | undefined => {
    try {
      const v = JSON.parse(t) as unknown;
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  };
  if (contentType.includes('application/json')) return tryJson(body) ?? {};
  if (body.startsWith('params=')) return tryJson(body.slice('params='.length)) ?? {};
  if (body.startsWith('flowId=') && !body.includes('&')) return { flowId: body.slice('flowId='.length) };
  // A prepared form text: name=value pairs, taken as written.
  const out: Record<string, unknown> = {};
  for (const part of body.split('&')) {
    const eq = part.indexOf('=');
    if (eq > 0) out[part.slice(0, eq)] = part.slice(eq + 1);
  }
  return out;
}
