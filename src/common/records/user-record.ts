// The user record: its 37 fields in order, and the variants that the writers store.
import type { StoredRecord } from '../user';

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

const APP_FIELDS = new Set<string>(['password', 'remenberPwd', 'login_pwd']);

export interface PasswordFields {
  password: string;
  remenberPwd: boolean;
  login_pwd: string;
}

/**
 * The whole record from a login answer row, in field order. With `pwd` null (the SMS-code login)
 * the three password fields are left out. A field that the row lacks is absent.
 */
export function buildUserRecord(row: Record<string, unknown>, pwd: PasswordFields | null): StoredRecord {
  const rec: StoredRecord = {};
  for (const f of USER_RECORD_FIELDS) {
    if (APP_FIELDS.has(f)) {
      if (pwd) rec[f] = pwd[f as keyof PasswordFields];
    } else if (row[f] !== undefined) {
      rec[f] = row[f];
    }
  }
  return rec;
}
