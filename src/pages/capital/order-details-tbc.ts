// The details page of a new order (state 1, 待确认), for either side: its setup by the viewer's side, and the cancel.
import { networkOk } from '@/common/gateway';
import { FUNC } from '@/common/function-ids';
import type { Http } from '@/common/request';
import type { WireValue } from '@/common/records/decode';
import { ONEPCAR, SUBMINI, orderPartyField, sideOfOrgType, sortType } from '@/common/records/order';
import {
  DEPOSIT_PAID,
  DEPOSIT_RECEIVED,
  SUPPLIER_ACCOUNT,
  VOUCHER_PAID,
  VOUCHER_RECEIVED,
  type DetailsHeader,
  type DetailsPageDef,
  type MoneyRow,
} from '@/features/order-details/order-details';

export const TBC_HEADER: DetailsHeader = { color: '#60B6AD', title: '待确认', notice: '订单确认中...', picture: 'static/img/order_details_tbc.png' };

const BUYER_MONEY_ROWS: readonly MoneyRow[] = [
  { label: '申请垫付金额', field: 'advance_amt', unit: '元' },
  { label: '申请服务期限', field: 'service_day', unit: '天' },
];

/**
 * The page does not receive the order's service: a supplier ("8") always asks with 51 and 2, any other viewer with
 * 41 and 1, whatever service the order belongs to. The supplier sees the collection account, the buyer the
 * advance, the period and the invoice title.
 */
export const tbcPage: DetailsPageDef = (_query, myUser) => {
  const side = sideOfOrgType(myUser.org_custtype);
  const supplier = side === 'supplier';
  const orderType = supplier ? ONEPCAR : SUBMINI;
  return {
    side,
    view: { partyField: orderPartyField(side), sort_type: sortType(side, orderType), order_type: orderType },
    loads: ['queryOrderInfo', 'queryInvoiceOfOrder', 'queryGoodsOfOrder'],
    minFileLength: 12,
    layout: {
      header: TBC_HEADER,
      depositLabel: supplier ? DEPOSIT_RECEIVED : DEPOSIT_PAID,
      moneyRows: supplier ? [] : BUYER_MONEY_ROWS,
      accounts: supplier ? [SUPPLIER_ACCOUNT] : [],
      invoice: !supplier,
      pickup: false,
      voucherTitle: supplier ? VOUCHER_RECEIVED : VOUCHER_PAID,
    },
  };
};

/** `delOrderInfo`: 8101004 with the order's id and the reason as typed; true when the gateway accepted it. */
export async function delOrderInfo(http: Http, id: WireValue, closel_desc: string): Promise<boolean> {
  const [err, res] = await http.post(true, { id, closel_desc }, FUNC.delOrderInfo);
  return http.errorCheck(err, res);
}

/** The cancel of the page: the reason as last typed (the dialog opens with it). */
export interface CancelState {
  reason: string;
}

export type CancelOutcome = 'cancelled' | 'refused' | 'offline' | 'gone';

/**
 * "确认" of the cancel dialog (`dialogInputConfirm`). The typed reason is kept until a cancel succeeds, so that the
 * dialog opened again after no network or a refusal shows it. The page holds the button from the confirmation until
 * the answer. `alive` tells whether the page is still open when the answer comes: an answer to a page that has gone
 * does nothing.
 */
export async function confirmCancel(http: Http, state: CancelState, id: WireValue, typed: string, alive: () => boolean): Promise<CancelOutcome> {
  state.reason = typed;
  if (!networkOk()) return 'offline';
  const ok = await delOrderInfo(http, id, typed);
  if (!alive()) return 'gone';
  if (!ok) return 'refused';
  state.reason = '';
  return 'cancelled';
}
