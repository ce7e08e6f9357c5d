// Account functions: SMS codes, registration, logins, password reset and change, logout.
import { register } from '../registry';
import { refuse, sent, str } from '../envelope';
import { issueSmsCode, loginRow, newId, token, userByMobile, userCustid, world, DEMO_SMS_CODE, type SandboxUser } from '../../store';
import { passwordHashFromMd5 } from '../../md5';
import { notice } from '../../redact';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000001 passes, 12800000001 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** Checks checktoken, datavalid and the typed code of the request that uses an SMS code, then spends it. */
function spendCode(fields: Record<string, unknown>, smsType: string): void {
  // Codes are kept by number and type together, so a code issued for login (3) cannot be used for
  // a reset (2).
  const mobile = str(fields, 'mobile');
  const entry = world.sms.get(`${mobile}:${smsType}`);
  if (!entry || !str(fields, 'checktoken') || !str(fields, 'datavalid')) refuse('请先获取验证码');
  if (entry.checktoken !== str(fields, 'checktoken') || entry.datavalid !== str(fields, 'datavalid')) refuse('验证码已失效，请重新获取');
  if (Date.now() > entry.expires) refuse('验证码已过期，请重新获取');
  // A wrong code leaves the entry in place, so the user can type it again until it expires.
  if (entry.code !== str(fields, 'datas')) refuse('验证码错误');
  // Deleted once all checks have passed, so a code works a single time. Registration and reset
  // check the password's format after this, so a refusal there needs a new code.
  world.sms.delete(`${mobile}:${smsType}`);
}

/**
 * Maps a new token to the user's id. Earlier sessions of the same user stay, so several logins can
 * be open at once.
 */
function newSession(user: SandboxUser): string {
  const session = token();
  world.sessions.set(session, user.userid);
  return session;
}

register('7001201', {
  name: 'getCheckNum',
  credentials: false,
  handle: ({ fields }) => {
    const mobile = str(fields, 'mobile');
    const smsType = str(fields, 'sms_type');
    if (!MOBILE.test(mobile)) refuse('手机号码格式不正确');
    if (!['1', '2', '3'].includes(smsType)) refuse('短信类型错误');
    const exists = !!userByMobile(mobile);
    // Type 1 needs a number that is still free; types 2 and 3 need a registered one.
    if (smsType === '1' && exists) refuse('该手机号已注册');
    if (smsType !== '1' && !exists) refuse('该手机号未注册');
    // Issues the fixed demo code unless SANDBOX_RANDOM_SMS is exactly "1"; any other value keeps
    // the demo code.
    const entry = issueSmsCode(mobile, smsType, process.env.SANDBOX_RANDOM_SMS === '1' ? undefined : DEMO_SMS_CODE);
    notice('sms', `code ${entry.code} for ${mobile} (type ${smsType}), valid 5 minutes`);
    // The code itself is not answered. The client sends both values back with the typed code in
    // `datas`, and `spendCode` compares all three.
    return [{ checktoken: entry.checktoken, datavalid: entry.datavalid }];
  },
});

register('7001202', {
  name: 'bindReg',
  credentials: false,
  handle: ({ fields }) => {
    const mobile = str(fields, 'mobile');
    // Asked again although 7001201 has checked it, because the number may have been registered
    // since the code was issued.
    if (userByMobile(mobile)) refuse('该手机号已注册');
    spendCode(fields, '1');
    const pwd = str(fields, 'login_pwd');
    if (!/^[0-9a-f]{32}$/.test(pwd)) refuse('密码格式错误');
    // One number serves both ids under different prefixes: 77 would give userid 177 and
    // user_custid 277.
    const n = newId();
    const user: SandboxUser = {
      userid: `1${n}`,
      user_custid: `2${n}`,
      mobile,
      pwdMd5: pwd,
      name: '',
      identity_no: '',
      certification_state: '1',
      u_id: '',
      is_manager: '1',
      org_custid: '',
      extra: {},
    };
    // Registration opens no session; the new user logs in through 7001203 or 7001206.
    world.users.push(user);
    return [{ userid: user.userid, user_custid: user.user_custid }];
  },
});

register('7001203', {
  name: 'loginBySmsCode',
  credentials: false,
  handle: ({ fields }) => {
    const user = userByMobile(str(fields, 'mobile'));
    if (!user) refuse('该手机号未注册');
    spendCode(fields, '3');
    return [loginRow(user, newSession(user))];
  },
});

register('7001204', {
  name: 'resetPassword',
  credentials: false,
  handle: ({ fields }) => {
    const user = userByMobile(str(fields, 'mobile'));
    if (!user) refuse('该手机号未注册');
    spendCode(fields, '2');
    const pwd = str(fields, 'pwd');
    if (!/^[0-9a-f]{32}$/.test(pwd)) refuse('密码格式错误');
    // Stored as received. This also gives a first password to a member who had none, after which
    // 7001206 accepts them.
    user.pwdMd5 = pwd;
    return [];
  },
});

register('7001205', {
  name: 'changePassword',
  credentials: true,
  handle: ({ fields, user }) => {
    if (!user || str(fields, 'userid') !== user.userid) refuse('用户信息不匹配');
    // Compared with its type through `sent`, so an id of the right digits but sent as text instead
    // of a number, or the reverse, is refused.
    if (sent(fields, 'user_custid') !== userCustid(user)) refuse('用户信息不匹配');
    // The two passwords arrive in different forms: the old one as the hash derived from the stored
    // MD5, the new one as the plain 32-digit MD5 that is stored.
    if (!user.pwdMd5 || str(fields, 'old_pwd') !== passwordHashFromMd5(user.pwdMd5)) refuse('原密码错误');
    const pwd = str(fields, 'new_pwd');
    if (!/^[0-9a-f]{32}$/.test(pwd)) refuse('密码格式错误');
    user.pwdMd5 = pwd;
    return [];
  },
});

register('7001206', {
  name: 'loginByPassword',
  credentials: false,
  handle: ({ fields }) => {
    // `usr_code` carries the mobile number. An unknown number, a missing password and a wrong one
    // share one refusal text, so the answer does not tell which it was.
    const user = userByMobile(str(fields, 'usr_code'));
    // A member added by the manager has no password until a reset gives one: only the SMS code logs them in.
    if (!user || !user.pwdMd5 || str(fields, 'login_pwd') !== passwordHashFromMd5(user.pwdMd5)) refuse('用户名或密码错误');
    return [loginRow(user, newSession(user))];
  },
});

register('7001207', {
  name: 'userLogout',
  credentials: true,
  handle: ({ fields }) => {
    // Ends the session that made the call; other sessions of the user go on.
    world.sessions.delete(str(fields, 'g_custsession'));
    return [];
  },
});
