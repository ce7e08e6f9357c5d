import { faultMatrix } from './harness/fault-matrix';
import { faultRows } from './harness/fault-rows';

const PAGES = /^(message tab|message details|home tab)/;
faultMatrix('fault matrix: message and home tabs', faultRows.filter((r) => PAGES.test(r.name)));
