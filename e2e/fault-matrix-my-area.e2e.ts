/*
 * Hands the my-area rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/my-area';

faultMatrix('fault matrix: my-area', rows);
