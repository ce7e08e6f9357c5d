// The sandbox's in-memory world: users, companies, sessions, SMS codes. Reset to the seed on demand.
//
// A new area (orders, messages, staff ...) keeps its own state beside its handlers, typed, through `defineArea`:
//
//   interface OrderArea { orders: Map<string, SandboxOrder> }
//   const orderArea = defineArea<OrderArea>('orders', () => ({ orders: new Map(seedOrders().map((o) => [o.id, o])) }));
//
//   register('7002001', { name: 'queryOrders', credentials: true, handle: ({ fields, user }) => {
//     const mine = [...orderArea().orders.values()].filter((o) => o.org_custid === user!.org_custid);
//     return pageRows(fields, mine, orderRow); // gateway/paging.ts: pageno/pagecount, rowcount on the first row
//   } });
//
// The seed function runs when the module is loaded and again after every reset, on the world as it is then
// (users and companies already reset), so a test's `/__sandbox/reset` brings every area back to its seed.
// Tests go beside the module (`gateway/<area>.test.ts`), against a started sandbox (see `test-kit.ts`).
import { randomBytes } from 'node:crypto';
import { seedCompanies, seedUsers, DEMO_SMS_CODE } from './seed';

/** The login fields of a user, as the gateway's login answer carries them. */
export const LOGIN_FIELDS = [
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
  'u_id',
  'is_manager',
  'reg_source',
  'distribute_type',
  'flow_id',
] as const;

/**
 * An id as the gateway answers it: a text, or a number for the seeded users, companies, orders, contracts and
 * messages that it answers so. Sent back, an id matches only with that type (the number 77 is not the text "77").
 */
export type WireId = string | number;

export interface SandboxUser {
  userid: string;
  user_custid: string;
  /** The gateway answers `user_custid` as a number (and takes it back only so). */
  custidAsNumber?: true;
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
  /** The gateway answers `org_custid` and `orgid` as numbers (and takes the company's id back only so). */
  idsAsNumbers?: true;
  full_name: string;
  /** "7" buyer, "8" supplier, "5" none yet, other: broker. */
  org_custtype: string;
  org_custlevel: string;
  audit_status: string;
  distribute_type: string;
  reg_source: string;
  flow_id: string;
  /** The userid of the person whose enterprise submission the company's record holds ("" before any). */
  submittedBy: string;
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
  nextId: number;
}

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

function fresh(): World {
  return { users: clone(seedUsers), companies: clone(seedCompanies), sessions: new Map(), sms: new Map(), nextId: 900000 };
}

export const world: World = fresh();

const resetHooks: (() => void)[] = [];

/** Runs after every reset of the world, in the order of registration (`defineArea` uses it). */
export function onReset(fn: () => void): void {
  resetHooks.push(fn);
}

export function resetWorld(): void {
  Object.assign(world, fresh());
  for (const fn of resetHooks) fn();
}

const areaNames = new Set<string>();

/**
 * Declares the typed state of one area: `seed` builds it now and after every reset; the returned function
 * gives the current state. Names are unique (they show which area a state belongs to in a failure).
 */
export function defineArea<T>(name: string, seed: () => T): () => T {
  if (areaNames.has(name)) throw new Error(`sandbox area ${name} defined twice`);
  areaNames.add(name);
  let state = seed();
  onReset(() => {
    state = seed();
  });
  return () => state;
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

/**
 * The user of a credentialed envelope: its `g_custsession` is a live session of the user whose customer id is
 * `g_custid`, sent with the type the login answered it with; undefined otherwise.
 */
export function sessionUser(fields: Record<string, unknown>): SandboxUser | undefined {
  const session = fields.g_custsession;
  const custid = fields.g_custid;
  if (typeof session !== 'string' || !session) return undefined;
  const userid = world.sessions.get(session);
  const user = userid ? userById(userid) : undefined;
  return user && custid === userCustid(user) ? user : undefined;
}

export function userByCustid(custid: string): SandboxUser | undefined {
  return world.users.find((u) => u.user_custid === custid);
}

/** A user's customer id as the gateway answers it. */
export function userCustid(user: SandboxUser): WireId {
  return user.custidAsNumber ? Number(user.user_custid) : user.user_custid;
}

/** The user whose customer id was sent back, with the type the gateway answers it with. */
export function userBySentCustid(sent: unknown): SandboxUser | undefined {
  return world.users.find((u) => userCustid(u) === sent);
}

/** A company's customer id and organisation id as the gateway answers them. */
export function companyId(company: SandboxCompany): WireId {
  return company.idsAsNumbers ? Number(company.org_custid) : company.org_custid;
}

export function companyOrgid(company: SandboxCompany): WireId {
  return company.idsAsNumbers ? Number(company.orgid) : company.orgid;
}

/** The company whose customer id was sent back, with the type the gateway answers it with. */
export function companyBySentId(sent: unknown): SandboxCompany | undefined {
  return world.companies.find((c) => companyId(c) === sent);
}

export function companyOf(user: SandboxUser): SandboxCompany | undefined {
  return user.org_custid ? world.companies.find((c) => c.org_custid === user.org_custid) : undefined;
}

export function companyByCustid(custid: string): SandboxCompany | undefined {
  return world.companies.find((c) => c.org_custid === custid);
}

/** An authenticated company that is not awaiting assignment. */
export function isAuthenticated(c: SandboxCompany | undefined): c is SandboxCompany {
  return !!c && c.audit_status === '3' && c.distribute_type !== '1';
}

/** The company's level as its organisation record gives it ("" for a company without one). */
export function companyLevel(c: SandboxCompany): string {
  return c.record.comp_level ?? c.org_custlevel;
}

/** The login answer row of a user, with a new session. */
export function loginRow(user: SandboxUser, session: string): Record<string, string | number> {
  const org = companyOf(user);
  const row: Record<string, string | number> = {
    session,
    user_code: user.mobile,
    userid: user.userid,
    user_custid: userCustid(user),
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
    orgid: org ? companyOrgid(org) : '',
    org_name: org?.full_name ?? '',
    org_custid: org ? companyId(org) : '',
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
