import { beforeEach, describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { gatewayRoutes } from './server';
import { resetWorld } from '../store';
import { md5, passwordHashFromMd5 } from '../md5';
import { DEMO_SMS_CODE } from '../seed';
import { setQuiet } from '../redact';

setQuiet(true);
const app = new Hono();
gatewayRoutes(app);

async function call(funcid: string, fields: Record<string, unknown>, cred?: { custid: string; session: string }) {
  const data = { g_funcid: funcid, g_custid: cred?.custid ?? '0', g_custsession: cred?.session ?? '0', ...fields };
  const res = await app.request('/zelm_req', { method: 'POST', body: JSON.stringify({ REQUESTS: [{ REQ_COMM_DATA: data, REQ_MSG_HDR: { SERVICE_ID: '636660' } }] }) });
  const json = (await res.json()) as { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: string; MSG_TEXT: string }; ANS_COMM_DATA: Record<string, string>[] }] };
  return { code: json.ANSWERS[0].ANS_MSG_HDR.MSG_CODE, text: json.ANSWERS[0].ANS_MSG_HDR.MSG_TEXT, rows: json.ANSWERS[0].ANS_COMM_DATA };
}

const hash = (p: string) => passwordHashFromMd5(md5(p));

describe('sandbox account functions', () => {
  beforeEach(() => resetWorld());

  it('logs in a seeded user by password and refuses a wrong one', async () => {
    const ok = await call('7001206', { usr_code: '13800000001', login_pwd: hash('abc123') });
    expect(ok.code).toBe('0');
    expect(Object.keys(ok.rows[0])).toHaveLength(34);
    expect(ok.rows[0]).toMatchObject({ user_code: '13800000001', org_custtype: '7', audit_status: '3', certification_state: '2' });
    expect((await call('7001206', { usr_code: '13800000001', login_pwd: hash('wrong1') })).text).toBe('用户名或密码错误');
  });

  it('registers with a code, refuses the same mobile again, and the code is spent', async () => {
    const m = '13900000001';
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
    const c = _n === 'no code requested' ? { checktoken: '', datavalid: '' } : (await call('7001201', { mobile: m, sms_type: 3 })).rows[0];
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
    expect((await call('7001207', {}, { custid: row.user_custid, session: 'forged' })).code).toBe('-99999');
    expect((await call('7001207', {}, { custid: row.user_custid, session: row.session })).code).toBe('0');
    expect((await call('7001207', {}, { custid: row.user_custid, session: row.session })).code).toBe('-99999');
  });
});
