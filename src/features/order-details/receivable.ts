// The details of a signed, finished or closed order (已签署, 已完成, 已关闭): one body for the buyer's and the
// supplier's page, its header chosen from the status the list passed.
import { ONEPCAR, SUBMINI, orderPartyField, sortType, type Side } from '@/common/records/order';
import {
  DEPOSIT_PAID,
  DEPOSIT_RECEIVED,
  SCM_ACCOUNT,
  SUPPLIER_ACCOUNT,
  VOUCHER_PAID,
  VOUCHER_RECEIVED,
  type DetailsHeader,
  type DetailsPageDef,
  type MoneyRow,
} from './order-details';

export const SIGNED = '已签署';
export const FINISHED = '已完成';

/**
 * The header from the status text alone, never from the order's own state: its first line is that text ("" when
 * the list passed none); "已签署" and "已完成" have their own look, any other text looks closed.
 */
export function receivableHeader(status: string): DetailsHeader {
  if (status === SIGNED) return { color: '#488EEB', title: status, notice: '已签署合同', picture: 'static/img/order_details_signed.png' };
  if (status === FINISHED) return { color: '#5D7DBC', title: status, notice: '订单已完成', picture: 'static/img/order_details_finish.png' };
  return { color: '#B5B5B5', title: status, notice: '订单已关闭', picture: 'static/img/order_details_close.png' };
}

/** The supplier's page shows the sales contracts (买卖合同) of a signed order only, though it loads them for every status. */
export function showsSalesContracts(side: Side, status: string): boolean {
  return side === 'supplier' && status === SIGNED;
}

/** The further rows of 金额信息 after the amount and the deposit, for either service. */
export const RECEIVABLE_MONEY_ROWS: readonly MoneyRow[] = [
  { label: '垫付金额', field: 'advance_amt', unit: '元' },
  { label: '预付款', field: 'advance_pay', unit: '元' },
  { label: '服务期限', field: 'service_day', unit: '天' },
  { label: '服务费金额', field: 'service_amt', unit: '元' },
];

/** The sales contracts' files are file record texts; shorter ones give no row. */
export const SALES_CONTRACT_MIN_LENGTH = 12;

/** The page of one side: the supplier also loads the sales contracts and lists only files of 12 characters or more. */
export function receivablePage(side: Side): DetailsPageDef {
  const supplier = side === 'supplier';
  return (query) => {
    const orderType = query.myType === 'onepcar' ? ONEPCAR : SUBMINI;
    return {
      side,
      view: { partyField: orderPartyField(side), sort_type: sortType(side, orderType), order_type: orderType },
      loads: supplier
        ? ['queryOrderInfo', 'queryInvoiceOfOrder', 'queryContractInfo', 'queryGoodsOfOrder']
        : ['queryOrderInfo', 'queryInvoiceOfOrder', 'queryGoodsOfOrder'],
      minFileLength: supplier ? 12 : 5,
      ...(supplier ? { contractType: 2 as const } : {}),
      layout: {
        header: receivableHeader(query.status),
        depositLabel: supplier ? DEPOSIT_RECEIVED : DEPOSIT_PAID,
        moneyRows: RECEIVABLE_MONEY_ROWS,
        accounts: [SUPPLIER_ACCOUNT, SCM_ACCOUNT],
        invoice: true,
        pickup: false,
        voucherTitle: supplier ? VOUCHER_RECEIVED : VOUCHER_PAID,
      },
    };
  };
}
