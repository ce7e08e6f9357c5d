// A company's staff: the member list by personal authentication (7001505), removing a member (7001503) and adding
// one by name and mobile number (7001510), all for the manager of an authenticated company and only for the
// caller's own company; and the switch that adds demo members.
import { register } from '../registry';
import { refuse, sent, str, type Row } from '../envelope';
import { registerControl } from '../../control';
import { pageRows } from '../paging';
import {
  companyByCustid,
  companyOf,
  defineArea,
  newId,
  userByCustid,
  userByMobile,
  userBySentCustid,
  userCustid,
  world,
  type SandboxCompany,
  type SandboxUser,
} from '../../store';
import { notice } from '../../redact';

const MOBILE = /^1[3-9]\d{9}$/;

/** When a person joined a company, and when they passed the personal authentication (14-digit stamps, or ""). */
interface StaffEntry {
  user_custid: string;
  regday: string;
  cert_time: string;
}

interface StaffArea {
  /** In the order of joining; the list shows the latest first. */
  joined: StaffEntry[];
  /** Demo members added by the switch so far (their names and mobile numbers count on from it). */
  demoMembers: number;
}

/** Seeded members joined on fixed days: the manager first, then the others in seed order, a day apart. */
function seedEntries(): StaffEntry[] {
  return world.users
    .filter((u) => u.org_custid)
    .map((u, i) => {
      const day = String(5 + i).padStart(2, '0');
      return { user_custid: u.user_custid, regday: `202401${day}093000`, cert_time: u.certification_state === '2' ? `202401${day}101500` : '' };
    });
}

const staffArea = defineArea<StaffArea>('staff', () => ({ joined: seedEntries(), demoMembers: 0 }));

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The sandbox's local time as 14 digits. */
function stampNow(): string {
  const d = new Date();
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}`;
}

function entryOf(user: SandboxUser): StaffEntry | undefined {
  return staffArea().joined.find((e) => e.user_custid === user.user_custid);
}

/** Records a user's joining now (a later joining replaces an earlier one). */
function join(user: SandboxUser, company: SandboxCompany): void {
  const area = staffArea();
  area.joined = area.joined.filter((e) => e.user_custid !== user.user_custid);
  area.joined.push({ user_custid: user.user_custid, regday: stampNow(), cert_time: user.certification_state === '2' ? stampNow() : '' });
  user.org_custid = company.org_custid;
  user.is_manager = '0';
}

/** A member who passes the personal authentication later gets the time of it. */
export function noteCertified(user: SandboxUser): void {
  const entry = entryOf(user);
  if (entry && !entry.cert_time) entry.cert_time = stampNow();
}

/**
 * The caller's company, when the caller may manage its staff: the manager of an authenticated company. A request
 * that names a company names the caller's own.
 */
function managedCompany(user: SandboxUser | undefined, fields: Record<string, unknown>, namesCompany: boolean): SandboxCompany {
  const company = user ? companyOf(user) : undefined;
  if (!user || !company || user.is_manager !== '1' || company.audit_status !== '3') refuse('仅企业管理员可管理员工');
  if (namesCompany && str(fields, 'org_custid') !== company.org_custid) refuse('无权管理该企业员工');
  return company;
}

/** The company's members of one tab, latest first: 1 not authenticated (yet, or failed), 2 authenticated. */
function membersOf(company: SandboxCompany, certified: boolean): SandboxUser[] {
  const members: SandboxUser[] = [];
  for (const e of [...staffArea().joined].reverse()) {
    const u = userByCustid(e.user_custid);
    if (u && u.org_custid === company.org_custid && (u.certification_state === '2') === certified) members.push(u);
  }
  return members;
}

function staffRow(user: SandboxUser): Row {
  const entry = entryOf(user);
  return { user_custid: userCustid(user), user_name: user.name, mobile: user.mobile, regday: entry?.regday ?? '', cert_time: entry?.cert_time ?? '' };
}

register('7001505', {
  name: 'queryUserList',
  credentials: true,
  handle: ({ fields, user }) => {
    const company = managedCompany(user, fields, true);
    const state = str(fields, 'certification_state');
    if (state !== '1' && state !== '2') refuse('认证状态错误');
    return pageRows(fields, membersOf(company, state === '2'), staffRow);
  },
});

register('7001503', {
  name: 'delOrgUser',
  credentials: true,
  handle: ({ fields, user }) => {
    const company = managedCompany(user, fields, false);
    // The member's id as the list answered it: a number id sent back as its text names nobody.
    const target = userBySentCustid(sent(fields, 'user_custid'));
    if (!target || target.org_custid !== company.org_custid) refuse('该员工不存在');
    if (target.user_custid === user!.user_custid) refuse('不能删除自己');
    target.org_custid = '';
    target.is_manager = '0';
    const area = staffArea();
    area.joined = area.joined.filter((e) => e.user_custid !== target.user_custid);
    return [];
  },
});

/** A new person on the platform, known by mobile number only: no password, so they log in by SMS code. */
function newMember(name: string, mobile: string, certified = false): SandboxUser {
  const n = newId();
  const user: SandboxUser = {
    userid: `1${n}`,
    user_custid: `2${n}`,
    mobile,
    pwdMd5: '',
    name,
    identity_no: '',
    certification_state: certified ? '2' : '1',
    u_id: '',
    is_manager: '0',
    org_custid: '',
    extra: { nikename: name },
  };
  world.users.push(user);
  return user;
}

register('7001510', {
  name: 'addStaff',
  credentials: true,
  handle: ({ fields, user }) => {
    const company = managedCompany(user, fields, true);
    const name = str(fields, 'name');
    const mobile = str(fields, 'mobile');
    if (str(fields, 'operroles') !== '131' || str(fields, 'term_type') !== '1') refuse('请求参数错误');
    if (!name.trim()) refuse('请输入姓名');
    if (!MOBILE.test(mobile)) refuse('手机号码格式不正确');
    const existing = userByMobile(mobile);
    if (existing?.org_custid === company.org_custid) refuse('该员工已存在');
    if (existing?.org_custid) refuse('该手机号已加入其他企业');
    // A person already on the platform without a company joins as they are; a new mobile number becomes a person.
    join(existing ?? newMember(name, mobile), company);
    notice('staff', `${mobile} joined ${company.org_custid}; logs in by SMS code`);
    return [];
  },
});

/**
 * Demo and test switch: adds `count` members to a company (the buyer 20000001 by default), not authenticated
 * (`certification_state` "1", the default) or authenticated ("2"). Their mobile numbers start with 137.
 */
registerControl('staff', (body) => {
  const orgCustid = typeof body.org_custid === 'string' ? body.org_custid : '20000001';
  const company = companyByCustid(orgCustid);
  if (!company) return { ok: false, message: '企业不存在' };
  const count = Number(body.count ?? 1);
  if (!Number.isInteger(count) || count < 1 || count > 500) return { ok: false, message: 'count must be 1 to 500' };
  const state = String(body.certification_state ?? '1');
  if (state !== '1' && state !== '2') return { ok: false, message: 'certification_state must be "1" or "2"' };
  const area = staffArea();
  const added: string[] = [];
  while (added.length < count) {
    area.demoMembers += 1;
    const mobile = `137${String(area.demoMembers).padStart(8, '0')}`;
    if (userByMobile(mobile)) continue;
    join(newMember(`员工${String(area.demoMembers).padStart(2, '0')}`, mobile, state === '2'), company);
    added.push(mobile);
  }
  return { org_custid: company.org_custid, certification_state: state, mobiles: added };
});
