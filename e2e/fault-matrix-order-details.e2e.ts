/*
 * Hands the order detail rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/order-details';

faultMatrix('fault matrix: order details', rows);
