// Fault rows of the supplier's two order lists.
import { orderListRows } from '../harness/order-list-steps';

export const rows = orderListRows('supplier');
