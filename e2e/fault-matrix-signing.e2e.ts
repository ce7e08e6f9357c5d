/*
 * Feeds the signing rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/signing';

faultMatrix('fault matrix: signing', rows);
