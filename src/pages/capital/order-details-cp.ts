// The details page of an order under approval (待审批), for either side: read-only, with the person who collects the cars.
import { sideOfOrgType } from '@/common/records/order';
import { DEPOSIT_PAID, SUPPLIER_ACCOUNT, VOUCHER_RECEIVED, type DetailsHeader, type DetailsPageDef } from '@/features/order-details/order-details';
import { supplierView } from '@/features/order-details/supplier-view';

export const CP_HEADER: DetailsHeader = { color: '#A686E8', title: '待审批', notice: '订单审批中...', picture: 'static/img/order_details_dsp.png' };

/** Both sides see the same labels ("已付锁车定金", "收款凭证"); only the counterpart's name follows the viewer's side. */
export const cpPage: DetailsPageDef = (query, myUser) => ({
  side: sideOfOrgType(myUser.org_custtype),
  view: supplierView(query.myType),
  loads: ['queryOrderInfo', 'queryGoodsOfOrder'],
  minFileLength: 5,
  layout: {
    header: CP_HEADER,
    depositLabel: DEPOSIT_PAID,
    moneyRows: [],
    accounts: [SUPPLIER_ACCOUNT],
    invoice: false,
    pickup: true,
    voucherTitle: VOUCHER_RECEIVED,
  },
});
