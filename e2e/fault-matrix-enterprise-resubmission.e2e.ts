/*
 * Hands the enterprise resubmission rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/enterprise-resubmission';

faultMatrix('fault matrix: enterprise resubmission', rows);
