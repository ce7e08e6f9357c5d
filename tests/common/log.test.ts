/*
 * Checks that debug lines hide secrets, mask identity and account numbers, wait until the phone is
 * idle and name the place of the call. The redaction tests call redact directly; the timing and
 * site tests capture console output under fake timers. The idle module is unmocked for the whole
 * file, so a line appears only after the timers have been run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { debugLog, redact } from '@/common/log';
import { getCommonParams } from '@/common/gateway';
import { addLogSites } from '../../scripts/log-sites';

// The real idle wait, not the one that runs at once.
vi.unmock('@/platform/idle');

/** The lines `run` writes, once the phone is idle. */
function logged(run: () => void): string[] {
  // Fake timers must be in place before run is called, otherwise the idle wait would be set on the
  // real clock and runAllTimers would not reach it.
  vi.useFakeTimers();
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    run();
    vi.runAllTimers();
    // The calls are copied out before the finally block restores the spy, which may clear its
    // record.
    return spy.mock.calls.map((c) => c.join(' '));
  } finally {
    // Restoring in finally keeps a throwing run from leaving the console silent and the clock
    // faked for the following tests.
    spy.mockRestore();
    vi.useRealTimers();
  }
}

describe('debug log redaction', () => {
  it('hides every secret field, in records, nested lists, JSON texts and "params=" bodies', () => {
    const env = { REQUESTS: [{ REQ_COMM_DATA: { g_custpwd: 'HASH', g_custsession: 'SESS', usr_code: '138', login_pwd: 'HASH2' } }] };
    const out = JSON.stringify(redact(env));
    expect(out).not.toMatch(/HASH|SESS/);
    expect(out).toContain('"usr_code":"138"');
    const nested = JSON.stringify(redact({ ANSWERS: [{ ANS_COMM_DATA: [{ session: 'S1', name: '张' }] }] }));
    expect(nested).not.toContain('S1');
    // The pattern looks for one-letter values within quotes, so the field names may stay in the
    // text.
    expect(String(redact('{"old_pwd":"A","new_pwd":"B","pwd":"C","password":"D"}'))).not.toMatch(/"[ABCD]"/);
    // The prefix and the harmless field survive; only the value inside the JSON behind "params="
    // is replaced.
    expect(String(redact('params={"password":"P","name":"n"}'))).toBe('params={"password":"***","name":"n"}');
  });

  const ID = '11010519491231002X';
  // The first ten characters and the last four stay, and the four between them, 1231 in this
  // number, become stars.
  const MASKED = '1101051949****002X';

  it.each([
    ['a gateway envelope', { REQUESTS: [{ REQ_COMM_DATA: { identity_no: ID, identity_no1: ID, name: '张三' } }] }],
    ['an answer row', { ANSWERS: [{ ANS_COMM_DATA: [{ identity_no: ID }] }] }],
    ['a JSON answer text of the signing server', `{"code":0,"data":{"idNumber":"${ID}"}}`],
    ['a "params=" body', `params={"name":"张三","idNumber":"${ID}","mobile":"13800000001"}`],
    ['an organisation body', `params={"orgLegalIdNumber":"${ID}","orgLegalName":"李四"}`],
    ['a four-factor JSON body', `{"accountId":"a1","legalRepIdNo":"${ID}"}`],
  ])('masks the ID numbers of %s as the pages show them', (_what, value) => {
    const out = JSON.stringify(redact(value));
    expect(out).not.toContain(ID);
    expect(out).toContain(MASKED);
  });

  it('masks a number given as a number, leaves an empty one empty and other fields alone', () => {
    // The mask goes by position, not by the last four: of 15 digits, the first ten stay, digits 11
    // to 14 (1231) are starred and the final 0 remains.
    expect(redact({ identity_no: 110105194912310 })).toEqual({ identity_no: '1101051949****0' });
    expect(redact({ idNumber: '' })).toEqual({ idNumber: '' });
    // The field name decides, not the look of the value: the 18-character social_code is left
    // whole.
    expect(redact({ mobile: '13800000001', social_code: '91110000MA01ABCD2X' })).toEqual({ mobile: '13800000001', social_code: '91110000MA01ABCD2X' });
  });
});

describe('bank account numbers in the debug log', () => {
  // One account is a number on purpose. It lies below 2^53, so its digits are exact when turned
  // into text.
  const ANSWER = {
    ANSWERS: [
      { ANS_COMM_DATA: [{ acct_account: '6222000033334444', account_bank_account: 4377000011112222, acct_bankaccount: '102290003011', acct_name: '远川' }] },
    ],
  };

  it.each([
    ['an organisation row', ANSWER, ['****4444', '****2222']],
    [
      'an application envelope',
      {
        REQUESTS: [
          { REQ_COMM_DATA: { scm_bank_account: '31001234567890', supplier_bank_account: '6227 0000 1111', invoice_bvankaccount: '4377000055556666' } },
        ],
      },
      ['****7890', '****1111', '****6666'],
    ],
    ['a stored slot record as JSON text', '{"supplier_bank_account":"6222000011112222","supplier":"102305000011"}', ['****2222']],
  ])('shows only the last four characters in %s', (_what, value, shown) => {
    const out = JSON.stringify(redact(value));
    // Every case is checked against the whole list, including the account written with spaces,
    // which must shrink to "****1111" like the others.
    for (const whole of ['6222000033334444', '4377000011112222', '31001234567890', '6227 0000 1111', '4377000055556666', '6222000011112222'])
      expect(out).not.toContain(whole);
    for (const s of shown) expect(out).toContain(s);
  });

  it('keeps the bank line number (行号) and an empty account as they are; a short one is hidden whole', () => {
    expect(redact({ acct_bankaccount: '102290003011', supplier: '105290003011', acct_account: '' })).toEqual({
      acct_bankaccount: '102290003011',
      supplier: '105290003011',
      acct_account: '',
    });
    // Showing the last four of "6222" would show all of it, so only stars remain. A value that is
    // neither text nor number is replaced by the three stars used for secrets.
    expect(redact({ supplier_bank_account: '6222', scm_bank_account: { nested: 1 } })).toEqual({ supplier_bank_account: '****', scm_bank_account: '***' });
  });
});

describe('debug line timing', () => {
  it('writes nothing while the caller runs, then every line in its order once the phone is idle', () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      debugLog.at('a.ts:1')('first', { login_pwd: 'H' });
      debugLog.at('b.ts:2')('second');
      // Nothing may be written synchronously; both lines are held until the timers run and then
      // keep their call order.
      expect(spy).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(spy.mock.calls.map((c) => c.join(' '))).toEqual(['[a.ts:1] first {"login_pwd":"***"}', '[b.ts:2] second']);
    } finally {
      spy.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('debug line site', () => {
  it('names the source file and the line of the call, and never prints a secret or a whole ID number', () => {
    const lines = logged(() => getCommonParams(false, { login_pwd: 'SECRETHASH', identity_no: '11010519491231002X' }, '7001206'));
    const source = readFileSync('src/common/gateway.ts', 'utf8').split('\n');
    // The line is looked up in the source at run time, so edits to the gateway do not break the
    // test. findIndex counts from 0, hence the + 1; a call that is not found gives -1 + 1 = 0,
    // which the next expectation rejects.
    const line = source.findIndex((l) => l.includes('debugLog(`${funcid} request =`')) + 1;
    expect(line).toBeGreaterThan(0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^\\[common/gateway\\.ts:${line}\\] 7001206 request =`));
    expect(lines[0]).not.toContain('SECRETHASH');
    expect(lines[0]).not.toContain('11010519491231002X');
  });

  it('writes each call with the line it stands on, and leaves the definition and other objects alone', () => {
    const code = ['export function debugLog(a) {}', 'debugLog("a");', '', 'x.debugLog("b");', 'if (y) debugLog(', '  "c");', 'mydebugLog("d");'].join('\n');
    expect(addLogSites(code, 'pages/x.vue').split('\n')).toEqual([
      'export function debugLog(a) {}',
      'debugLog.at("pages/x.vue:2")("a");',
      '',
      'x.debugLog("b");',
      'if (y) debugLog.at("pages/x.vue:5")(',
      '  "c");',
      'mydebugLog("d");',
    ]);
  });

  it('without a known site the line still goes through the redaction', () => {
    // Calling debugLog through an arrow in this test file gives no site, and the line then starts
    // with "[?]".
    const lines = logged(() => debugLog('body =', 'params={"pwd":"P"}'));
    expect(lines).toEqual(['[?] body = params={"pwd":"***"}']);
  });
});
