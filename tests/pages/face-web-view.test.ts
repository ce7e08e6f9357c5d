/*
 * Drives the web view page against a fake gateway, fake timers and a switchable platform. Without
 * face data the page merely shows an address; with it, the page also asks the signing service for
 * the face result, by a poll on iOS and on each later showing on Android. The first final status
 * is recorded through 7001502, followed where needed by a re-login through 7001206, and then
 * another page replaces the view. Tests set the platform and the queued statuses first, open the
 * page, then move time or show it again, and read the gateway's log and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, routes, settle, top, unmountAll } from '../support/page-kit';
import { useFakeGateway, gateway, deferred, type SignReply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

// Vitest hoists this call above the imports, so the factory loads the support module itself. The
// page then sees the same device state that the tests change through device.platform.
vi.mock('@/platform/system', async () => (await import('../support/device')).systemMock);
useFakeGateway();

const { default: WebViewPage } = await import('@/pages/web-view/web-view.vue');
const { default: KitWebView } = await import('@/platform/components/web-view.vue');
const { pressBack, runHooks, reLaunch, getCurrentPages } = await import('@/platform/navigation');
const { setStorageSync, getStorageSync } = await import('@/platform/storage');
const { encryptPassword } = await import('@/common/passwords');
const { settings } = await import('@/common/settings');

const VIEW = 'pages/web-view/web-view';
const AUTH_URL = 'http://sign.test/SignServer/face/flow-1';
const FRONT = 'http://oss.test/front.jpg';
const SIDE = 'http://oss.test/side.jpg';

/**
 * The face record travels to the page as JSON in its data parameter, and the back button must hand
 * the same record to the form unchanged.
 */
const person = (mode: string) => ({
  name: '张三',
  idNumber: '11010519491231002X',
  frontCard: FRONT,
  frontCardName: '正面.png',
  sideCard: SIDE,
  sideCardName: '反面.png',
  isFromPage: mode,
  uId: 'acct-9',
  flowId: 'flow-1',
});

/**
 * With an empty list every query answers INIT, which leaves the result open. With INIT,
 * PROCESSING, SUCCESS the first three queries take them in turn and any later one gets SUCCESS
 * again.
 */
let statuses: string[] = [];

beforeEach(() => {
  // Only the timer functions are faked, so dates and promise callbacks keep running for real. This
  // must come before a page opens, or its poll would run on the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  localStorage.clear();
  setStorageSync('USERS_KEY', {
    session: 's-1',
    user_code: '13800000003',
    userid: '100003',
    user_custid: '10000003',
    mobile: '13800000003',
    password: encryptPassword('abc123'),
  });
  // This user differs from the one under USERS_KEY, so a recorded userid reveals which of the two
  // entries the page used.
  setStorageSync('REGIST_KEY', { userid: '900001', user_custid: '900002', mobile: '13911112222' });
  statuses = [];
  // Each result query takes the next status; the last one stays.
  gateway.signReplies.getForFaceResultInfo = () => ({ data: { status: (statuses.length > 1 ? statuses.shift() : statuses[0]) ?? 'INIT' } });
  gateway.replies['7001206'] = () => ({ rows: [{ session: 's-2', user_code: '13800000003', userid: '100003', certification_state: '2' }] });
});
afterEach(() => {
  // Pages are unmounted while the fake timers are still installed, so that a page clearing its
  // poll reaches the timer it created.
  unmountAll();
  vi.useRealTimers();
});

/**
 * Both values are encoded separately, since the address and the JSON contain characters that would
 * otherwise break the query string.
 */
const faceUrl = (mode: string) => `/${VIEW}?url=${encodeURIComponent(AUTH_URL)}&data=${encodeURIComponent(JSON.stringify(person(mode)))}`;
const openFace = async (mode: string, under = 'pages/reg/regsuccess') => openPage(WebViewPage, faceUrl(mode), `/${under}`);
const queries = () => gateway.ops().filter((o) => o === 'getForFaceResultInfo').length;

async function tick(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers, so an answer to one poll can take
  // effect before the next poll is due.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** Showing the page again, as the app's return to the foreground does. */
async function showAgain(): Promise<void> {
  runHooks(top(), 'show');
  await settle();
}

/** Lets the result arrive the way the platform asks for it. */
async function arrive(): Promise<void> {
  // Android has no poll, so the page must be shown again; on iOS the first query leaves after 1000
  // ms.
  if (device.platform === 'android') await showAgain();
  else await tick(1000);
}

// By its definition: the page's own name reads the same.
const frame = (w: VueWrapper) => w.findComponent(KitWebView);

describe('web view, page mode (banner)', () => {
  // Each trigger of face mode is tried in turn: time for the poll, a second showing for Android,
  // and the app-scheme address. None may lead to a signing request when the page was opened
  // without face data.
  it.each(['ios', 'android'])('on %s shows the address and sends no result query, ever', async (platform) => {
    device.platform = platform;
    const { w } = await openPage(WebViewPage, `/${VIEW}?url=${encodeURIComponent('https://news.test/a?b=1')}`, '/pages/main/main');
    expect(frame(w).props('src')).toBe('https://news.test/a?b=1');
    expect(frame(w).props('interceptPattern')).toBe('');
    await tick(5000);
    await showAgain();
    frame(w).vm.$emit('intercept', 'vxclient://myapp');
    await settle();
    expect(gateway.signSent).toEqual([]);
    pressBack();
    expect(routes()).toEqual(['pages/main/main']);
  });

  // A relative path and three schemes other than http and https are refused before a web view
  // exists, so nothing of the address gets loaded.
  it.each(['hybrid/html/local-regirst.html', 'javascript:alert(1)', 'file:///etc/passwd', 'ftp://x.test/'])(
    'refuses %s with a message and no web view',
    async (address) => {
      const { w } = await openPage(WebViewPage, `/${VIEW}?url=${encodeURIComponent(address)}`, '/pages/main/main');
      expect(frame(w).exists()).toBe(false);
      expect(w.text()).toBe('无法打开该地址：只能打开http或https网页');
    },
  );

  it('without url shows the address of the deployment setting', async () => {
    const { w } = await openPage(WebViewPage, `/${VIEW}`, '/pages/main/main');
    expect(frame(w).props('src')).toBe(settings.webViewUrl);
  });

  // Data counts as unreadable not only when it fails to parse but also when isFromPage or flowId
  // is empty. The page then drops to plain display, and 3000 ms without a query show that no poll
  // was started.
  it.each([
    'not json',
    encodeURIComponent(JSON.stringify({ ...person('reg'), isFromPage: '' })),
    encodeURIComponent(JSON.stringify({ ...person('reg'), flowId: '' })),
  ])('with unreadable face data (%s) shows the address with a message and asks nothing', async (data) => {
    const { w } = await openPage(WebViewPage, `/${VIEW}?url=${encodeURIComponent(AUTH_URL)}&data=${data}`, '/pages/main/main');
    expect(feedback.toasts).toEqual(['认证信息有误，请返回重新认证']);
    expect(frame(w).props('src')).toBe(AUTH_URL);
    await tick(3000);
    expect(gateway.signSent).toEqual([]);
  });
});

describe('web view, face mode on iOS', () => {
  it('asks every 1000 ms while the result is open, then records success once and asks no more', async () => {
    statuses = ['INIT', 'PROCESSING', 'SUCCESS'];
    const { w } = await openFace('reg');
    expect(frame(w).props('src')).toBe(AUTH_URL);
    expect(queries()).toBe(0);
    await tick(1000);
    expect(queries()).toBe(1);
    expect(gateway.signSent[0].body).toBe('flowId=flow-1');
    await tick(1000);
    expect(queries()).toBe(2);
    // INIT and PROCESSING are both open states, so after two queries nothing has been recorded
    // yet. The third answer, SUCCESS, ends the poll and causes the one record.
    expect(gateway.own('7001502')).toEqual([]);
    await tick(1000);
    expect(queries()).toBe(3);
    await tick(5000);
    expect(queries()).toBe(3);
    expect(gateway.own('7001502')).toHaveLength(1);
    expect(gateway.own('7001502')[0].certification_state).toBe(2);
  });

  it('queries without the loading indicator', async () => {
    await openFace('reg');
    await tick(3000);
    expect(queries()).toBe(3);
    // A poll runs every second, so showing the indicator for each query would make it flicker over
    // the face page.
    expect(feedback.loadingShown).toBe(0);
  });

  it('acts on the first final status only, however many queries were under way', async () => {
    // The answers are held back so that three queries are in flight together, which also shows
    // that the poll does not wait for an earlier answer.
    const held = [deferred<SignReply>(), deferred<SignReply>(), deferred<SignReply>()];
    let n = 0;
    gateway.signReplies.getForFaceResultInfo = () => held[n++].promise;
    await openFace('auth');
    await tick(3000);
    expect(queries()).toBe(3);
    // The second query is answered first, and its FAIL wins: state 3 is recorded. The SUCCESS that
    // follows must not record state 2, and the refused third answer must not show its message.
    held[1].resolve({ data: { status: 'FAIL' } });
    held[0].resolve({ data: { status: 'SUCCESS' } });
    held[2].resolve({ code: 1, message: '查询失败' });
    await settle();
    expect(gateway.own('7001502')).toHaveLength(1);
    expect(gateway.own('7001502')[0].certification_state).toBe(3);
    // Answers after the first final one are not checked: no toast.
    expect(feedback.toasts).toEqual([]);
  });

  it('a failed query shows its toast each time and the poll goes on', async () => {
    // An unreachable service is not a final status. Two polls give two toasts, and the third,
    // answered with SUCCESS, still records the result.
    gateway.signReplies.getForFaceResultInfo = () => ({ unreachable: true });
    await openFace('reg');
    await tick(2000);
    expect(feedback.toasts).toEqual(['网络错误，请查看网络是否可用', '网络错误，请查看网络是否可用']);
    gateway.signReplies.getForFaceResultInfo = () => ({ data: { status: 'SUCCESS' } });
    await tick(1000);
    expect(gateway.own('7001502')).toHaveLength(1);
  });

  it('stops the poll on back and when the page is closed', async () => {
    // In login mode back simply leaves the page, so the count has to stay at the two queries
    // already sent.
    await openFace('login');
    await tick(2000);
    pressBack();
    await tick(5000);
    expect(queries()).toBe(2);

    const { w } = await openFace('reg');
    // The gateway's log still holds the queries of the first page, so the check compares with the
    // count at this moment and not with zero.
    const before = queries();
    w.unmount();
    await tick(5000);
    expect(queries()).toBe(before);
  });
});

describe('web view, face mode on Android', () => {
  beforeEach(() => {
    device.platform = 'android';
  });

  it('sends nothing on the first showing and one query on each later one; no poll', async () => {
    // Opening the page already counts as its first showing, and no result can exist yet. The 5000
    // ms that follow rule out a poll on this platform.
    await openFace('auth');
    await tick(5000);
    expect(queries()).toBe(0);
    await showAgain();
    expect(queries()).toBe(1);
    await showAgain();
    expect(queries()).toBe(2);
  });

  it('records a FAIL status with state 3, once', async () => {
    await openFace('auth');
    await showAgain();
    statuses = ['FAIL'];
    await showAgain();
    // The result was final on the showing before, so this one must send nothing: one query for
    // INIT and one for FAIL make two.
    await showAgain();
    expect(gateway.own('7001502')).toHaveLength(1);
    expect(gateway.own('7001502')[0].certification_state).toBe(3);
    expect(queries()).toBe(2);
  });

  it('asks for the result when it sees the app-scheme return address', async () => {
    const { w } = await openFace('reg');
    expect(frame(w).props('interceptPattern')).toBe('vxclient://');
    statuses = ['SUCCESS'];
    // The return address triggers the query by itself, without another showing of the page.
    frame(w).vm.$emit('intercept', 'vxclient://myapp');
    await settle();
    expect(queries()).toBe(1);
    expect(gateway.own('7001502')).toHaveLength(1);
  });
});

describe('web view, recording the result', () => {
  // In reg mode the userid comes from REGIST_KEY, in the other two from USERS_KEY.
  it.each([
    ['reg', '900001'],
    ['auth', '100003'],
    ['login', '100003'],
  ])('mode "%s" records for user %s with the person and both picture records, without credentials', async (mode, userid) => {
    statuses = ['SUCCESS'];
    await openFace(mode);
    await tick(1000);
    const [sent] = gateway.own('7001502');
    // The exact key list pins the field order and shows that no password or session slips into the
    // record.
    expect(Object.keys(sent)).toEqual(['userid', 'u_id', 'name', 'identity_no', 'certification_state', 'identity_url1', 'identity_url2']);
    expect(sent).toEqual({
      userid,
      u_id: 'acct-9',
      name: '张三',
      identity_no: '11010519491231002X',
      certification_state: 2,
      identity_url1: `{"count":1,"data":[{"url":"${FRONT}","name":"正面.png","file_id":1}]}`,
      identity_url2: `{"count":1,"data":[{"url":"${SIDE}","name":"反面.png","file_id":1}]}`,
    });
    // The envelope carries zeros although session s-1 is in storage, so this call must not pick up
    // the stored login.
    const env = gateway.sent.find((s) => s.funcid === '7001502')!.fields;
    expect([env.g_custid, env.g_custsession]).toEqual(['0', '0']);
    expect(feedback.loadingHidden).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['refused', () => ({ code: '-1', text: '系统繁忙' })],
    ['held back, then answered', () => new Promise<{ code: string }>((r) => setTimeout(() => r({ code: '-1' }), 10000))],
  ])('an answer to 7001502 that is %s does not stop the route', async (_n, reply) => {
    gateway.replies['7001502'] = reply;
    statuses = ['SUCCESS'];
    await openFace('reg');
    await tick(1000);
    await tick(10000);
    expect(top().route).toBe('pages/reg/authidentity');
    expect(feedback.toasts).toEqual([]);
  });
});

describe('web view, routes after a recorded result', () => {
  // platform, mode, result, re-login sent, the page that replaces the view, its query
  type Row = [string, string, 'SUCCESS' | 'FAIL', boolean, string, Record<string, string>];
  // Six rows for each platform make twelve cases. Every FAIL logs in again, and so does SUCCESS in
  // auth mode; SUCCESS in reg or login mode goes straight on to the enterprise form, with the
  // account id passed as creator.
  const table: Row[] = (['ios', 'android'] as const).flatMap((p): Row[] => [
    [p, 'auth', 'SUCCESS', true, 'pages/reg/auth-personal-success', {}],
    [p, 'auth', 'FAIL', true, 'pages/reg/authfail', { isFromPage: 'auth' }],
    [p, 'reg', 'SUCCESS', false, 'pages/reg/authidentity', { creator: 'acct-9', isFromPage: 'reg' }],
    [p, 'reg', 'FAIL', true, 'pages/reg/authfail', { isFromPage: 'reg' }],
    [p, 'login', 'SUCCESS', false, 'pages/reg/authidentity', { creator: 'acct-9', isFromPage: 'login' }],
    [p, 'login', 'FAIL', true, 'pages/reg/authfail', { isFromPage: 'login' }],
  ]);
  it.each(table)('%s, mode "%s", %s: re-login %s, then %s %j', async (platform, mode, result, relogin, route, query) => {
    device.platform = platform;
    statuses = [result];
    const { w } = await openFace(mode);
    await arrive();
    expect(gateway.own('7001502')[0].certification_state).toBe(result === 'SUCCESS' ? 2 : 3);
    expect(gateway.own('7001206')).toHaveLength(relogin ? 1 : 0);
    // The new session must be in storage, not just requested, because the pages that follow read
    // the user from there.
    if (relogin) expect((getStorageSync('USERS_KEY') as Record<string, unknown>).session).toBe('s-2');
    // The result page replaces the view and is not stacked on it, so going back cannot reopen a
    // finished face check.
    expect(routes()).toEqual(['pages/reg/regsuccess', route]);
    // Query values on the page stack are still encoded, so they are decoded before the comparison.
    const q = Object.fromEntries(Object.entries(top().query).map(([k, v]) => [k, decodeURIComponent(v)]));
    expect(q).toEqual(query);
    expect(frame(w).exists()).toBe(false);
  });

  it('a failed re-login shows its toast, opens no page and leaves the view closed; back leads to the filled form', async () => {
    gateway.replies['7001206'] = () => ({ code: '-1', text: '用户名或密码错误' });
    statuses = ['FAIL'];
    const { w } = await openFace('auth', 'pages/my/auth-info/auth-info');
    await tick(1000);
    expect(feedback.toasts).toEqual(['用户名或密码错误']);
    expect(routes()).toEqual(['pages/my/auth-info/auth-info', VIEW]);
    // The route still names the view, but the web view inside it is gone. Back then works as in
    // auth mode and replaces the page with the form.
    expect(frame(w).exists()).toBe(false);
    pressBack();
    expect(top().route).toBe('pages/reg/authmenber');
  });
});

describe('web view, back in face mode', () => {
  it.each(['reg', 'auth'])('mode "%s" reopens the form filled with the record, in place of the view', async (mode) => {
    await openFace(mode);
    pressBack();
    expect(routes()).toEqual(['pages/reg/regsuccess', 'pages/reg/authmenber']);
    const q = top().query;
    // The flag tells the form page to expect data, which must survive encoding and parsing without
    // loss. Going back sends no re-login.
    expect(q.flag).toBe('flag');
    expect(decodeURIComponent(q.isFromPage)).toBe(mode);
    expect(JSON.parse(decodeURIComponent(q.data))).toEqual(person(mode));
    expect(gateway.own('7001206')).toEqual([]);
  });

  it('mode "login" takes the default back', async () => {
    await openFace('login');
    pressBack();
    expect(routes()).toEqual(['pages/reg/regsuccess']);
  });

  it('no route starts for a result that arrives after the page has gone', async () => {
    const held = deferred<{ code: string }>();
    // The record call is held open, so the user leaves between the recording and the route that
    // would follow. When the answer comes at last, the stack must still show the form and not the
    // enterprise page.
    gateway.replies['7001502'] = () => held.promise;
    statuses = ['SUCCESS'];
    await openFace('reg');
    await tick(1000);
    pressBack();
    // The page host unmounts the view that the form replaced.
    unmountAll();
    held.resolve({ code: '0' });
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/reg/regsuccess', 'pages/reg/authmenber']);
  });
});

describe('web view, unknown opener', () => {
  // With no page beneath it, the view is still replaced, so the stack ends with the success page
  // as its single entry.
  it('opened as the only page in mode "auth" still leads on after a result', async () => {
    reLaunch('/pages/main/main');
    statuses = ['SUCCESS'];
    await openPage(WebViewPage, faceUrl('auth'));
    await tick(1000);
    expect(routes()).toEqual(['pages/reg/auth-personal-success']);
  });
});
