// Fault rows of the buyer's two order lists.
import { orderListRows } from '../harness/order-list-steps';

export const rows = orderListRows('buyer');
