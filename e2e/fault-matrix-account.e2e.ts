/*
 * Hands the account rows to the shared fault matrix under one title.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/account';

faultMatrix('fault matrix: account pages', rows);
