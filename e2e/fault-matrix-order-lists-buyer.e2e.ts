/*
 * Runs the shared fault matrix over the buyer's order list rows.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/order-lists-buyer';

faultMatrix("fault matrix: the buyer's order lists", rows);
