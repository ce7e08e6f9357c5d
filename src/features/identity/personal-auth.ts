// The personal authentication's data query, the face-recognition start by platform and the result routes.
import { redirectTo } from '@/platform/navigation';
import { settings } from '@/common/settings';
import { $http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { decodePersonAuthInfo, type PersonAuthInfo } from '@/common/records/person-auth-info';

/** The platform's personal authentication data of a user : row 0, or null after a failed check or with no row. */
export async function queryPersonAuthInfo(userid: unknown): Promise<PersonAuthInfo | null> {
  const [err, res] = await $http.post(true, { userid, pageno: 1, pagecount: 10 }, FUNC.queryPersonAuthInfo);
  if (!$http.errorCheck(err, res)) return null;
  return $http.firstRow(res, decodePersonAuthInfo);
}

/** Picture shown until an ID-card picture is present. */
export const CARD_PLACEHOLDER = 'static/img/pig_shangc.svg';

export const FACE_RESULT_PATH = 'Vosk/SignServer/getForFaceResultInfo';

/** Face-recognition mode and return address by platform. */
export function faceStart(platform: string): { faceauthMode: string; callbackUrl: string } {
  return platform === 'android'
    ? { faceauthMode: settings.faceModeAndroid, callbackUrl: settings.faceCallbackAndroid }
    : { faceauthMode: settings.faceModeIos, callbackUrl: settings.faceCallbackIos };
}

/** Addresses that the face-recognition page ends on and the view catches: the app's own scheme. */
export function returnSchemePattern(): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\//i.exec(settings.faceCallbackAndroid);
  return m ? `${m[1]}://` : 'vxclient://';
}

export type FaceMode = 'auth' | 'reg' | 'login';

export function isFaceMode(v: string): v is FaceMode {
  return v === 'auth' || v === 'reg' || v === 'login';
}

export type ResultRoute =
  { kind: 'bindLogin'; type: 1; onMainRoad: false } | { kind: 'bindLoginPersonalAuth'; isFromPage: FaceMode } | { kind: 'redirect'; url: string };

/**
 * Where a recorded result leads. A failure takes the failure route on every platform:
 * leading a failed person on as if they had passed would report the failure as a success.
 */
export function resultRoute(mode: FaceMode, success: boolean, uId: string): ResultRoute {
  if (!success) return { kind: 'bindLoginPersonalAuth', isFromPage: mode };
  if (mode === 'auth') return { kind: 'bindLogin', type: 1, onMainRoad: false };
  return { kind: 'redirect', url: `/pages/reg/authidentity?creator=${encodeURIComponent(uId)}&isFromPage=${encodeURIComponent(mode)}` };
}

export function startResultRoute(r: ResultRoute): void {
  if (r.kind === 'bindLogin') void $http.bindLogin(r.type, r.onMainRoad);
  else if (r.kind === 'bindLoginPersonalAuth') void $http.bindLoginPersonalAuth(r.isFromPage);
  else redirectTo(r.url);
}
