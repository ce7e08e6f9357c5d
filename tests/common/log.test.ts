import { describe, expect, it, vi } from 'vitest';
import { debugLog, redact } from '@/common/log';

describe('debug log redaction', () => {
  it('hides every secret field, in records, nested lists, JSON texts and "params=" bodies', () => {
    const env = { REQUESTS: [{ REQ_COMM_DATA: { g_custpwd: 'HASH', g_custsession: 'SESS', usr_code: '138', login_pwd: 'HASH2' } }] };
    const out = JSON.stringify(redact(env));
    expect(out).not.toMatch(/HASH|SESS/);
    expect(out).toContain('"usr_code":"138"');
    const nested = JSON.stringify(redact({ ANSWERS: [{ ANS_COMM_DATA: [{ session: 'S1', name: '张' }] }] }));
    expect(nested).not.toContain('S1');
    expect(String(redact('{"old_pwd":"A","new_pwd":"B","pwd":"C","password":"D"}'))).not.toMatch(/"[ABCD]"/);
    expect(String(redact('params={"password":"P","name":"n"}'))).toBe('params={"password":"***","name":"n"}');
  });

  it('names its source file and never prints a secret', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    debugLog('common/gateway.ts', '7001206 request =', { login_pwd: 'SECRETHASH', usr_code: '1' });
    const line = spy.mock.calls[0].join(' ');
    spy.mockRestore();
    expect(line).toMatch(/^\[common\/gateway\.ts\] 7001206 request =/);
    expect(line).not.toContain('SECRETHASH');
  });
});
