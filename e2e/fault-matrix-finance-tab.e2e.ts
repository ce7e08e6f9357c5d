import { faultMatrix } from './harness/fault-matrix';
import { faultRows } from './harness/fault-rows';

faultMatrix('fault matrix: finance tab', faultRows.filter((r) => r.name.startsWith('finance tab')));
