import { faultMatrix } from './harness/fault-matrix';
import { faultRows } from './harness/fault-rows';

const ENTERPRISE = /^(enterprise|submitted page)/;
faultMatrix('fault matrix: enterprise authentication', faultRows.filter((r) => ENTERPRISE.test(r.name)));
