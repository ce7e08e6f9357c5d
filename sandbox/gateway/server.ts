// The business gateway: one POST endpoint, dispatch on g_funcid, session check, fault switches.
import { Hono } from 'hono';
import { answer, parseEnvelope, Refusal, str, type Envelope } from './envelope';
import { handlers } from './registry';
import './handlers/index';
import { afterDelay, hang, takeFault } from '../faults';
import { log, redactBody } from '../redact';
import { readBody, tooLarge } from '../body';
import { sessionUser } from '../store';

export const GATEWAY_PATH = '/zelm_req';

/** Requests received, for the tests that check what the app sent: bodies redacted as the log is. */
export const received: { funcid: string; body: string; contentType: string }[] = [];

/**
 * Checks the session only when the handler asks for it, then wraps the rows in an answer. Failures
 * become codes too: -1 for an unknown funcid, -99999 for a missing session, and a Refusal brings
 * its own code.
 */
async function dispatch(env: Envelope): Promise<Record<string, unknown>> {
  const { funcid, fields } = env;
  const handler = handlers.get(funcid);
  if (!handler) return answer('-1', `功能号${funcid}不存在`);
  let user;
  if (handler.credentials) {
    user = sessionUser(fields);
    if (!user) return answer('-99999', '登录已失效，请重新登录');
  }
  try {
    const rows = await handler.handle({ funcid, fields, user, platform: str(fields, 'g_userway') === '2' ? 'android' : 'ios' });
    return answer('0', '成功', rows);
  } catch (err) {
    // A Refusal is meant for the caller and keeps its text. Other errors go to the log, and the
    // caller sees a general message.
    if (err instanceof Refusal) return answer(err.code, err.text);
    log('gateway', `handler of ${funcid} failed: ${String(err)}`);
    return answer('-1', '系统繁忙，请稍后再试');
  }
}

export function gatewayRoutes(app: Hono): void {
  app.post(GATEWAY_PATH, async (c) => {
    const body = await readBody(c);
    // Null stands for a body over the limit; an empty body is a text and goes on to parseEnvelope.
    if (body === null) {
      log('gateway', 'refused a body over 1 MiB');
      return tooLarge(c);
    }
    let env;
    try {
      env = parseEnvelope(body);
    } catch (err) {
      // Whatever else parsing throws is turned into a -100 refusal, so the caller still gets an
      // envelope.
      const r = err instanceof Refusal ? err : new Refusal('-100', '请求格式错误');
      log('gateway', `refused envelope: ${r.text}`);
      return c.json(answer(r.code, r.text));
    }
    const { funcid, fields } = env;
    // Recorded before the faults and the dispatch, so a request that times out by a fault or names
    // an unknown function is still listed.
    received.push({ funcid, body: redactBody(body), contentType: c.req.header('content-type') ?? '' });
    const handler = handlers.get(funcid);
    log(
      'gateway',
      `${funcid} ${handler?.name ?? '(unknown)'}`,
      Object.fromEntries(Object.entries(fields).filter(([k]) => !k.startsWith('g_') || k === 'g_custid')),
    );

    const fault = await afterDelay(takeFault(`gateway:${funcid}`, fields));
    if (fault) {
      log('gateway', `fault ${fault.kind} on ${funcid}`);
      // The kinds that return here replace the handler, which then does not run; delay breaks out
      // and goes on to the normal dispatch.
      switch (fault.kind) {
        case 'timeout':
          return hang();
        case 'status':
          // The cast just satisfies the type of c.text; the control switch lets through statuses
          // from 200 to 599.
          return c.text('error', (fault.status ?? 500) as 500);
        case 'malformed':
          return c.text('<html>bad gateway answer</html>');
        case 'notgateway':
          return c.json({ result: 'ok' });
        case 'refuse':
          return c.json(answer(fault.code ?? '-1', fault.text ?? '请求被拒绝'));
        case 'delay':
          break;
      }
    }
    return c.json(await dispatch(env));
  });
}
