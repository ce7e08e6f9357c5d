/*
 * Runs the shared fault matrix over the supplier's order list rows.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/order-lists-supplier';

faultMatrix("fault matrix: the supplier's order lists", rows);
