/*
 * Hands the application-commit rows to the shared fault matrix for testing.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/application-commit';

faultMatrix('fault matrix: 提交申请 and re-initiate', rows);
