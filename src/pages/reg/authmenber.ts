// Rules of the personal authentication form: how it opens, its checks, and the chain from the signing account to
// the face-recognition view.
import { showToast } from '@/platform/feedback';
import { decodeQueryValue, type PageQuery } from '@/platform/url';
import type { Http } from '@/common/request';
import { BAD_SIGN_ANSWER } from '@/common/sign-client';
import { ACCOUNT_ID, REGIST_KEY, User } from '@/common/user';
import { currentUser } from '@/common/current-user';
import type { UserRecord } from '@/common/records/user-record';
import { asText } from '@/common/records/decode';
import { parsePersonInfo, personInfoText, type PersonInfo } from '@/common/records/person-info';
import { Utils } from '@/common/utils';
import { faceStart } from '@/features/identity/personal-auth';
import type { Problem } from './authidentity-form';

const SIGN = 'Vosk/SignServer/';
const ID_TYPE = 'CRED_PSN_CH_IDCARD';

/** How the form opens: blank, as it was submitted (back from the face view), or from the platform's data after a failure. */
export type Opening = { kind: 'blank' } | { kind: 'record'; person: PersonInfo } | { kind: 'server' };

export function openingOf(query: PageQuery): Opening {
  const flag = decodeQueryValue(query.flag);
  if (flag === 'flag') {
    const person = parsePersonInfo(decodeQueryValue(query.data));
    return person ? { kind: 'record', person } : { kind: 'blank' };
  }
  return flag === 'fail' ? { kind: 'server' } : { kind: 'blank' };
}

export interface PersonForm {
  name: string;
  identity_no: string;
  /** Both sides of the ID card have been uploaded. */
  hasFront: boolean;
  hasSide: boolean;
}

/** The first failing check of the submit button, in order; null when all pass. */
export function firstProblem(f: PersonForm): Problem | null {
  if (f.name === '') return { toast: '请输入姓名' };
  if (f.identity_no === '') return { toast: '请输入身份证号码' };
  if (!Utils.isCardNo(f.identity_no)) return { idPopup: true };
  if (!f.hasFront) return { toast: '请上传身份证正面' };
  if (!f.hasSide) return { toast: '请上传身份证反面' };
  return null;
}

/** The mobile number the signing account is made with: the registration's in the registration chain. */
export function mobileOfMode(isFromPage: string): unknown {
  return isFromPage === 'reg' ? User.getUsers(REGIST_KEY).mobile : currentUser.read().mobile;
}

/** The back button leaves the form by the re-login everywhere but from the my-area. */
export function backRelogsIn(from: string, isFromPage: string): boolean {
  return from === 'backbutton' && isFromPage !== 'auth';
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The person's signing account: an authenticated person's (`certification_state` "3") is updated, any other gets
 * a new one, whose id is kept under ACCOUNT_ID. The account id, or null when the chain stops (after its toast).
 */
export async function signingAccount(http: Http, user: UserRecord, person: { name: string; idNumber: string; mobile: unknown }): Promise<string | null> {
  const { name, idNumber, mobile } = person;
  if (asText(user.certification_state) === '3') {
    const accountId = asText(user.u_id);
    const [err, res] = await http.thirdPartyPostJSON(true, { name, idNumber, mobile, accountId, idType: ID_TYPE }, `${SIGN}modifyPersonalUser`);
    return http.errorCheckThirdParty(true, err, res) ? accountId : null;
  }
  const [err, res] = await http.thirdPartyPost(
    true,
    { name, idNumber, mobile, thirdPartyUserId: Utils.uuid(), idType: ID_TYPE },
    `${SIGN}createByPersonalUser`,
  );
  if (!http.errorCheckThirdParty(true, err, res)) return null;
  const accountId = text(http.readThirdPartyAnswer(res)?.data?.accountId);
  if (!accountId) {
    showToast(BAD_SIGN_ANSWER);
    return null;
  }
  User.addInfo(ACCOUNT_ID, { accountId });
  return accountId;
}

/** Asks for the face recognition of an account; its page address and flow id, or null (after the toast). */
export async function applyForFace(http: Http, accountId: string, platform: string): Promise<{ authUrl: string; flowId: string } | null> {
  const { faceauthMode, callbackUrl } = faceStart(platform);
  const [err, res] = await http.thirdPartyPostJSON(true, { accountId, faceauthMode, callbackUrl }, `${SIGN}applyPersonalRealnameAttestationForFace`);
  if (!http.errorCheckThirdParty(true, err, res)) return null;
  const data = http.readThirdPartyAnswer(res)?.data;
  const authUrl = text(data?.authUrl);
  const flowId = text(data?.flowId);
  if (!authUrl || !flowId) {
    showToast(BAD_SIGN_ANSWER);
    return null;
  }
  return { authUrl, flowId };
}

/** The face-recognition view, handed the form as it was submitted. */
export function faceViewUrl(authUrl: string, person: PersonInfo): string {
  return `../web-view/web-view?url=${encodeURIComponent(authUrl)}&data=${encodeURIComponent(personInfoText(person))}`;
}
