// Rules of the signing web view: its query, and the order's state read again on each later show.
import { FUNC } from '@/common/function-ids';
import type { Http } from '@/common/request';
import { decodeQueryValue, type PageQuery } from '@/platform/url';

export const SIGN_SUCCESS_PAGE = '/pages/capital/sign-success';

export interface SigningOpening {
  url: string;
  order_sn: string;
  /** The service as the opener passed it: "1" 代采服务, "2" 一成送车. */
  myType: string;
}

export function signingOpening(query: PageQuery): SigningOpening {
  return { url: decodeQueryValue(query.url), order_sn: decodeQueryValue(query.order_sn), myType: decodeQueryValue(query.myType) };
}

/** The 8101005 fields of the view, in their order: the list's party field, the service as text, the view as a number. */
export function signedQueryFields(orgCustid: unknown, o: SigningOpening): Record<string, unknown> {
  return { buyer_custid: orgCustid, order_sn: o.order_sn, order_type: o.myType, sort_type: 40 + Number(o.myType), pageno: 1, pagecount: 1 };
}

/** True once the order answers in state 4 (已签署); a refused answer shows its toast and is false. */
export async function orderSigned(http: Http, fields: Record<string, unknown>): Promise<boolean> {
  const [err, res] = await http.post(true, fields, FUNC.queryOrderInfo);
  if (!http.errorCheck(err, res)) return false;
  const state = http.firstRow(res, (row) => row.state_type);
  return state === 4 || state === '4';
}
