// The personal authentication's hand-over record, the face-recognition start by platform and the result routes.
import { redirectTo } from '@/platform/navigation';
import { settings } from '@/common/settings';
import { $http } from '@/common/request';

/** The platform's personal authentication data of a user (7001511): row 0, or null after a failed check or with no row. */
export async function queryPersonAuthInfo(userid: unknown): Promise<Record<string, unknown> | null> {
  const [err, res] = await $http.post(true, { userid, pageno: 1, pagecount: 10 }, '7001511');
  if (!$http.errorCheck(err, res)) return null;
  return $http.getANS_COMM_DATA(res)[0] ?? null;
}

/** Picture shown until an ID-card picture is present. */
export const CARD_PLACEHOLDER = 'static/img/pig_shangc.svg';

export const FACE_RESULT_PATH = 'Vosk/SignServer/getForFaceResultInfo';

/** Handed from the form to the face-recognition view and back, as JSON text; never stored. */
export interface PersonInfo {
  name: string;
  idNumber: string;
  frontCard: string;
  frontCardName: string;
  sideCard: string;
  sideCardName: string;
  isFromPage: string;
  uId: string;
  flowId: string;
}

const PERSON_FIELDS: readonly (keyof PersonInfo)[] = ['name', 'idNumber', 'frontCard', 'frontCardName', 'sideCard', 'sideCardName', 'isFromPage', 'uId', 'flowId'];

/** The record with its fields in their fixed order. */
export function personInfoText(p: PersonInfo): string {
  const ordered: Record<string, string> = {};
  for (const f of PERSON_FIELDS) ordered[f] = p[f];
  return JSON.stringify(ordered);
}

/** Reads the record's JSON text; null unless it is an object. Fields that are not texts read as "". */
export function parsePersonInfo(text: string | undefined): PersonInfo | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const rec = v as Record<string, unknown>;
  const out = {} as PersonInfo;
  for (const f of PERSON_FIELDS) {
    const x = rec[f];
    out[f] = typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '';
  }
  return out;
}

/** A query value as the opener encoded it; a value that is not valid encoding is taken as written. */
export function decodeQueryValue(v: string | undefined): string {
  if (v === undefined) return '';
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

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
  | { kind: 'bindLogin'; type: 1; onMainRoad: false }
  | { kind: 'bindLoginPersonalAuth'; isFromPage: FaceMode }
  | { kind: 'redirect'; url: string };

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
