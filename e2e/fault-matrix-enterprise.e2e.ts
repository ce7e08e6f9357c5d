/*
 * Hands the enterprise authentication rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/enterprise';

faultMatrix('fault matrix: enterprise authentication', rows);
