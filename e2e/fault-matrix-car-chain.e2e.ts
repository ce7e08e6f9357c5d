/*
 * Hands the car chain and picker rows to the shared fault matrix.
 */
import { faultMatrix } from './harness/fault-matrix';
import { rows } from './fault-rows/car-chain';

faultMatrix('fault matrix: car chain and counterpart pickers', rows);
