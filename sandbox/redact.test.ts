// @vitest-environment node
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, maskIdNumber, redact, redactBody, setQuiet } from './redact';
import { md5, passwordHashFromMd5 } from './md5';
import { useSandbox } from './test-kit';

/**
 * Eighteen characters: maskIdNumber keeps 3101011990, hides 0100 and keeps 0051, which gives
 * MASKED.
 */
const ID = '310101199001000051';
const MASKED = '3101011990****0051';
/**
 * Built in the same two MD5 steps as the gateway's password hash, so the tests look for a value of
 * the real shape.
 */
const HASH = passwordHashFromMd5(md5('abc123'));

describe('redaction', () => {
  // The rows take different paths through redact. Fields are hidden by name; parsable JSON and
  // form texts are taken apart and rebuilt; the broken texts and the message line fall through to
  // scrubText. The numeric ID has 14 digits, under the minimum of 15, so nothing of it is shown.
  // The cut-off login_pwd has no closing quote, which JSON_PAIR accepts at the end of the text.
  it.each([
    ['a password hash', { login_pwd: HASH }, { login_pwd: '***' }],
    ['a session, any case', { Session: 'abc', G_CUSTSESSION: 'def' }, { Session: '***', G_CUSTSESSION: '***' }],
    ['the anonymous placeholders', { g_custsession: '0', g_custpwd: 1, pwd: '' }, { g_custsession: '0', g_custpwd: 1, pwd: '' }],
    ['an SMS code and its token', { datas: '246810', checktoken: 'tok' }, { datas: '***', checktoken: '***' }],
    [
      'every ID-number field',
      { identity_no: ID, identity_no1: ID, idNumber: ID, orgLegalIdNumber: ID, legalRepIdNo: ID },
      { identity_no: MASKED, identity_no1: MASKED, idNumber: MASKED, orgLegalIdNumber: MASKED, legalRepIdNo: MASKED },
    ],
    ['an ID number as a number', { identity_no: 31010119900100 }, { identity_no: '****' }],
    ['an ID field holding an object', { idNumber: { a: ID } }, { idNumber: '***' }],
    ['a JSON text in a field', { license_url: JSON.stringify({ identity_no: ID }) }, { license_url: JSON.stringify({ identity_no: MASKED }) }],
    [
      'a params body',
      { body: `params=${JSON.stringify({ orgLegalIdNumber: ID, name: 'x' })}` },
      { body: `params=${JSON.stringify({ orgLegalIdNumber: MASKED, name: 'x' })}` },
    ],
    ['a form text', { body: `a=1&pwd=${HASH}&legalRepIdNo=${ID}` }, { body: `a=1&pwd=***&legalRepIdNo=${MASKED}` }],
    ['a broken JSON text', { body: `{"identity_no":"${ID}","login_pwd":"${HASH.slice(0, 9)}` }, { body: `{"identity_no":"${MASKED}","login_pwd":"***` }],
    ['escaped JSON in a broken text', { body: `{\\"idNumber\\":\\"${ID}\\",` }, { body: `{\\"idNumber\\":\\"${MASKED}\\",` }],
    ['a message line', { m: `login with session=${HASH} done` }, { m: 'login with session=*** done' }],
  ])('hides %s', (_n, value, shown) => {
    expect(redact(value)).toEqual(shown);
  });

  it('masks ID numbers as the app shows them', () => {
    // With fifteen characters the tail slice(14, 18) finds just one character, hence "****2".
    // Shorter values are hidden whole, while an empty one stays empty.
    expect([maskIdNumber(ID), maskIdNumber('11010519491231002X'), maskIdNumber('110105491231002'), maskIdNumber('12345'), maskIdNumber('')]).toEqual([
      MASKED,
      '1101051949****002X',
      '1101054912****2',
      '****',
      '',
    ]);
  });

  it('cannot be overflowed: deep nesting, long texts and secrets at any depth', () => {
    // Recursion stops at MAX_DEPTH, where the rest becomes "[deep]", so 100000 levels do not
    // exhaust the stack.
    const deep = JSON.parse(`${'['.repeat(100000)}${']'.repeat(100000)}`) as unknown;
    expect(() => redact(deep)).not.toThrow();
    // The hash lies far below MAX_DEPTH, so it vanishes with the cut subtree and is not found by
    // its key.
    const body = `${'{"a":'.repeat(100000)}{"login_pwd":"${HASH}"}${'}'.repeat(100000)}`;
    expect(redactBody(body)).not.toContain(HASH);
    // The text before "=" contains "&", so this is not read as a form text and goes to scrubText.
    // The result is then cut to 64 KiB plus a short "more" note, which the 70 KiB limit leaves
    // room for.
    const long = `${'x'.repeat(200 * 1024)}&session=${HASH}`;
    expect(redactBody(long)).not.toContain(HASH);
    expect(redactBody(long).length).toBeLessThan(70 * 1024);
  });

  // A secret or ID number under its key, inside any nesting of objects, lists, JSON texts and params bodies.
  const SECRET = 'Q7secretValue9';
  // Starts from four secret-bearing objects and wraps them at random. Dropping the last character
  // of a JSON text makes it unparsable and so exercises the textual pass. The ID leaves have 22
  // characters and are masked to "Q7secretVa****1111", which no longer contains the whole SECRET.
  const carrier: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom<unknown>({ login_pwd: SECRET }, { session: SECRET }, { idNumber: `${SECRET}11112222` }, { identity_no1: `${SECRET}33334444` }),
      fc.tuple(fc.string(), tie('node')).map(([k, v]) => ({ [k || 'k']: v })),
      tie('node').map((v) => [v]),
      tie('node').map((v) => JSON.stringify(v)),
      tie('node').map((v) => `params=${JSON.stringify(v)}`),
      tie('node').map((v) => JSON.stringify(v).slice(0, -1)),
    ),
  })).node;

  it('never lets a secret through, whatever carries it', () => {
    fc.assert(
      fc.property(carrier, (v) => {
        // Serialising the result lets one substring search cover any depth; SECRET has no
        // characters that JSON would escape.
        const out = JSON.stringify(redact(v)) ?? '';
        return !out.includes(SECRET);
      }),
      { numRuns: 500 },
    );
  });
});

describe('request logs and console over HTTP', () => {
  const kit = useSandbox();
  // The quiet flag is module state in redact.ts, so a test that turns it off must not leave it
  // off, nor leave console.log replaced.
  afterEach(() => {
    vi.restoreAllMocks();
    setQuiet(true);
  });

  // acct_bankaccount is not in BANK_KEYS and stays as it is, since names must match exactly apart
  // from case. The numeric account is below 2^53, so String keeps its digits. Under eight
  // characters nothing is shown.
  it.each([
    ['a field', { acct_account: '6222000033334444', acct_bankaccount: '102290003011' }, { acct_account: '****4444', acct_bankaccount: '102290003011' }],
    ['a number', { invoice_bvankaccount: 4377000011112222 }, { invoice_bvankaccount: '****2222' }],
    ['a JSON text', { body: '{"supplier_bank_account":"6227000011112222"}' }, { body: '{"supplier_bank_account":"****2222"}' }],
    ['a broken text', { body: '{"scm_bank_account":"31001234567890",' }, { body: '{"scm_bank_account":"****7890",' }],
    ['a short one', { account_bank_account: '6222' }, { account_bank_account: '****' }],
  ])('masks a bank account number in %s, keeping its last four characters', (_n, value, shown) => {
    expect(redact(value)).toEqual(shown);
  });

  it('the request logs that tests read hold no hash, session or whole ID number', async () => {
    const lines: string[] = [];
    // In quiet mode log returns at once, and the check on the console lines would have nothing to
    // look at.
    setQuiet(false);
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const row = await kit.login('13800000005');
    await kit.call('7001511', { userid: row.userid, pageno: 1, pagecount: 10 }, kit.cred(row));
    await kit.call('7001502', {
      userid: row.userid,
      u_id: 'acct-5',
      name: row.name,
      identity_no: row.identity_no,
      certification_state: 3,
      identity_url1: '',
      identity_url2: '',
    });
    // The two sign calls carry the same ID number under different keys, orgLegalIdNumber and
    // legalRepIdNo.
    await kit.sign('createByOrganizationUser', {
      creator: 'acct-5',
      name: '某公司',
      idType: 'CRED_ORG_USCC',
      idNumber: '91310000MA1FL9001X',
      orgLegalIdNumber: row.identity_no,
      orgLegalName: row.name,
    });
    await kit.sign(
      'fourFactorsRepSignAuth',
      { accountId: 'org-3001', agentAccountId: 'acct-5', mobileNo: '13800000005', legalRepIdNo: row.identity_no },
      'json',
    );
    // The session appears twice: under a secret key, and inside a text that is read as a form
    // pair.
    log('test', 'direct', { g_custsession: row.session, text: `session=${row.session}` });

    const gateway = await (await fetch(`${kit.origin('gateway')}/__sandbox/requests`)).text();
    const sign = await (await fetch(`${kit.origin('gateway')}/__sandbox/sign-requests`)).text();
    for (const text of [gateway, sign, lines.join('\n')]) {
      for (const secret of [HASH, row.session, row.identity_no]) expect(text).not.toContain(secret);
    }
    // The masked number must be present; otherwise empty logs would pass the checks above.
    expect(gateway).toContain(maskIdNumber(row.identity_no));
    expect(sign).toContain(maskIdNumber(row.identity_no));
    // The logs stay readable: the bodies are still JSON texts, with the fields that are no secrets.
    const login = (JSON.parse(gateway) as { funcid: string; body: string }[]).find((r) => r.funcid === '7001206')!;
    // Parsing fails if redaction damaged the JSON. The anonymous session "0" is a placeholder and
    // stays visible, unlike login_pwd.
    expect(JSON.parse(login.body).REQUESTS[0].REQ_COMM_DATA).toMatchObject({ usr_code: '13800000005', login_pwd: '***', g_custsession: '0' });
  });
});
