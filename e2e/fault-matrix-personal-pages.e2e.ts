/*
 * Runs the shared fault matrix over the personal authentication page rows.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/personal-pages';

faultMatrix('fault matrix: personal authentication pages', rows);
