/*
 * Hands the personal authentication rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/personal';

faultMatrix('fault matrix: personal authentication', rows);
