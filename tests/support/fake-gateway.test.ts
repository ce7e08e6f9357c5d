// The fake servers as page tests use them, through the app's real gateway and signing clients.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gateway, useFakeGateway } from './fake-gateway';
import { feedback } from './feedback';

// Runs the app's real $http client against the scripted servers. A test scripts answers by
// function id or signing operation, sends requests through call or $http, then reads the requests
// recorded in gateway and the toasts recorded in feedback. Both objects are shared by the tests
// and reset around each one, so a script has to be set inside the test that needs it.
useFakeGateway();
/**
 * Imported dynamically because static imports would run before useFakeGateway has replaced fetch.
 */
const { $http } = await import('@/common/request');
const { NETWORK_ERROR } = await import('@/common/gateway');

/** One gateway call as a page makes it: post, then the answer check; the rows when it passes. */
async function call(funcid: string, fields: Record<string, unknown> = {}): Promise<unknown[] | null> {
  const [err, res] = await $http.post(false, fields, funcid);
  // Null means the check refused the answer; a success without rows gives an empty array, so tests
  // can tell the two apart.
  return $http.errorCheck(err, res) ? $http.getANS_COMM_DATA(res) : null;
}

// Restored here rather than in the test, so a failed expectation cannot leave fake timers on for
// the next one.
afterEach(() => vi.useRealTimers());

describe('fake gateway', () => {
  it('records each request with its fields and answers by function id, unscripted ones with success and no rows', async () => {
    gateway.answer('7001403', { rows: [{ full_name: '车行' }] });
    expect(await call('7001403', { org_custid: 'c1', pageno: 1 })).toEqual([{ full_name: '车行' }]);
    expect(await call('6005004')).toEqual([]);
    expect(gateway.names()).toEqual(['7001403', '6005004']);
    // own drops the g_ fields, which is why g_funcid is read from sent instead.
    expect(gateway.own('7001403')).toEqual([{ org_custid: 'c1', pageno: 1 }]);
    expect(gateway.sent[0].fields.g_funcid).toBe('7001403');
  });

  it('answers in turn, the last answer repeating', async () => {
    // Requests 0, 1 and 2 take answers 0, 1 and 1, hence two failure toasts.
    gateway.answerInTurn('8407007', [{ rows: [{ id: 1 }] }, { code: '-1', text: '系统繁忙' }]);
    expect(await call('8407007')).toEqual([{ id: 1 }]);
    expect(await call('8407007')).toBeNull();
    expect(await call('8407007')).toBeNull();
    expect(feedback.toasts).toEqual(['系统繁忙', '系统繁忙']);
  });

  it('holds answers back until released, in the order asked', async () => {
    const held = gateway.hold('8101005');
    const first = call('8101005', { pageno: 1 });
    const second = call('8101005', { pageno: 2 });
    // Releasing before a request has reached the fake server would throw, so both must be waiting
    // first.
    await vi.waitFor(() => expect(held.pending()).toBe(2));
    held.release({ rows: [{ id: 'a' }] });
    held.release({ code: '-1', text: '查询失败' });
    expect(await first).toEqual([{ id: 'a' }]);
    expect(await second).toBeNull();
  });

  it('answers held requests in any order by their place among the requests of the id; a request not waiting throws', async () => {
    const held = gateway.hold('8407007');
    const first = call('8407007', { pageno: 1 });
    const second = call('8407007', { pageno: 2 });
    await vi.waitFor(() => expect(held.pending()).toBe(2));
    // Places count from 0: the two requests are 0 and 1, and 2 has not been sent.
    expect(() => held.answer(2)).toThrow('request 2 of 8407007 is not waiting');
    held.answer(1, { rows: [{ id: 'b' }] });
    expect(await second).toEqual([{ id: 'b' }]);
    expect(held.pending()).toBe(1);
    expect(() => held.answer(1)).toThrow('request 1 of 8407007 is not waiting');
    held.release({ rows: [{ id: 'a' }] });
    expect(await first).toEqual([{ id: 'a' }]);
    // With nothing waiting, release falls back to place -1, which is never in the map.
    expect(() => held.release()).toThrow('is not waiting');
  });

  it('an unreachable server and a time-out both end in the network message', async () => {
    gateway.unreachable = true;
    expect(await call('6005004')).toBeNull();
    gateway.unreachable = false;
    // Faked before the call, so the client's time-out is set on the fake clock; advancing it
    // aborts the fetch, which otherwise never settles.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    gateway.answer('6005004', { timeout: true });
    const late = call('6005004');
    await vi.advanceTimersByTimeAsync(10000);
    expect(await late).toBeNull();
    expect(feedback.toasts).toEqual([NETWORK_ERROR, NETWORK_ERROR]);
  });

  it('HTTP statuses and bodies that are not gateway answers', async () => {
    gateway.answerInTurn('6005004', [{ status: 502 }, { raw: '<html>' }]);
    await call('6005004');
    await call('6005004');
    expect(feedback.toasts).toEqual(['502', '服务器返回数据异常，请稍后再试']);
  });

  it('signing operations: the record of each body form, answers by operation', async () => {
    gateway.signAnswer('createByPersonalUser', { data: { accountId: 'acct-1' } });
    const [err, res] = await $http.thirdPartyPost(false, { name: '张三' }, 'Vosk/SignServer/createByPersonalUser');
    expect($http.errorCheckThirdParty(false, err, res)).toBe(true);
    expect($http.readThirdPartyAnswer(res)?.data?.accountId).toBe('acct-1');
    // A given body replaces the default code, message and data as a whole; this code brings up the
    // client's own toast, not the text "x".
    gateway.signAnswer('getForFaceResultInfo', { body: { code: 1560200, message: 'x' } });
    const [e2, r2] = await $http.thirdPartyGetForFaceResInf(false, 'flow-1', 'Vosk/SignServer/getForFaceResultInfo');
    expect($http.errorCheckThirdParty(false, e2, r2)).toBe(false);
    expect(gateway.ops()).toEqual(['createByPersonalUser', 'getForFaceResultInfo']);
    expect([gateway.signBody('createByPersonalUser'), gateway.signBody('getForFaceResultInfo')]).toEqual([{ name: '张三' }, { flowId: 'flow-1' }]);
    expect(feedback.toasts).toEqual(['请先进行个人认证']);
  });
});
