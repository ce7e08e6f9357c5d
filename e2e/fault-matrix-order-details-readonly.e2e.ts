/*
 * Hands the read-only order detail rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/order-details-readonly';

faultMatrix('fault matrix: read-only order details', rows);
