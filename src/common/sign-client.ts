// Signing-server client: four body forms, one answer record, two answer checks.
import { request as httpRequest, type HttpResult } from '@/platform/http';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { config, networkTimeout } from './config';
import { debugLog } from './log';
import { transportOk } from './gateway';

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

export type SignResult = HttpResult<string>;

/** The answer of an operation: code (0 is success), message, data. */
export interface ThirdPartyAnswer {
  code?: unknown;
  message?: unknown;
  data?: Record<string, unknown>;
  flowId?: unknown;
}

/** Shown when a 200 answer is not the signing server's JSON. */
export const BAD_SIGN_ANSWER = '服务器返回数据异常，请稍后再试';

function send(showLoad: boolean, body: string, path: string, contentType: string): Promise<SignResult> {
  if (showLoad) showLoading('加载中');
  const url = `${config.thirdPartyUrl}${path}`;
  debugLog('url =', url, 'body =', body);
  return httpRequest<string>({ url, method: 'POST', header: { 'content-type': contentType }, data: body, dataType: 'text', timeout: networkTimeout.request });
}

/** "params=" followed by the record's JSON text, not URL-encoded. */
export function thirdPartyPost(showLoad: boolean, record: Record<string, unknown>, path: string): Promise<SignResult> {
  return send(showLoad, `params=${JSON.stringify(record)}`, path, FORM);
}

/** "flowId=" followed by the flow id. */
export function thirdPartyGetForFaceResInf(showLoad: boolean, flowId: string, path: string): Promise<SignResult> {
  return send(showLoad, `flowId=${flowId}`, path, FORM);
}

/** The record's JSON text as an application/json body. */
export function thirdPartyPostJSON(showLoad: boolean, record: Record<string, unknown>, path: string): Promise<SignResult> {
  return send(showLoad, JSON.stringify(record), path, 'application/json');
}

/** A form text that the caller built, sent unchanged. */
export function thirdPartySignPost(showLoad: boolean, formText: string, path: string): Promise<SignResult> {
  return send(showLoad, formText, path, FORM);
}

/** Reads the answer text; undefined when it is not a JSON object. */
export function readThirdPartyAnswer(res: SignResult[1]): ThirdPartyAnswer | undefined {
  const raw = res?.data as unknown;
  let v: unknown = raw;
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as ThirdPartyAnswer) : undefined;
}

function isZero(code: unknown): boolean {
  return code === 0 || (typeof code === 'string' && code.trim() !== '' && Number(code) === 0);
}

function check(hide: boolean, err: SignResult[0], res: SignResult[1], messageOf: (a: ThirdPartyAnswer) => string): boolean {
  if (hide) hideLoading();
  if (!transportOk(err, res)) return false;
  const a = readThirdPartyAnswer(res);
  if (!a) {
    showToast({ title: BAD_SIGN_ANSWER, icon: 'none' });
    return false;
  }
  if (isZero(a.code)) return true;
  const code = String(a.code);
  if (code === '1560200') showToast({ title: '请先进行个人认证', icon: 'none' });
  else if (code === '1560102') showToast({ title: '企业信用代码格式异常', icon: 'none' });
  else showToast({ title: messageOf(a) || BAD_SIGN_ANSWER, icon: 'none' });
  return false;
}

function messageText(a: ThirdPartyAnswer): string {
  return typeof a.message === 'string' ? a.message : a.message === undefined || a.message === null ? '' : String(a.message);
}

export function errorCheckThirdParty(hide: boolean, err: SignResult[0], res: SignResult[1]): boolean {
  return check(hide, err, res, messageText);
}

/** As errorCheckThirdParty; an unverified account's message names the legal representative or the agent. */
export function errorCheckThirdPartyOfAuth(hide: boolean, err: SignResult[0], res: SignResult[1], legalRepFlag: number | string): boolean {
  return check(hide, err, res, (a) => {
    const m = messageText(a);
    if (!m.startsWith('经办人账号未实名')) return m;
    return String(legalRepFlag) === '1' ? '法人账号未实名，请先完成个人实名认证' : '经办人账号未实名，请先完成个人实名认证';
  });
}
