// Rules of the web-view page: which mode its query opens, the face result's poll and record, the way back.
import { hideLoading } from '@/platform/feedback';
import { decodeQueryValue, type PageQuery } from '@/platform/url';
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { REGIST_KEY, User } from '@/common/user';
import { currentUser } from '@/common/current-user';
import { Utils } from '@/common/utils';
import { fileRecordText } from '@/common/records/file-record';
import { parsePersonInfo, personInfoText, type PersonInfo } from '@/common/records/person-info';
import { FACE_RESULT_PATH, isFaceMode, type FaceMode } from '@/features/identity/personal-auth';

export const BAD_PERSON_INFO = '认证信息有误，请返回重新认证';

/**
 * The page's query: the address to show (null keeps the default) and, in face mode, the person's record.
 * `refused` when a record came that cannot lead a face check (no record, another mode, no flow id).
 */
export interface Opening {
  url: string | null;
  face: (PersonInfo & { isFromPage: FaceMode }) | null;
  refused: boolean;
}

export function openingOf(query: PageQuery): Opening {
  const url = decodeQueryValue(query.url);
  if (!url) return { url: null, face: null, refused: false };
  if (query.data === undefined) return { url, face: null, refused: false };
  const p = parsePersonInfo(decodeQueryValue(query.data));
  if (!p || !isFaceMode(p.isFromPage) || !p.flowId) return { url, face: null, refused: true };
  return { url, face: { ...p, isFromPage: p.isFromPage }, refused: false };
}

export type FaceStatus = 'SUCCESS' | 'FAIL';

/**
 * Asks for the face check's status and hands a final one to `onFinal` at once, so that no other answer can
 * count as well. An answer that `stillWanted` no longer wants (a final status came first, or the page has gone)
 * is not checked at all; a refused one shows its toast.
 */
export async function queryFaceStatus(http: Http, flowId: string, stillWanted: () => boolean, onFinal: (status: FaceStatus) => void): Promise<void> {
  const [err, res] = await http.thirdPartyGetForFaceResInf(false, flowId, FACE_RESULT_PATH);
  if (!stillWanted() || !http.errorCheckThirdParty(false, err, res)) return;
  const status = http.readThirdPartyAnswer(res)?.data?.status;
  if (status === 'SUCCESS' || status === 'FAIL') onFinal(status);
}

/** The fields of modiUserCustInfo: the person as submitted, certification_state 2 for a pass and 3 for a failure. */
export function faceRecordFields(p: PersonInfo, userid: unknown, success: boolean): Record<string, unknown> {
  return {
    userid,
    u_id: p.uId,
    name: p.name,
    identity_no: p.idNumber,
    certification_state: success ? 2 : 3,
    identity_url1: fileRecordText(Utils.upLoadUrl(p.frontCard, p.frontCardName)),
    identity_url2: fileRecordText(Utils.upLoadUrl(p.sideCard, p.sideCardName)),
  };
}

/** Records the result at the gateway for the registered or the logged-in user; its answer is not checked. */
export async function recordFaceResult(http: Http, p: PersonInfo, mode: FaceMode, success: boolean): Promise<void> {
  const userid = mode === 'reg' ? User.getUsers(REGIST_KEY).userid : currentUser.read().userid;
  await http.post(false, faceRecordFields(p, userid, success), FUNC.modiUserCustInfo);
  hideLoading();
}

/** The back button of a face check from the form leads back to the form, filled as it was submitted. */
export function backToForm(from: string, face: PersonInfo | null, mode: string): string | null {
  if (from !== 'backbutton' || !face || (mode !== 'reg' && mode !== 'auth')) return null;
  return `/pages/reg/authmenber?flag=flag&isFromPage=${encodeURIComponent(mode)}&data=${encodeURIComponent(personInfoText(face))}`;
}
