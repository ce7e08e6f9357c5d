// The gateway's request envelope and answer, as the app speaks them.

export const SERVICE_ID = '636660';

export interface Envelope {
  funcid: string;
  /** REQ_COMM_DATA: common fields and the function's own fields. */
  fields: Record<string, unknown>;
}

export class Refusal extends Error {
  constructor(
    public code: string,
    public text: string,
  ) {
    super(text);
  }
}

export function refuse(text: string, code = '-1'): never {
  throw new Refusal(code, text);
}

/** Parses the POST body: the envelope's JSON text. Throws a Refusal on anything else. */
export function parseEnvelope(body: string): Envelope {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    refuse('请求格式错误', '-100');
  }
  const reqs = (json as { REQUESTS?: unknown } | null)?.REQUESTS;
  if (!Array.isArray(reqs) || reqs.length !== 1) refuse('请求格式错误', '-100');
  const req = reqs[0] as { REQ_COMM_DATA?: unknown; REQ_MSG_HDR?: unknown };
  const data = req?.REQ_COMM_DATA;
  const hdr = req?.REQ_MSG_HDR as { SERVICE_ID?: unknown } | undefined;
  if (!data || typeof data !== 'object' || Array.isArray(data)) refuse('请求格式错误', '-100');
  if (!hdr || hdr.SERVICE_ID !== SERVICE_ID) refuse('服务编号错误', '-101');
  const fields = data as Record<string, unknown>;
  // Every field is a text, a number or a truth value (records travel as JSON texts): an object or a list in a
  // field's place (a session as an object, a nesting of any depth) is no envelope of the app.
  for (const v of Object.values(fields)) if (!isPrimitive(v)) refuse('请求格式错误', '-100');
  const funcid = fields.g_funcid;
  if (typeof funcid !== 'string' || !/^\d{7}$/.test(funcid)) refuse('功能号错误', '-102');
  return { funcid, fields };
}

export type Row = Record<string, unknown>;

export function answer(code: string, text: string, rows: Row[] = []): Record<string, unknown> {
  return { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: code, MSG_TEXT: text }, ANS_COMM_DATA: rows }] };
}

function isPrimitive(v: unknown): boolean {
  return v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

/**
 * A field exactly as sent (undefined when absent), for an id that the handler compares with its type: the number
 * 77 and the text "77" are different ids.
 */
export function sent(fields: Record<string, unknown>, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
}

/** Reads a field as text: "" when absent, null, or not a text, number or truth value (an object or a list). */
export function str(fields: Record<string, unknown>, name: string): string {
  const v = Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}
