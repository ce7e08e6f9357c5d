// The user record: its 37 fields in order, the type that the app reads it as, and the variants that the writers
// store.
import { isObject } from './json';
import { isWireValue, type WireValue } from './decode';

/** Every field of the whole record, in order; `password`, `remenberPwd` and `login_pwd` are the app's own. */
export const USER_RECORD_FIELDS = [
  'session',
  'user_code',
  'userid',
  'user_custid',
  'name',
  'nikename',
  'gender',
  'birthday',
  'mobile',
  'identity_no',
  'visiting_card',
  'email',
  'user_custtype',
  'user_custlevel',
  'user_custstatus',
  'role_id',
  'role_type',
  'role_name',
  'orgid',
  'org_name',
  'org_custid',
  'org_custtype',
  'org_custstatus',
  'org_custlevel',
  'audit_status',
  'certification_state',
  'credit_line',
  'score',
  'openid',
  'password',
  'remenberPwd',
  'login_pwd',
  'u_id',
  'is_manager',
  'reg_source',
  'distribute_type',
  'flow_id',
] as const;

export interface PasswordFields {
  password: string;
  remenberPwd: boolean;
  login_pwd: string;
}

type PasswordField = keyof PasswordFields;
type AnswerField = Exclude<(typeof USER_RECORD_FIELDS)[number], PasswordField>;

const APP_FIELDS = new Set<string>(['password', 'remenberPwd', 'login_pwd'] satisfies PasswordField[]);
const ANSWER_FIELDS = USER_RECORD_FIELDS.filter((f): f is AnswerField => !APP_FIELDS.has(f));

/**
 * The user record as the app reads it. The login answer's fields are kept as the gateway sent them, a text or a
 * number; the app's own fields have their own types. Any field may be absent: nothing is stored before the first
 * login, an SMS-code login stores no password fields, the registration stores only the new account's ids, login
 * name and password (and `is_from`, which nobody reads).
 */
export type UserRecord = { [F in AnswerField]?: WireValue } & Partial<PasswordFields> & { is_from?: string };

/**
 * The stored user record as the app reads it: a field whose stored value is not of its type (a corrupt or an old
 * record) is left out, so that it reads as absent. Nothing stored (or no record at all) reads as an empty record.
 */
export function decodeUserRecord(stored: unknown): UserRecord {
  const rec: UserRecord = {};
  if (!isObject(stored)) return rec;
  for (const f of ANSWER_FIELDS) {
    const v = stored[f];
    if (isWireValue(v)) rec[f] = v;
  }
  if (typeof stored.password === 'string') rec.password = stored.password;
  if (typeof stored.remenberPwd === 'boolean') rec.remenberPwd = stored.remenberPwd;
  if (typeof stored.login_pwd === 'string') rec.login_pwd = stored.login_pwd;
  if (typeof stored.is_from === 'string') rec.is_from = stored.is_from;
  return rec;
}

/**
 * The whole record from a login answer row, in field order, each value as the row holds it. With `pwd` null (the
 * SMS-code login) the three password fields are left out. A field that the row lacks is absent.
 */
export function buildUserRecord(row: Record<string, unknown>, pwd: PasswordFields | null): Record<string, unknown> {
  const rec: Record<string, unknown> = {};
  for (const f of USER_RECORD_FIELDS) {
    if (APP_FIELDS.has(f)) {
      if (pwd) rec[f] = pwd[f as PasswordField];
    } else if (row[f] !== undefined) {
      rec[f] = row[f];
    }
  }
  return rec;
}

/** The new account of a registration: its ids as the registration answer gave them, and the typed mobile number. */
export interface RegisteredAccount {
  mobile: string;
  userid: unknown;
  user_custid: unknown;
}

/**
 * The registration variant: the login name and the mobile number (both the registered number), the new ids, the
 * password fields and `is_from` "reg"; nothing of a record stored before it.
 */
export function registrationRecord(account: RegisteredAccount, pwd: PasswordFields): Record<string, unknown> {
  const { mobile, userid, user_custid } = account;
  const { password, remenberPwd, login_pwd } = pwd;
  return { user_code: mobile, mobile, userid, user_custid, password, remenberPwd, login_pwd, is_from: 'reg' };
}
