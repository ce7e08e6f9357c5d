import { faultMatrix } from './harness/fault-matrix';
import { faultRows } from './harness/fault-rows';

const PERSONAL = /^(personal authentication|face-recognition view)/;
faultMatrix('fault matrix: personal authentication', faultRows.filter((r) => PERSONAL.test(r.name)));
