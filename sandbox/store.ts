// The sandbox's in-memory world: users, companies, sessions, SMS codes, files. Reset to the seed on demand.
import { randomBytes } from 'node:crypto';
import { seedCompanies, seedUsers, DEMO_SMS_CODE } from './seed';

/** The login fields of a user, as the gateway's login answer carries them. */
export const LOGIN_FIELDS = [
  'session', 'user_code', 'userid', 'user_custid', 'name', 'nikename', 'gender', 'birthday', 'mobile', 'identity_no',
  'visiting_card', 'email', 'user_custtype', 'user_custlevel', 'user_custstatus', 'role_id', 'role_type', 'role_name',
  'orgid', 'org_name', 'org_custid', 'org_custtype', 'org_custstatus', 'org_custlevel', 'audit_status',
  'certification_state', 'credit_line', 'score', 'openid', 'u_id', 'is_manager', 'reg_source', 'distribute_type', 'flow_id',
] as const;

export interface SandboxUser {
  userid: string;
  user_custid: string;
  mobile: string;
  /** Single MD5 of the password, as registration and reset send it. */
  pwdMd5: string;
  name: string;
  identity_no: string;
  certification_state: string;
  u_id: string;
  is_manager: string;
  /** Company customer id, or "" when the user has none yet. */
  org_custid: string;
  /** Anything else of the login row (nikename, gender, ...). */
  extra: Record<string, string>;
  /** Personal authentication record (7001511). */
  personal?: Record<string, string>;
}

export interface SandboxCompany {
  orgid: string;
  org_custid: string;
  full_name: string;
  /** "7" buyer, "8" supplier, "5" none yet, other: broker. */
  org_custtype: string;
  org_custlevel: string;
  audit_status: string;
  distribute_type: string;
  reg_source: string;
  flow_id: string;
  /** The organisation record of 7001403, all as text. */
  record: Record<string, string>;
}

export interface SmsCode {
  code: string;
  checktoken: string;
  datavalid: string;
  expires: number;
}

export interface World {
  users: SandboxUser[];
  companies: SandboxCompany[];
  /** session token -> userid */
  sessions: Map<string, string>;
  /** `${mobile}:${sms_type}` -> code */
  sms: Map<string, SmsCode>;
  /** Extra state that area handlers keep (flows, orders, messages, ...). */
  areas: Record<string, unknown>;
  nextId: number;
}

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

function fresh(): World {
  return { users: clone(seedUsers), companies: clone(seedCompanies), sessions: new Map(), sms: new Map(), areas: {}, nextId: 900000 };
}

export const world: World = fresh();

const resetHooks: (() => void)[] = [];

/** Area modules register a reset of their own state. */
export function onReset(fn: () => void): void {
  resetHooks.push(fn);
}

export function resetWorld(): void {
  Object.assign(world, fresh());
  for (const fn of resetHooks) fn();
}

export function newId(): string {
  world.nextId += 1;
  return String(world.nextId);
}

export function token(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export function userByMobile(mobile: string): SandboxUser | undefined {
  return world.users.find((u) => u.mobile === mobile);
}

export function userById(userid: string): SandboxUser | undefined {
  return world.users.find((u) => u.userid === userid);
}

export function userByCustid(custid: string): SandboxUser | undefined {
  return world.users.find((u) => u.user_custid === custid);
}

export function companyOf(user: SandboxUser): SandboxCompany | undefined {
  return user.org_custid ? world.companies.find((c) => c.org_custid === user.org_custid) : undefined;
}

export function companyByCustid(custid: string): SandboxCompany | undefined {
  return world.companies.find((c) => c.org_custid === custid);
}

/** The login answer row of a user, with a new session. */
export function loginRow(user: SandboxUser, session: string): Record<string, string> {
  const org = companyOf(user);
  const row: Record<string, string> = {
    session,
    user_code: user.mobile,
    userid: user.userid,
    user_custid: user.user_custid,
    name: user.name,
    nikename: user.extra.nikename ?? '',
    gender: user.extra.gender ?? '',
    birthday: user.extra.birthday ?? '',
    mobile: user.mobile,
    identity_no: user.identity_no,
    visiting_card: '',
    email: user.extra.email ?? '',
    user_custtype: '1',
    user_custlevel: '1',
    user_custstatus: '1',
    role_id: user.is_manager === '1' ? '2' : '3',
    role_type: '1',
    role_name: user.is_manager === '1' ? '管理员' : '员工',
    orgid: org?.orgid ?? '',
    org_name: org?.full_name ?? '',
    org_custid: org?.org_custid ?? '',
    org_custtype: org?.org_custtype ?? '5',
    org_custstatus: '1',
    org_custlevel: org?.org_custlevel ?? '',
    audit_status: org?.audit_status ?? '1',
    certification_state: user.certification_state,
    credit_line: '0',
    score: '0',
    openid: '',
    u_id: user.u_id,
    is_manager: user.is_manager,
    reg_source: org?.reg_source ?? '',
    distribute_type: org?.distribute_type ?? '0',
    flow_id: org?.flow_id ?? '',
  };
  return row;
}

export function issueSmsCode(mobile: string, smsType: string, fixed?: string): SmsCode {
  const code = fixed ?? String(Math.floor(100000 + Math.random() * 900000));
  const entry: SmsCode = { code, checktoken: token(8), datavalid: String(Date.now() + 5 * 60 * 1000), expires: Date.now() + 5 * 60 * 1000 };
  world.sms.set(`${mobile}:${smsType}`, entry);
  return entry;
}

export { DEMO_SMS_CODE };
