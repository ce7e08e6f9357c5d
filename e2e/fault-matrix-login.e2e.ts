/*
 * Hands the login page rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/login';

faultMatrix('fault matrix: login pages', rows);
