// Run-time configuration: service addresses and the flags of this run. Never stored.
import { reactive } from 'vue';
import { settings } from './settings';
import type { SystemParam } from './records/system-param';

/**
 * Time-outs of the network calls (gateway, signing server, downloads), in ms: 10 s, unless the build sets VITE_REQUEST_TIMEOUT_MS (a positive
 * whole number of ms; the end-to-end builds shorten it so that their time-out cases end sooner).
 */
export function networkTimeouts(setting: string | undefined): { readonly request: number; readonly downloadFile: number } {
  const ms = Number(setting);
  const timeout = Number.isSafeInteger(ms) && ms > 0 ? ms : 10000;
  return { request: timeout, downloadFile: timeout };
}

export const networkTimeout = networkTimeouts(import.meta.env.VITE_REQUEST_TIMEOUT_MS);

export interface RuntimeConfig {
  /** Gateway endpoint; the client takes it once when it is created. */
  webUrl: string;
  /** Signing-server base; replaced by the system parameter sign_url. */
  thirdPartyUrl: string;
  /** Upload endpoint; replaced by oss_upload_url. */
  ossUploadUrl: string;
  /** Service hotline. */
  tel: string;
  /** The operator's postal address. */
  address: string;
  remenberPwd: boolean;
  isLogined: boolean;
  isNoticeUpdate: boolean;
  isSuccGetMySysTemParams: boolean;
  /** The user record in memory, replaced with every stored login record. */
  userInfo: Record<string, unknown>;
}

export function defaultConfig(): RuntimeConfig {
  return {
    webUrl: settings.gatewayUrl,
    thirdPartyUrl: settings.signUrl,
    ossUploadUrl: settings.uploadUrl,
    tel: '',
    address: '',
    remenberPwd: false,
    isLogined: false,
    isNoticeUpdate: false,
    isSuccGetMySysTemParams: false,
    userInfo: {},
  };
}

export const config: RuntimeConfig = reactive(defaultConfig());

/** System parameters that change the configuration, by param_name_en. */
const SYSTEM_PARAMS: Record<string, 'ossUploadUrl' | 'thirdPartyUrl' | 'tel' | 'address'> = {
  oss_upload_url: 'ossUploadUrl',
  sign_url: 'thirdPartyUrl',
  tel: 'tel',
  address: 'address',
};

/** Applies system-parameter rows in answer order; unknown names change nothing. */
export function applySystemParams(params: SystemParam[]): void {
  for (const { param_name_en: name, cval } of params) {
    const key = Object.prototype.hasOwnProperty.call(SYSTEM_PARAMS, name) ? SYSTEM_PARAMS[name] : undefined;
    if (key && cval !== null) config[key] = cval;
  }
}
