// Company records: the enterprise authentication's new record (7001401) and change (7001402), the organisation
// query (7001403), and the switch that finishes a company's review.
import { register } from '../registry';
import { refuse, sent, str, type Row } from '../envelope';
import { registerControl } from '../../control';
import { pageRows } from '../paging';
import {
  companyByCustid,
  companyBySentId,
  companyId,
  companyLevel,
  companyOf,
  companyOrgid,
  isAuthenticated,
  newId,
  sessionUser,
  userBySentCustid,
  world,
  type SandboxCompany,
  type SandboxUser,
} from '../../store';
import { fourFactorFlow } from '../../sign/organization';
import { isStoredPictureRecord } from './identity';
import { notice } from '../../redact';
import { published } from '../../published';

/** The enterprise fields that 7001401 and 7001402 write, in the order the app sends them. */
export const ENTERPRISE_FIELDS = [
  'cust_type',
  'audit_status',
  'flow_id',
  'regis_regioncode',
  'regis_address',
  'social_code',
  'contacts_type',
  'full_name',
  'legal_name',
  'identity_no',
  'legal_name1',
  'identity_no1',
  'enterprise_id',
  'license_url',
  'identity_url1',
  'identity_url2',
  'reg_source',
] as const;

/** Fields a change may carry besides the enterprise ones: the invoice title and the collection account. */
const OTHER_FIELDS = [
  'account_name',
  'account_tax_code',
  'account_address',
  'account_mobile',
  'account_bank',
  'account_bank_account',
  'acct_name',
  'acct_account',
  'acct_bank',
  'acct_bankaccount',
] as const;

const has = (fields: Record<string, unknown>, name: string) => Object.prototype.hasOwnProperty.call(fields, name);

/** The submitting user, named by g_custid of the anonymous envelope. */
function submitter(fields: Record<string, unknown>): SandboxUser {
  const user = userBySentCustid(sent(fields, 'g_custid'));
  if (!user) refuse('用户不存在');
  if (user.certification_state !== '2') refuse('请先完成个人认证');
  return user;
}

/** Refuses an enterprise submission whose fields are not what the form sends. */
function checkSubmission(fields: Record<string, unknown>): void {
  const v = (k: string) => str(fields, k);
  if (!['7', '8', '9'].includes(v('cust_type'))) refuse('公司类型错误');
  if (v('audit_status') !== '2') refuse('认证状态错误');
  if (!v('full_name')) refuse('公司名称不能为空');
  if (!v('social_code')) refuse('统一社会信用代码不能为空');
  if (!/^\d{6}$/.test(v('regis_regioncode'))) refuse('公司地址错误');
  if (!v('regis_address')) refuse('详细地址不能为空');
  if (!['1', '2'].includes(v('contacts_type'))) refuse('申请人身份错误');
  if (!v('legal_name') || !v('identity_no')) refuse('法定代表人信息不完整');
  if (v('contacts_type') === '2' && (!v('legal_name1') || !v('identity_no1'))) refuse('经办人信息不完整');
  if (!v('enterprise_id')) refuse('企业签约账号不能为空');
  for (const k of ['license_url', 'identity_url1', 'identity_url2']) if (!isStoredPictureRecord(v(k))) refuse('证件照片信息错误');
}

/**
 * The submission is the outcome of the signing server's four-factor check for this company: its flow checked the
 * organisation account the record names, the credit code and legal representative the record carries, with the
 * submitter's own signing account as the applicant. No other company's record names the same account.
 */
function checkFourFactorFlow(fields: Record<string, unknown>, user: SandboxUser, company: SandboxCompany | undefined): void {
  const flow = fourFactorFlow(str(fields, 'flow_id'));
  if (!flow) refuse('企业四要素认证未完成');
  if (flow.orgId !== str(fields, 'enterprise_id')) refuse('企业签约账号与认证流程不符');
  if (!user.u_id || flow.agentAccountId !== user.u_id) refuse('认证流程不属于该用户');
  if (flow.idNumber !== str(fields, 'social_code')) refuse('统一社会信用代码与认证信息不符');
  if (flow.orgLegalIdNumber !== str(fields, 'identity_no') || flow.orgLegalName !== str(fields, 'legal_name')) refuse('法定代表人信息与认证信息不符');
  const other = world.companies.find((c) => c !== company && c.record.enterprise_id === flow.orgId);
  if (other) refuse('企业签约账号已被其他企业使用');
}

/** A company the user may submit: not authenticated, and not under review from somebody else's submission. */
function checkWritable(company: SandboxCompany, user: SandboxUser): void {
  if (company.audit_status === '3') refuse('企业已认证');
  if (company.audit_status === '2' && company.submittedBy && company.submittedBy !== user.userid) refuse('企业信息审核中，请勿重复提交');
}

/** Writes the given fields into the record and keeps the company's own values in step with it. */
function apply(company: SandboxCompany, fields: Record<string, unknown>, names: readonly string[]): void {
  for (const k of names) if (has(fields, k)) company.record[k] = str(fields, k);
  const r = company.record;
  if (has(fields, 'full_name')) company.full_name = r.full_name;
  if (has(fields, 'cust_type')) company.org_custtype = r.cust_type;
  if (has(fields, 'audit_status')) {
    company.audit_status = r.audit_status;
    company.distribute_type = '0';
  }
  if (has(fields, 'flow_id')) company.flow_id = r.flow_id;
  if (has(fields, 'reg_source')) company.reg_source = r.reg_source;
}

/** The enterprise submission of `user` for `company` (undefined: a new company), checked before anything changes. */
function submitEnterprise(fields: Record<string, unknown>, user: SandboxUser, company: SandboxCompany | undefined): SandboxCompany {
  if (company) checkWritable(company, user);
  checkSubmission(fields);
  checkFourFactorFlow(fields, user, company);
  const target = company ?? newCompany(user);
  apply(target, fields, ENTERPRISE_FIELDS);
  target.submittedBy = user.userid;
  notice('org', `company submitted: org_custid ${target.org_custid} "${target.full_name}" by ${user.mobile}, under review`);
  const port = new URL(published.addresses.gatewayUrl).port;
  notice('org', `  finish its review: curl -X POST 127.0.0.1:${port}/__sandbox/company-audit -d '{"org_custid":"${target.org_custid}","audit_status":"3"}'`);
  return target;
}

function newCompany(user: SandboxUser): SandboxCompany {
  const orgid = newId();
  const company: SandboxCompany = {
    orgid,
    org_custid: `2${newId()}`,
    full_name: '',
    org_custtype: '5',
    org_custlevel: '1',
    audit_status: '1',
    distribute_type: '0',
    reg_source: '',
    flow_id: '',
    submittedBy: '',
    record: {},
  };
  company.record = { orgid: company.orgid, org_custid: company.org_custid, comp_level: company.org_custlevel };
  world.companies.push(company);
  user.org_custid = company.org_custid;
  user.is_manager = '1';
  return company;
}

register('7001401', {
  name: 'addOrgInfo',
  credentials: false,
  handle: ({ fields }) => {
    const user = submitter(fields);
    const own = user.org_custid ? companyByCustid(user.org_custid) : undefined;
    // A member of a company submits it only as its manager; submitted again (the re-login after an earlier
    // submission failed), the same company record is written.
    if (own && user.is_manager !== '1') refuse('无权修改该企业信息');
    submitEnterprise(fields, user, own);
    return [];
  },
});

/**
 * 7001402 changes the company named by `org_custid`. The enterprise fields come from the authentication form in
 * an anonymous envelope, like 7001401; the invoice title and the collection account only from the company's
 * manager, in an envelope with the manager's live session.
 */
register('7001402', {
  name: 'modiOrgInfo',
  credentials: false,
  handle: ({ fields }) => {
    const enterprise = ENTERPRISE_FIELDS.some((k) => has(fields, k));
    const other = OTHER_FIELDS.some((k) => has(fields, k));
    const company = companyByCustid(str(fields, 'org_custid'));
    let user: SandboxUser;
    if (other) {
      const signedIn = sessionUser(fields);
      if (!signedIn) refuse('登录已失效，请重新登录', '-99999');
      user = signedIn;
    } else {
      user = submitter(fields);
    }
    if (!company || user.org_custid !== company.org_custid || user.is_manager !== '1') refuse('无权修改该企业信息');
    if (enterprise) submitEnterprise(fields, user, company);
    apply(company, fields, OTHER_FIELDS);
    return [];
  },
});

/**
 * What a 7001403 row shows of another company than the caller's: its names and ids, type, level and state (what
 * the counterpart pickers read), nothing of its legal representative. Its invoice title and collection account
 * only to a caller whose own company is authenticated: the application forms, which put them into an order.
 */
const SHOWN_TO_OTHERS: readonly string[] = ['orgid', 'org_custid', 'full_name', 'cust_type', 'comp_level', 'audit_status'];
const SHOWN_TO_TRADERS: readonly string[] = [...SHOWN_TO_OTHERS, ...OTHER_FIELDS];

/** One 7001403 row: the record with the company's state; the whole record only for the company's own people. */
function orgRow(c: SandboxCompany, viewer: SandboxUser | undefined): Row {
  const row: Row = {
    ...c.record,
    orgid: companyOrgid(c),
    org_custid: companyId(c),
    full_name: c.full_name,
    audit_status: c.audit_status,
    comp_level: companyLevel(c),
  };
  if (viewer && viewer.org_custid === c.org_custid) return row;
  const shown = viewer && isAuthenticated(companyOf(viewer)) ? SHOWN_TO_TRADERS : SHOWN_TO_OTHERS;
  return Object.fromEntries(shown.filter((k) => k in row).map((k) => [k, row[k]]));
}

register('7001403', {
  name: 'queryOrgInfo',
  credentials: true,
  handle: ({ fields, user }) => {
    let found: SandboxCompany[];
    if (str(fields, 'org_custid')) {
      // One company by its id, sent with the type its rows give it; with a `type` (4 the platform's account, 8 a
      // supplier's) only when it is of that type.
      const c = companyBySentId(sent(fields, 'org_custid'));
      const type = str(fields, 'type');
      found = c && (!type || (c.record.cust_type ?? c.org_custtype) === type) ? [c] : [];
    } else {
      const type = str(fields, 'type');
      const status = str(fields, 'audit_status');
      const name = str(fields, 'full_name');
      found = world.companies.filter(
        (c) => (!type || (c.record.cust_type ?? c.org_custtype) === type) && (!status || c.audit_status === status) && (!name || c.full_name.includes(name)),
      );
    }
    return pageRows(fields, found, (c) => orgRow(c, user));
  },
});

/**
 * Demo and test switch: finishes the review of a company.
 * { org_custid, audit_status: "3" | "4", distribute_type?: "1" } — "3" authenticated ("1": awaiting assignment), "4" failed.
 */
registerControl('company-audit', (body) => {
  const company = companyByCustid(typeof body.org_custid === 'string' ? body.org_custid : String(body.org_custid ?? ''));
  if (!company) return { ok: false, message: '企业不存在' };
  const status = String(body.audit_status ?? '');
  if (status !== '3' && status !== '4') return { ok: false, message: 'audit_status must be "3" or "4"' };
  company.audit_status = status;
  company.record.audit_status = status;
  company.distribute_type = status === '3' && String(body.distribute_type ?? '') === '1' ? '1' : '0';
  return { ok: true, org_custid: company.org_custid, audit_status: company.audit_status, distribute_type: company.distribute_type };
});

/**
 * Demo and test switch: changes fields of a company's organisation record, as 7001403 answers it.
 * { org_custid, fields: { acct_name: "…", comp_level: null, … } } — a text sets the field, null removes it
 * (`comp_level` null leaves the company without a level).
 */
registerControl('company-record', (body) => {
  const company = companyByCustid(typeof body.org_custid === 'string' ? body.org_custid : String(body.org_custid ?? ''));
  if (!company) return { ok: false, message: '企业不存在' };
  const changes = body.fields;
  if (!changes || typeof changes !== 'object' || Array.isArray(changes)) return { ok: false, message: 'fields must be an object' };
  const entries = Object.entries(changes as Record<string, unknown>);
  if (entries.some(([, v]) => v !== null && typeof v !== 'string')) return { ok: false, message: 'each field is a text or null' };
  if (entries.some(([k]) => k === 'org_custid' || k === 'orgid')) return { ok: false, message: 'the ids do not change' };
  for (const [k, v] of entries) {
    if (v === null) delete company.record[k];
    else company.record[k] = v as string;
    if (k === 'comp_level') company.org_custlevel = (v as string | null) ?? '';
    if (k === 'full_name') company.full_name = (v as string | null) ?? '';
  }
  return { org_custid: company.org_custid, record: { ...company.record } };
});
