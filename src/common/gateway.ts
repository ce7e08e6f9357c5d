// Gateway client: the request envelope, the post, the answer check and its getters.
import { request as httpRequest, type HttpResult, type RequestOptions, type HttpResponse } from '@/platform/http';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { getSystemInfoSync } from '@/platform/system';
import { currentPage, navigateTo } from '@/platform/navigation';
import { config, networkTimeout } from './config';
import { currentUser } from './current-user';
import { debugLog } from './log';
import { Utils } from './utils';

const LOGIN_ROUTE = 'pages/login/login';

export const NETWORK_ERROR = '网络错误，请查看网络是否可用';
/** Before a user's action that sends a request: false (after the network toast) when there is no network. */
export function networkOk(): boolean {
  if (Utils.getNetWorkStatus()) return true;
  showToast({ title: NETWORK_ERROR, icon: 'none' });
  return false;
}

/** Shown when a 200 answer is not a gateway answer at all. */
export const BAD_ANSWER = '服务器返回数据异常，请稍后再试';

export type Fields = Record<string, unknown>;
export type GatewayResult = HttpResult<unknown>;

export interface Envelope {
  REQUESTS: [{ REQ_COMM_DATA: Fields; REQ_MSG_HDR: { SERVICE_ID: string } }];
}

/** Builds the envelope: the eleven common fields in order, then the caller's fields. */
export function buildEnvelope(withCredentials: boolean, fields: Fields | undefined, funcid: string, platform: string, user: Fields): Envelope {
  const common: Fields = {
    g_sysid: 8,
    g_menuid: 0,
    g_funcid: funcid,
    g_srcnodeid: 1,
    g_dstnodeid: 1,
    g_custid: withCredentials ? user.user_custid : '0',
    g_custpwd: withCredentials ? user.login_pwd : 1,
    g_userway: platform === 'android' ? '2' : '3',
    g_stationaddr: 1,
    g_custsession: withCredentials ? user.session : '0',
    g_szthird_userid: withCredentials ? user.userid : '0',
  };
  // A caller field named like a common field takes that field's place; others follow in the caller's order.
  const data: Fields = { ...common, ...(fields ?? {}) };
  data.g_funcid = funcid;
  for (const k of Object.keys(data)) if (data[k] === undefined) delete data[k];
  return { REQUESTS: [{ REQ_COMM_DATA: data, REQ_MSG_HDR: { SERVICE_ID: '636660' } }] };
}

export function getCommonParams(withCredentials: boolean, fields: Fields | undefined, funcid: string): Envelope {
  const user = withCredentials ? currentUser.read() : {};
  const env = buildEnvelope(withCredentials, fields, funcid, getSystemInfoSync().platform, user);
  debugLog(`${funcid} request =`, env);
  return env;
}

/** Completes the options with the client's defaults and always addresses the gateway. */
export function request(opts: Partial<RequestOptions>): Promise<GatewayResult> {
  return httpRequest({
    method: 'GET',
    dataType: 'json',
    timeout: networkTimeout.request,
    ...opts,
    header: opts.header ?? { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    url: config.webUrl,
  });
}

/** Shows "加载中", wraps the fields in the envelope and posts its JSON text. */
export function post(withCredentials: boolean, fields: Fields | undefined, funcid: string): Promise<GatewayResult> {
  showLoading('加载中');
  const env = getCommonParams(withCredentials, fields, funcid);
  return request({ method: 'POST', data: JSON.stringify(env) });
}

interface AnswerEntry {
  ANS_MSG_HDR?: { MSG_CODE?: unknown; MSG_TEXT?: unknown };
  ANS_COMM_DATA?: unknown;
}

function firstEntry(res: HttpResponse | null | undefined): AnswerEntry | undefined {
  const body = res?.data as { ANSWERS?: unknown } | undefined;
  if (!body || typeof body !== 'object') return undefined;
  const list = body.ANSWERS;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const e = list[0] as unknown;
  return e && typeof e === 'object' && !Array.isArray(e) ? (e as AnswerEntry) : undefined;
}

export function getMSG_CODE(res: HttpResponse | null | undefined): unknown {
  return firstEntry(res)?.ANS_MSG_HDR?.MSG_CODE;
}

export function getMSG_TEXT(res: HttpResponse | null | undefined): string {
  const t = firstEntry(res)?.ANS_MSG_HDR?.MSG_TEXT;
  return t === undefined || t === null ? '' : String(t);
}

/** The answer rows; an empty list for anything that is not a list of records. */
export function getANS_COMM_DATA(res: HttpResponse | null | undefined): Record<string, unknown>[] {
  const rows = firstEntry(res)?.ANS_COMM_DATA;
  return Array.isArray(rows) ? rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** A record kind's decoder: typed values out of one answer row. */
export type RowDecoder<T> = (row: Record<string, unknown>) => T;

/** The answer rows, each through the decoder of its record kind. */
export function decodeRows<T>(res: HttpResponse | null | undefined, decode: RowDecoder<T>): T[] {
  return getANS_COMM_DATA(res).map(decode);
}

/** Row 0 through the decoder of its record kind; null when the answer has no row. */
export function firstRow<T>(res: HttpResponse | null | undefined, decode: RowDecoder<T>): T | null {
  const row = getANS_COMM_DATA(res)[0];
  return row ? decode(row) : null;
}

/** True for a code of zero, given as the number 0 or its text. */
export function isSuccessCode(code: unknown): boolean {
  if (typeof code === 'number') return code === 0;
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 0;
}

/** A 200 answer that really is a gateway answer: a header, and rows that are records. */
function isGatewayAnswer(res: HttpResponse): boolean {
  const e = firstEntry(res);
  if (!e || !e.ANS_MSG_HDR || typeof e.ANS_MSG_HDR !== 'object') return false;
  const rows = e.ANS_COMM_DATA;
  if (rows === undefined || rows === null) return true;
  return Array.isArray(rows) && rows.every((r) => !!r && typeof r === 'object' && !Array.isArray(r));
}

/** Transport failures (no answer: the network message) and HTTP statuses other than 200 (the number). */
export function transportOk<T>(err: HttpResult<T>[0], res: HttpResult<T>[1]): res is HttpResponse<T> {
  if (err || !res) {
    showToast({ title: NETWORK_ERROR, icon: 'none' });
    return false;
  }
  if (res.statusCode !== 200) {
    showToast({ title: String(res.statusCode), icon: 'none' });
    return false;
  }
  return true;
}

/**
 * The transport ended the request without any answer or status, other than by the client's time-out (the
 * connection refused or reset, the phone offline).
 */
export function isAborted(err: GatewayResult[0]): boolean {
  return !!err && err.errMsg !== 'request:fail timeout';
}

/** The answer check of gateway calls: hides the loading indicator, shows any failure, tells whether to go on. */
export function errorCheck(err: GatewayResult[0], res: GatewayResult[1]): boolean {
  hideLoading();
  debugLog('request err =', err, 'request res =', res?.data);
  if (!transportOk(err, res)) return false;
  if (!isGatewayAnswer(res)) {
    showToast({ title: BAD_ANSWER, icon: 'none' });
    return false;
  }
  const code = getMSG_CODE(res);
  if (isSuccessCode(code)) return true;
  showToast({ title: getMSG_TEXT(res) || BAD_ANSWER, icon: 'none' });
  // The login page itself does not open another login page over itself (its own load would loop).
  if (String(code) === '-99999' && currentPage()?.route !== LOGIN_ROUTE) navigateTo(`/${LOGIN_ROUTE}`);
  return false;
}
