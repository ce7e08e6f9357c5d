// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { userCustid, world } from '../store';
import { useSandbox } from '../test-kit';

/**
 * The tests talk to the sandbox through this one kit but also read and edit the imported world
 * directly. They count on a fresh world per test: the first one stores a company for custid
 * 10000005, yet later ones expect that person's login to answer an empty org_custid.
 */
const kit = useSandbox();
const { call, login, sign, cred } = kit;
/**
 * The flag picks how the parameters travel. The organisation account calls leave it off and go as
 * 'params', while fourFactorsRepSignAuth and legalRepSignAuth pass true and go as 'json'.
 */
const signCall = (op: string, params: Record<string, unknown>, json = false) => sign(op, params, json ? 'json' : 'params');

const NEW_COMPANY = { name: '深圳新途汽车有限公司', creditCode: '91310000MA1FL9001X' };
/** The certified person without a company: 13800000005, signing account acct-5. */
const APPLICANT = { custid: '10000005', account: 'acct-5', name: '钱无企', idNumber: '310101199001000051', mobile: '13800000005' };

/** The signing-server half of the app's submission: an organisation account (created or given) and its four-factor check. */
async function fourFactors(o: { orgId?: string; agent?: string; idNumber?: string; legalName?: string; legalId?: string } = {}) {
  // With an orgId given, creation is skipped, so idNumber and legalName have no effect; agent and
  // legalId still go into the check. Without one, a new account is created under NEW_COMPANY's
  // name first.
  let orgId = o.orgId;
  if (!orgId) {
    const created = await signCall('createByOrganizationUser', {
      thirdPartyUserId: `t-${Math.random()}`,
      creator: o.agent ?? APPLICANT.account,
      name: NEW_COMPANY.name,
      idType: 'CRED_ORG_USCC',
      idNumber: o.idNumber ?? NEW_COMPANY.creditCode,
      orgLegalIdNumber: o.legalId ?? APPLICANT.idNumber,
      orgLegalName: o.legalName ?? APPLICANT.name,
    });
    orgId = created.data.orgId;
  }
  // The agent account sent here ties the flow to a person. Submitting the flow for a custid with a
  // different signing account is refused, as the acct-2 case below shows.
  const f = await signCall(
    'fourFactorsRepSignAuth',
    { accountId: orgId, agentAccountId: o.agent ?? APPLICANT.account, mobileNo: '13900000000', legalRepIdNo: o.legalId ?? APPLICANT.idNumber },
    true,
  );
  // A failed check stops the test here, so a broken setup cannot pass for the refusal that the
  // test is about. The flow id is read from the top level of the answer, not from data as orgId
  // is.
  expect(f.code).toBe(0);
  return { orgId, flowId: f.flowId! };
}

/** The fields of 7001401 as the app sends them after a real four-factor flow, pictures stored by the upload server. */
async function submission(extra: Record<string, unknown> = {}, flow?: { orgId: string; flowId: string }) {
  // Without a flow, each call runs a new four-factor check on a new organisation account. Pass a
  // flow when the test needs a particular account, agent or legal representative.
  const { orgId, flowId } = flow ?? (await fourFactors());
  // The extra fields are spread last, so they replace single fields while the flow stays as it was
  // checked. With enterprise_id 'org-3005', for example, flow_id still points to the flow of the
  // newly created account, and that mismatch is what gets refused.
  return {
    cust_type: 8,
    audit_status: 2,
    flow_id: flowId,
    regis_regioncode: '440305',
    regis_address: '科技园1号',
    social_code: NEW_COMPANY.creditCode,
    contacts_type: 1,
    full_name: NEW_COMPANY.name,
    legal_name: APPLICANT.name,
    identity_no: APPLICANT.idNumber,
    legal_name1: '',
    identity_no1: '',
    enterprise_id: orgId,
    license_url: await kit.picture('营业执照.png'),
    identity_url1: await kit.picture('front.png'),
    identity_url2: await kit.picture('back.png'),
    reg_source: 2,
    g_custid: APPLICANT.custid,
    ...extra,
  };
}

/**
 * This has the shape of a stored file record but did not come from kit.picture, so the refusal
 * must rest on where the picture is from and not on malformed JSON.
 */
const ELSEWHERE = JSON.stringify({ count: 1, data: [{ url: 'http://oss/l.jpg', name: 'a.png', file_id: 1 }] });

describe('sandbox company records', () => {
  it('a new record for a certified person shows as under review at the next login and in the query', async () => {
    // This pins the starting state, type '5' with status '1' and no company, so that the '8' and
    // '2' after the submission are known to come from it.
    const before = await login('13800000005');
    expect(before).toMatchObject({ org_custtype: '5', audit_status: '1', org_custid: '' });
    const sent = await submission();
    expect((await call('7001401', sent)).code).toBe('0');
    const after = await login('13800000005');
    expect(after).toMatchObject({ org_custtype: '8', audit_status: '2', org_name: NEW_COMPANY.name, reg_source: '2', flow_id: sent.flow_id, is_manager: '1' });
    // The query needs the second login, because org_custid is still empty in the first. Numbers
    // sent in the submission come back as strings: cust_type 8 is answered as '8'.
    const q = await call('7001403', { org_custid: after.org_custid, pageno: 1, pagecount: 10 }, cred(after));
    expect(q.rows[0]).toMatchObject({
      full_name: NEW_COMPANY.name,
      cust_type: '8',
      enterprise_id: sent.enterprise_id,
      license_url: sent.license_url,
      identity_no: APPLICANT.idNumber,
      audit_status: '2',
    });
    // The same company is now looked up by the type, status and name that the login answered,
    // without its id. The exact one-element list also fails if the filter lets a second company
    // through.
    const byName = await call(
      '7001403',
      { type: after.org_custtype, audit_status: after.audit_status, full_name: after.org_name, pageno: 1, pagecount: 10 },
      cred(after),
    );
    expect(byName.rows.map((r) => r.org_custid)).toEqual([after.org_custid]);
  });

  // Each row spoils one field of an otherwise valid submission, so the expected text shows which
  // rule refused it. A new row should keep to one changed field, or another rule may answer first.
  it.each([
    ['an unknown customer', { g_custid: '999' }, '用户不存在'],
    ['a person not certified', { g_custid: '10000003' }, '请先完成个人认证'],
    ['a type outside 7-9', { cust_type: 5 }, '公司类型错误'],
    ['an empty organisation account id', { enterprise_id: '' }, '企业签约账号不能为空'],
    ['an agent application without the agent', { contacts_type: '2' }, '经办人信息不完整'],
    ['a picture that is not a file record', { identity_url2: '' }, '证件照片信息错误'],
    ['a picture that the platform never stored', { license_url: ELSEWHERE }, '证件照片信息错误'],
    ['an authenticated company', { g_custid: '10000001' }, '企业已认证'],
    // Its id as the login answers it: a number.
    ['an ordinary member of a company', { g_custid: 10000009 }, '无权修改该企业信息'],
    ['no four-factor flow', { flow_id: 'ff-made-up' }, '企业四要素认证未完成'],
    ['the flow of another organisation account', { enterprise_id: 'org-3005' }, '企业签约账号与认证流程不符'],
    ['another credit code than the checked one', { social_code: '91310000MA1FL9002X' }, '统一社会信用代码与认证信息不符'],
    ['another legal representative than the checked one', { identity_no: '110105194912310038' }, '法定代表人信息与认证信息不符'],
    ['a session given as an object', { g_custsession: { a: 1 } }, '请求格式错误'],
  ])('7001401 refuses %s and writes nothing', async (_n, patch, text) => {
    // The count is taken before submission() runs. That call creates a signing account and
    // pictures, but must not add a company even when the four-factor check itself succeeds.
    const companies = world.companies.length;
    expect((await call('7001401', await submission(patch))).text).toBe(text);
    expect(world.companies).toHaveLength(companies);
    expect((await login('13800000005')).org_custid).toBe('');
  });

  it('7001401 refuses a four-factor flow that another person applied with', async () => {
    // 李远 (acct-2) ran the check for this account; 钱无企 cannot submit on its strength.
    const flow = await fourFactors({ agent: 'acct-2' });
    // The submission keeps custid 10000005, whose signing account is acct-5, while the flow was
    // run by acct-2. The other fields match what was checked, so the applicant is the only
    // difference.
    expect((await call('7001401', await submission({}, flow))).text).toBe('认证流程不属于该用户');
  });

  it("7001401 refuses the organisation account of another company's record", async () => {
    // The seeded buyer's account org-3001, checked anew with its own legal representative.
    const buyer = world.companies.find((c) => c.org_custid === '20000001')!.record;
    const flow = await fourFactors({ orgId: 'org-3001', legalId: buyer.identity_no });
    // The credit code and legal representative are taken from the buyer's record to agree with
    // what the flow checked for org-3001. That leaves the account's existing owner as the reason
    // to refuse.
    const r = await call('7001401', await submission({ social_code: buyer.social_code, legal_name: buyer.legal_name, identity_no: buyer.identity_no }, flow));
    expect(r.text).toBe('企业签约账号已被其他企业使用');
    expect(world.companies.find((c) => c.org_custid === '20000001')!.record.enterprise_id).toBe('org-3001');
  });

  it('7001402 resubmits the failed company of its manager after a new four-factor check', async () => {
    // 吴驳回 (13800000008, acct-8) is the legal representative of the seeded failed company 20000005 (org-3005).
    const rep = world.companies.find((c) => c.org_custid === '20000005')!.record;
    // The account gets the legal representative's name and ID number from the company record
    // before the check runs on it. The order is account, then flow, then submission, since each
    // step uses the result of the one before.
    expect((await signCall('modifyOrganizationUser', { orgId: 'org-3005', orgLegalIdNumber: rep.identity_no, orgLegalName: rep.legal_name })).code).toBe(0);
    const flow = await fourFactors({ orgId: 'org-3005', agent: 'acct-8', legalId: rep.identity_no });
    const fields = await submission(
      { g_custid: '10000008', social_code: rep.social_code, legal_name: rep.legal_name, identity_no: rep.identity_no, full_name: '无锡重新提交汽车有限公司' },
      flow,
    );
    expect((await call('7001402', { org_custid: '20000005', ...fields })).code).toBe('0');
    expect(await login('13800000008')).toMatchObject({ audit_status: '2', org_name: '无锡重新提交汽车有限公司', org_custtype: '8', flow_id: flow.flowId });
    // Not another company's record, and not once more while another manager's submission is under review.
    expect((await call('7001402', { org_custid: '20000001', ...fields })).text).toBe('无权修改该企业信息');
    // The user found here is the live object in the store, so the assignment makes 100009 a second
    // manager of 20000005 at once. That isolates the under-review rule: this caller is not turned
    // away for lacking the manager role.
    const other = world.users.find((u) => u.userid === '100009')!;
    Object.assign(other, { org_custid: '20000005', is_manager: '1', u_id: 'acct-9' });
    const again = await submission({ g_custid: userCustid(other) }, await fourFactors({ agent: 'acct-2' }));
    expect((await call('7001402', { org_custid: '20000005', ...again })).text).toBe('企业信息审核中，请勿重复提交');
    expect(await login('13800000008')).toMatchObject({ org_name: '无锡重新提交汽车有限公司' });
  });

  it('the company-audit switch moves a company on to each state the gate tells apart', async () => {
    const audit = (body: Record<string, unknown>) => kit.control('company-audit', body);
    expect(await audit({ org_custid: '20000003', audit_status: '3', distribute_type: '1' })).toEqual({
      status: 200,
      json: { ok: true, result: { ok: true, org_custid: '20000003', audit_status: '3', distribute_type: '1' } },
    });
    expect(await login('13800000006')).toMatchObject({ audit_status: '3', distribute_type: '1' });
    // The status is switched without a distribute_type, and the next login answers '0' although
    // '1' was set just before. Leaving the field out therefore resets it and does not keep the old
    // value.
    await audit({ org_custid: '20000003', audit_status: '4' });
    expect(await login('13800000006')).toMatchObject({ audit_status: '4', distribute_type: '0' });
    // A refused switch says so at the top of its answer, and changes nothing.
    for (const body of [
      { org_custid: '20000003', audit_status: '2' },
      { org_custid: 'none', audit_status: '3' },
    ]) {
      // Both bodies must fail alike: status '2' for an existing company, and a valid status for an
      // unknown one. The 400 and the top-level ok let a caller notice the refusal without looking
      // into a nested result.
      const r = await audit(body);
      expect(r.status).toBe(400);
      expect(r.json).toMatchObject({ ok: false, message: expect.any(String) });
    }
    expect(await login('13800000006')).toMatchObject({ audit_status: '4' });
  });

  it("names a submitted company's org_custid in the log, with the switch that finishes its review", async () => {
    const lines: string[] = [];
    // The spy has to be in place before the submission, because the line under test is logged
    // during that call. Arguments are joined with spaces, so a message logged in several parts is
    // still searched as one line.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    try {
      expect((await call('7001401', await submission())).code).toBe('0');
    } finally {
      // Restoring in finally keeps console.log working for later tests even when the expectation
      // above throws. The collected lines stay available for the checks below.
      vi.restoreAllMocks();
    }
    const { org_custid } = await login('13800000005');
    expect(lines.find((l) => l.includes(`org_custid ${org_custid}`))).toContain(NEW_COMPANY.name);
    // The logged command must contain this exact JSON body, with the new company's real id and
    // status '3', so that it can be pasted as it stands to finish the review.
    expect(lines.some((l) => l.includes(`/__sandbox/company-audit -d '{"org_custid":"${org_custid}","audit_status":"3"}'`))).toBe(true);
  });

  it('the personal record that the form fills the legal representative from carries the mobile number', async () => {
    const u = await login('13800000005');
    const r = await call('7001511', { userid: u.userid, pageno: 1, pagecount: 10 }, { custid: u.user_custid, session: u.session });
    expect(r.rows[0]).toMatchObject({ name: '钱无企', identity_no: u.identity_no, mobile: '13800000005' });
  });

  it('seeded companies carry their enterprise data and organisation account', () => {
    expect(world.companies.find((c) => c.org_custid === '20000005')!.record).toMatchObject({
      legal_name: '吴驳回',
      contacts_type: '1',
      enterprise_id: 'org-3005',
    });
  });
});

describe('sandbox invoice title and collection account', () => {
  // Tax code, address, phone and bank details differ from the seeded values of 20000001, so a
  // write that did nothing would show. The tax code, for instance, ends in 0009X here and in 0000X
  // in the seed.
  const INVOICE = {
    account_name: '上海明途汽车贸易有限公司',
    account_tax_code: '91310000MA1FL0009X',
    account_address: '上海市徐汇区1号',
    account_mobile: '02164000001',
    account_bank: '工商银行',
    account_bank_account: '6222000011112222',
  };
  const ACCOUNT = { acct_name: '上海明途汽车贸易有限公司', acct_account: '6222000099998888', acct_bank: '工商银行徐汇支行', acct_bankaccount: '102290000001' };
  // This returns the stored record itself, not a copy. A test that compares before and after must
  // spread it first, or it would compare the object with itself and pass whatever happened.
  const recordOf = (custid: string) => world.companies.find((c) => c.org_custid === custid)!.record;

  it.each([
    ['the invoice title', INVOICE],
    ['the collection account', ACCOUNT],
  ])("the company's manager changes %s with a live session", async (_n, group) => {
    const manager = await login('13800000001');
    expect((await call('7001402', { org_custid: '20000001', ...group }, cred(manager))).code).toBe('0');
    const row = (await call('7001403', { org_custid: '20000001', pageno: 1, pagecount: 1 }, cred(manager))).rows[0];
    expect(row).toMatchObject(group);
    // Changing only these groups leaves the company authenticated with status '3', whereas
    // resubmitting the enterprise data puts it under review with '2'.
    expect(row).toMatchObject({ full_name: '上海明途汽车贸易有限公司', audit_status: '3' });
  });

  // The credentials are functions because a login has to happen inside the running test. The codes
  // separate two cases: -99999 when the session does not prove the custid, and -1 when the session
  // is live but the user may not change that company. An unknown company gets the same text as a
  // forbidden one.
  it.each([
    ['no session (the anonymous envelope)', async () => ({ custid: '10000001', session: '0' }), '20000001', '-99999', '登录已失效，请重新登录'],
    ['a forged session', async () => ({ custid: '10000001', session: 'forged' }), '20000001', '-99999', '登录已失效，请重新登录'],
    ["another user's session", async () => ({ ...cred(await login('13800000002')), custid: '10000001' }), '20000001', '-99999', '登录已失效，请重新登录'],
    ['an ordinary member', async () => cred(await login('13800000009')), '20000001', '-1', '无权修改该企业信息'],
    ['the manager of another company', async () => cred(await login('13800000002')), '20000001', '-1', '无权修改该企业信息'],
    ['an unknown company', async () => cred(await login('13800000001')), '29999999', '-1', '无权修改该企业信息'],
  ])('7001402 with invoice fields refuses %s and changes nothing', async (_n, who, org, code, text) => {
    const before = { ...recordOf('20000001') };
    const r = await call('7001402', { org_custid: org, ...INVOICE }, await who());
    expect([r.code, r.text]).toEqual([code, text]);
    expect(recordOf('20000001')).toEqual(before);
  });

  it('enterprise fields never ride along without the full enterprise checks', async () => {
    const manager = await login('13800000001');
    const before = { ...recordOf('20000001') };
    // A live manager session is enough for invoice fields alone, but adding identity_no and
    // legal_name calls for the full checks. The unchanged record shows that the invoice part is
    // not saved separately either.
    const r = await call('7001402', { org_custid: '20000001', ...INVOICE, identity_no: '110105194912310038', legal_name: '冒名' }, cred(manager));
    expect(r.code).not.toBe('0');
    expect(recordOf('20000001')).toEqual(before);
  });
});

describe('sandbox organisation query', () => {
  it("answers another company's row with what an order needs and nothing of its legal representative", async () => {
    const supplier = await login('13800000002');
    const rows = (await call('7001403', { type: 7, audit_status: 3, full_name: '', pageno: 1, pagecount: 20 }, cred(supplier))).rows;
    const buyer = rows.find((r) => r.org_custid === '20000001')!;
    // An exact comparison is used so that any additional field in another company's row fails the
    // test, not just the ones someone thought to list.
    expect(buyer).toEqual({
      orgid: '3001',
      org_custid: '20000001',
      full_name: '上海明途汽车贸易有限公司',
      cust_type: '7',
      comp_level: '2',
      audit_status: '3',
      account_name: '上海明途汽车贸易有限公司',
      account_tax_code: '91310000MA1FL0000X',
      account_address: '上海市徐汇区漕溪北路88号',
      account_mobile: '02164000000',
      account_bank: '中国银行上海徐汇支行',
      account_bank_account: '4377 0000 1111 2222',
      acct_name: '上海明途汽车贸易有限公司',
      acct_account: '6222 0000 3333 4444',
      acct_bankaccount: '104290003011',
      acct_bank: '中国银行上海徐汇支行',
      rowcount: String(rows.length),
    });
    const byId = (await call('7001403', { org_custid: '20000001', pageno: 1, pagecount: 1 }, cred(supplier))).rows[0];
    expect(byId).not.toHaveProperty('identity_no');
    expect(byId).not.toHaveProperty('identity_no1');
    expect(byId).not.toHaveProperty('identity_url1');
    // The company's own people see their whole record.
    const own = (await call('7001403', { org_custid: '20000001', pageno: 1, pagecount: 1 }, cred(await login('13800000009')))).rows[0];
    // An ordinary member may read the whole record, though the same user is refused when changing
    // it. The expected ID number comes from companies[0], so 20000001 has to stay first in the
    // seed.
    expect(own).toMatchObject({ identity_no: world.companies[0].record.identity_no, legal_name: '王明', social_code: '91310000MA1FL3001X' });
  });

  // Kept in alphabetical order, because it is compared with a sorted key list. A new name must go
  // in at its sorted place.
  const NAMES_AND_IDS = ['audit_status', 'comp_level', 'cust_type', 'full_name', 'org_custid', 'orgid'];

  it.each([
    ['under review', '13800000006'],
    ['awaiting assignment', '13800000007'],
    ['failed', '13800000008'],
    ['not there yet', '13800000005'],
  ])("answers a caller whose company is %s other companies' names and ids, none of their bank accounts or invoice titles", async (_, mobile) => {
    const c = cred(await login(mobile));
    const listed = (await call('7001403', { type: 8, audit_status: 3, full_name: '', pageno: 1, pagecount: 20 }, c)).rows;
    const platform = (await call('7001403', { org_custid: '8000010000', type: 4, pageno: 1, pagecount: 1 }, c)).rows;
    // Without this, and the length check on the platform row, the loop would pass on empty answers
    // and prove nothing.
    expect(listed.length).toBeGreaterThan(1);
    for (const row of [...listed, ...platform])
      expect(
        Object.keys(row)
          .filter((k) => k !== 'rowcount')
          .sort(),
      ).toEqual(NAMES_AND_IDS);
    expect(platform).toHaveLength(1);
  });

  it('answers a caller of a company that is not authenticated its own whole record', async () => {
    const user = await login('13800000008');
    // The row is found by the type, status and name from the caller's own login. It includes the
    // bank and invoice names that such a caller is not given for other companies.
    const own = (
      await call('7001403', { type: user.org_custtype, audit_status: user.audit_status, full_name: user.org_name, pageno: 1, pagecount: 10 }, cred(user))
    ).rows[0];
    expect(own).toMatchObject({
      org_custid: '20000005',
      legal_name: '吴驳回',
      acct_name: '无锡认证失败汽车有限公司',
      account_name: '无锡认证失败汽车有限公司',
    });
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
    const f = await signCall(
      'fourFactorsRepSignAuth',
      { accountId: orgId, agentAccountId: 'acct-5', mobileNo: '13800000005', legalRepIdNo: '310101199001000051' },
      true,
    );
    expect(f).toMatchObject({ code: 0, flowId: expect.stringMatching(/^ff-/) });
    // data is empty here, so a client that looks for the flow id in data, where the create call
    // puts orgId, would find nothing.
    expect(f.data).toEqual({});
    expect((await signCall('legalRepSignAuth', { flowId: f.flowId, mobileNo: '13900000000' }, true)).code).toBe(0);
    expect((await signCall('legalRepSignAuth', { flowId: '', mobileNo: '13900000000' }, true)).code).not.toBe(0);
  });

  // Each patch breaks one field of a valid request and expects its own code: idNumber '123' gives
  // 1560102, while a bad legal ID number gives 1560104.
  it.each([
    ['an unknown creator', { creator: 'nobody' }, 1560200],
    ['a malformed credit code', { idNumber: '123' }, 1560102],
    ['a bad legal ID number', { orgLegalIdNumber: '123' }, 1560104],
  ])('create refuses %s', async (_n, patch, code) => {
    expect((await create(patch)).code).toBe(code);
  });

  it("modifies a seeded company's account; the four-factor check names an unverified agent", async () => {
    expect((await signCall('modifyOrganizationUser', { orgId: 'org-3005', orgLegalIdNumber: '310101199001000081', orgLegalName: '吴驳回' })).code).toBe(0);
    expect((await signCall('modifyOrganizationUser', { orgId: '', orgLegalIdNumber: '310101199001000081', orgLegalName: '吴驳回' })).code).not.toBe(0);
    // The legal ID number matches the one just set on org-3005, which leaves the empty agent
    // account as the cause of the failure.
    const f = await signCall(
      'fourFactorsRepSignAuth',
      { accountId: 'org-3005', agentAccountId: '', mobileNo: '13800000008', legalRepIdNo: '310101199001000081' },
      true,
    );
    // Only the start of the message is pinned, so whatever follows it may change freely.
    expect(f.message.startsWith('经办人账号未实名')).toBe(true);
  });
});
