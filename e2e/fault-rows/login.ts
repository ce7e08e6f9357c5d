// Fault rows of the login pages: password login and SMS-code login.
import { button, launched, tap, type FaultRow } from '../harness/fault-row';

/**
 * The first row needs no `act`, as 6005004 goes out when the page loads. The two 登录 rows differ in
 * their function: 7001206 with a password, 7001203 with a code. SMS login types 246810 without
 * asking for a code first, whereas the registration row taps for one in `prepare`.
 */
export const rows: FaultRow[] = [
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
    typed: [
      ['手机号', '13800000001'],
      ['请输入密码', 'abc123'],
    ],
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
    typed: [
      ['请输入手机号', '13800000001'],
      ['请输入验证码', '246810'],
    ],
    act: tap('登录'),
    control: button('登录'),
  },
];
