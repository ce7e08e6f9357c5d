// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SIGN_BASE } from './server';
import { published } from '../published';
import { useSandbox } from '../test-kit';

const kit = useSandbox();
const { call, login } = kit;

/**
 * SIGN_BASE is a path that ends with a slash; the origin is added by `sign.request`.
 */
const OP = `${SIGN_BASE}Vosk/SignServer/`;
/**
 * A complete, valid person; the cases override single fields by spreading it first. The mobile
 * number is that of seeded user 100003, who has no name or ID number yet, so it is the one value
 * here that the two share.
 */
const PERSON = { name: '张三', idNumber: '11010519491231002X', mobile: '13800000003', idType: 'CRED_PSN_CH_IDCARD' };
/** A file record of a picture that is not on the sandbox's object store. */
const ELSEWHERE = JSON.stringify({ count: 1, data: [{ url: 'http://localhost:9001/obj/front.jpg', name: 'front.png', file_id: 1 }] });

/**
 * `code` is the number 0 on success, and a refused face start leaves `data` an empty object.
 */
interface Answer {
  code: number | string;
  message: string;
  data: Record<string, string>;
}

/** A request to the signing server's port (a path under it). */
const sign = {
  request: (path: string, init?: RequestInit) => fetch(`${kit.origin('sign')}${path}`, init),
};

/**
 * Sends the body exactly as given and ignores the HTTP status. The content type has to fit the
 * body, because some operations are called with a form and others with JSON.
 */
async function op(name: string, body: string, contentType = 'application/json'): Promise<Answer> {
  const res = await sign.request(`${OP}${name}`, { method: 'POST', headers: { 'content-type': contentType }, body });
  return (await res.json()) as Answer;
}
/**
 * The JSON stands in the form field without percent-encoding, so test values must not contain "&",
 * "+" or "%". A field set to undefined is dropped by JSON.stringify and arrives as missing.
 */
const create = (p: Record<string, unknown>) => op('createByPersonalUser', `params=${JSON.stringify(p)}`, 'application/x-www-form-urlencoded;charset=utf-8');
const apply = (accountId: string, faceauthMode = 'TENCENT') =>
  op('applyPersonalRealnameAttestationForFace', JSON.stringify({ accountId, faceauthMode, callbackUrl: 'pages/reg/auth-personal-success' }));
const result = (flowId: string) => op('getForFaceResultInfo', `flowId=${flowId}`, 'application/x-www-form-urlencoded;charset=utf-8');
/**
 * Makes the choice that a button of the face page stands for. The JSON content type is required; a
 * text post gets 415.
 */
const decide = (flowId: string, r: string) =>
  sign.request(`${SIGN_BASE}face/${flowId}/result`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ result: r }) });

/** An account of the new seeded user 13800000003 with a face flow decided as given. */
async function decidedFlow(r: 'SUCCESS' | 'FAIL' | null): Promise<{ accountId: string; flowId: string }> {
  // A random third-party id keeps the accounts of different cases from colliding.
  const { accountId } = (await create({ ...PERSON, thirdPartyUserId: `t-${Math.random()}` })).data;
  const { flowId } = (await apply(accountId)).data;
  // With null the flow stays at INIT. The status is asserted so that a broken setup fails here and
  // not in a later, misleading expectation.
  if (r) expect((await decide(flowId, r)).status).toBe(200);
  return { accountId, flowId };
}

/** The two ID-card pictures of a test, stored on the sandbox's upload server. */
let pictures: { front: string; side: string };
// The pictures are stored before each test, after the case tables have been built, so a table
// cannot refer to them directly.
beforeEach(async () => {
  pictures = { front: await kit.picture('front.png'), side: await kit.picture('side.png') };
});

/**
 * Builds a record call that is valid for user 100003 once the recognition has passed. The patch is
 * spread last, so a case can replace any field, the user id and the pictures included.
 */
const record = (accountId: string, state: number | string, patch: Record<string, unknown> = {}) =>
  call('7001502', {
    userid: '100003',
    u_id: accountId,
    name: PERSON.name,
    identity_no: PERSON.idNumber,
    certification_state: state,
    identity_url1: pictures.front,
    identity_url2: pictures.side,
    ...patch,
  });

describe('sandbox personal signing operations', () => {
  it('creates an account, starts a face recognition on its own page and tells the decided status', async () => {
    const created = await create({ ...PERSON, thirdPartyUserId: 'u-1' });
    expect(created.code).toBe(0);
    const started = await apply(created.data.accountId);
    expect(started.code).toBe(0);
    // The link carries the published address, while the test fetches only its path from the
    // running server.
    expect(started.data.authUrl).toBe(`${published.addresses.signUrl}face/${started.data.flowId}`);
    expect((await result(started.data.flowId)).data.status).toBe('INIT');

    const page = await sign.request(new URL(started.data.authUrl).pathname);
    const html = await page.text();
    expect(html).toContain('认证成功');
    expect(html).toContain('认证失败');
    // The quotes are part of the check: the return address has to stand in the page as a JSON
    // string for its script.
    expect(html).toContain('"pages/reg/auth-personal-success"');

    // A form or plain-text post (of another page) decides nothing.
    const plain = await sign.request(`${SIGN_BASE}face/${started.data.flowId}/result`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{"result":"SUCCESS"}',
    });
    // The body is valid JSON with a valid result, so the content type alone causes the refusal,
    // and the status below stays INIT.
    expect(plain.status).toBe(415);
    expect((await result(started.data.flowId)).data.status).toBe('INIT');
    expect((await decide(started.data.flowId, 'FAIL')).status).toBe(200);
    expect((await result(started.data.flowId)).data.status).toBe('FAIL');
    // Decided once: a second choice is refused and the status stays.
    expect((await decide(started.data.flowId, 'SUCCESS')).status).toBe(409);
    expect((await result(started.data.flowId)).data.status).toBe('FAIL');
  });

  // Each case spoils one field of a valid person, so the exact message shows which check refused
  // it. The ID number of the second case has 16 digits, where a valid one has 18 characters.
  it.each([
    ['an empty name', { name: '' }, '姓名不能为空'],
    ['a 16-digit ID number', { idNumber: '1101051949123100' }, '证件号码格式错误'],
    ['another ID type', { idType: 'PASSPORT' }, '证件类型错误'],
    ['no mobile number', { mobile: undefined }, '手机号码格式错误'],
  ])('refuses to create an account with %s', async (_n, patch, message) => {
    const a = await create({ ...PERSON, thirdPartyUserId: 'u-2', ...patch });
    expect(a.code).not.toBe(0);
    expect(a.message).toBe(message);
  });

  it('refuses a reused thirdPartyUserId, a modification or face start of an unknown account, and an unknown flow', async () => {
    await create({ ...PERSON, thirdPartyUserId: 'same' });
    // Everything but the third-party id may repeat: other tests create the same person again and
    // again under new ids.
    expect((await create({ ...PERSON, thirdPartyUserId: 'same' })).message).toBe('第三方用户标识已存在');
    expect((await op('modifyPersonalUser', JSON.stringify({ ...PERSON, accountId: 'nobody' }))).message).toBe('账号不存在');
    expect((await apply('nobody')).message).toBe('账号不存在');
    expect((await result('nope')).message).toBe('认证流程不存在');
    // The page of an unknown flow is a plain HTTP 404, unlike the operations, which answer with a
    // message.
    expect((await sign.request(`${SIGN_BASE}face/nope`)).status).toBe(404);
  });

  it('modifies the account of a person whose attempt failed (the seeded one included)', async () => {
    // acct-4 comes from the seed, which keeps the account of a failed person. The mobile number is
    // replaced by that user's own.
    const m = await op('modifyPersonalUser', JSON.stringify({ ...PERSON, mobile: '13800000004', accountId: 'acct-4' }));
    expect(m.code).toBe(0);
    // A failed attempt does not block the account; a new recognition can start on it, here in the
    // other mode.
    expect((await apply('acct-4', 'ZHIMACREDIT')).code).toBe(0);
  });

  it('escapes the return address inside the face page', async () => {
    const { accountId } = (await create({ ...PERSON, thirdPartyUserId: 'x' })).data;
    const started = await op(
      'applyPersonalRealnameAttestationForFace',
      JSON.stringify({ accountId, faceauthMode: 'TENCENT', callbackUrl: 'https://example.com/?q=</script><script>alert(1)</script>' }),
    );
    const html = await (await sign.request(new URL(started.data.authUrl).pathname)).text();
    // Finding the start of the address first proves that it is in the page at all; otherwise the
    // next expectation would hold for an empty page too.
    expect(html).toContain('https://example.com/?q=');
    expect(html).not.toContain('</script><script>alert(1)');
  });

  // The app's scheme, a web address and the one known route are accepted. Script, data and file
  // addresses are refused, and so is a relative path other than that route.
  it.each([
    ['the Android return address', 'vxclient://myapp', 0],
    ['the iOS return route', 'pages/reg/auth-personal-success', 0],
    ['a web address', 'https://example.com/back', 0],
    ['a script address', 'javascript:alert(1)', 1560105],
    ['a data address', 'data:text/html,<b>x</b>', 1560105],
    ['a file address', 'file:///etc/passwd', 1560105],
    ['another relative address', '../../__sandbox/reset', 1560105],
  ])('a face flow with %s as its return address: code %s', async (_n, callbackUrl, code) => {
    const { accountId } = (await create({ ...PERSON, thirdPartyUserId: `cb-${Math.random()}` })).data;
    const started = await op('applyPersonalRealnameAttestationForFace', JSON.stringify({ accountId, faceauthMode: 'ZHIMACREDIT', callbackUrl }));
    expect(started.code).toBe(code);
    // A refused start must not hand out a flow id or a link.
    if (code) expect(started.data).toEqual({});
  });

  it('shows a note where a relative return address lands', async () => {
    // "pages/reg/auth-personal-success" read from the face page's own address.
    const { flowId } = await decidedFlow('SUCCESS');
    // The host "h" is a placeholder, as only the path is used. The last segment, the flow id, is
    // replaced, so the route lands under "face/" next to the flows.
    const landing = new URL('pages/reg/auth-personal-success', `http://h${SIGN_BASE}face/${flowId}`).pathname;
    const res = await sign.request(landing);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('请返回应用');
  });
});

describe('sandbox face result and personal record on the gateway', () => {
  // The state is sent as a number and comes back as a string, so each case names both forms.
  it.each([
    ['SUCCESS', 2, '2'],
    ['FAIL', 3, '3'],
  ] as const)('a %s result recorded as %s shows in the next login and in 7001511', async (decided, state, shown) => {
    const { accountId } = await decidedFlow(decided);
    expect((await record(accountId, state)).code).toBe('0');
    const row = await login('13800000003');
    expect(row).toMatchObject({ certification_state: shown, u_id: accountId });
    const info = await call('7001511', { userid: row.userid, pageno: 1, pagecount: 10 }, { custid: row.user_custid, session: row.session });
    // The picture records come back exactly as they were sent, and the mobile number is added
    // although the record call never contained it.
    expect(info.rows).toEqual([
      { name: PERSON.name, identity_no: PERSON.idNumber, identity_url1: pictures.front, identity_url2: pictures.side, mobile: '13800000003' },
    ]);
  });

  // Each case departs from a record that would be accepted in one respect: the recognition result,
  // the state or a single field. The object given as a name cannot be converted to a string, since
  // its toString is no function, and has to end in a format error rather than a crash.
  it.each([
    ['a result the signing server has not seen', null, 2, {}, '人脸识别未完成'],
    ['a pass over a failed recognition', 'FAIL', 2, {}, '人脸识别未通过'],
    ['a failure over a passed recognition', 'SUCCESS', 3, {}, '认证状态与人脸识别结果不符'],
    ['an unknown user', 'SUCCESS', 2, { userid: '999' }, '用户不存在'],
    ["another user than the account's", 'SUCCESS', 2, { userid: '100004' }, '签约账号与用户不符'],
    ['a state other than 2 or 3', 'SUCCESS', 1, {}, '认证状态错误'],
    ['another name than the verified one', 'SUCCESS', 2, { name: '李四' }, '姓名或身份证号与人脸识别信息不符'],
    ['another ID number than the verified one', 'SUCCESS', 2, { identity_no: '110105194912310038' }, '姓名或身份证号与人脸识别信息不符'],
    ['an unreadable picture record', 'SUCCESS', 2, { identity_url1: 'x' }, '身份证照片信息错误'],
    ['a picture that the platform never stored', 'SUCCESS', 2, { identity_url2: ELSEWHERE }, '身份证照片信息错误'],
    ['the same picture for both sides', 'SUCCESS', 2, { identity_url2: 'front' }, '身份证正反面不能为同一张照片'],
    ['a name given as an object', 'SUCCESS', 2, { name: { toString: 1 } }, '请求格式错误'],
  ] as const)('refuses %s and changes nothing', async (_n, decided, state, patch, text) => {
    const { accountId } = await decidedFlow(decided);
    const fields: Record<string, unknown> = { ...patch };
    // "front" is a marker in the table, swapped here for the picture record that exists only once
    // the test runs.
    if (fields.identity_url2 === 'front') fields.identity_url2 = pictures.front;
    const r = await record(accountId, state, fields);
    expect(r.text).toBe(text);
    const row = await login('13800000003');
    // These are the seeded values of user 100003, so the case needs that user uncertified at its
    // start, even though other cases certify the same user.
    expect([row.certification_state, row.name, row.identity_no, row.u_id]).toEqual(['1', '', '', '']);
  });

  it('checks the person the recognition verified, not the account as changed after it', async () => {
    const { accountId } = await decidedFlow('SUCCESS');
    expect((await op('modifyPersonalUser', JSON.stringify({ ...PERSON, name: '李四', accountId }))).code).toBe(0);
    // The account now carries the new name, but the flow keeps the person it verified. The old
    // name is still accepted afterwards, so the refused call did not use up the result.
    expect((await record(accountId, 2, { name: '李四' })).text).toBe('姓名或身份证号与人脸识别信息不符');
    expect((await record(accountId, 2)).code).toBe('0');
  });

  it('never rewrites a certified person: not as failed, not with another name or ID number', async () => {
    // The seeded certified buyer 13800000001 has the account acct-1; somebody fails a recognition on it.
    const { flowId } = (await apply('acct-1')).data;
    // With a failed result in place, state 3 below agrees with the recognition, so only the user's
    // existing certification can refuse it.
    await decide(flowId, 'FAIL');
    const before = await login('13800000001');
    const seeded = {
      userid: '100001',
      u_id: 'acct-1',
      name: before.name,
      identity_no: before.identity_no,
      identity_url1: pictures.front,
      identity_url2: pictures.side,
    };
    expect((await call('7001502', { ...seeded, certification_state: 3 })).text).toBe('用户已完成个人认证');
    // The second attempt goes the other way, a pass with another person's data, and gets the same
    // text: the certification is checked before the name and the result.
    expect((await call('7001502', { ...seeded, certification_state: 2, name: '冒名', identity_no: PERSON.idNumber })).text).toBe('用户已完成个人认证');
    // A new login reads the stored user again, which shows that neither refused call left a
    // change.
    expect(await login('13800000001')).toMatchObject({ certification_state: '2', name: before.name, identity_no: before.identity_no });
  });

  it("answers 7001511 only for the caller's own user id, and with no rows before any record", async () => {
    const row = await login('13800000003');
    const cred = { custid: row.user_custid, session: row.session };
    // The seed gives a personal record only to users in state "2", so this user has none and gets
    // an empty list, not an error.
    expect((await call('7001511', { userid: row.userid, pageno: 1, pagecount: 10 }, cred)).rows).toEqual([]);
    // The session is valid and user 100001 does have a record, so the refusal comes from the
    // mismatch between the caller and the requested id.
    expect((await call('7001511', { userid: '100001', pageno: 1, pagecount: 10 }, cred)).text).toBe('用户信息不匹配');
  });
});
