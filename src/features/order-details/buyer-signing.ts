// The buyer's to-be-signed details (state 3, 待签署) of either service: the setup, the contract preview, the checks
// of 确认签署 in their order, and the signing sequence that ends on the signing web view.
import { FUNC } from '@/common/function-ids';
import type { Http } from '@/common/request';
import { ONEPCAR, SUBMINI, type OrderInfo, type OrderType } from '@/common/records/order';
import type { ContractInfo } from '@/common/records/contract';
import { asText, readWire, type WireValue } from '@/common/records/decode';
import type { UserRecord } from '@/common/records/user-record';
import { BAD_SIGN_ANSWER } from '@/common/sign-client';
import { isWebAddress } from '@/platform/bridge';
import { openDocument } from '@/platform/documents';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { downloadFile } from '@/platform/http';
import { networkTimeout } from '@/common/config';
import { pageUrl } from '@/platform/url';
import { OPEN_FAILED } from './contract-list';
import { DEPOSIT_PAID, SCM_ACCOUNT, SUPPLIER_ACCOUNT, VOUCHER_PAID, type DetailsHeader, type DetailsPageDef, type MoneyRow } from './order-details';

export const TBS_HEADER: DetailsHeader = { color: '#488eeb', title: '待签署', notice: '请签署合同', picture: 'static/img/order_details_tbs.png' };

const MONEY_ROWS: readonly MoneyRow[] = [
  { label: '垫付金额', field: 'advance_amt', unit: '元' },
  { label: '预付款', field: 'advance_pay', unit: '元' },
  { label: '服务期限', field: 'service_day', unit: '天' },
  { label: '服务费金额', field: 'service_amt', unit: '元' },
];

/** The page of one service: 代采服务 (1) asks with 41, 一成送车 (2) with 42. */
export function tbsPage(orderType: OrderType): DetailsPageDef {
  return () => ({
    side: 'buyer',
    view: { partyField: 'buy_custid', sort_type: orderType === SUBMINI ? 41 : 42, order_type: orderType },
    loads: ['queryOrderInfo', 'queryInvoiceOfOrder', 'queryGoodsOfOrder', 'queryContractInfo'],
    minFileLength: 5,
    contractType: 1,
    layout: {
      header: TBS_HEADER,
      depositLabel: DEPOSIT_PAID,
      moneyRows: MONEY_ROWS,
      accounts: [SUPPLIER_ACCOUNT, SCM_ACCOUNT],
      invoice: true,
      pickup: false,
      voucherTitle: VOUCHER_PAID,
    },
  });
}

export const NO_CONTRACT = '暂无车辆服务合同';
export const NOT_PDF = '文件格式不正确';
export const TICK_FIRST = '请勾选已同意并阅读《车辆服务合同》';
export const NOT_RELEASED = '合同确认中，请收到平台签署通知后进行签署';
export const BAD_LINK = '签署链接无效，请稍后再试';

// ---- the preview --------------------------------------------------------------------------------------------------

/**
 * `showCLFWHT`: downloads the contract at its plain address and hands a ".pdf" one to the document opener. Only an
 * http(s) address is downloaded; a download without an answer hides the indicator and says it failed; the opener's
 * own failure shows nothing.
 */
export async function showContract(address: string): Promise<void> {
  if (!address) return showToast({ title: NO_CONTRACT, icon: 'none' });
  if (!isWebAddress(address)) return showToast({ title: OPEN_FAILED, icon: 'none' });
  showLoading('加载中');
  const [err, res] = await downloadFile({ url: address, timeout: networkTimeout.downloadFile });
  hideLoading();
  if (err || !res || res.statusCode !== 200) return showToast({ title: OPEN_FAILED, icon: 'none' });
  if (!address.endsWith('.pdf')) return showToast({ title: NOT_PDF, icon: 'none' });
  await openDocument({ filePath: res.tempFilePath, title: '车辆服务合同' });
}

// ---- the signing --------------------------------------------------------------------------------------------------

export const SIGN_LINK_PATH = 'Vosk/SignServer/executeUrl';
export const SIGN_WEB_VIEW = '/pages/web-view/clfwht-web-view';

/** The first check of 确认签署 before the network's that fails, as its toast; null when all pass. */
export function signCheck(ticked: boolean, order: OrderInfo | null, contract: ContractInfo | undefined): string | null {
  if (!ticked) return TICK_FIRST;
  if (!order || String(order.purchase_sign_state ?? '') !== '3') return NOT_RELEASED;
  // Without a contract read there is nothing to sign, and 8604007 would write against no contract.
  if (!contract || !contract.id || !contract.flow_id) return NO_CONTRACT;
  return null;
}

/** The signing-link form: each value encoded, so that "&", "=", "+" or a blank in one cannot change the form. */
export function signLinkBody(flowId: string, accountId: string, otherCustid: WireValue): string {
  const e = encodeURIComponent;
  return `flowId=${e(flowId)}&accountId=${e(accountId)}&other_custid=${e(asText(otherCustid))}&organizeId=0&appScheme=vxclient://`;
}

/** `contractInfoId`: the contract row's id as it came, the number 0 while no contract row has been read. */
export function contractInfoId(contract: ContractInfo | undefined): WireValue {
  return contract ? contract.id : 0;
}

const isZeroCode = (code: unknown) => code === 0 || code === '0';

export type LinkOutcome = { kind: 'open'; url: string } | { kind: 'toast'; text: string } | { kind: 'silent' };

/** What the signing-link answer leads to. */
export function linkOutcome(http: Http, err: unknown, res: Parameters<Http['readThirdPartyAnswer']>[0]): LinkOutcome {
  if (err || !res || res.statusCode !== 200) return { kind: 'silent' };
  const answer = http.readThirdPartyAnswer(res);
  if (!answer) return { kind: 'silent' };
  if (isZeroCode(answer.code)) {
    const url = answer.data?.shortUrl;
    return typeof url === 'string' && isWebAddress(url) ? { kind: 'open', url } : { kind: 'toast', text: BAD_LINK };
  }
  const message = typeof answer.message === 'string' ? answer.message : '';
  return { kind: 'toast', text: message || BAD_SIGN_ANSWER };
}

/** The signing web view in place of this page. */
export function signWebViewUrl(url: string, order_sn: string, orderType: OrderType): string {
  return pageUrl(SIGN_WEB_VIEW, [
    ['url', url],
    ['order_sn', order_sn],
    ['myType', String(orderType === ONEPCAR ? 2 : 1)],
  ]);
}

export interface SignInput {
  /** `buyer_custid` of the order row and the user record's `user_custid`, as they came. */
  buyerCustid: WireValue;
  userCustid: WireValue;
  order_sn: string;
  orderType: OrderType;
  contract: ContractInfo;
}

/** What the sequence sends, from the order row and the stored user record (the user who signs). */
export function signInput(order: OrderInfo | null, myUser: UserRecord, order_sn: string, orderType: OrderType, contract: ContractInfo): SignInput {
  return { buyerCustid: order?.buyer_custid ?? '', userCustid: readWire(myUser.user_custid), order_sn, orderType, contract };
}

/**
 * The sequence after the checks: 7001801 first; only a passed answer with a row sends 8604007 (unread) and the
 * signing-link request side by side. The web view's address when the link came, else null (a toast is shown,
 * or nothing for a transport fault). `alive` tells whether the page is still open when an answer comes.
 */
export async function signSequence(http: Http, input: SignInput, alive: () => boolean): Promise<string | null> {
  const [err, res] = await http.post(true, { comp_id: input.buyerCustid }, FUNC.queryCommpAdminInfo);
  if (!alive() || !http.errorCheck(err, res)) return null;
  const admin = http.firstRow(res, (row) => (typeof row.admin_uid === 'string' || typeof row.admin_uid === 'number' ? String(row.admin_uid) : ''));
  if (admin === null) return null;
  void http.post(true, { id: contractInfoId(input.contract), other_custid: input.userCustid }, FUNC.updateContractInfo);
  const [linkErr, linkRes] = await http.thirdPartySignPost(true, signLinkBody(input.contract.flow_id, admin, input.userCustid), SIGN_LINK_PATH);
  hideLoading();
  if (!alive()) return null;
  const outcome = linkOutcome(http, linkErr, linkRes);
  if (outcome.kind === 'toast') showToast({ title: outcome.text, icon: 'none' });
  return outcome.kind === 'open' ? signWebViewUrl(outcome.url, input.order_sn, input.orderType) : null;
}
