// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5, passwordHashFromMd5 } from '../md5';
import { DEMO_SMS_CODE } from '../seed';
import { useSandbox } from '../test-kit';

const { call } = useSandbox();

/**
 * Password logins send passwordHashFromMd5 of the password's MD5, because the handler derives the
 * same value from the MD5 it stores. Registration and reset below send the bare MD5 instead, since
 * that is what gets stored.
 */
const hash = (p: string) => passwordHashFromMd5(md5(p));

describe('sandbox account functions', () => {
  it('logs in a seeded user by password and refuses a wrong one', async () => {
    const ok = await call('7001206', { usr_code: '13800000001', login_pwd: hash('abc123') });
    expect(ok.code).toBe('0');
    // Pins the size of the login row: adding or dropping a field there has to change this number
    // too.
    expect(Object.keys(ok.rows[0])).toHaveLength(34);
    expect(ok.rows[0]).toMatchObject({ user_code: '13800000001', org_custtype: '7', audit_status: '3', certification_state: '2' });
    expect((await call('7001206', { usr_code: '13800000001', login_pwd: hash('wrong1') })).text).toBe('用户名或密码错误');
  });

  it('registers with a code, refuses the same mobile again, and the code is spent', async () => {
    const m = '13900000001';
    // The answer carries only the two tokens; the typed code is DEMO_SMS_CODE, which the handler
    // issues unless SANDBOX_RANDOM_SMS is 1.
    const c = (await call('7001201', { mobile: m, sms_type: 1 })).rows[0];
    const reg = await call('7001202', { mobile: m, datavalid: c.datavalid, checktoken: c.checktoken, datas: DEMO_SMS_CODE, login_pwd: md5('pass12') });
    expect(reg.code).toBe('0');
    expect(reg.rows[0]).toEqual({ userid: expect.any(String), user_custid: expect.any(String) });
    expect((await call('7001201', { mobile: m, sms_type: 1 })).text).toBe('该手机号已注册');
    expect((await call('7001206', { usr_code: m, login_pwd: hash('pass12') })).code).toBe('0');
  });

  it.each([
    ['no code requested', {}, '请先获取验证码'],
    ['a wrong code', { datas: '000000' }, '验证码错误'],
    ['a stale token', { checktoken: 'x' }, '验证码已失效，请重新获取'],
  ])('refuses an SMS login with %s', async (_n, patch, text) => {
    const m = '13800000001';
    // With empty tokens the check stops at "请先获取验证码"; the other cases start from a real code of
    // type 3.
    const c = _n === 'no code requested' ? { checktoken: '', datavalid: '' } : (await call('7001201', { mobile: m, sms_type: 3 })).rows[0];
    // The patch is spread last so that it overrides one correct field and leaves the others valid.
    const r = await call('7001203', { mobile: m, datavalid: c.datavalid, checktoken: c.checktoken, datas: DEMO_SMS_CODE, ...patch });
    expect(r.text).toBe(text);
  });

  it('resets the password so that only the new one logs in', async () => {
    const m = '13800000002';
    const c = (await call('7001201', { mobile: m, sms_type: 2 })).rows[0];
    expect((await call('7001204', { mobile: m, datavalid: c.datavalid, checktoken: c.checktoken, datas: DEMO_SMS_CODE, pwd: md5('newpw1') })).code).toBe('0');
    expect((await call('7001206', { usr_code: m, login_pwd: hash('abc123') })).code).not.toBe('0');
    expect((await call('7001206', { usr_code: m, login_pwd: hash('newpw1') })).code).toBe('0');
  });

  it('checks the session of a credentialed call', async () => {
    const row = (await call('7001206', { usr_code: '13800000001', login_pwd: hash('abc123') })).rows[0];
    // The forged session is refused without touching the real one, so the next call still
    // succeeds. That logout deletes the session, which is why repeating the identical call is
    // refused.
    expect((await call('7001207', {}, { custid: row.user_custid, session: 'forged' })).code).toBe('-99999');
    expect((await call('7001207', {}, { custid: row.user_custid, session: row.session })).code).toBe('0');
    expect((await call('7001207', {}, { custid: row.user_custid, session: row.session })).code).toBe('-99999');
  });
});
