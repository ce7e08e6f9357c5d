// @vitest-environment node
// The silent re-login and the signing calls against the sandbox over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedback } from '../support/feedback';

/**
 * The node environment chosen for this file is not relied on for browser storage, so this keeps
 * the four calls used here in memory, with web storage's habits: values become text and an absent
 * key reads as null.
 */
class MemoryStorage {
  private m = new Map<string, string>();
  getItem(k: string) {
    // Testing has() rather than the value keeps a stored empty text apart from an absent key.
    return this.m.has(k) ? this.m.get(k)! : null;
  }
  setItem(k: string, v: string) {
    this.m.set(k, String(v));
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  clear() {
    this.m.clear();
  }
}
// Has to stand before the awaited imports below, so that a module touching localStorage while it
// loads finds this one.
vi.stubGlobal('localStorage', new MemoryStorage());

const nav: string[] = [];
// Vitest hoists this call above the other code, yet nav is safe to use: the functions touch it
// when they are called, by which time it exists. Each entry records the kind of move and its
// address.
vi.mock('@/platform/navigation', () => ({
  navigateTo: (u: string) => nav.push(`to ${u}`),
  redirectTo: (u: string) => nav.push(`redirect ${u}`),
  reLaunch: (u: string) => nav.push(`relaunch ${u}`),
  // The kit's http client hands answers over on behalf of the page that asked: here no page asks.
  requestingPage: () => undefined,
  handOverFor: () => undefined,
}));

/**
 * Awaited imports run in place, whereas static ones would be hoisted above the storage stub.
 */
const { startSandbox } = await import('../../sandbox/main');
const { config } = await import('@/common/config');
const { User, USERS_KEY } = await import('@/common/user');
const { $http } = await import('@/common/request');
const { encryptPassword, passwordHash } = await import('@/common/passwords');
const { USER_RECORD_FIELDS } = await import('@/common/records/user-record');

const ports = { gateway: 17400, sign: 17402, upload: 17403 };
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
/**
 * Posts a command to the sandbox's own control path on the gateway port; the tests use it to reset
 * it and to plant faults.
 */
const control = (name: string, body: unknown = {}) =>
  fetch(`http://127.0.0.1:${ports.gateway}/__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Both password fields derive from the same clear text, so a login with this record is accepted.
 * Fields in extra win over the defaults.
 */
function storeRecord(extra: Record<string, unknown> = {}) {
  User.addUser({
    user_code: '13800000001',
    userid: '100001',
    password: encryptPassword('abc123'),
    remenberPwd: false,
    login_pwd: passwordHash('abc123'),
    ...extra,
  });
}

beforeAll(async () => {
  sandbox = await startSandbox(ports, { quiet: true });
  config.webUrl = sandbox.addresses.gatewayUrl.replace('localhost', '127.0.0.1');
  config.thirdPartyUrl = sandbox.addresses.signUrl.replace('localhost', '127.0.0.1');
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Emptied in place, because the navigation mock keeps pushing to this same array.
  nav.length = 0;
  localStorage.clear();
  config.isLogined = false;
  await control('reset');
});

describe('silent re-login', () => {
  it('updateDatas with a good password stores the whole record in order, remenberPwd from the configuration', async () => {
    storeRecord();
    // The stored record says false and the configuration true, so the true found afterwards can
    // only have come from the configuration.
    config.remenberPwd = true;
    await $http.updateDatas(1);
    const rec = User.getUsers(USERS_KEY);
    // Comparing key lists checks the order of the fields as well as their presence.
    expect(Object.keys(rec)).toEqual([...USER_RECORD_FIELDS]);
    expect(rec).toMatchObject({
      user_code: '13800000001',
      org_custtype: '7',
      remenberPwd: true,
      login_pwd: passwordHash('abc123'),
      password: encryptPassword('abc123'),
    });
    expect(config.isLogined).toBe(true);
    expect(nav).toEqual([]);
  });

  it('a refused password leaves the stored record byte for byte as it was', async () => {
    // The record is deliberately partial and holds an extra non-ASCII field; rewriting it from a
    // decoded copy could change its text even if the known values stayed.
    User.addUser({ user_code: '13800000001', password: encryptPassword('wrong99'), extra: '中' });
    const before = localStorage.getItem('brevaxo:USERS_KEY');
    await $http.updateDatas(1);
    expect(localStorage.getItem('brevaxo:USERS_KEY')).toBe(before);
    expect(feedback.toasts).toEqual(['用户名或密码错误']);
    expect(config.isLogined).toBe(false);
  });

  // The argument decides how far the relative address climbs: 1 gives one step up, 2 gives two.
  it.each([
    [1, 'relaunch ../login/login'],
    [2, 'relaunch ../../login/login'],
  ] as const)('updateDatas %s restarts at the login page on "-9999"', async (depth, expected) => {
    storeRecord();
    await control('fault', { target: 'gateway:7001206', kind: 'refuse', code: '-9999', text: '会话已过期' });
    await $http.updateDatas(depth);
    expect(feedback.toasts).toEqual(['会话已过期']);
    expect(nav).toEqual([expected]);
  });

  // Same refusal as above, but bindLogin leaves the user on the current page.
  it('bindLogin on "-9999" only shows the message', async () => {
    storeRecord();
    await control('fault', { target: 'gateway:7001206', kind: 'refuse', code: '-9999', text: '会话已过期' });
    await $http.bindLogin(2, true);
    expect(nav).toEqual([]);
  });

  it('a record without password sends nothing', async () => {
    User.addUser({ user_code: '13800000001', session: 's' });
    await $http.updateDatas(1);
    await $http.bindLogin(2, true);
    // The sandbox's own log is read, so this proves that no request arrived, not merely that the
    // client reported none.
    const sent = (await (await fetch(`http://127.0.0.1:${ports.gateway}/__sandbox/requests`)).json()) as unknown[];
    expect(sent).toEqual([]);
    expect(feedback.toasts).toEqual([]);
  });

  it.each([
    [1, true, 'redirect /pages/reg/anthsuccess?isFromPage=auth&myType=2'],
    [2, true, 'relaunch /pages/main/main'],
    [1, false, 'redirect /pages/reg/auth-personal-success'],
    [2, false, 'redirect /pages/reg/anthsuccess?myType=2'],
  ] as const)('bindLogin %s/%s stores the record and opens %s', async (kind, road, expected) => {
    storeRecord();
    await $http.bindLogin(kind, road);
    expect(nav).toEqual([expected]);
    // storeRecord() sets no session, so finding one shows that the login's answer was stored.
    expect(User.getUsers(USERS_KEY).session).toMatch(/^[0-9a-f]{32}$/);
  });

  it('bindLoginPersonalAuth replaces the page with the failure page for the caller', async () => {
    // The stored password is a good one, so the failure page opens here without a refused login;
    // the argument comes back as isFromPage.
    storeRecord();
    await $http.bindLoginPersonalAuth('reg');
    expect(nav).toEqual(['redirect /pages/reg/authfail?isFromPage=reg']);
  });

  it('the login envelope carries the hash, never the password', async () => {
    storeRecord();
    await $http.updateDatas(1);
    // The gateway accepted the hash: the login answered and the record holds its new session.
    expect(User.getUsers(USERS_KEY).session).toMatch(/^[0-9a-f]{32}$/);
    // The sandbox's request log shows the field, its value hidden.
    const sent = (await (await fetch(`http://127.0.0.1:${ports.gateway}/__sandbox/requests`)).json()) as { body: string }[];
    // The text match also fixes the order of the two fields, the user code directly before the
    // password.
    expect(sent[0].body).toContain('"usr_code":"13800000001","login_pwd":"***"');
    expect(sent[0].body).not.toContain(passwordHash('abc123'));
    expect(sent[0].body).not.toContain('abc123');
  });
});

describe('signing calls over HTTP', () => {
  it('an unknown operation and a fault both end in false with a toast', async () => {
    // The call resolves to an error and response pair, which errorCheckThirdParty turns into a
    // boolean and, on failure, a toast.
    const [e1, r1] = await $http.thirdPartyPost(true, { a: '&=+' }, 'Vosk/SignServer/noSuchOperation');
    expect($http.errorCheckThirdParty(true, e1, r1)).toBe(false);
    await control('fault', { target: 'sign:createByPersonalUser', kind: 'status', status: 502 });
    const [e2, r2] = await $http.thirdPartyPost(true, { a: 1 }, 'Vosk/SignServer/createByPersonalUser');
    expect($http.errorCheckThirdParty(true, e2, r2)).toBe(false);
    // The first text names the last part of the operation's path; the second is the bare HTTP
    // status of the planted fault.
    expect(feedback.toasts).toEqual(['未知操作 noSuchOperation', '502']);
    const seen = (await (await fetch(`http://127.0.0.1:${ports.gateway}/__sandbox/sign-requests`)).json()) as { body: string }[];
    // The characters &, = and + stand unchanged in the logged JSON text after "params=". The log
    // of the signing calls is read through the gateway port, although the calls went to the
    // signing one.
    expect(seen[0].body).toBe('params={"a":"&=+"}');
  });
});
