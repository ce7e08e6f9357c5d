// Actions that must not run twice hold themselves from the tap until the answer, however long it takes (the
// double-tap counters of some of them run out after a second): a refusal frees the button with every value kept, a
// success that leaves the page keeps it held while the page goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { fill, openPage, routes, settle, tap, tapCode, unmountAll } from '../support/page-kit';
import { gateway, useFakeGateway, type GatewayReply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { BUYER_MANAGER, ORG_ROW } from './my-area-fixtures';

vi.mock('@/platform/system', async () => (await import('../support/device')).systemMock);
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
// Has to run before the pages are loaded. Static imports would be evaluated ahead of this call, so
// the pages stay behind await import.
useFakeGateway();

const { default: Login } = await import('@/pages/login/login.vue');
const { default: SmsLogin } = await import('@/pages/login/smslogin.vue');
const { default: Reg } = await import('@/pages/reg/reg.vue');
const { default: PwdNext } = await import('@/pages/pwd/pwdnext.vue');
const { default: ModifyPwd } = await import('@/pages/my/modify-pwd/modify-pwd.vue');
const { default: AddStaff } = await import('@/pages/my/staff-manager/add-staff.vue');
const { default: KpInfo } = await import('@/pages/my/kp-info/kp-info.vue');
const { default: AccountInfo } = await import('@/pages/my/account-info/account-info.vue');
const { User } = await import('@/common/user');
const { encryptPassword, passwordHash } = await import('@/common/passwords');

/**
 * The test finds an input by its placeholder, so this text has to match the page's character for
 * character. 注册, the password reset and the password change use it.
 */
const PWD_RULE = '请输入6-18位,含有英文、数字的密码';
const REFUSAL: GatewayReply = { code: '-1', text: '暂时无法办理' };

interface HeldCase {
  component: Component;
  url: string;
  /**
   * Page put beneath the tested one. Where success goes back, it is what remains: the password
   * change opens over user-set, and after lists user-set alone.
   */
  under?: string;
  /** Typed before the first tap; each must still be there after the refusal. */
  typed: [placeholder: string, value: string][];
  /** A step before typing that must have been done (asking for a code). */
  prepare?: (w: VueWrapper) => Promise<void>;
  button: string;
  /**
   * Requests are held and counted by this id, so others sent while loading or during prepare do
   * not disturb the expected counts of 1 and 2.
   */
  funcid: string;
  success: GatewayReply;
  /** The pages once the success has left the page. */
  after: string[];
}

const cases: [string, HeldCase][] = [
  [
    '登录',
    {
      component: Login,
      url: '/pages/login/login',
      typed: [
        ['手机号', '13800000001'],
        ['请输入密码', 'abc123'],
      ],
      button: '登录',
      funcid: '7001206',
      success: { rows: [BUYER_MANAGER] },
      after: ['pages/main/main'],
    },
  ],
  [
    'the SMS-code 登录',
    {
      component: SmsLogin,
      url: '/pages/login/smslogin',
      typed: [
        ['请输入手机号', '13800000001'],
        ['请输入验证码', '246810'],
      ],
      button: '登录',
      funcid: '7001203',
      success: { rows: [BUYER_MANAGER] },
      after: ['pages/main/main'],
    },
  ],
  [
    '注册',
    {
      component: Reg,
      url: '/pages/reg/reg',
      under: '/pages/login/login',
      // Runs before the gateway starts holding. typed fills the same number again, which puts that
      // field under the check that a refusal keeps every value.
      prepare: async (w) => {
        await fill(w, '手机号', '13912345678');
        await tapCode(w);
      },
      typed: [
        ['手机号', '13912345678'],
        ['请输入验证码', '246810'],
        [PWD_RULE, 'abc123'],
      ],
      button: '注册',
      funcid: '7001202',
      success: { rows: [{ userid: '1900001', user_custid: '2900001' }] },
      after: ['pages/login/login', 'pages/reg/reg', 'pages/reg/regsuccess'],
    },
  ],
  [
    '确认 of the password reset',
    {
      component: PwdNext,
      url: '/pages/pwd/pwdnext?checktoken=t1&datavalid=d1&mobile=13800000002&smsCode=246810',
      under: '/pages/pwd/pwd',
      typed: [
        [PWD_RULE, 'new456'],
        ['请再次输入新密码', 'new456'],
      ],
      button: '确认',
      funcid: '7001204',
      success: {},
      after: ['pages/login/login'],
    },
  ],
  [
    '确定 of the password change',
    {
      component: ModifyPwd,
      url: '/pages/my/modify-pwd/modify-pwd',
      under: '/pages/my/user-set/user-set',
      typed: [
        ['请输入原密码', 'abc123'],
        [PWD_RULE, 'new456'],
        ['请再次输入新密码', 'new456'],
      ],
      button: '确定',
      funcid: '7001205',
      success: {},
      after: ['pages/my/user-set/user-set'],
    },
  ],
  [
    '新增 of a staff member',
    {
      component: AddStaff,
      url: '/pages/my/staff-manager/add-staff',
      under: '/pages/my/staff-manager/staff-manager',
      typed: [
        ['请输入姓名', '陈新'],
        ['请输入手机号码', '13912345678'],
      ],
      button: '新增',
      funcid: '7001510',
      success: {},
      after: ['pages/my/staff-manager/staff-manager'],
    },
  ],
  [
    "保存 of the company's invoice title",
    {
      component: KpInfo,
      url: '/pages/my/kp-info/kp-info?isFromPage=my',
      under: '/pages/my/my',
      typed: [['请输入名称', '上海明途汽车贸易有限公司二部']],
      button: '保存',
      funcid: '7001402',
      success: {},
      after: ['pages/my/my'],
    },
  ],
  [
    "保存 of the company's collection account",
    {
      component: AccountInfo,
      url: '/pages/my/account-info/account-info?isFromPage=my',
      under: '/pages/my/my',
      typed: [['请输入账户名', '明途新收款户']],
      button: '保存',
      funcid: '7001402',
      success: {},
      after: ['pages/my/my'],
    },
  ],
];

beforeEach(() => {
  // Only the timer functions are faked. Promises and Date stay real, so a promise resolves without
  // moving the clock, while a counter runs only when the test advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  localStorage.clear();
  // Both stored forms of the password come from abc123, the text the password change case types as
  // the old password, so they have to change together.
  User.addUser({ ...BUYER_MANAGER, password: encryptPassword('abc123'), remenberPwd: false, login_pwd: passwordHash('abc123') });
  gateway.replies['7001201'] = () => ({ rows: [{ checktoken: 'tok1', datavalid: 'dv1' }] });
  gateway.replies['7001403'] = () => ({ rows: [ORG_ROW] });
});
afterEach(() => {
  // Unmounting comes first, so a timer that a page clears on its way out is cleared on the fake
  // clock that created it.
  unmountAll();
  vi.useRealTimers();
});

/**
 * Reads the live value of the DOM input, not the page's own state. get throws when no input has
 * that placeholder, so a vanished field fails too.
 */
const valueOf = (w: VueWrapper, placeholder: string) => (w.get(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value;
/** Long enough for every double-tap counter to have run out. */
const aWhile = () => vi.advanceTimersByTime(3000);

describe('an action that must not run twice', () => {
  it.each(cases)('%s: held until its answer; a refusal frees it with the values kept; a success that leaves keeps it held', async (_name, c) => {
    const { w } = await openPage(c.component, c.url, c.under);
    await c.prepare?.(w);
    for (const [placeholder, value] of c.typed) await fill(w, placeholder, value);
    // Holding starts after prepare and typing but before the first tap, so that tap's request
    // stays open until release.
    const answers = gateway.hold(c.funcid);

    await tap(w, c.button);
    aWhile();
    // Three seconds have passed with the answer still open. A page guarded only by a one-second
    // counter would send again here, and the count would be 2 instead of 1.
    await tap(w, c.button);
    expect(gateway.own(c.funcid)).toHaveLength(1);

    answers.release(REFUSAL);
    await settle();
    expect(feedback.toasts.at(-1)).toBe(REFUSAL.text);
    for (const [placeholder, value] of c.typed) expect(valueOf(w, placeholder), placeholder).toBe(value);
    // Lets counters started by the earlier taps run out, so only a lock still closed after the
    // refusal could stop the third tap. It must send, which makes 2.
    aWhile();
    await tap(w, c.button);
    expect(gateway.own(c.funcid)).toHaveLength(2);

    answers.release(c.success);
    await settle();
    expect(routes()).toEqual(c.after);
    // The page is still on the screen while it goes: a tap then sends nothing.
    aWhile();
    // w is still mounted although the stack has moved on, so the old button can be tapped. The
    // count stays 2: one refused request, one successful.
    await tap(w, c.button);
    expect(gateway.own(c.funcid)).toHaveLength(2);
  });
});
