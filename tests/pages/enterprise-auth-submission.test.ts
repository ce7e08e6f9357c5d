// The submission chain of the enterprise authentication form against a scripted gateway and signing server.
import { describe, expect, it } from 'vitest';
import {
  COMPANY,
  FAILED,
  PERSON,
  completeForm,
  form,
  input,
  names,
  nav,
  openForm,
  own,
  sent,
  sentOf,
  settle,
  tapSubmit,
  userRecord,
} from '../support/enterprise-auth';
import { gateway, type Request, type SignReply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

/**
 * Loaded after the static imports above, so the support modules have been evaluated first.
 */
const { User, ACCOUNT_ID } = await import('@/common/user');
const { NETWORK_ERROR } = await import('@/common/gateway');

/** The gateway record's fields as sent, in order, with the common identity fields that matter. */
const recordOf = (s: Request) => Object.fromEntries(Object.entries(s.fields).filter(([k]) => !k.startsWith('g_') || k === 'g_custid'));
/**
 * Compared with the keys of the sent record, so a field that is added, dropped or moved makes the
 * test fail. Resubmissions carry the same list with org_custid in front.
 */
const RECORD_ORDER = [
  'cust_type',
  'audit_status',
  'flow_id',
  'regis_regioncode',
  'regis_address',
  'social_code',
  'contacts_type',
  'full_name',
  'legal_name',
  'identity_no',
  'legal_name1',
  'identity_no1',
  'enterprise_id',
  'license_url',
  'identity_url1',
  'identity_url2',
  'reg_source',
];

describe('submission', () => {
  it('registration chain: creator from ACCOUNT_ID, create, four factors, 7001401 for the registered customer, then the submitted page', async () => {
    // The stored user holds stale ids and the page query names yet another creator. Only the
    // registration data holds 'acct-reg' and customer 10000005, so the expectations below prove
    // which source wins.
    User.addUser(userRecord({ u_id: 'stale-acct', user_custid: 'stale', reg_source: '1', audit_status: '4' }));
    // The chain ends by logging in again with 7001206. The answer repeats the same stale user, so
    // it cannot supply the ids expected in the requests.
    gateway.replies['7001206'] = () => ({
      rows: [{ ...userRecord({ u_id: 'stale-acct', user_custid: 'stale', reg_source: '1', audit_status: '4' }), session: 'x' }],
    });
    User.addRegirstUser({ userid: '100005', user_custid: '10000005', mobile: '13800000005' });
    User.addInfo(ACCOUNT_ID, { accountId: 'acct-reg' });
    const w = await openForm({ isFromPage: 'reg', creator: 'acct-query' });
    await completeForm(w);
    // Forgets the requests made while the form was opening and being filled. The array is shared
    // with the support module and has to be emptied in place.
    sent.length = 0;
    await tapSubmit(w);
    expect(feedback.toasts).toEqual([]);
    // The order is part of the contract, since later steps use earlier answers: the create call
    // gives the account id 'org-new-1' and the four-factor call gives the flow id 'ff-1', and both
    // end up in the 7001401 record.
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401', '7001206']);
    const [create, four, record] = sent;
    // The two signing calls are encoded differently: the create call sends its JSON inside one
    // form field named params, while the four-factor call sends a plain JSON body.
    expect(create.body.startsWith('params={')).toBe(true);
    expect(create.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(Object.keys(create.fields)).toEqual(['thirdPartyUserId', 'creator', 'name', 'idType', 'idNumber', 'orgLegalIdNumber', 'orgLegalName']);
    expect(create.fields).toMatchObject({
      creator: 'acct-reg',
      name: '上海新途汽车贸易有限公司',
      idType: 'CRED_ORG_USCC',
      idNumber: '91310000MA1FL9001X',
      orgLegalIdNumber: PERSON.identity_no,
      orgLegalName: PERSON.name,
    });
    // The shape of a random UUID: a 4 opens the third group, and 8, 9, a or b opens the fourth.
    expect(create.fields.thirdPartyUserId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(four.contentType).toBe('application/json');
    expect(four.fields).toEqual({ accountId: 'org-new-1', agentAccountId: 'acct-reg', mobileNo: PERSON.mobile, legalRepIdNo: PERSON.identity_no });
    expect(Object.keys(own(record))).toEqual(RECORD_ORDER);
    // When the legal person applies, the agent's fields are sent as empty strings, not left out.
    // contacts_type is the number 1 here because the radio was not touched; after a choice it
    // travels as text.
    expect(recordOf(record)).toEqual({
      cust_type: 7,
      audit_status: 2,
      flow_id: 'ff-1',
      regis_regioncode: '440305',
      regis_address: '科技园2号',
      social_code: '91310000MA1FL9001X',
      contacts_type: 1,
      full_name: '上海新途汽车贸易有限公司',
      legal_name: PERSON.name,
      identity_no: PERSON.identity_no,
      legal_name1: '',
      identity_no1: '',
      enterprise_id: 'org-new-1',
      license_url: '{"count":1,"data":[{"url":"http://oss/a/license.jpg","name":"营业执照.png","file_id":1}]}',
      identity_url1: '{"count":1,"data":[{"url":"http://oss/a/front.jpg","name":"front.png","file_id":1}]}',
      identity_url2: '{"count":1,"data":[{"url":"http://oss/a/back.jpg","name":"back.png","file_id":1}]}',
      reg_source: 2,
      g_custid: '10000005',
    });
    // Anonymous envelope apart from the customer id, which stays in its own place.
    expect(record.fields).toMatchObject({ g_custpwd: 1, g_custsession: '0', g_szthird_userid: '0' });
    // toEqual and toMatchObject do not look at key order, so the position of g_custid among the
    // common fields is checked on its own.
    expect(Object.keys(record.fields).indexOf('g_custid')).toBe(5);
    // Coming from 'reg', the link passes isFromPage=auth on. The submitted page needs it to
    // restart at the home tab on back; coming from 'auth', the link leaves it out.
    expect(nav).toEqual(['redirect /pages/reg/anthsuccess?isFromPage=auth&myType=2']);
    expect(feedback.loading).toBe(0);
  });

  // After a failed audit the form fills itself while opening, so the replies are scripted first
  // and the test taps submit without typing. The mobile number in the four-factor call comes from
  // the 7001511 answer. Three things differ from the registration chain: the account is modified
  // instead of created, the record goes out by 7001402, and it carries org_custid.
  it('resubmission from the my-area: modifies the stored organisation account and keeps its id in the record', async () => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => ({ rows: [COMPANY] });
    gateway.replies['7001511'] = () => ({ rows: [{ name: '吴驳回', identity_no: COMPANY.identity_no, mobile: '13800000008' }] });
    const w = await openForm({ isFromPage: 'auth' });
    sent.length = 0;
    await tapSubmit(w);
    expect(feedback.toasts).toEqual([]);
    expect(names()).toEqual(['modifyOrganizationUser', 'fourFactorsRepSignAuth', '7001402', '7001206']);
    expect(sent[0].fields).toEqual({ orgId: 'org-3005', orgLegalIdNumber: COMPANY.identity_no, orgLegalName: '吴驳回' });
    expect(sent[1].fields).toEqual({ accountId: 'org-3005', agentAccountId: 'acct-8', mobileNo: '13800000008', legalRepIdNo: COMPANY.identity_no });
    const rec = recordOf(sent[2]);
    expect(Object.keys(own(sent[2]))).toEqual(['org_custid', ...RECORD_ORDER]);
    expect(rec).toMatchObject({ org_custid: '20000005', cust_type: 8, enterprise_id: 'org-3005', g_custid: '10000008', license_url: COMPANY.license_url });
    expect(nav).toEqual(['redirect /pages/reg/anthsuccess?myType=2']);
  });

  // Only enterprise_id differs from the test before. Without it there is no account to modify, so
  // one is created and its id goes into the record. The write is still 7001402, because the
  // company row itself exists.
  it('resubmission whose company row names no organisation account creates one instead of writing an empty id', async () => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => ({ rows: [{ ...COMPANY, enterprise_id: '' }] });
    const w = await openForm({ isFromPage: 'auth' });
    sent.length = 0;
    await tapSubmit(w);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001402', '7001206']);
    expect(recordOf(sent[2]).enterprise_id).toBe('org-new-1');
  });

  // A stored record alone does not lead to the modify call: with audit_status '1' a new account is
  // created. It does decide the write, which is 7001402 with the existing org_custid.
  it('an existing record (reg_source "1") not failed: a new organisation account, then 7001402', async () => {
    User.addUser(userRecord({ reg_source: '1', audit_status: '1', org_custid: '20000009' }));
    gateway.replies['7001403'] = () => ({ rows: [{ ...COMPANY, org_custid: '20000009' }] });
    const w = await openForm({ isFromPage: 'auth' });
    sent.length = 0;
    await tapSubmit(w);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001402', '7001206']);
    expect(recordOf(sent[2])).toMatchObject({ org_custid: '20000009', enterprise_id: 'org-new-1', cust_type: 7 });
  });

  // After the switch to agent mode the test types only the legal person's three fields. The person
  // that completeForm left on the form becomes the agent, which is why PERSON is expected in
  // legal_name1 and identity_no1. The signing calls carry the legal person's data, and the agent's
  // name and ID number go only into the record.
  it('agent mode: contacts_type "2" with the agent\'s data; 汽车经纪人 travels as 9; reg_source 3 off Android', async () => {
    device.platform = 'ios';
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    await w.find('input[type="radio"][value="2"]').setValue(true);
    await input(w, '请输入法定代表人姓名').setValue('王明');
    await input(w, '请输入法人身份证').setValue('310101199001000011');
    await input(w, '请输入法人手机号').setValue('13800000001');
    await w.find('.org-select-box__head').trigger('click');
    await w.findAll('.org-select-box__item')[2].trigger('click');
    sent.length = 0;
    await tapSubmit(w);
    expect(sentOf('createByOrganizationUser')[0].fields).toMatchObject({ creator: 'acct-5', orgLegalName: '王明', orgLegalIdNumber: '310101199001000011' });
    expect(sentOf('fourFactorsRepSignAuth')[0].fields).toEqual({
      accountId: 'org-new-1',
      agentAccountId: 'acct-5',
      mobileNo: '13800000001',
      legalRepIdNo: '310101199001000011',
    });
    expect(recordOf(sentOf('7001401')[0])).toMatchObject({
      cust_type: 9,
      contacts_type: '2',
      legal_name: '王明',
      identity_no: '310101199001000011',
      legal_name1: PERSON.name,
      identity_no1: PERSON.identity_no,
      reg_source: 3,
      g_custid: '10000005',
    });
  });

  it('法人 mode after a round trip through 经办人 sends the agent fields empty', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    await w.find('input[type="radio"][value="2"]').setValue(true);
    await w.find('input[type="radio"][value="1"]').setValue(true);
    // Put back after the switch to 法人, so clearing the field at the moment of switching is not
    // enough: the agent fields have to be emptied when the record is built.
    form().legal_name1 = 'left over';
    await tapSubmit(w);
    // Here contacts_type is the text '1', since it was picked through the radio.
    expect(recordOf(sentOf('7001401')[0])).toMatchObject({ contacts_type: '1', legal_name1: '', identity_no1: '' });
  });

  // Each row breaks one call and names the toast. An HTTP error shows its bare status. Three known
  // codes get fixed texts in place of the server's message, and they are recognised as text
  // ('1560200') or as a number (1560102). Another code shows the server's own message. A create
  // answer with code 0 but no orgId counts as a broken answer, because the following steps need
  // that id.
  it.each([
    ['a transport failure', 'createByOrganizationUser', { unreachable: true }, NETWORK_ERROR],
    ['a 200 answer that is not JSON', 'createByOrganizationUser', { body: '<html>' }, '服务器返回数据异常，请稍后再试'],
    ['an HTTP 502', 'createByOrganizationUser', { status: 502, body: 'x' }, '502'],
    ['code 1560200', 'createByOrganizationUser', { body: { code: '1560200', message: '随便' } }, '请先进行个人认证'],
    ['code 1560102', 'createByOrganizationUser', { body: { code: 1560102, message: '随便' } }, '企业信用代码格式异常'],
    [
      'an unverified agent, 法人 applying',
      'fourFactorsRepSignAuth',
      { body: { code: 1560201, message: '经办人账号未实名认证xx' } },
      '法人账号未实名，请先完成个人实名认证',
    ],
    ['another failure', 'fourFactorsRepSignAuth', { body: { code: 9, message: '手机号与证件不符' } }, '手机号与证件不符'],
    ['a create answer without orgId', 'createByOrganizationUser', { body: { code: 0, message: '成功', data: {} } }, '服务器返回数据异常，请稍后再试'],
  ])('%s ends the chain with its message and nothing written', async (_n, op, reply, message) => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    // Set after the form is filled, so the failure strikes during the submission and not while the
    // form opens.
    gateway.signReplies[op] = () => reply as SignReply;
    await tapSubmit(w);
    expect(feedback.toasts).toEqual([message]);
    expect(sentOf('7001401')).toEqual([]);
    expect(nav).toEqual([]);
    // The loading count has to return to 0 on failure too, or the indicator would stay over the
    // form.
    expect(feedback.loading).toBe(0);
  });

  // The same code, 1560201, as in the table above, but the toast now names 经办人 instead of 法人: the
  // form's mode picks the wording.
  it('an unverified agent in 经办人 mode names the agent', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    await w.find('input[type="radio"][value="2"]').setValue(true);
    await input(w, '请输入法定代表人姓名').setValue('王明');
    await input(w, '请输入法人身份证').setValue('310101199001000011');
    await input(w, '请输入法人手机号').setValue('13800000001');
    gateway.signReplies.fourFactorsRepSignAuth = () => ({ body: { code: 1560201, message: '经办人账号未实名认证' } });
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['经办人账号未实名，请先完成个人实名认证']);
  });

  // Nothing is reused from the refused attempt. The second tap makes a new third-party id and a
  // second account, and the record has to name 'org-new-2', not the account left from the first
  // run.
  it('a refused record stays on the form; a new tap runs every step again with a new account', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    gateway.replies['7001401'] = () => ({ code: '-1', text: '企业信息有误' });
    sent.length = 0;
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['企业信息有误']);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401']);
    // An answer without a code counts as success.
    gateway.replies['7001401'] = () => ({});
    await tapSubmit(w);
    // The first three names belong to the refused attempt, which ended before the login step.
    expect(names().slice(3)).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401', '7001206']);
    expect(sentOf('createByOrganizationUser')[1].fields.thirdPartyUserId).not.toBe(sentOf('createByOrganizationUser')[0].fields.thirdPartyUserId);
    expect(recordOf(sentOf('7001401')[1]).enterprise_id).toBe('org-new-2');
    expect(nav).toEqual(['redirect /pages/reg/anthsuccess?myType=2']);
  });

  // The record has been accepted by the time the login fails. Even so, the page shows the login's
  // message and does not move on to the submitted page.
  it('a failed re-login after the record was written keeps the user on the form', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    gateway.replies['7001206'] = () => ({ code: '-1', text: '用户名或密码错误' });
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['用户名或密码错误']);
    expect(nav).toEqual([]);
  });

  it.each([
    ['auth', 'redirect /pages/reg/anthsuccess?myType=2'],
    ['reg', 'redirect /pages/reg/anthsuccess?isFromPage=auth&myType=2'],
  ])('after an SMS-code login (no stored password) from %s the written record still leads to the submitted page', async (from, expected) => {
    // Takes the three password fields out of the stored user. With no password to log in again,
    // the chain leaves out 7001206, and the record already written is enough to move on.
    const { password: _p, login_pwd: _l, remenberPwd: _r, ...smsRecord } = userRecord();
    User.addUser(smsRecord);
    // The 'reg' row takes its customer and creator from this registration data; both rows get the
    // same setup.
    User.addRegirstUser({ userid: '100005', user_custid: '10000005', mobile: '13800000005' });
    User.addInfo(ACCOUNT_ID, { accountId: 'acct-5' });
    const w = await openForm({ isFromPage: from });
    await completeForm(w);
    sent.length = 0;
    await tapSubmit(w);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401']);
    expect(nav).toEqual([expected]);
  });

  it('taps while the chain runs do nothing; after it ends the button works again', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    // Replaced by the real resolver once the four-factor call is made. The empty function only
    // gives the variable a callable value until then.
    let release: (r: SignReply) => void = () => undefined;
    // Leaves the call unanswered, so the chain is still running when the second and third taps
    // arrive.
    gateway.signReplies.fourFactorsRepSignAuth = () => new Promise<SignReply>((r) => (release = r));
    sent.length = 0;
    await tapSubmit(w);
    await tapSubmit(w);
    await tapSubmit(w);
    // Two requests after three taps: the later ones must not create another account while the
    // first run is open.
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth']);
    // Ends the first run with a failure, after which the button has to accept taps again.
    release({ body: { code: 1, message: '核验失败' } });
    await settle();
    expect(feedback.toasts).toEqual(['核验失败']);
    gateway.signReplies.fourFactorsRepSignAuth = () => ({ body: { code: 0, flowId: 'ff-2' } });
    await tapSubmit(w);
    // The list still holds the two calls of the failed run; the four after them are the complete
    // second run.
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', 'createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401', '7001206']);
    // The flow id comes from the second run's own four-factor answer.
    expect(recordOf(sentOf('7001401')[0]).flow_id).toBe('ff-2');
  });
});
