// Modes and the submission chain of the enterprise authentication: what the form loads on opening, what it fills
// from the company and the person, and the steps from the organisation account to the submitted page.
import { showToast } from '@/platform/feedback';
import { redirectTo } from '@/platform/navigation';
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { BAD_SIGN_ANSWER } from '@/common/sign-client';
import { ACCOUNT_ID, REGIST_KEY, User } from '@/common/user';
import { currentUser } from '@/common/current-user';
import type { UserRecord } from '@/common/records/user-record';
import { asText } from '@/common/records/decode';
import { custTypeLabel, decodeOrgInfo, type OrgInfo } from '@/common/records/org-info';
import type { PersonAuthInfo } from '@/common/records/person-auth-info';
import { Utils } from '@/common/utils';
import { decryptPassword } from '@/common/passwords';
import { orgRecordFields, storedPicture, type RecordInput } from './authidentity-form';

const SIGN = 'Vosk/SignServer/';

export interface OpeningLoads {
  /** The company record fills the form. */
  company: boolean;
  /** A silent re-login refreshes the stored record first. */
  refreshUser: boolean;
}

/**
 * What the form loads on opening: a failed company (audit "4") is filled from its record; an existing record
 * (`reg_source` "1") too, after a refresh of the stored record; the registration chain loads no company.
 */
export function openingLoads(user: UserRecord, isFromPage: string): OpeningLoads {
  const fromReg = isFromPage === 'reg';
  if (asText(user.audit_status) === '4' && !fromReg) return { company: true, refreshUser: false };
  return { company: asText(user.reg_source) === '1' && !fromReg, refreshUser: true };
}

/** The company record, read by the stored record's type, audit state and company name; null after a failed check or with no row. */
export async function queryCompany(http: Http, user: UserRecord): Promise<OrgInfo | null> {
  const [err, res] = await http.post(
    true,
    { type: user.org_custtype, audit_status: user.audit_status, full_name: user.org_name, pageno: 1, pagecount: 10 },
    FUNC.queryOrgInfo,
  );
  if (!http.errorCheck(err, res)) return null;
  return http.firstRow(res, decodeOrgInfo);
}

/** The form's company fields from the record; the type only once the company has been authenticated at all. */
export function companyFields(
  row: OrgInfo,
  user: UserRecord,
): Partial<Record<'cust_type' | 'full_name' | 'social_code' | 'name' | 'identity_no' | 'legal_name1' | 'identity_no1' | 'cityCode' | 'regis_address', string>> {
  return {
    ...(asText(user.audit_status) !== '1' ? { cust_type: custTypeLabel(row.cust_type) } : {}),
    full_name: row.full_name,
    social_code: row.social_code,
    name: row.legal_name,
    identity_no: row.identity_no,
    legal_name1: row.legal_name1,
    identity_no1: row.identity_no1,
    cityCode: row.regis_regioncode,
    regis_address: row.regis_address,
  };
}

export type PictureSlot = 'license' | 'front' | 'side';

/** A stored picture of the company: the address shown and the file record's text sent again on submission. */
export interface StoredPictureValue {
  slot: PictureSlot;
  shown: string;
  held: string;
}

/** The pictures of a company record that name an uploaded file, in form order. */
export function companyPictures(row: OrgInfo): StoredPictureValue[] {
  const fields = [
    ['license', row.license_url],
    ['front', row.identity_url1],
    ['side', row.identity_url2],
  ] as const;
  const out: StoredPictureValue[] = [];
  for (const [slot, held] of fields) {
    const shown = storedPicture(held);
    if (shown !== null) out.push({ slot, shown, held });
  }
  return out;
}

/** The legal representative and agent fields that follow a choice of who applies. */
export interface ApplicantFields {
  isShowJBR: boolean;
  name: string;
  identity_no: string;
  legal_mobile: string;
  legal_name1: string;
  identity_no1: string;
}

/**
 * 法人 ("1"): the person is the legal representative and there is no agent. 经办人 ("2"): the person is the agent,
 * the legal representative comes from the company record (when one was read) and the mobile is typed anew.
 */
export function applicantFields(ifLegal: string, person: PersonAuthInfo | undefined, company: OrgInfo | undefined): ApplicantFields {
  if (ifLegal === '2') {
    return {
      isShowJBR: true,
      legal_name1: person?.name ?? '',
      identity_no1: person?.identity_no ?? '',
      name: company?.legal_name ?? '',
      identity_no: company?.identity_no ?? '',
      legal_mobile: '',
    };
  }
  return {
    isShowJBR: false,
    legal_name1: '',
    identity_no1: '',
    name: person?.name ?? '',
    identity_no: person?.identity_no ?? '',
    legal_mobile: person?.mobile ?? '',
  };
}

/** The form as the submission reads and writes it. */
export interface SubmissionState extends Omit<RecordInput, 'android' | 'g_custid' | 'flowId'> {
  isFromPage: string;
  myUser: UserRecord;
  name: string;
  legal_mobile: string;
  flowId: string | undefined;
  compResponse: OrgInfo | undefined;
}

export interface SubmissionMode {
  fromReg: boolean;
  /** The signing account that acts for the company: the registration's new account, or the user's own. */
  creator: string;
  /** A failed company applies again and keeps its organisation account. */
  resubmission: boolean;
  /** The company record exists: modiOrgInfo in place of addOrgInfo. */
  modify: boolean;
}

export function submissionMode(user: UserRecord, isFromPage: string): SubmissionMode {
  const fromReg = isFromPage === 'reg';
  const audit = asText(user.audit_status);
  return {
    fromReg,
    creator: fromReg ? asText(User.getInfo(ACCOUNT_ID).accountId) : asText(user.u_id),
    resubmission: audit === '4' && !fromReg,
    modify: !fromReg && (asText(user.reg_source) === '1' || audit === '4'),
  };
}

/**
 * The organisation account on the signing server. A resubmission keeps the company's account: its id comes from
 * the company record read on opening; without one, a new account is created rather than writing an empty id over
 * the stored one. False when a step stops (after its toast).
 */
async function organisationAccount(http: Http, s: SubmissionState, mode: SubmissionMode): Promise<boolean> {
  const knownOrgId = s.enterprise_id || (s.compResponse?.enterprise_id ?? '');
  if (mode.resubmission && knownOrgId) {
    const [err, res] = await http.thirdPartyPost(
      true,
      { orgId: knownOrgId, orgLegalIdNumber: s.identity_no, orgLegalName: s.name },
      `${SIGN}modifyOrganizationUser`,
    );
    if (!http.errorCheckThirdPartyOfAuth(true, err, res, s.if_legal)) return false;
    s.enterprise_id = knownOrgId;
    return true;
  }
  const [err, res] = await http.thirdPartyPost(
    true,
    {
      thirdPartyUserId: Utils.uuid(),
      creator: mode.creator,
      name: s.full_name,
      idType: 'CRED_ORG_USCC',
      idNumber: s.social_code,
      orgLegalIdNumber: s.identity_no,
      orgLegalName: s.name,
    },
    `${SIGN}createByOrganizationUser`,
  );
  if (!http.errorCheckThirdPartyOfAuth(true, err, res, s.if_legal)) return false;
  const orgId = http.readThirdPartyAnswer(res)?.data?.orgId;
  if (typeof orgId !== 'string' || orgId === '') {
    showToast(BAD_SIGN_ANSWER);
    return false;
  }
  s.enterprise_id = orgId;
  return true;
}

/** The legal representative's four-factor check; its flow id goes into the company record. */
async function fourFactors(http: Http, s: SubmissionState, mode: SubmissionMode): Promise<boolean> {
  const [err, res] = await http.thirdPartyPostJSON(
    true,
    { accountId: s.enterprise_id, agentAccountId: mode.creator, mobileNo: s.legal_mobile, legalRepIdNo: s.identity_no },
    `${SIGN}fourFactorsRepSignAuth`,
  );
  if (!http.errorCheckThirdPartyOfAuth(true, err, res, s.if_legal)) return false;
  s.flowId = asText(http.readThirdPartyAnswer(res)?.flowId);
  return true;
}

/** addOrgInfo for a new company record, modiOrgInfo (with `org_custid` first) for an existing one. */
async function companyRecord(http: Http, s: SubmissionState, user: UserRecord, mode: SubmissionMode, android: boolean): Promise<boolean> {
  const fields = orgRecordFields({
    cust_type: s.cust_type,
    flowId: s.flowId ?? '',
    cityCode: s.cityCode,
    regis_address: s.regis_address,
    social_code: s.social_code,
    if_legal: s.if_legal,
    full_name: s.full_name,
    name: s.name,
    identity_no: s.identity_no,
    legal_name1: s.legal_name1,
    identity_no1: s.identity_no1,
    enterprise_id: s.enterprise_id,
    up_license_url: s.up_license_url,
    up_front_card: s.up_front_card,
    up_side_card: s.up_side_card,
    android,
    g_custid: mode.fromReg ? User.getUsers(REGIST_KEY).user_custid : user.user_custid,
  });
  const [err, res] = mode.modify
    ? await http.post(false, { org_custid: user.org_custid, ...fields }, FUNC.modiOrgInfo)
    : await http.post(false, fields, FUNC.addOrgInfo);
  return http.errorCheck(err, res);
}

/**
 * The re-login that opens the submitted page. Without a stored password (an SMS-code login) it would send
 * nothing; the record is written all the same, so the submitted page opens without it.
 */
async function toSubmittedPage(http: Http, isFromPage: string): Promise<void> {
  const fromAuth = isFromPage === 'auth';
  if (!decryptPassword(asText(currentUser.read().password))) {
    redirectTo(fromAuth ? '/pages/reg/anthsuccess?myType=2' : '/pages/reg/anthsuccess?isFromPage=auth&myType=2');
    return;
  }
  if (fromAuth) await http.bindLogin(2, false);
  else await http.bindLogin(1, true);
}

/**
 * Account step, four-factor step, record step, then the re-login that opens the submitted page. Each step stops
 * the chain on a refusal (after its toast). Once under way it runs to its end even if the user leaves; the kit
 * drops the page it would open then.
 */
export async function submitCompany(http: Http, s: SubmissionState, opts: { android: boolean }): Promise<void> {
  // The record as it stood at the tap, whatever a refresh writes while the chain runs.
  const user = s.myUser;
  const mode = submissionMode(user, s.isFromPage);
  if (!(await organisationAccount(http, s, mode))) return;
  if (!(await fourFactors(http, s, mode))) return;
  if (!(await companyRecord(http, s, user, mode, opts.android))) return;
  await toSubmittedPage(http, s.isFromPage);
}
