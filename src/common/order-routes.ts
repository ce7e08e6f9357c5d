// Where the order lists and cards lead: the application forms, the details page of an order's state, the buyer's
// signing page and the re-initiating form, with their query values URL-encoded in the order the pages expect.
// The order's `id` goes as its JSON text, so that the opened page sends it back with the type the row gave it.
import { pageUrl } from '@/platform/url';
import { wireQueryText } from './query-values';
import { STATE_LABELS, type OrderInfo, type OrderState, type Side } from './records/order';

export type MyType = 'submini' | 'onepcar';
/** The counterpart's label: a buyer's counterpart is the supplier, a supplier's the buyer. */
export type NameType = '供应商' | '采购商';

/** The application form of each service, for a new application. */
export const APPLICATION_FORM: Readonly<Record<MyType, string>> = {
  submini: '/pages/capital/sub-mini-service/applay-subs-mini',
  onepcar: '/pages/capital/onepcar-delivery/applay-onepcar-delivery',
};

type Ids = Pick<OrderInfo, 'order_sn' | 'id'>;

/**
 * The buyer's details page of an order awaiting signature, of the service of `myType` ("onepcar" is 一成送车, any
 * other value 代采服务): the page of the buyer list's state-3 rows and of the buyer card's "签署".
 */
export function toBeSignedUrl(nameType: string, myType: string, row: Ids): string {
  const folder = myType === 'onepcar' ? 'onepcar-delivery' : 'sub-mini-service';
  return pageUrl(`/pages/capital/${folder}/order-details-tbs`, [
    ['nameType', nameType],
    ['status', STATE_LABELS[3]],
    ['myType', myType],
    ['order_sn', row.order_sn],
    ['id', wireQueryText(row.id)],
  ]);
}

/**
 * The details page of a list row's state, seen from `side`, with the list's `nameType` and `myType`; null for a row
 * whose state is none of 1 to 6.
 */
export function orderDetailsUrl(
  side: Side,
  nameType: string,
  myType: string,
  row: Ids & Pick<OrderInfo, 'buyer_name'> & { state_type: OrderState | null },
): string | null {
  const ids: [string, string][] = [
    ['order_sn', row.order_sn],
    ['id', wireQueryText(row.id)],
  ];
  switch (row.state_type) {
    case 1:
      return pageUrl('/pages/capital/order-details-tbc', [['nameType', nameType], ...ids]);
    case 2:
      return pageUrl('/pages/capital/order-details-cp', [
        ['nameType', nameType],
        ...ids,
        ...(side === 'supplier' ? [['myType', myType] as [string, string]] : []),
      ]);
    case 3:
      if (side === 'buyer') return toBeSignedUrl(nameType, myType, row);
      return pageUrl('/pages/capital/sub-mini-service/order-details-tbs-gys', [
        ['nameType', nameType],
        ['status', STATE_LABELS[3]],
        ['myType', myType],
        ...ids,
      ]);
    case 4:
    case 5:
    case 6:
      return pageUrl(side === 'buyer' ? '/pages/capital/order-details-receivable-cgs' : '/pages/capital/order-details-receivable', [
        ['nameType', nameType],
        ['status', STATE_LABELS[row.state_type]],
        ['myType', myType],
        ...ids,
        ['buyer_name', row.buyer_name],
      ]);
    default:
      return null;
  }
}

/**
 * "重新发起": the form of the service that the card's side applies for, with the old order's number and id and the
 * counterpart's name as `buyer_name` (the supplier's on the buyer card, the buyer's on the supplier card).
 */
export function reapplyUrl(side: Side, row: Ids & Pick<OrderInfo, 'supplier_name' | 'buyer_name'>): string {
  return pageUrl(side === 'buyer' ? APPLICATION_FORM.submini : APPLICATION_FORM.onepcar, [
    ['order_sn', row.order_sn],
    ['id', wireQueryText(row.id)],
    ['buyer_name', side === 'buyer' ? row.supplier_name : row.buyer_name],
  ]);
}
