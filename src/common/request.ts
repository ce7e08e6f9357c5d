// `$http`: the one gateway client of the app, with the signing-server calls and the silent re-login.
import * as gateway from './gateway';
import * as sign from './sign-client';
import { bindLogin, bindLoginPersonalAuth, updateDatas } from './relogin';
import { desDecryptBase64, desEncryptBase64 } from '@/platform/cipher';

/**
 * Callers await a request's `[err, res]` pair and pass both to the check of the same server before
 * reading rows: `errorCheck` for `post`, the `errorCheckThirdParty` pair for the signing calls,
 * whose answer is JSON text with its own code. The re-login module imports the gateway directly,
 * since using `$http` there would make an import cycle.
 */
export const $http = {
  post: gateway.post,
  request: gateway.request,
  getCommonParams: gateway.getCommonParams,
  errorCheck: gateway.errorCheck,
  isAborted: gateway.isAborted,
  getMSG_CODE: gateway.getMSG_CODE,
  getMSG_TEXT: gateway.getMSG_TEXT,
  getANS_COMM_DATA: gateway.getANS_COMM_DATA,
  decodeRows: gateway.decodeRows,
  firstRow: gateway.firstRow,
  thirdPartyPost: sign.thirdPartyPost,
  thirdPartyGetForFaceResInf: sign.thirdPartyGetForFaceResInf,
  thirdPartyPostJSON: sign.thirdPartyPostJSON,
  thirdPartySignPost: sign.thirdPartySignPost,
  errorCheckThirdParty: sign.errorCheckThirdParty,
  errorCheckThirdPartyOfAuth: sign.errorCheckThirdPartyOfAuth,
  readThirdPartyAnswer: sign.readThirdPartyAnswer,
  updateDatas,
  bindLogin,
  bindLoginPersonalAuth,
  encryptByDES: desEncryptBase64,
  decryptByDES: desDecryptBase64,
};

/**
 * Derived from the object, so a member added or removed above changes this type without a second
 * list to maintain.
 */
export type Http = typeof $http;
