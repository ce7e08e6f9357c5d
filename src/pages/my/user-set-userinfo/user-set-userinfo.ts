// Rules of the personal-information page: where its two rows lead, the company row's arrow, the popup's labels,
// and the company of the user from the organisation search.
import type { UserRecord } from '@/common/records/user-record';
import { asText } from '@/common/records/decode';
import { FUNC } from '@/common/function-ids';
import { custTypeLabel, decodeOrgInfo, type OrgInfo } from '@/common/records/org-info';
import type { Http } from '@/common/request';
import { NOTHING, openPage, popup, toast, type TapOutcome } from '../my-area';

const PERSONAL_FORM = '/pages/reg/authmenber?isFromPage=auth';

/** The company row is a live entry when the page loads: for the manager, or while the user has no company. */
export function companyRowLiveAtLoad(user: UserRecord): boolean {
  return asText(user.is_manager) === '1' || asText(user.org_custtype) === '5';
}

/** After each re-login: for the manager, or for a user without a company whose authentication is not through. */
export function companyRowLiveAtShow(user: UserRecord): boolean {
  if (asText(user.is_manager) === '1') return true;
  return asText(user.org_custtype) === '5' && asText(user.audit_status) !== '3';
}

export type InfoRow = 'person' | 'company';

/** Where a tap on the name row or the company row leads; the first matching case decides. */
export function userInfoTap(row: InfoRow, user: UserRecord, companyRowLive: boolean): TapOutcome {
  const cert = asText(user.certification_state);
  if (row === 'person') {
    if (cert === '2') return popup('person');
    if (cert === '3') return openPage(`${PERSONAL_FORM}&flag=fail`);
    return openPage(PERSONAL_FORM);
  }
  const audit = asText(user.audit_status);
  if (cert === '3') return toast('个人认证失败，请重新进行个人认证');
  if (cert !== '2') return toast('请先完成个人认证');
  if (audit === '1' || audit === '4' || asText(user.org_custtype) === '5') return openPage('/pages/reg/authidentity?isFromPage=auth');
  return companyRowLive ? popup('company') : NOTHING;
}

/** The company type in the popup: 7 采购商, 8 供应商, any other 汽车经纪人; no company row, no label. */
export function companyTypeLabel(org: OrgInfo | null): string {
  return org ? custTypeLabel(org.cust_type) : '';
}

/** The company state in the popup, from the user record's `audit_status`. */
export function auditStatusLabel(auditStatus: unknown): string {
  const v = asText(auditStatus);
  if (v === '1') return '未认证';
  if (v === '2') return '认证中';
  return '审核通过';
}

/**
 * The user's company from the organisation search by type, state and name. The search may answer other
 * companies too (a name that contains the user's company's name), so the row is the one of the user's company,
 * not simply the first; none gives null, as does a failed check (which has shown its toast).
 */
export async function queryOwnCompany(http: Http, user: UserRecord): Promise<OrgInfo | null> {
  const fields = { type: user.org_custtype, audit_status: user.audit_status, full_name: user.org_name, pageno: 1, pagecount: 10 };
  const [err, res] = await http.post(true, fields, FUNC.queryOrgInfo);
  if (!http.errorCheck(err, res)) return null;
  const own = asText(user.org_custid);
  if (own === '') return null;
  return http.decodeRows(res, decodeOrgInfo).find((org) => org.org_custid === own) ?? null;
}

/** The registered address: province, city and area of the region code, then the street; the tables load lazily. */
export async function companyAddress(org: OrgInfo): Promise<string> {
  if (org.regis_regioncode === '') return org.regis_address;
  try {
    const { regionAddress } = await import('@/common/region-data');
    return regionAddress(org.regis_regioncode, org.regis_address);
  } catch (err) {
    console.error('[pages/my/user-set-userinfo] region tables failed to load', err);
    return org.regis_address;
  }
}
