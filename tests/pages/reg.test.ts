import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { codeText, fill, openPage, routes, settle, tap, tapCode, top, unmountAll } from '../support/page-kit';
import { useFakeGateway, gateway } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
useFakeGateway();

/**
 * The page modules are loaded only after useFakeGateway() has run; static imports would be
 * evaluated ahead of that call.
 */
const { default: Reg } = await import('@/pages/reg/reg.vue');
const { default: RegSuccess } = await import('@/pages/reg/regsuccess.vue');
const { pressBack, runHooks } = await import('@/platform/navigation');
const { config } = await import('@/common/config');
const { User, USERS_KEY, REGIST_KEY } = await import('@/common/user');
const { decryptPassword, encryptPassword, passwordHash, singleMd5 } = await import('@/common/passwords');

const RULE = '请输入6-18位,含有英文、数字的密码';
const NET = '网络错误，请查看网络是否可用';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  localStorage.clear();
  // config is a module-level object shared by all tests here, and one of them sets this flag to
  // true. Without the reset that value would carry over into the tests after it.
  config.remenberPwd = false;
  gateway.replies['7001201'] = () => ({ rows: [{ checktoken: 'tok1', datavalid: 'dv1' }] });
  gateway.replies['7001202'] = () => ({ rows: [{ userid: '1900001', user_custid: '2900001' }] });
});
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

/**
 * The login page is placed underneath, so a back press has somewhere to land and an unwanted
 * navigation shows up in the route list.
 */
const openReg = async () => (await openPage(Reg, '/pages/reg/reg', '/pages/login/login')).w;

interface Form {
  mobile?: string;
  code?: string;
  password?: string;
  /** Tap the code button before "注册". */
  askCode?: boolean;
  offline?: boolean;
}

/**
 * The code button reads the mobile field, so the mobile is filled first. Members left undefined
 * are skipped, which lets a test fill the form in two steps.
 */
async function fillForm(w: VueWrapper, f: Form): Promise<void> {
  if (f.mobile !== undefined) await fill(w, '手机号', f.mobile);
  if (f.askCode) await tapCode(w);
  if (f.code !== undefined) await fill(w, '请输入验证码', f.code);
  if (f.password !== undefined) await fill(w, RULE, f.password);
}

const good: Form = { mobile: '13912345678', code: '246810', password: 'abc123', askCode: true };

describe('"注册" form checks, in order', () => {
  // The rows break one check at a time, and some break two to fix the order: network, mobile,
  // empty code, code requested, then password. The full-width row has six characters and digits,
  // so it fails only because its letters are not ASCII.
  it.each<[string, string, Form]>([
    ['no network', NET, { ...good, offline: true }],
    ['empty mobile (isPhone also refuses it)', '请输入正确的手机号码', { ...good, mobile: '' }],
    ['short mobile', '请输入正确的手机号码', { ...good, mobile: '1391234' }],
    ['mobile not starting 13-19', '请输入正确的手机号码', { ...good, mobile: '12912345678' }],
    ['empty code, before the code check', '请输入验证码', { ...good, code: '', askCode: false }],
    ['code never requested', '请获取验证码', { ...good, askCode: false }],
    ['code never requested, before the password checks', '请获取验证码', { ...good, askCode: false, password: '' }],
    ['empty password', '请输入密码', { ...good, password: '' }],
    ['five characters', RULE, { ...good, password: 'abc12' }],
    ['six letters', RULE, { ...good, password: 'abcdef' }],
    ['six digits', RULE, { ...good, password: '123456' }],
    ['letters with a punctuation mark instead of a digit', RULE, { ...good, password: 'abc12!' }],
    ['full-width letters are not ASCII letters', RULE, { ...good, password: 'ａｂｃ123' }],
  ])('%s: "%s"', async (_name, toast, form) => {
    const w = await openReg();
    await fillForm(w, { ...form, offline: false });
    device.online = !form.offline;
    // With an empty or short mobile, the code tap inside fillForm has already raised a toast of
    // its own. Emptying the list leaves only what "注册" shows.
    feedback.toasts = [];
    await tap(w, '注册');
    expect(feedback.toasts).toEqual([toast]);
    expect(gateway.own('7001202')).toEqual([]);
    expect(routes()).toEqual(['pages/login/login', 'pages/reg/reg']);
  });

  // The samples sit on the limits: `abc123` has six characters and the last one eighteen. The
  // digest is taken from the password as typed, so the capitals in `A1b2C3` count.
  it.each(['abc123', 'A1b2C3', 'a1b2c3d4e5f6g7h8i9'])('"%s" passes the checks and is sent', async (password) => {
    const w = await openReg();
    await fillForm(w, { ...good, password });
    await tap(w, '注册');
    expect(gateway.own('7001202')).toEqual([{ mobile: '13912345678', datavalid: 'dv1', checktoken: 'tok1', datas: '246810', login_pwd: singleMd5(password) }]);
  });

  it('a code tap with an empty mobile shows "请输入手机号码", sends nothing, and still counts as requested', async () => {
    const w = await openReg();
    await tapCode(w);
    expect(feedback.toasts).toEqual(['请输入手机号码']);
    expect(gateway.own('7001201')).toEqual([]);
    await fillForm(w, { mobile: '13912345678', code: '246810', password: 'abc123' });
    await tap(w, '注册');
    // Still only the toast of the first tap: "注册" raised none, because the refused code tap had
    // already counted as a request.
    expect(feedback.toasts).toEqual(['请输入手机号码']);
    // No code was issued: the request goes out with empty values and the gateway judges it.
    expect(gateway.own('7001202')).toEqual([{ mobile: '13912345678', datavalid: '', checktoken: '', datas: '246810', login_pwd: singleMd5('abc123') }]);
  });

  it('a code tap without a network does not count', async () => {
    const w = await openReg();
    await fill(w, '手机号', '13912345678');
    // Offline for the code tap alone. The network check therefore runs before the page marks the
    // code as requested, whereas the check for an empty mobile leaves the mark set.
    device.online = false;
    await tapCode(w);
    device.online = true;
    await fillForm(w, { code: '246810', password: 'abc123' });
    await tap(w, '注册');
    expect(feedback.toasts).toEqual([NET, '请获取验证码']);
    expect(gateway.sent).toEqual([]);
  });
});

describe('code button', () => {
  it('sends sms_type 1, counts down from 60 and ignores taps while it runs', async () => {
    const w = await openReg();
    await fill(w, '手机号', '13912345678');
    await tapCode(w);
    expect(gateway.own('7001201')).toEqual([{ mobile: '13912345678', sms_type: 1 }]);
    expect(codeText(w)).toBe('60 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeText(w)).toBe('59 s');
    // A tap at 59 is dropped silently, with no second request and no toast. Together with the tick
    // above, the 59 seconds below make up the full 60, after which the button works again.
    await tapCode(w);
    expect(gateway.own('7001201')).toHaveLength(1);
    expect(feedback.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(59000);
    expect(codeText(w)).toBe('获取验证码');
    await tapCode(w);
    expect(gateway.own('7001201')).toHaveLength(2);
  });

  // The code button tells an empty mobile from a malformed one, while "注册" answers both with the
  // format message.
  it.each<[string, string]>([
    ['', '请输入手机号码'],
    ['1391234567', '请输入正确的手机号码'],
  ])('mobile "%s": "%s", nothing sent, no count-down', async (mobile, toast) => {
    const w = await openReg();
    await fill(w, '手机号', mobile);
    await tapCode(w);
    expect(feedback.toasts).toEqual([toast]);
    expect(gateway.sent).toEqual([]);
    expect(codeText(w)).toBe('获取验证码');
  });

  it('a refused request shows the gateway text and starts no count-down', async () => {
    gateway.replies['7001201'] = () => ({ code: '-1', text: '该手机号已注册' });
    const w = await openReg();
    await fill(w, '手机号', '13800000001');
    await tapCode(w);
    expect(feedback.toasts).toEqual(['该手机号已注册']);
    expect(codeText(w)).toBe('获取验证码');
  });

  it('an answer without a row is reported and starts no count-down', async () => {
    // A successful answer with no rows carries no token values, so the page has to treat it as an
    // error rather than start counting.
    gateway.replies['7001201'] = () => ({ rows: [] });
    const w = await openReg();
    await fill(w, '手机号', '13912345678');
    await tapCode(w);
    expect(feedback.toasts).toEqual(['服务器返回数据异常，请稍后再试']);
    expect(codeText(w)).toBe('获取验证码');
  });
});

describe('registration', () => {
  it("replaces another user's record with exactly the registration fields, keeps REGIST_KEY and opens the success page", async () => {
    User.addUser({
      session: 's-old',
      user_code: '13800000001',
      userid: '100001',
      user_custid: '200001',
      name: '张三',
      org_custtype: '7',
      certification_state: '2',
      password: encryptPassword('old123'),
      remenberPwd: false,
      login_pwd: passwordHash('old123'),
    });
    config.remenberPwd = true;
    const w = await openReg();
    await fillForm(w, good);
    await tap(w, '注册');
    const rec = User.getUsers(USERS_KEY);
    expect(Object.keys(rec)).toEqual(['user_code', 'mobile', 'userid', 'user_custid', 'password', 'remenberPwd', 'login_pwd', 'is_from']);
    expect(rec).toEqual({
      user_code: '13912345678',
      mobile: '13912345678',
      userid: '1900001',
      user_custid: '2900001',
      password: encryptPassword('abc123'),
      remenberPwd: true,
      login_pwd: passwordHash('abc123'),
      is_from: 'reg',
    });
    expect(decryptPassword(rec.password as string)).toBe('abc123');
    expect(User.getUsers(REGIST_KEY)).toEqual({ userid: '1900001', user_custid: '2900001', mobile: '13912345678' });
    expect(routes()).toEqual(['pages/login/login', 'pages/reg/reg', 'pages/reg/regsuccess']);
    expect(feedback.toasts).toEqual([]);
  });

  it('sends without credentials', async () => {
    // A user with a session is stored beforehand, so the request has values it could pick up. It
    // must carry the fixed no-user values instead of `s-old` and `200001`.
    User.addUser({ session: 's-old', user_custid: '200001', userid: '100001', login_pwd: 'x' });
    const w = await openReg();
    await fillForm(w, good);
    await tap(w, '注册');
    const sent = gateway.sent.find((s) => s.funcid === '7001202')!.fields;
    expect(sent).toMatchObject({ g_custid: '0', g_custpwd: 1, g_custsession: '0', g_szthird_userid: '0' });
  });

  it('two quick taps on "注册" send one request: the second would only be refused for a number just registered', async () => {
    const w = await openReg();
    await fillForm(w, good);
    const button = w.findAll('button').find((b) => b.text() === '注册')!;
    await button.trigger('click');
    await button.trigger('click');
    await settle();
    expect(gateway.own('7001202')).toHaveLength(1);
  });

  it('a refusal shows the gateway text, stores nothing and stays', async () => {
    gateway.replies['7001202'] = () => ({ code: '-1', text: '验证码错误' });
    // A record is stored first, so the test shows that a refusal leaves existing data alone as
    // well as adding nothing.
    User.addUser({ user_code: '13800000001' });
    const w = await openReg();
    await fillForm(w, good);
    await tap(w, '注册');
    expect(feedback.toasts).toEqual(['验证码错误']);
    expect(User.getUsers(USERS_KEY)).toEqual({ user_code: '13800000001' });
    expect(User.getUsers(REGIST_KEY)).toEqual({});
    expect(top().route).toBe('pages/reg/reg');
  });

  it('a success answer without a row is reported and stores nothing', async () => {
    gateway.replies['7001202'] = () => ({ rows: [] });
    const w = await openReg();
    await fillForm(w, good);
    await tap(w, '注册');
    expect(feedback.toasts).toEqual(['服务器返回数据异常，请稍后再试']);
    expect(User.getUsers(USERS_KEY)).toEqual({});
    expect(top().route).toBe('pages/reg/reg');
  });
});

describe('registration page controls', () => {
  it('the eye switches the password between hidden and shown', async () => {
    const w = await openReg();
    // A function rather than a stored element, so that each check looks the input up again after
    // the click.
    const input = () => w.get(`input[placeholder="${RULE}"]`).element as HTMLInputElement;
    expect(input().type).toBe('password');
    await w.get('button[aria-label="显示密码"]').trigger('click');
    expect(input().type).toBe('text');
    await w.get('button[aria-label="隐藏密码"]').trigger('click');
    expect(input().type).toBe('password');
  });

  it('"已有账户登录 >" replaces the page with the login page', async () => {
    // No page lies underneath here. A plain forward navigation would leave two routes, so the
    // single login route proves the replacement.
    const { w } = await openPage(Reg, '/pages/reg/reg');
    await tap(w, '已有账户登录 >');
    expect(routes()).toEqual(['pages/login/login']);
  });

  it('the agreement link is guarded against double taps and the guard resets on show', async () => {
    const { w, entry } = await openPage(Reg, '/pages/reg/reg');
    await tap(w, '《Brevaxo用户协议》');
    await tap(w, '《Brevaxo用户协议》');
    expect(routes()).toEqual(['pages/reg/reg', 'pages/web-view/regirst-web-view']);
    pressBack();
    // Going back removes the agreement page, and the show hook frees the link. The route list is
    // the same as before, but this time it takes a new navigation to get there.
    runHooks(entry, 'show');
    await tap(w, '《Brevaxo用户协议》');
    expect(routes()).toEqual(['pages/reg/reg', 'pages/web-view/regirst-web-view']);
  });

  it('back hides the keyboard and returns', async () => {
    await openReg();
    pressBack();
    expect(feedback.keyboardHidden).toBe(1);
    expect(routes()).toEqual(['pages/login/login']);
  });
});

describe('registration success page', () => {
  function storeRegistration(): void {
    User.addUser({
      user_code: '13912345678',
      mobile: '13912345678',
      userid: '1900001',
      user_custid: '2900001',
      password: encryptPassword('abc123'),
      remenberPwd: false,
      login_pwd: passwordHash('abc123'),
      is_from: 'reg',
    });
  }

  it('back takes over: logs in with the stored name and password, then restarts at the home tab', async () => {
    storeRegistration();
    gateway.replies['7001206'] = () => ({
      rows: [{ session: 's1', user_code: '13912345678', userid: '1900001', user_custid: '2900001', certification_state: '1' }],
    });
    await openPage(RegSuccess, '/pages/reg/regsuccess', '/pages/reg/reg');
    pressBack();
    expect(routes()).toEqual(['pages/reg/reg', 'pages/reg/regsuccess']);
    await settle();
    expect(gateway.own('7001206')).toEqual([{ usr_code: '13912345678', login_pwd: passwordHash('abc123') }]);
    expect(routes()).toEqual(['pages/main/main']);
    expect(User.getUsers(USERS_KEY)).toMatchObject({ session: 's1', certification_state: '1' });
  });

  it('a failed login on back (refused, then no connection) shows its toast and stays; each back tries again', async () => {
    storeRegistration();
    gateway.replies['7001206'] = () => ({ code: '-1', text: '系统维护中' });
    await openPage(RegSuccess, '/pages/reg/regsuccess', '/pages/reg/reg');
    pressBack();
    await settle();
    expect(feedback.toasts).toEqual(['系统维护中']);
    expect(routes()).toEqual(['pages/reg/reg', 'pages/reg/regsuccess']);
    // The second attempt fails in a different way, without any answer. It is still recorded as
    // sent, which is why two requests are counted although neither logged the user in.
    gateway.unreachable = true;
    pressBack();
    await settle();
    expect(gateway.own('7001206')).toHaveLength(2);
    expect(feedback.toasts).toEqual(['系统维护中', NET]);
    expect(routes()).toEqual(['pages/reg/reg', 'pages/reg/regsuccess']);
  });

  it('"立即认证" opens the personal authentication from registration', async () => {
    const { w } = await openPage(RegSuccess, '/pages/reg/regsuccess', '/pages/reg/reg');
    await tap(w, '立即认证');
    expect(top().route).toBe('pages/reg/authmenber');
    // The origin travels in the query, so the authentication page can tell that it was opened from
    // registration.
    expect(top().query).toEqual({ isFromPage: 'reg' });
  });
});
