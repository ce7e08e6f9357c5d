// The supplier's page of an order whose contract the buyer is signing (待签署), for both services: read-only.
import { DEPOSIT_RECEIVED, SUPPLIER_ACCOUNT, VOUCHER_RECEIVED, type DetailsHeader, type DetailsPageDef } from '@/features/order-details/order-details';
import { supplierView } from '@/features/order-details/supplier-view';

export const TBS_GYS_HEADER: DetailsHeader = { color: '#488eeb', title: '待签署', notice: '合同签署中...', picture: 'static/img/order_details_tbs.png' };

/** No invoice section, no agreement and no button: the supplier only follows the buyer's signing here. */
export const tbsGysPage: DetailsPageDef = (query) => ({
  side: 'supplier',
  view: supplierView(query.myType),
  loads: ['queryOrderInfo', 'queryGoodsOfOrder'],
  minFileLength: 5,
  layout: {
    header: TBS_GYS_HEADER,
    depositLabel: DEPOSIT_RECEIVED,
    moneyRows: [],
    accounts: [SUPPLIER_ACCOUNT],
    invoice: false,
    pickup: true,
    voucherTitle: VOUCHER_RECEIVED,
  },
});
