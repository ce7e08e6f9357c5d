import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { mountOnEntry, unmountAll } from '../support/page-kit';
import { gateway, useFakeGateway, type GatewayReply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

const nav: string[] = [];

vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: (u: string) => nav.push(`to ${u}`),
  redirectTo: (u: string) => nav.push(`redirect ${u}`),
  reLaunch: (u: string) => nav.push(`relaunch ${u}`),
}));
useFakeGateway();

const { runHooks } = await import('@/platform/navigation');
type PageEntry = import('@/platform/navigation').PageEntry;
const { config, defaultConfig } = await import('@/common/config');
const { User, USERS_KEY } = await import('@/common/user');
const { USER_RECORD_FIELDS } = await import('@/common/records/user-record');
const { decryptPassword, encryptPassword, passwordHash } = await import('@/common/passwords');
const { BAD_ANSWER, NETWORK_ERROR } = await import('@/common/gateway');
const Login = (await import('@/pages/login/login.vue')).default as Component;
const SmsLogin = (await import('@/pages/login/smslogin.vue')).default as Component;

const LOGIN_ROW: Record<string, string> = Object.fromEntries(
  USER_RECORD_FIELDS.filter((f) => !['password', 'remenberPwd', 'login_pwd'].includes(f)).map((f) => [f, `${f}-v`]),
);
LOGIN_ROW.user_code = '13800000001';
LOGIN_ROW.mobile = '13800000001';

const sentOf = (funcid: string) => gateway.sentOf(funcid);

// ---- mounting a page as the page host does ----

let entry: PageEntry;

async function openPage(page: Component): Promise<VueWrapper> {
  const opened = await mountOnEntry(page, page === Login ? 'pages/login/login' : 'pages/login/smslogin');
  entry = opened.entry;
  await nextTick();
  return opened.w;
}

async function type(w: VueWrapper, field: string, value: string): Promise<void> {
  await w.find(`[data-test="${field}"] input`).setValue(value);
}
const tap = (w: VueWrapper, control: string) => w.find(`[data-test="${control}"]`).trigger('click');
const inputValue = (w: VueWrapper, field: string) => (w.find(`[data-test="${field}"] input`).element as HTMLInputElement).value;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  localStorage.clear();
  Object.assign(config, defaultConfig());
  nav.length = 0;
  gateway.unscripted = () => ({ code: '-1', text: 'unknown' });
  Object.assign(gateway.replies, {
    '6005004': () => ({
      rows: [
        { param_name_en: 'tel', cval: '400-1' },
        { param_name_en: 'oss_download_url', cval: 'x' },
      ],
    }),
    '7001206': () => ({ rows: [LOGIN_ROW] }),
    '7001201': () => ({ rows: [{ checktoken: `tok${sentOf('7001201').length}`, datavalid: `dv${sentOf('7001201').length}` }] }),
    '7001203': () => ({ rows: [LOGIN_ROW] }),
  });
});
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

describe('login page', () => {
  it.each([
    ['no network comes first', false, '', '', NETWORK_ERROR],
    ['empty mobile', true, '', 'abc123', '请输入手机号码'],
    ['a mobile of 10 digits', true, '1380000000', 'abc123', '请输入正确的手机号码'],
    ['a mobile that does not start 13-19', true, '12800000001', 'abc123', '请输入正确的手机号码'],
    ['empty password', true, '13800000001', '', '请输入密码'],
    ['a password of 5 characters', true, '13800000001', 'abc12', '请输入6-18位,含有英文、数字的密码'],
  ])('%s: toast and no login request', async (_n, net, mobile, pwd, toast) => {
    const w = await openPage(Login);
    await flushPromises();
    feedback.toasts.length = 0;
    device.online = net;
    await type(w, 'mobile', mobile);
    await type(w, 'password', pwd);
    await tap(w, 'submit');
    await flushPromises();
    expect(feedback.toasts).toEqual([toast]);
    expect(sentOf('7001206')).toHaveLength(0);
  });

  it('arms the guard after the network check and before the form checks', async () => {
    const w = await openPage(Login);
    device.online = false;
    await tap(w, 'submit');
    device.online = true;
    // The offline tap did not arm it: this one runs its checks.
    await tap(w, 'submit');
    expect(feedback.toasts.slice(-1)).toEqual(['请输入手机号码']);
    // That failed tap armed it: a filled-in tap right after is ignored, and so is "立即注册 >" (same counter).
    await type(w, 'mobile', '13800000001');
    await type(w, 'password', 'abc123');
    const before = feedback.toasts.length;
    await tap(w, 'submit');
    await tap(w, 'reg');
    expect(feedback.toasts.length).toBe(before);
    expect(sentOf('7001206')).toHaveLength(0);
    expect(nav).toEqual([]);
    // It counts down in two 500 ms steps.
    vi.advanceTimersByTime(500);
    await tap(w, 'submit');
    expect(sentOf('7001206')).toHaveLength(0);
    vi.advanceTimersByTime(500);
    await tap(w, 'submit');
    expect(sentOf('7001206')).toHaveLength(1);
  });

  it('two quick taps on "登录" send one request', async () => {
    const w = await openPage(Login);
    await type(w, 'mobile', '13800000001');
    await type(w, 'password', 'abc123');
    await tap(w, 'submit');
    await tap(w, 'submit');
    await flushPromises();
    expect(sentOf('7001206')).toHaveLength(1);
    expect(nav).toEqual(['relaunch ../main/main']);
  });

  it('sends a password of letters only, as its hash and never in the clear', async () => {
    const w = await openPage(Login);
    await type(w, 'mobile', '13800000001');
    await type(w, 'password', 'abcdefgh');
    await tap(w, 'submit');
    await flushPromises();
    const [req] = sentOf('7001206');
    expect(req.fields).toMatchObject({
      g_custid: '0',
      g_custpwd: 1,
      g_custsession: '0',
      g_szthird_userid: '0',
      usr_code: '13800000001',
      login_pwd: passwordHash('abcdefgh'),
    });
    expect(Object.keys(req.fields).slice(-2)).toEqual(['usr_code', 'login_pwd']);
    expect(req.body).not.toContain('abcdefgh');
  });

  it.each([true, false])('stores the whole record of 37 fields in order (remember %s) and restarts at the home tab', async (remember) => {
    const w = await openPage(Login);
    await type(w, 'mobile', '13800000001');
    await type(w, 'password', 'abc123');
    if (remember) await w.find('[data-test="remember"]').setValue(true);
    await tap(w, 'submit');
    await flushPromises();
    const rec = User.getUsers(USERS_KEY);
    expect(Object.keys(rec)).toEqual([...USER_RECORD_FIELDS]);
    expect(rec).toMatchObject({ session: 'session-v', user_custid: 'user_custid-v', remenberPwd: remember, login_pwd: passwordHash('abc123') });
    expect(decryptPassword(rec.password as string)).toBe('abc123');
    expect(rec.password).not.toBe('abc123');
    expect(config.isLogined).toBe(true);
    expect(config.remenberPwd).toBe(remember);
    expect(nav).toEqual(['relaunch ../main/main']);
  });

  it.each([
    ['a gateway refusal', { code: '-1', text: '用户名或密码错误' }, '用户名或密码错误'],
    ['an HTTP failure', { status: 502 }, '502'],
    ['a success without the user row', { rows: [] }, BAD_ANSWER],
  ])('%s shows its toast, stores nothing and stays', async (_n, answer: GatewayReply, toast) => {
    User.addUser({ user_code: '13900000009' });
    gateway.replies['7001206'] = () => answer;
    const w = await openPage(Login);
    await flushPromises();
    await type(w, 'mobile', '13800000001');
    await type(w, 'password', 'abc123');
    await tap(w, 'submit');
    await flushPromises();
    expect(feedback.toasts).toEqual([toast]);
    expect(User.getUsers(USERS_KEY)).toEqual({ user_code: '13900000009' });
    expect(config.isLogined).toBe(false);
    expect(nav).toEqual([]);
    expect(inputValue(w, 'password')).toBe('abc123');
  });

  it.each([
    ['nothing stored', undefined, '', '', false],
    ['remembered', { user_code: '13800000001', password: encryptPassword('abc123'), remenberPwd: true }, '13800000001', 'abc123', true],
    ['not remembered', { user_code: '13800000001', password: encryptPassword('abc123'), remenberPwd: false }, '13800000001', '', false],
    ['after an SMS-code login', { user_code: '13800000001', session: 's' }, '13800000001', '', false],
    ['a stored password that cannot be deciphered', { user_code: '13800000001', password: '%%%', remenberPwd: true }, '13800000001', '', true],
    ['a corrupt login name', { user_code: { x: 1 }, password: 7, remenberPwd: true }, '', '', true],
  ])('prefill, %s', async (_n, stored, mobile, pwd, ticked) => {
    if (stored) User.addUser(stored);
    const w = await openPage(Login);
    expect(inputValue(w, 'mobile')).toBe(mobile);
    expect(inputValue(w, 'password')).toBe(pwd);
    expect((w.find('[data-test="remember"]').element as HTMLInputElement).checked).toBe(ticked);
  });

  it('loads the system parameters anonymously on every opening', async () => {
    config.isSuccGetMySysTemParams = true;
    await openPage(Login);
    await flushPromises();
    expect(sentOf('6005004')).toHaveLength(1);
    expect(sentOf('6005004')[0].fields).toMatchObject({ g_custid: '0', g_custpwd: 1 });
    expect(config.tel).toBe('400-1');
    expect(config.isSuccGetMySysTemParams).toBe(true);
  });

  it('a failed system-parameter load changes no configuration', async () => {
    gateway.replies['6005004'] = () => ({ status: 500 });
    await openPage(Login);
    await flushPromises();
    expect(feedback.toasts).toEqual(['500']);
    expect(config.isSuccGetMySysTemParams).toBe(false);
    expect(config.tel).toBe('');
  });

  it('the eye switches the password between hidden and shown', async () => {
    const w = await openPage(Login);
    const input = () => w.find('[data-test="password"] input').attributes('type');
    expect(input()).toBe('password');
    await tap(w, 'eye');
    expect(input()).toBe('text');
    await tap(w, 'eye');
    expect(input()).toBe('password');
  });

  it('a change of the box is copied into the configuration', async () => {
    const w = await openPage(Login);
    await w.find('[data-test="remember"]').setValue(true);
    expect(config.remenberPwd).toBe(true);
    await w.find('[data-test="remember"]').setValue(false);
    expect(config.remenberPwd).toBe(false);
  });

  it('links: register and SMS login replace the page, the password reset opens on top, each guarded; show resets', async () => {
    const w = await openPage(Login);
    await tap(w, 'reg');
    await tap(w, 'reg');
    await tap(w, 'forget');
    await tap(w, 'forget');
    await tap(w, 'switch');
    await tap(w, 'switch');
    expect(nav).toEqual(['redirect ../reg/reg', 'to ../pwd/pwd', 'redirect ../login/smslogin']);
    runHooks(entry, 'show');
    await tap(w, 'reg');
    await tap(w, 'forget');
    await tap(w, 'switch');
    expect(nav).toHaveLength(6);
  });

  it('hides the soft keyboard on back without taking the back over', async () => {
    await openPage(Login);
    expect(entry.hooks.backPress.map((fn) => fn({ from: 'backbutton' }))).toEqual([false]);
    expect(feedback.keyboardHidden).toBe(1);
  });
});

describe('SMS-code login page', () => {
  const buttonText = (w: VueWrapper) => w.find('[data-test="code-button"]').text();

  it.each([
    ['no network comes first', false, '', '', NETWORK_ERROR],
    ['empty mobile', true, '', '246810', '请输入手机号码'],
    ['a wrong mobile', true, '23800000001', '246810', '请输入正确的手机号码'],
    ['empty code', true, '13800000001', '', '请输入验证码'],
  ])('login, %s: toast and no request', async (_n, net, mobile, code, toast) => {
    const w = await openPage(SmsLogin);
    device.online = net;
    await type(w, 'mobile', mobile);
    await type(w, 'code', code);
    await tap(w, 'submit');
    expect(feedback.toasts).toEqual([toast]);
    expect(gateway.requests).toHaveLength(0);
  });

  it.each([
    ['no network', false, '13800000001', NETWORK_ERROR],
    ['empty mobile', true, '', '请输入手机号码'],
    ['a wrong mobile', true, '138000000011', '请输入正确的手机号码'],
  ])('code request, %s: toast and no request', async (_n, net, mobile, toast) => {
    const w = await openPage(SmsLogin);
    device.online = net;
    await type(w, 'mobile', mobile);
    await tap(w, 'code-button');
    expect(feedback.toasts).toEqual([toast]);
    expect(gateway.requests).toHaveLength(0);
    expect(buttonText(w)).toBe('获取验证码');
  });

  it('the code button counts down; a tap during it sends again and restarts at 60 with the new values', async () => {
    const w = await openPage(SmsLogin);
    await type(w, 'mobile', '13800000001');
    await tap(w, 'code-button');
    await flushPromises();
    expect(sentOf('7001201')[0].fields).toMatchObject({ mobile: '13800000001', sms_type: 3 });
    expect(buttonText(w)).toBe('60 s');
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(buttonText(w)).toBe('57 s');
    await tap(w, 'code-button');
    await flushPromises();
    expect(sentOf('7001201')).toHaveLength(2);
    expect(buttonText(w)).toBe('60 s');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(buttonText(w)).toBe('59 s');
    vi.advanceTimersByTime(59000);
    await flushPromises();
    expect(buttonText(w)).toBe('获取验证码');

    await type(w, 'code', '246810');
    await tap(w, 'submit');
    await flushPromises();
    const [req] = sentOf('7001203');
    expect(Object.keys(req.fields).slice(-4)).toEqual(['mobile', 'datavalid', 'checktoken', 'datas']);
    expect(req.fields).toMatchObject({ mobile: '13800000001', datavalid: 'dv2', checktoken: 'tok2', datas: '246810' });
  });

  it('a failed code request starts no count-down', async () => {
    gateway.replies['7001201'] = () => ({ code: '-1', text: '该手机号未注册' });
    const w = await openPage(SmsLogin);
    await type(w, 'mobile', '13800000009');
    await tap(w, 'code-button');
    await flushPromises();
    expect(feedback.toasts).toEqual(['该手机号未注册']);
    expect(buttonText(w)).toBe('获取验证码');
  });

  it('a code typed but never requested goes with empty checktoken and datavalid', async () => {
    const w = await openPage(SmsLogin);
    await type(w, 'mobile', '13800000001');
    await type(w, 'code', '246810');
    await tap(w, 'submit');
    await flushPromises();
    expect(sentOf('7001203')[0].fields).toMatchObject({ datavalid: '', checktoken: '', datas: '246810' });
  });

  it('stores the 34 answer fields in order without password fields, and restarts at the home tab', async () => {
    User.addUser({ user_code: 'old', password: encryptPassword('abc123'), remenberPwd: true, login_pwd: 'h' });
    const w = await openPage(SmsLogin);
    await type(w, 'mobile', '13800000001');
    await tap(w, 'code-button');
    await flushPromises();
    await type(w, 'code', '246810');
    await tap(w, 'submit');
    await tap(w, 'submit');
    await flushPromises();
    expect(sentOf('7001203')).toHaveLength(1);
    const rec = User.getUsers(USERS_KEY);
    expect(Object.keys(rec)).toEqual(USER_RECORD_FIELDS.filter((f) => !['password', 'remenberPwd', 'login_pwd'].includes(f)));
    expect(Object.keys(rec)).toHaveLength(34);
    expect(config.isLogined).toBe(true);
    expect(nav).toEqual(['relaunch ../main/main']);

    // A later login page fills in only the mobile.
    const later = await openPage(Login);
    expect(inputValue(later, 'mobile')).toBe('13800000001');
    expect(inputValue(later, 'password')).toBe('');
  });

  it('a refused SMS-code login stores nothing', async () => {
    gateway.replies['7001203'] = () => ({ code: '-1', text: '验证码错误' });
    const w = await openPage(SmsLogin);
    await type(w, 'mobile', '13800000001');
    await type(w, 'code', '111111');
    await tap(w, 'submit');
    await flushPromises();
    expect(feedback.toasts).toEqual(['验证码错误']);
    expect(User.getUsers(USERS_KEY)).toEqual({});
    expect(nav).toEqual([]);
  });

  it('links: register (guarded with "登录") and password login replace the page', async () => {
    const w = await openPage(SmsLogin);
    await tap(w, 'reg');
    await tap(w, 'reg');
    await tap(w, 'submit');
    await tap(w, 'switch');
    expect(nav).toEqual(['redirect ../reg/reg', 'redirect ./login']);
    // The guarded "登录" tap was ignored: no form toast.
    expect(feedback.toasts).toEqual([]);
  });

  it('hides the soft keyboard on back without taking the back over', async () => {
    await openPage(SmsLogin);
    expect(entry.hooks.backPress.map((fn) => fn({ from: 'backbutton' }))).toEqual([false]);
    expect(feedback.keyboardHidden).toBe(1);
  });
});
