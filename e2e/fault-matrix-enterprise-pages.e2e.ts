/*
 * Hands the enterprise page rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/enterprise-pages';

faultMatrix('fault matrix: enterprise pages', rows);
