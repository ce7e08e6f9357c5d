/*
 * Hands the finance tab rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/finance-tab';

faultMatrix('fault matrix: finance tab', rows);
