// Fault rows of the account pages: registration and password reset.
import { button, launched, tap, type FaultRow } from '../harness/fault-row';

/**
 * Both code buttons send 7001201. The 注册 row taps 获取验证码 in `prepare`, so that request has gone out
 * before the tap whose own target, 7001202, is to fail. The 确认 row opens `pwdnext` directly: its
 * query already carries the mobile number and code 246810 that the first reset step would hand
 * over.
 */
export const rows: FaultRow[] = [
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
    typed: [
      ['手机号', '13912340000'],
      ['请输入验证码', '246810'],
      ['请输入6-18位,含有英文、数字的密码', 'abc123'],
    ],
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
    typed: [
      ['请输入6-18位,含有英文、数字的密码', 'newpw1'],
      ['请再次输入新密码', 'newpw1'],
    ],
    act: tap('确认'),
    control: button('确认'),
  },
];
