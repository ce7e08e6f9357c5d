// Rows of the fault matrix: each page's request on load or on its main action.
// A later page adds its rows here; the matrix runs every fault against every row.
import type { Page } from 'playwright-core';
import { topPage } from './harness/fixture';

export interface FaultRow {
  name: string;
  /** Page address to open (a cold start there). */
  route: string;
  storage?: Record<string, unknown>;
  /** "gateway:<funcid>" or "sign:<operation>". */
  target: string;
  /** Values typed before the action, by placeholder; they must survive every fault. */
  typed?: [placeholder: string, value: string][];
  /** Steps before the action that must succeed (e.g. asking for a code). */
  prepare?: (page: Page) => Promise<void>;
  /** The user's action that sends the request; absent: the page sends it by itself when it loads. */
  act?: (page: Page) => Promise<void>;
  /** The control that must still work afterwards. */
  control: (page: Page) => ReturnType<Page['locator']>;
}

const launched = { launchFlag: true, secretFlag: true };
const button = (name: string) => (page: Page) => topPage(page).getByRole('button', { name, exact: true });
const tap = (name: string) => (page: Page) => button(name)(page).click();

export const faultRows: FaultRow[] = [
  {
    name: 'login page: system parameters on load',
    route: 'pages/login/login',
    storage: launched,
    target: 'gateway:6005004',
    control: button('登录'),
  },
  {
    name: 'login page: 登录',
    route: 'pages/login/login',
    storage: launched,
    target: 'gateway:7001206',
    typed: [['手机号', '13800000001'], ['请输入密码', 'abc123']],
    act: tap('登录'),
    control: button('登录'),
  },
  {
    name: 'SMS login: code button',
    route: 'pages/login/smslogin',
    storage: launched,
    target: 'gateway:7001201',
    typed: [['请输入手机号', '13800000001']],
    act: tap('获取验证码'),
    control: button('获取验证码'),
  },
  {
    name: 'SMS login: 登录',
    route: 'pages/login/smslogin',
    storage: launched,
    target: 'gateway:7001203',
    typed: [['请输入手机号', '13800000001'], ['请输入验证码', '246810']],
    act: tap('登录'),
    control: button('登录'),
  },
  {
    name: 'registration: code button',
    route: 'pages/reg/reg',
    storage: launched,
    target: 'gateway:7001201',
    typed: [['手机号', '13912340000']],
    act: tap('获取验证码'),
    control: button('获取验证码'),
  },
  {
    name: 'registration: 注册',
    route: 'pages/reg/reg',
    storage: launched,
    target: 'gateway:7001202',
    typed: [['手机号', '13912340000'], ['请输入验证码', '246810'], ['请输入6-18位,含有英文、数字的密码', 'abc123']],
    prepare: tap('获取验证码'),
    act: tap('注册'),
    control: button('注册'),
  },
  {
    name: 'password reset: code button',
    route: 'pages/pwd/pwd',
    target: 'gateway:7001201',
    typed: [['请输入手机号', '13800000002']],
    act: tap('获取验证码'),
    control: button('下一步'),
  },
  {
    name: 'password reset: 确认',
    route: 'pages/pwd/pwdnext?checktoken=t&datavalid=d&mobile=13800000002&smsCode=246810',
    target: 'gateway:7001204',
    typed: [['请输入6-18位,含有英文、数字的密码', 'newpw1'], ['请再次输入新密码', 'newpw1']],
    act: tap('确认'),
    control: button('确认'),
  },
];
