/*
 * Checks the client of the signing server from both ends: what each call form sends, and how an
 * answer is judged and reported to the user. The first group replaces fetch and records the
 * requests. The second passes ready-made results to the check functions and looks at the toasts
 * and the loading count that feedback collects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedback } from '../support/feedback';

const sign = await import('@/common/sign-client');
const { config } = await import('@/common/config');

/**
 * The body is the raw text, since the check functions do the parsing and must cope with bodies
 * that are not JSON.
 */
const res = (data: string, statusCode = 200) => ({ statusCode, header: {}, data });

describe('signing-server call forms', () => {
  const calls: { url: string; init: RequestInit }[] = [];
  beforeEach(() => {
    calls.length = 0;
    // Starts at 0 so that the count after a call shows whether that call raised the indicator.
    feedback.loading = 0;
    config.thirdPartyUrl = 'http://sign.test/SignServer/';
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      calls.push({ url, init });
      // A new Response is made for each request because its body can be read only once.
      return Promise.resolve(new Response('{"code":0,"message":"ok","data":{}}'));
    });
  });
  // Puts the real fetch back so that the stub does not reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'thirdPartyPost',
      () => sign.thirdPartyPost(true, { name: 'a&b=c+d', n: 1 }, 'Vosk/SignServer/createByPersonalUser'),
      'params={"name":"a&b=c+d","n":1}',
      'application/x-www-form-urlencoded;charset=utf-8',
      1,
    ],
    [
      'thirdPartyGetForFaceResInf',
      () => sign.thirdPartyGetForFaceResInf(false, 'f+1=2', 'Vosk/SignServer/getForFaceResultInfo'),
      'flowId=f+1=2',
      'application/x-www-form-urlencoded;charset=utf-8',
      0,
    ],
    ['thirdPartyPostJSON', () => sign.thirdPartyPostJSON(true, { a: '中' }, 'Vosk/SignServer/modifyPersonalUser'), '{"a":"中"}', 'application/json', 1],
    [
      'thirdPartySignPost',
      () => sign.thirdPartySignPost(true, 'a=1&b=x y', 'Vosk/SignServer/executeUrl'),
      'a=1&b=x y',
      'application/x-www-form-urlencoded;charset=utf-8',
      1,
    ],
  ])('%s sends its body unchanged', async (_n, call, body, type, shown) => {
    const [err, r] = await call();
    expect(err).toBeNull();
    expect(r?.data).toBe('{"code":0,"message":"ok","data":{}}');
    // The base address ends with a slash and the paths have none in front, so the two join without
    // a doubled slash.
    expect(calls[0].url).toMatch(/^http:\/\/sign\.test\/SignServer\/Vosk\/SignServer\//);
    expect(calls[0].init.body).toBe(body);
    expect((calls[0].init.headers as Record<string, string>)['content-type']).toBe(type);
    // The first argument decides this: true leaves the indicator at 1 after the answer, false
    // never raises it. Hiding it is left to the check functions.
    expect(feedback.loading).toBe(shown);
  });
});

describe('signing-server answer checks', () => {
  beforeEach(() => {
    // Starts at 1 so that hiding is visible as a drop to 0.
    feedback.loading = 1;
  });

  it.each([
    ['code 0 as a number', null, res('{"code":0}'), true, []],
    ['code "0" as a text', null, res('{"code":"0","message":"x"}'), true, []],
    ['1560200 whatever the message', null, res('{"code":"1560200","message":"别的"}'), false, ['请先进行个人认证']],
    ['1560102', null, res('{"code":1560102,"message":"x"}'), false, ['企业信用代码格式异常']],
    ['another code shows the message', null, res('{"code":5,"message":"账户已存在"}'), false, ['账户已存在']],
    ['a time-out', { errMsg: 'request:fail timeout' }, null, false, ['网络错误，请查看网络是否可用']],
    ['HTTP 502', null, res('bad', 502), false, ['502']],
    ['a body that is not JSON', null, res('<html>'), false, ['服务器返回数据异常，请稍后再试']],
    ['a failure without message', null, res('{"code":9}'), false, ['服务器返回数据异常，请稍后再试']],
  ])('errorCheckThirdParty: %s', (_n, err, r, ok, shown) => {
    // A failed request comes first, then the HTTP status, then the parsed code. 1560200 and
    // 1560102 have fixed texts that replace the server's message; other codes show that message,
    // or a general text when there is none. The indicator is hidden on failure too.
    expect(sign.errorCheckThirdParty(true, err as never, r as never)).toBe(ok);
    expect(feedback.toasts).toEqual(shown);
    expect(feedback.loading).toBe(0);
  });

  it('does not hide an indicator it was not asked to', () => {
    sign.errorCheckThirdParty(false, null, res('{"code":0}') as never);
    expect(feedback.loading).toBe(1);
  });

  it.each([
    [1, '法人账号未实名，请先完成个人实名认证'],
    ['1', '法人账号未实名，请先完成个人实名认证'],
    [0, '经办人账号未实名，请先完成个人实名认证'],
  ])('errorCheckThirdPartyOfAuth names the unverified account by the flag %s', (flag, text) => {
    // The server's message names the 经办人 in all three cases, so the flag alone picks the wording:
    // 1 or '1' gives the 法人 text, 0 the other. The name at the end of the message is not shown.
    expect(sign.errorCheckThirdPartyOfAuth(true, null, res('{"code":7,"message":"经办人账号未实名:张三"}') as never, flag)).toBe(false);
    expect(feedback.toasts).toEqual([text]);
  });

  it('errorCheckThirdPartyOfAuth shows other messages as they come', () => {
    // The flag is 1 here, yet it has no effect because the message is not about an unverified
    // account.
    sign.errorCheckThirdPartyOfAuth(true, null, res('{"code":7,"message":"机构已存在"}') as never, 1);
    expect(feedback.toasts).toEqual(['机构已存在']);
  });
});
