/*
 * Hands the application form rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/applications';

faultMatrix('fault matrix: application forms', rows);
