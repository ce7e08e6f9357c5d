// The signing server: POST <base>Vosk/SignServer/<operation>, answers { code, message, data }.
import type { Hono } from 'hono';
import { parseSignBody, signHandlers } from './registry';
import './handlers';
import { faceRoutes } from './personal';
import { contractSigningRoutes } from './contract-signing';
import { afterDelay, hang, takeFault } from '../faults';
import { log, redactBody } from '../redact';
import { readBody, tooLarge } from '../body';

export const SIGN_BASE = '/SignServer/';

/** Requests received, for the tests that check what the app sent: bodies redacted as the log is. */
export const signReceived: { op: string; body: string; contentType: string }[] = [];

export function signRoutes(app: Hono): void {
  // Hono tries handlers in order of registration, so a path registered by these two calls wins
  // over the `:op` route below where both match.
  faceRoutes(app, SIGN_BASE);
  contractSigningRoutes(app, SIGN_BASE);
  app.post(`${SIGN_BASE}Vosk/SignServer/:op`, async (c) => {
    const op = c.req.param('op');
    const body = await readBody(c);
    // Refused before the record and the fault lookup: an oversized body leaves no entry in
    // `signReceived` and takes no fault.
    if (body === null) {
      log('sign', `refused a body over 1 MiB for ${op}`);
      return tooLarge(c);
    }
    const contentType = c.req.header('content-type') ?? '';
    // Recorded ahead of faults and handler lookup, so requests that time out or name an unknown
    // operation show up too.
    signReceived.push({ op, body: redactBody(body), contentType });
    log('sign', op);
    const params = parseSignBody(body, contentType);
    const fault = await afterDelay(takeFault(`sign:${op}`, params));
    if (fault) {
      switch (fault.kind) {
        case 'timeout':
          return hang();
        case 'status':
          return c.text('error', (fault.status ?? 500) as 500);
        case 'malformed':
          return c.text('<html>bad answer</html>');
        case 'notgateway':
          return c.json({ result: 'ok' });
        case 'refuse':
          return c.json({ code: fault.code ?? '1', message: fault.text ?? '操作失败', data: {} });
        // A delay goes on to the real handler; the other cases answer in its place.
        case 'delay':
          break;
      }
    }
    const handler = signHandlers.get(op);
    // The 404 is a member of the JSON; the HTTP status stays 200, as for the 500 below.
    if (!handler) return c.json({ code: 404, message: `未知操作 ${op}`, data: {} });
    try {
      const a = await handler({ op, body, contentType, params });
      // `extra` is spread last, so a member of the same name replaces `code`, `message` or `data`.
      return c.json({ code: a.code, message: a.message, data: a.data ?? {}, ...(a.extra ?? {}) });
    } catch (err) {
      log('sign', `${op} failed: ${String(err)}`);
      return c.json({ code: 500, message: '服务异常', data: {} });
    }
  });
}
