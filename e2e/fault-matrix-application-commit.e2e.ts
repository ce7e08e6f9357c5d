import { faultMatrix } from './harness/fault-matrix';
import { applicationCommitRows } from './harness/fault-rows-application-commit';

faultMatrix('fault matrix: 提交申请 and re-initiate', applicationCommitRows());
