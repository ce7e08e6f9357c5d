/*
 * Drives the two password-reset pages through their inputs and buttons, with a fake gateway, a
 * switchable network and recorded toasts around them. The first page requests an SMS code
 * (7001201) and passes the returned token values, the mobile and the typed code to the second page
 * in the URL query. The second page decodes them, checks the new password twice over and sends
 * 7001204. Issued codes are numbered, so a test can tell which answer a page has kept. The fakes
 * have to be in place before the pages are loaded, which is why the pages come in through awaited
 * imports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { codeText, fill, openPage, routes, settle, tap, tapCode, top, unmountAll } from '../support/page-kit';
import { useFakeGateway, gateway } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

// Vitest hoists this call above the static imports, so the factory loads the support module itself
// rather than relying on an imported binding.
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
useFakeGateway();

const { default: Pwd } = await import('@/pages/pwd/pwd.vue');
const { default: PwdNext } = await import('@/pages/pwd/pwdnext.vue');
const { getCurrentPages, pressBack, runHooks, runLoad } = await import('@/platform/navigation');
const { PAGE_ENTRY } = await import('@/platform/lifecycle');
const { mount } = await import('@vue/test-utils');
const { User, USERS_KEY } = await import('@/common/user');
const { singleMd5 } = await import('@/common/passwords');

const NET = '网络错误，请查看网络是否可用';
const NEW_RULE = '请输入6-18位,含有英文、数字的新密码';
const AGAIN_RULE = '请输入6-18位,含有英文、数字的确认新密码';

/**
 * Counts the codes issued in the current test. The reset in beforeEach makes the first token of a
 * test `tok+1/=` and the second `tok+2/=`.
 */
let issued = 0;
beforeEach(() => {
  // Date and promise callbacks stay real, so requests can still resolve while the count-down moves
  // only when a test advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  localStorage.clear();
  issued = 0;
  gateway.replies['7001201'] = () => {
    issued++;
    // The plus, slash, equals sign and space all change under URL encoding, so a skipped or
    // doubled encoding shows up in the values handed on.
    return { rows: [{ checktoken: `tok+${issued}/=`, datavalid: `dv ${issued}` }] };
  };
});
afterEach(() => {
  // Unmounting comes first, so a page that clears its timer on the way out does so on the fake
  // clock that created it.
  unmountAll();
  vi.useRealTimers();
});

const openPwd = async () => openPage(Pwd, '/pages/pwd/pwd', '/pages/login/login');

interface First {
  mobile?: string;
  code?: string;
  askCode?: boolean;
  offline?: boolean;
}

/**
 * The mobile goes in before the code is asked for, because the request takes it from the field. An
 * undefined member leaves its field untouched, while an empty string is filled in as such.
 */
async function fillFirst(w: VueWrapper, f: First): Promise<void> {
  if (f.mobile !== undefined) await fill(w, '请输入手机号', f.mobile);
  if (f.askCode) await tapCode(w);
  if (f.code !== undefined) await fill(w, '请输入验证码', f.code);
}

const good: First = { mobile: '13800000002', code: '246810', askCode: true };

describe('first page "下一步" checks, in order', () => {
  // Exactly one toast is expected per row, so the first failed check must stop the rest. The row
  // with neither a code nor a request shows the order: the empty code is reported before the
  // missing request.
  it.each<[string, string, First]>([
    ['no network', NET, { ...good, offline: true }],
    ['empty mobile', '请输入手机号码', { ...good, mobile: '', askCode: false }],
    ['short mobile', '请输入正确的手机号码', { ...good, mobile: '1380000000', askCode: false }],
    ['empty code', '请输入验证码', { ...good, code: '' }],
    ['empty code, before the code check', '请输入验证码', { ...good, code: '', askCode: false }],
    ['code never requested', '请获取验证码', { ...good, askCode: false }],
  ])('%s: "%s"', async (_name, toast, form) => {
    const { w } = await openPwd();
    await fillFirst(w, form);
    // The network drops only after the form is filled; otherwise the code request inside fillFirst
    // would fail as well and the row would test something else.
    device.online = !form.offline;
    feedback.toasts = [];
    await tap(w, '下一步');
    expect(feedback.toasts).toEqual([toast]);
    expect(top().route).toBe('pages/pwd/pwd');
  });

  it('hands the four values on, URL-encoded, to the second page', async () => {
    const { w } = await openPwd();
    await fillFirst(w, good);
    await tap(w, '下一步');
    expect(top().route).toBe('pages/pwd/pwdnext');
    // `tok+1/=` becomes `tok%2B1%2F%3D` and `dv 1` becomes `dv%201`. The order of the parameters
    // is fixed here too, since the whole string is compared.
    expect(top().search).toBe('checktoken=tok%2B1%2F%3D&datavalid=dv%201&mobile=13800000002&smsCode=246810');
  });

  it('"下一步" is guarded against double taps and the guard resets on show', async () => {
    const { w, entry } = await openPwd();
    await fillFirst(w, { ...good, askCode: false });
    await tap(w, '下一步');
    await tap(w, '下一步');
    expect(feedback.toasts).toEqual(['请获取验证码']);
    // The second tap left no toast, so a failed check does not release the guard. After the show
    // hook the same tap is checked again and adds the second toast.
    runHooks(entry, 'show');
    await tap(w, '下一步');
    expect(feedback.toasts).toEqual(['请获取验证码', '请获取验证码']);
  });

  it('a code tap with an empty mobile shows "请输入手机号码" and still counts as requested', async () => {
    const { w } = await openPwd();
    await tapCode(w);
    expect(feedback.toasts).toEqual(['请输入手机号码']);
    expect(gateway.sent).toEqual([]);
    // askCode is left out on purpose: the earlier tap already marked the code as requested, so the
    // page moves on with empty token values.
    await fillFirst(w, { mobile: '13800000002', code: '246810' });
    await tap(w, '下一步');
    expect(top().route).toBe('pages/pwd/pwdnext');
    expect(top().query).toMatchObject({ checktoken: '', datavalid: '' });
  });
});

describe('first page code button', () => {
  it('sends sms_type 2; a tap during the count-down sends again and restarts it at 60', async () => {
    const { w } = await openPwd();
    await fill(w, '请输入手机号', '13800000002');
    await tapCode(w);
    // Five ticks take the counter from 60 to 55. After the restart below, one tick gives 59 and
    // another 59 bring back the button's label.
    await vi.advanceTimersByTimeAsync(5000);
    expect(codeText(w)).toBe('55 s');
    await tapCode(w);
    expect(gateway.own('7001201')).toEqual([
      { mobile: '13800000002', sms_type: 2 },
      { mobile: '13800000002', sms_type: 2 },
    ]);
    expect(codeText(w)).toBe('60 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeText(w)).toBe('59 s');
    await vi.advanceTimersByTimeAsync(59000);
    expect(codeText(w)).toBe('获取验证码');
  });

  it('a refused request keeps the running count-down and the earlier values', async () => {
    const { w } = await openPwd();
    await fillFirst(w, good);
    gateway.replies['7001201'] = () => ({ code: '-1', text: '该手机号未注册' });
    // Two ticks bring the counter to 58. The refused second request must neither restart it nor
    // wipe the token of the first answer, which is still handed on.
    await vi.advanceTimersByTimeAsync(2000);
    await tapCode(w);
    expect(feedback.toasts).toEqual(['该手机号未注册']);
    expect(codeText(w)).toBe('58 s');
    await tap(w, '下一步');
    expect(top().query.checktoken).toBe('tok%2B1%2F%3D');
  });

  it('after going back from the second page a new code is what the next "下一步" hands on', async () => {
    const { w, entry } = await openPwd();
    await fillFirst(w, good);
    await tap(w, '下一步');
    expect(top().query.checktoken).toBe('tok%2B1%2F%3D');
    pressBack();
    runHooks(entry, 'show');
    expect(top().route).toBe('pages/pwd/pwd');
    expect((w.get('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800000002');
    // This is the second code issued, hence `tok+2/=` in the query. The SMS code is not typed
    // again; the field still holds the earlier one.
    await tapCode(w);
    await tap(w, '下一步');
    expect(top().query).toMatchObject({ checktoken: 'tok%2B2%2F%3D', datavalid: 'dv%202' });
  });

  it('back hides the keyboard and returns', async () => {
    await openPwd();
    pressBack();
    expect(feedback.keyboardHidden).toBe(1);
    expect(routes()).toEqual(['pages/login/login']);
  });
});

/**
 * Equal to the string the first page is expected to produce, so a change to the hand-over format
 * must be made in both places.
 */
const HANDED = 'checktoken=tok%2B1%2F%3D&datavalid=dv%201&mobile=13800000002&smsCode=246810';
const openNext = (search = HANDED) => openPage(PwdNext, `/pages/pwd/pwdnext?${search}`, '/pages/login/login');

describe('second page "确认" checks, in order', () => {
  // The optional fifth member means offline. A confirmation is held to the pattern before it is
  // compared: `abc12` against `abc123` also differs, yet reports the rule. Only two valid, unequal
  // passwords reach the mismatch message.
  it.each<[string, string, string, string, boolean?]>([
    ['no network', NET, 'abc123', 'abc123', true],
    ['empty new password', '请输入新密码', '', ''],
    ['new password of five', NEW_RULE, 'abc12', 'abc12'],
    ['new password of letters', NEW_RULE, 'abcdef', 'abcdef'],
    ['new password with punctuation', NEW_RULE, 'abc12.', 'abc12.'],
    ['empty confirmation', '请输入确认新密码', 'abc123', ''],
    ['confirmation of five', AGAIN_RULE, 'abc123', 'abc12'],
    ['confirmation of digits', AGAIN_RULE, 'abc123', '123456'],
    ['confirmation with punctuation', AGAIN_RULE, 'abc123', 'abc_12'],
    ['both pass but differ', '2次密码不一致', 'abc123', 'abc124'],
  ])('%s: "%s"', async (_name, toast, pwd, again, offline) => {
    const { w } = await openNext();
    await fill(w, '请输入6-18位,含有英文、数字的密码', pwd);
    await fill(w, '请再次输入新密码', again);
    device.online = !offline;
    await tap(w, '确认');
    expect(feedback.toasts).toEqual([toast]);
    expect(gateway.sent).toEqual([]);
    expect(top().route).toBe('pages/pwd/pwdnext');
  });

  it('both fields are always hidden', async () => {
    const { w } = await openNext();
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).type)).toEqual(['password', 'password']);
    expect(w.text()).toContain('设置新密码：');
    expect(w.text()).toContain('确认新密码：');
  });
});

describe('reset', () => {
  it('sends the decoded values and the single digest, then restarts at the login page without a toast', async () => {
    const stored = { user_code: '13800000002', password: 'enc-old', remenberPwd: true };
    User.addUser(stored);
    const { w } = await openNext();
    await fill(w, '请输入6-18位,含有英文、数字的密码', 'new456');
    await fill(w, '请再次输入新密码', 'new456');
    await tap(w, '确认');
    expect(gateway.own('7001204')).toEqual([{ mobile: '13800000002', datavalid: 'dv 1', checktoken: 'tok+1/=', datas: '246810', pwd: singleMd5('new456') }]);
    expect(gateway.sent[0].fields).toMatchObject({ g_custid: '0', g_custpwd: 1 });
    expect(routes()).toEqual(['pages/login/login']);
    expect(getCurrentPages()).toHaveLength(1);
    expect(feedback.toasts).toEqual([]);
    // The reset leaves the stored user record exactly as it was, old password included.
    expect(User.getUsers(USERS_KEY)).toEqual(stored);
  });

  it('a value that does not decode is kept as it came', async () => {
    // Neither value can be decoded: `%ZZ` is not a hex escape, and `100%` ends in a bare percent
    // sign. decodeURIComponent throws on both, so the page has to fall back to the raw text.
    const { w } = await openNext('checktoken=%E4%ZZ&datavalid=100%&mobile=13800000002&smsCode=246810');
    await fill(w, '请输入6-18位,含有英文、数字的密码', 'new456');
    await fill(w, '请再次输入新密码', 'new456');
    await tap(w, '确认');
    expect(gateway.own('7001204')[0]).toMatchObject({ checktoken: '%E4%ZZ', datavalid: '100%' });
  });

  it('missing query values are sent empty', async () => {
    const { w } = await openNext('mobile=13800000002');
    await fill(w, '请输入6-18位,含有英文、数字的密码', 'new456');
    await fill(w, '请再次输入新密码', 'new456');
    await tap(w, '确认');
    expect(gateway.own('7001204')[0]).toEqual({ mobile: '13800000002', datavalid: '', checktoken: '', datas: '', pwd: singleMd5('new456') });
  });

  it('a refusal shows the gateway text and stays; "确认" is guarded and the guard resets on show', async () => {
    gateway.replies['7001204'] = () => ({ code: '-1', text: '验证码错误' });
    const { w, entry } = await openNext();
    await fill(w, '请输入6-18位,含有英文、数字的密码', 'new456');
    await fill(w, '请再次输入新密码', 'new456');
    // The clicks are fired directly and settled once at the end, so the second follows close
    // behind the first. Only one request may result.
    const button = w.findAll('button').find((b) => b.text() === '确认')!;
    await button.trigger('click');
    await button.trigger('click');
    await settle();
    expect(gateway.own('7001204')).toHaveLength(1);
    expect(feedback.toasts).toEqual(['验证码错误']);
    expect(top().route).toBe('pages/pwd/pwdnext');
    runHooks(entry, 'show');
    await tap(w, '确认');
    expect(gateway.own('7001204')).toHaveLength(2);
  });

  it('round trip: the values handed on by the first page arrive unchanged', async () => {
    const { w } = await openPwd();
    await fillFirst(w, good);
    await tap(w, '下一步');
    // Mounted on the navigation entry the first page has just created, instead of a URL written by
    // the test. runLoad then delivers that entry's query, so encoding and decoding are tested
    // against each other.
    const next = mount(PwdNext, { global: { provide: { [PAGE_ENTRY]: top() } } });
    runLoad(top());
    await settle();
    await fill(next, '请输入6-18位,含有英文、数字的密码', 'new456');
    await fill(next, '请再次输入新密码', 'new456');
    await tap(next, '确认');
    expect(gateway.own('7001204')[0]).toMatchObject({ mobile: '13800000002', checktoken: 'tok+1/=', datavalid: 'dv 1', datas: '246810' });
    next.unmount();
  });

  it('back hides the keyboard and returns to the first page', async () => {
    await openPage(PwdNext, `/pages/pwd/pwdnext?${HANDED}`, '/pages/pwd/pwd');
    pressBack();
    expect(feedback.keyboardHidden).toBe(1);
    expect(routes()).toEqual(['pages/pwd/pwd']);
  });
});
