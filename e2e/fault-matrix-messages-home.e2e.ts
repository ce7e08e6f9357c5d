/*
 * Hands the message and home tab rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/messages-home';

faultMatrix('fault matrix: message and home tabs', rows);
