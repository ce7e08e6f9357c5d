// The view the pages of an order under approval and of the supplier's to-be-signed order ask 8101005 for.
import { ONEPCAR, SUBMINI, sortType } from '@/common/records/order';
import type { OrderView } from './order-details';

/**
 * Always the viewer's company as `supplier_custid`, by the service of the list: 51/2 for "onepcar", 52/1 for any
 * other value or none (a buyer opens the page under approval without one; the gateway finds the order by its
 * number among the caller's company's).
 */
export function supplierView(myType: string): OrderView {
  const orderType = myType === 'onepcar' ? ONEPCAR : SUBMINI;
  return { partyField: 'supplier_custid', sort_type: sortType('supplier', orderType), order_type: orderType };
}
