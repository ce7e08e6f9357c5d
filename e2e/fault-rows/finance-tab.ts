// Fault rows of the finance tab.
import { loggedIn } from '../harness/gateway-login';
import { topPage } from '../harness/fixture';
import { type FaultRow } from '../harness/fault-row';

export const rows: FaultRow[] = [
  {
    name: 'finance tab: the unread count on show',
    route: 'pages/capital/capital',
    // Called when the row's storage is needed, not when this module loads.
    storage: () => loggedIn('13800000001'),
    target: 'gateway:8407008',
    // A fixed tile, which does not depend on the unread count.
    control: (page) => topPage(page).locator('[data-test="tile-submini"]'),
  },
];
