/*
 * Puts staff, settings and password-change rows through the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/staff-settings';

faultMatrix('fault matrix: staff management, settings and password change', rows);
