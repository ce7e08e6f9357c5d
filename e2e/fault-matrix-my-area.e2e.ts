import { faultMatrix } from './harness/fault-matrix';
import { faultRows } from './harness/fault-rows';

const MY_AREA = /^(my tab|invoice title|collection account|personal information|authentication information)/;
faultMatrix('fault matrix: my-area', faultRows.filter((r) => MY_AREA.test(r.name)));
