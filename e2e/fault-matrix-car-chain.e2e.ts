import { faultMatrix } from './harness/fault-matrix';
import { faultRows } from './harness/fault-rows';

const CAR_CHAIN = /^(car chain|supplier picker|buyer picker):/;
faultMatrix('fault matrix: car chain and counterpart pickers', faultRows.filter((r) => CAR_CHAIN.test(r.name)));
