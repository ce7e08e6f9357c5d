// A scripted gateway and signing server behind fetch, for page tests: the app's real HTTP client, envelope and
// answer checks run against it. Answers by function id (or signing operation), sequences of answers, answers held
// back, time-outs and unreachable servers; every request is recorded with its fields.
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * A gateway answer: `MSG_CODE` (default "0"), `MSG_TEXT` and rows; or another HTTP status, a body as written
 * (`raw`), no answer at all (`unreachable`), or none before the client's time-out (`timeout`).
 */
export interface GatewayReply {
  code?: string | number;
  text?: string;
  rows?: unknown[];
  status?: number;
  raw?: string;
  unreachable?: boolean;
  timeout?: boolean;
}

/**
 * A signing-server answer: `body` as it comes (an object goes as its JSON text), or by default the JSON of
 * `code` (0), `message` ("成功") and `data` ({}); HTTP status, `unreachable` and `timeout` as for the gateway.
 */
export interface SignReply {
  code?: number | string;
  message?: string;
  data?: Record<string, unknown>;
  body?: unknown;
  status?: number;
  unreachable?: boolean;
  timeout?: boolean;
}

export interface GatewaySent {
  funcid: string;
  /** REQ_COMM_DATA as sent: the eleven common fields, then the function's own. */
  fields: Record<string, unknown>;
  body: string;
  contentType: string;
}

export interface SignSent {
  op: string;
  body: string;
  contentType: string;
  /** The record the body carries: after "params=", as JSON, or the flow id. */
  fields: Record<string, unknown>;
}

export type Request = ({ kind: 'gw'; name: string } & GatewaySent) | ({ kind: 'sign'; name: string } & SignSent);

type Maybe<T> = T | Promise<T>;

/** The answers of a held function id, given by the test. */
export interface HeldAnswers {
  /** Answers the oldest request still waiting. */
  release: (reply?: GatewayReply) => void;
  /** Answers the n-th request of the function id (from 0, in the order sent). */
  answer: (n: number, reply?: GatewayReply) => void;
  /** Requests waiting for their answer. */
  pending: () => number;
}
export type GatewayScript = (fields: Record<string, unknown>, n: number) => Maybe<GatewayReply>;
export type SignScript = (sent: SignSent, n: number) => Maybe<SignReply>;

const SIGN_MARKER = 'Vosk/SignServer/';

function signFields(body: string): Record<string, unknown> {
  try {
    if (body.startsWith('params=')) return JSON.parse(body.slice(7)) as Record<string, unknown>;
    if (body.startsWith('flowId=')) return { flowId: body.slice(7) };
    return JSON.parse(body) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** The function's own fields, without the common g_ ones. */
const ownFields = (fields: Record<string, unknown>) => Object.fromEntries(Object.entries(fields).filter(([k]) => !k.startsWith('g_')));

/** A promise with its resolve function, to hold an answer back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export const gateway = {
  /** Every request in the order sent. */
  requests: [] as Request[],
  /** The gateway's answer per function id; the second argument counts earlier requests of that id. */
  replies: {} as Record<string, GatewayScript>,
  /** The signing server's answer per operation. */
  signReplies: {} as Record<string, SignScript>,
  /** The answer to a function id nothing scripts: by default a success without rows. */
  unscripted: ((): GatewayReply => ({})) as (funcid: string) => GatewayReply,
  /** Both servers unreachable: every request fails without an answer. */
  unreachable: false,

  reset(): void {
    this.requests.length = 0;
    this.replies = {};
    this.signReplies = {};
    this.unscripted = () => ({});
    this.unreachable = false;
  },
  /** One answer for every request of a function id. */
  answer(funcid: string, reply: GatewayReply | GatewayScript): void {
    this.replies[funcid] = typeof reply === 'function' ? reply : () => reply;
  },
  /** Answers in turn; the last one answers every later request. */
  answerInTurn(funcid: string, replies: GatewayReply[]): void {
    this.replies[funcid] = (_f, n) => replies[Math.min(n, replies.length - 1)];
  },
  /**
   * Holds the answers of a function id back until the test gives them, each with its own reply: `release` answers
   * the oldest request still waiting, `answer(n)` the n-th request of the id (from 0, in the order sent), so that
   * answers can arrive in any order. Answering a request that is not waiting (not sent yet, or answered) throws.
   */
  hold(funcid: string): HeldAnswers {
    const waiting = new Map<number, (r: GatewayReply) => void>();
    this.replies[funcid] = (_f, n) => new Promise<GatewayReply>((r) => waiting.set(n, r));
    const answer = (n: number, reply: GatewayReply = {}): void => {
      const resolve = waiting.get(n);
      if (!resolve) throw new Error(`request ${n} of ${funcid} is not waiting for an answer`);
      waiting.delete(n);
      resolve(reply);
    };
    return {
      answer,
      release: (reply = {}) => answer(waiting.keys().next().value ?? -1, reply),
      pending: () => waiting.size,
    };
  },
  signAnswer(op: string, reply: SignReply | SignScript): void {
    this.signReplies[op] = typeof reply === 'function' ? reply : () => reply;
  },

  get sent(): GatewaySent[] {
    return this.requests
      .filter((r): r is Request & { kind: 'gw' } => r.kind === 'gw')
      .map(({ funcid, fields, body, contentType }) => ({ funcid, fields, body, contentType }));
  },
  get signSent(): SignSent[] {
    return this.requests
      .filter((r): r is Request & { kind: 'sign' } => r.kind === 'sign')
      .map(({ op, body, contentType, fields }) => ({ op, body, contentType, fields }));
  },
  /** Function ids and operations in the order sent. */
  names(): string[] {
    return this.requests.map((r) => r.name);
  },
  sentOf(name: string): Request[] {
    return this.requests.filter((r) => r.name === name);
  },
  /** The own fields of the requests of a function id. */
  own(funcid: string): Record<string, unknown>[] {
    return this.sent.filter((s) => s.funcid === funcid).map((s) => ownFields(s.fields));
  },
  ops(): string[] {
    return this.signSent.map((s) => s.op);
  },
  /** The record of the n-th request of a signing operation. */
  signBody(op: string, n = 0): Record<string, unknown> {
    const s = this.signSent.filter((x) => x.op === op)[n];
    if (!s) throw new Error(`no ${op} sent`);
    return s.fields;
  },
};

/** Waits for the abort of the client's time-out; never answers otherwise. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
  });
}

const countOf = (name: string) => gateway.requests.filter((r) => r.name === name).length - 1;

async function fakeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = String(input);
  const body = typeof init.body === 'string' ? init.body : '';
  const headers = (init.headers ?? {}) as Record<string, string>;
  const contentType = headers['content-type'] ?? headers['Content-Type'] ?? '';
  const at = url.lastIndexOf(SIGN_MARKER);
  if (at >= 0) {
    const op = url.slice(at + SIGN_MARKER.length);
    const sent: SignSent = { op, body, contentType, fields: signFields(body) };
    gateway.requests.push({ kind: 'sign', name: op, ...sent });
    const r = (await gateway.signReplies[op]?.(sent, countOf(op))) ?? {};
    if (gateway.unreachable || r.unreachable) throw new TypeError('Failed to fetch');
    if (r.timeout) return untilAborted(init.signal);
    const text =
      r.body === undefined
        ? JSON.stringify({ code: r.code ?? 0, message: r.message ?? '成功', data: r.data ?? {} })
        : typeof r.body === 'string'
          ? r.body
          : JSON.stringify(r.body);
    return new Response(text, { status: r.status ?? 200 });
  }
  const fields = (JSON.parse(body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
  const funcid = String(fields.g_funcid);
  gateway.requests.push({ kind: 'gw', name: funcid, funcid, fields, body, contentType });
  const script = gateway.replies[funcid];
  const r = (await (script ? script(fields, countOf(funcid)) : gateway.unscripted(funcid))) ?? {};
  if (gateway.unreachable || r.unreachable) throw new TypeError('Failed to fetch');
  if (r.timeout) return untilAborted(init.signal);
  const text = r.raw ?? JSON.stringify({ ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: r.code ?? '0', MSG_TEXT: r.text ?? '' }, ANS_COMM_DATA: r.rows ?? [] }] });
  return new Response(text, { status: r.status ?? 200 });
}

/** Puts the fake servers behind fetch for the test file, fresh for every test. */
export function useFakeGateway(): typeof gateway {
  vi.stubGlobal('fetch', fakeFetch);
  beforeEach(() => gateway.reset());
  afterEach(() => gateway.reset());
  return gateway;
}
