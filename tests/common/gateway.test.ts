/*
 * Pins the exact request text the gateway builds and the way it judges answers. Envelopes are
 * compared as JSON text, then one request goes through a stubbed fetch, and the remaining tests
 * hand made-up responses to the checks and row readers. Toasts and the loading count are read from
 * the shared feedback record, opened pages from a local list, so the state left by one case has to
 * be reset before the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedback } from '../support/feedback';

const opened: string[] = [];
/**
 * Changeable, so that a test can put the login page on top. The mock reads it at call time, not
 * when the module is loaded.
 */
let topRoute = 'pages/reg/reg';
// Vitest lifts this call above the imports, so its functions may touch the two variables above
// only when they are called; by then the variables are initialised.
vi.mock('@/platform/navigation', () => ({
  navigateTo: (u: string) => opened.push(u),
  currentPage: () => ({ route: topRoute }),
  requestingPage: () => undefined,
  handOverFor: () => undefined,
}));

const { buildEnvelope, decodeRows, errorCheck, firstRow, getANS_COMM_DATA, post } = await import('@/common/gateway');
const { User } = await import('@/common/user');

/**
 * Key order matters here, since the comparison is on text. Two other cases derive their
 * expectation from this one with replace, so a change to it moves them too.
 */
const ANON_6005004 =
  '{"REQUESTS":[{"REQ_COMM_DATA":{"g_sysid":8,"g_menuid":0,"g_funcid":"6005004","g_srcnodeid":1,"g_dstnodeid":1,"g_custid":"0","g_custpwd":1,"g_userway":"2","g_stationaddr":1,"g_custsession":"0","g_szthird_userid":"0"},"REQ_MSG_HDR":{"SERVICE_ID":"636660"}}]}';

/**
 * The password is already 32 characters long and must come out unchanged as g_custpwd; session and
 * userid come out as g_custsession and g_szthird_userid.
 */
const fullUser = { user_custid: '10000001', login_pwd: 'h'.repeat(32), session: 's1', userid: '100001' };

describe('gateway envelope', () => {
  // Each row gives the credentials flag, the caller's fields, the function code, the platform, the
  // stored user and the expected text. A caller's g_custid "777" replaces "0" without moving,
  // because an object keeps the place of an overwritten key; a caller's g_funcid "1111111" is lost
  // to the code argument.
  it.each([
    ['anonymous 6005004 on Android', false, undefined, '6005004', 'android', {}, ANON_6005004],
    ['anonymous on iOS carries g_userway "3"', false, {}, '6005004', 'ios', {}, ANON_6005004.replace('"g_userway":"2"', '"g_userway":"3"')],
    [
      "caller's g_custid stands sixth, once",
      false,
      { g_custid: '777', name: '张三' },
      '7001401',
      'android',
      {},
      '{"REQUESTS":[{"REQ_COMM_DATA":{"g_sysid":8,"g_menuid":0,"g_funcid":"7001401","g_srcnodeid":1,"g_dstnodeid":1,"g_custid":"777","g_custpwd":1,"g_userway":"2","g_stationaddr":1,"g_custsession":"0","g_szthird_userid":"0","name":"张三"},"REQ_MSG_HDR":{"SERVICE_ID":"636660"}}]}',
    ],
    [
      "a caller's g_funcid does not change the code",
      false,
      { g_funcid: '1111111', a: 1 },
      '6005004',
      'android',
      {},
      ANON_6005004.replace('"g_szthird_userid":"0"}', '"g_szthird_userid":"0","a":1}'),
    ],
    [
      'credentials, caller fields after the common ones, types kept, null written, absent dropped',
      true,
      { usr_code: '138', n: 2, rec: { x: [1] }, z: null, gone: undefined },
      '7001206',
      'ios',
      fullUser,
      '{"REQUESTS":[{"REQ_COMM_DATA":{"g_sysid":8,"g_menuid":0,"g_funcid":"7001206","g_srcnodeid":1,"g_dstnodeid":1,"g_custid":"10000001","g_custpwd":"hhhhhhhhhhhhhhhhhhhhhhhhhhhhhhhh","g_userway":"3","g_stationaddr":1,"g_custsession":"s1","g_szthird_userid":"100001","usr_code":"138","n":2,"rec":{"x":[1]},"z":null},"REQ_MSG_HDR":{"SERVICE_ID":"636660"}}]}',
    ],
    [
      'credentials after an SMS-code login: no g_custpwd',
      true,
      {},
      '8407008',
      'android',
      { user_custid: 'c', session: 's', userid: 'u' },
      '{"REQUESTS":[{"REQ_COMM_DATA":{"g_sysid":8,"g_menuid":0,"g_funcid":"8407008","g_srcnodeid":1,"g_dstnodeid":1,"g_custid":"c","g_userway":"2","g_stationaddr":1,"g_custsession":"s","g_szthird_userid":"u"},"REQ_MSG_HDR":{"SERVICE_ID":"636660"}}]}',
    ],
    [
      'credentials without a stored record: only the seven fixed fields',
      true,
      undefined,
      '8407008',
      'android',
      {},
      '{"REQUESTS":[{"REQ_COMM_DATA":{"g_sysid":8,"g_menuid":0,"g_funcid":"8407008","g_srcnodeid":1,"g_dstnodeid":1,"g_userway":"2","g_stationaddr":1},"REQ_MSG_HDR":{"SERVICE_ID":"636660"}}]}',
    ],
  ])('%s', (_n, cred, fields, code, platform, user, expected) => {
    // Comparing the serialised text checks order, types and absence at once: z: null stays as
    // "z":null, while gone: undefined vanishes. An object comparison with toEqual would miss a
    // changed key order.
    expect(
      JSON.stringify(
        buildEnvelope(cred as boolean, fields as Record<string, unknown> | undefined, code as string, platform as string, user as Record<string, unknown>),
      ),
    ).toBe(expected);
  });

  it('post sends the JSON text alone as the body, with the form content type, and shows the loading indicator', async () => {
    // The post below is given no user, so the customer number found in the body can only come from
    // this stored record.
    User.addUser(fullUser);
    const calls: { url: string; init: RequestInit }[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return Promise.resolve(new Response('{"ANSWERS":[{"ANS_MSG_HDR":{"MSG_CODE":"0","MSG_TEXT":""},"ANS_COMM_DATA":[]}]}'));
    });
    // Not awaited yet: the indicator has to be up as soon as post returns, before the answer
    // arrives.
    const p = post(true, { a: '中文' }, '8101005');
    expect(feedback.loading).toBe(1);
    await p;
    // The real fetch is put back before the expectations, so a failing one does not leave the stub
    // to later tests.
    vi.unstubAllGlobals();
    expect(calls[0].url).toBe('http://localhost:8000/zelm_req');
    expect(calls[0].init.method).toBe('POST');
    expect((calls[0].init.headers as Record<string, string>)['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(calls[0].init.body).toContain('"g_custid":"10000001"');
    // The closing brace shows the caller's field standing last in REQ_COMM_DATA, and the Chinese
    // text is sent as it is, not percent-encoded, in spite of the form content type.
    expect(calls[0].init.body).toContain('"a":"中文"}');
  });
});

/**
 * The code is left untyped so that cases can pass "0" and 0, both of which count as success.
 */
const answer = (code: unknown, text = '说明', rows: unknown = []) => ({ ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: code, MSG_TEXT: text }, ANS_COMM_DATA: rows }] });
const res = (data: unknown, statusCode = 200) => ({ statusCode, header: {}, data });

describe('errorCheck', () => {
  // The indicator starts at 1 so that a 0 afterwards proves errorCheck took it down, on success as
  // well as on failure.
  beforeEach(() => {
    opened.length = 0;
    feedback.loading = 1;
  });

  // Columns are the transport error, the response, the verdict and the toast. The status is judged
  // before the body: a success code under HTTP 500 is still refused and the toast is "500". A
  // refusal shows the server's own text, whereas an unusable body gets one fixed message.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, null, false, '网络错误，请查看网络是否可用'],
    ['a refused connection', { errMsg: 'request:fail Failed to fetch' }, null, false, '网络错误，请查看网络是否可用'],
    ['HTTP 404', null, res('nope', 404), false, '404'],
    ['HTTP 500', null, res(answer('0'), 500), false, '500'],
    ['success as text', null, res(answer('0')), true, undefined],
    ['success as number', null, res(answer(0)), true, undefined],
    ['a refusal', null, res(answer('-1', '密码错误')), false, '密码错误'],
    ['"-9999": only the message', null, res(answer('-9999', '会话过期')), false, '会话过期'],
    ['a body that is not JSON', null, res('<html>'), false, '服务器返回数据异常，请稍后再试'],
    ['JSON that is not a gateway answer', null, res({ result: 'ok' }), false, '服务器返回数据异常，请稍后再试'],
    ['an empty ANSWERS list', null, res({ ANSWERS: [] }), false, '服务器返回数据异常，请稍后再试'],
    ['rows that are not records', null, res(answer('0', '', [1, 'x'])), false, '服务器返回数据异常，请稍后再试'],
    ['an empty MSG_CODE', null, res(answer('', '')), false, '服务器返回数据异常，请稍后再试'],
  ])('%s', (_n, err, r, ok, toast) => {
    expect(errorCheck(err as never, r as never)).toBe(ok);
    expect(feedback.loading).toBe(0);
    expect(feedback.toasts).toEqual(toast ? [toast] : []);
    expect(opened).toEqual([]);
  });

  // Five nines, unlike the "-9999" case above, which shows its message and opens nothing.
  it('"-99999" shows the message and opens the login page on top', () => {
    expect(errorCheck(null, res(answer('-99999', '请重新登录')) as never)).toBe(false);
    expect(feedback.toasts).toEqual(['请重新登录']);
    expect(opened).toEqual(['/pages/login/login']);
  });

  it('"-99999" on the login page itself opens no second login page', () => {
    topRoute = 'pages/login/login';
    expect(errorCheck(null, res(answer('-99999', '请重新登录')) as never)).toBe(false);
    // Restored before the expectations, so that a failure here cannot leave the login page on top
    // for other tests.
    topRoute = 'pages/reg/reg';
    expect(feedback.toasts).toEqual(['请重新登录']);
    expect(opened).toEqual([]);
  });

  it('getANS_COMM_DATA reads the rows and never throws', () => {
    expect(getANS_COMM_DATA(res(answer('0', '', [{ a: 1 }])) as never)).toEqual([{ a: 1 }]);
    // Each value breaks the path to the rows at a different depth: no object, no list, or a list
    // whose first entry is null. All of them must read as an empty list.
    for (const d of [null, 'x', {}, { ANSWERS: 'x' }, { ANSWERS: [null] }]) expect(getANS_COMM_DATA(res(d) as never)).toEqual([]);
  });

  it('decodes rows by their record kind; no row gives null', () => {
    // Turning the number 1 into the text "1" shows that the decoder ran and the raw row was not
    // passed through.
    const decode = (r: Record<string, unknown>) => String(r.a);
    expect(decodeRows(res(answer('0', '', [{ a: 1 }, { a: 2 }])) as never, decode)).toEqual(['1', '2']);
    expect(firstRow(res(answer('0', '', [{ a: 1 }, { a: 2 }])) as never, decode)).toBe('1');
    expect(firstRow(res(answer('0', '', [])) as never, decode)).toBeNull();
    expect(firstRow(res(null) as never, decode)).toBeNull();
  });
});
