import { faultMatrix } from './harness/fault-matrix';
import { faultRows } from './harness/fault-rows';

faultMatrix('fault matrix: application forms', faultRows.filter((r) => r.name.startsWith('application ')));
