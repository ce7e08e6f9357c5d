// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controls } from '../control';
import { world } from '../store';
import { useSandbox } from '../test-kit';

const { call, login, sign } = useSandbox();
const signCall = (op: string, params: Record<string, unknown>, json = false) => sign(op, params, json ? 'json' : 'params');

const rec = (url: string) => JSON.stringify({ count: 1, data: [{ url, name: 'a.png', file_id: 1 }] });
const submission = (extra: Record<string, unknown> = {}) => ({
  cust_type: 8,
  audit_status: 2,
  flow_id: 'ff-x',
  regis_regioncode: '440305',
  regis_address: '科技园1号',
  social_code: '91310000MA1FL9001X',
  contacts_type: 1,
  full_name: '深圳新途汽车有限公司',
  legal_name: '钱无企',
  identity_no: '310101199001000051',
  legal_name1: '',
  identity_no1: '',
  enterprise_id: 'org-1',
  license_url: rec('http://oss/l.jpg'),
  identity_url1: rec('http://oss/f.jpg'),
  identity_url2: rec('http://oss/b.jpg'),
  reg_source: 2,
  ...extra,
});

describe('sandbox company records', () => {
  it('a new record for a certified person shows as under review at the next login and in the query', async () => {
    const before = await login('13800000005');
    expect(before).toMatchObject({ org_custtype: '5', audit_status: '1', org_custid: '' });
    expect((await call('7001401', { ...submission(), g_custid: '10000005' })).code).toBe('0');
    const after = await login('13800000005');
    expect(after).toMatchObject({ org_custtype: '8', audit_status: '2', org_name: '深圳新途汽车有限公司', reg_source: '2', flow_id: 'ff-x', is_manager: '1' });
    const q = await call('7001403', { org_custid: after.org_custid, pageno: 1, pagecount: 10 }, { custid: after.user_custid, session: after.session });
    expect(q.rows[0]).toMatchObject({ full_name: '深圳新途汽车有限公司', cust_type: '8', enterprise_id: 'org-1', license_url: rec('http://oss/l.jpg'), audit_status: '2' });
    const byName = await call('7001403', { type: after.org_custtype, audit_status: after.audit_status, full_name: after.org_name, pageno: 1, pagecount: 10 }, { custid: after.user_custid, session: after.session });
    expect(byName.rows.map((r) => r.org_custid)).toEqual([after.org_custid]);
  });

  it.each([
    ['an unknown customer', { g_custid: '999' }, '用户不存在'],
    ['a person not certified', { g_custid: '10000003' }, '请先完成个人认证'],
    ['a type outside 7-9', { g_custid: '10000005', cust_type: 5 }, '公司类型错误'],
    ['an empty organisation account id', { g_custid: '10000005', enterprise_id: '' }, '企业签约账号不能为空'],
    ['an agent application without the agent', { g_custid: '10000005', contacts_type: '2' }, '经办人信息不完整'],
    ['a picture that is not a file record', { g_custid: '10000005', identity_url2: '' }, '证件照片信息错误'],
    ['an authenticated company', { g_custid: '10000001' }, '企业已认证'],
  ])('7001401 refuses %s', async (_n, patch, text) => {
    expect((await call('7001401', { ...submission(), ...patch })).text).toBe(text);
  });

  it('7001402 changes only the company of the submitting user', async () => {
    const r = await call('7001402', { org_custid: '20000005', ...submission({ full_name: '无锡重新提交汽车有限公司', enterprise_id: 'org-3005' }), g_custid: '10000008' });
    expect(r.code).toBe('0');
    expect(await login('13800000008')).toMatchObject({ audit_status: '2', org_name: '无锡重新提交汽车有限公司', org_custtype: '8' });
    expect((await call('7001402', { org_custid: '20000001', ...submission(), g_custid: '10000008' })).text).toBe('无权修改该企业信息');
  });

  it('the company-audit switch moves a company on to each state the gate tells apart', async () => {
    const audit = controls.get('company-audit')!;
    expect(audit({ org_custid: '20000003', audit_status: '3', distribute_type: '1' }, undefined as never)).toMatchObject({ ok: true, distribute_type: '1' });
    expect(await login('13800000006')).toMatchObject({ audit_status: '3', distribute_type: '1' });
    audit({ org_custid: '20000003', audit_status: '4' }, undefined as never);
    expect(await login('13800000006')).toMatchObject({ audit_status: '4', distribute_type: '0' });
    expect(audit({ org_custid: '20000003', audit_status: '2' }, undefined as never)).toMatchObject({ ok: false });
    expect(audit({ org_custid: 'none', audit_status: '3' }, undefined as never)).toMatchObject({ ok: false });
  });

  it('the personal record that the form fills the legal representative from carries the mobile number', async () => {
    const u = await login('13800000005');
    const r = await call('7001511', { userid: u.userid, pageno: 1, pagecount: 10 }, { custid: u.user_custid, session: u.session });
    expect(r.rows[0]).toMatchObject({ name: '钱无企', identity_no: u.identity_no, mobile: '13800000005' });
  });

  it('seeded companies carry their enterprise data and organisation account', () => {
    expect(world.companies.find((c) => c.org_custid === '20000005')!.record).toMatchObject({ legal_name: '吴驳回', contacts_type: '1', enterprise_id: 'org-3005' });
  });
});

describe('sandbox organisation signing accounts', () => {
  const create = (extra: Record<string, unknown> = {}) =>
    signCall('createByOrganizationUser', {
      thirdPartyUserId: 'u-1',
      creator: 'acct-5',
      name: '深圳新途汽车有限公司',
      idType: 'CRED_ORG_USCC',
      idNumber: '91310000MA1FL9001X',
      orgLegalIdNumber: '310101199001000051',
      orgLegalName: '钱无企',
      ...extra,
    });

  it('creates an account, checks four factors with the flow id at the top level, and sends the authorisation SMS', async () => {
    const c = await create();
    expect(c.code).toBe(0);
    const orgId = c.data.orgId as string;
    const f = await signCall('fourFactorsRepSignAuth', { accountId: orgId, agentAccountId: 'acct-5', mobileNo: '13800000005', legalRepIdNo: '310101199001000051' }, true);
    expect(f).toMatchObject({ code: 0, flowId: expect.stringMatching(/^ff-/) });
    expect(f.data).toEqual({});
    expect((await signCall('legalRepSignAuth', { flowId: f.flowId, mobileNo: '13900000000' }, true)).code).toBe(0);
    expect((await signCall('legalRepSignAuth', { flowId: '', mobileNo: '13900000000' }, true)).code).not.toBe(0);
  });

  it.each([
    ['an unknown creator', { creator: 'nobody' }, 1560200],
    ['a malformed credit code', { idNumber: '123' }, 1560102],
    ['a bad legal ID number', { orgLegalIdNumber: '123' }, 1560104],
  ])('create refuses %s', async (_n, patch, code) => {
    expect((await create(patch)).code).toBe(code);
  });

  it('modifies a seeded company\'s account; the four-factor check names an unverified agent', async () => {
    expect((await signCall('modifyOrganizationUser', { orgId: 'org-3005', orgLegalIdNumber: '310101199001000081', orgLegalName: '吴驳回' })).code).toBe(0);
    expect((await signCall('modifyOrganizationUser', { orgId: '', orgLegalIdNumber: '310101199001000081', orgLegalName: '吴驳回' })).code).not.toBe(0);
    const f = await signCall('fourFactorsRepSignAuth', { accountId: 'org-3005', agentAccountId: '', mobileNo: '13800000008', legalRepIdNo: '310101199001000081' }, true);
    expect(f.message.startsWith('经办人账号未实名')).toBe(true);
  });
});
