import { faultMatrix } from './harness/fault-matrix';
import { faultRows } from './harness/fault-rows';

const ACCOUNT = /^(login page|SMS login|registration|password reset)/;
faultMatrix('fault matrix: account pages', faultRows.filter((r) => ACCOUNT.test(r.name)));
