// Fault rows of the buyer's signing: the four loads of both to-be-signed pages, the manager's account (7001801), the
// signing link (a refusal shows its message, transport faults end silently) and the signing web view's query on show.
import type { Page } from 'playwright-core';
import { loggedIn } from '../harness/gateway-login';
import { ports, sandbox, topPage } from '../harness/fixture';
import { backToFront } from '../harness/app-front';
import { notOffline, type FaultName, type FaultRow } from '../harness/fault-row';

const ORDERS = {
  代采服务: { route: 'pages/capital/sub-mini-service/order-details-tbs', id: '7301', order_sn: '20261222007301', myType: '1' },
  一成送车: { route: 'pages/capital/onepcar-delivery/order-details-tbs', id: 7302, order_sn: '20261221007302', myType: '2' },
} as const;

/** The page as its list opens it: the id as its JSON text (代采服务 orders have text ids, 一成送车 orders number ids). */
const tbsRoute = (o: (typeof ORDERS)[keyof typeof ORDERS]) =>
  `${o.route}?nameType=${encodeURIComponent('供应商')}&order_sn=${o.order_sn}&id=${encodeURIComponent(JSON.stringify(o.id))}`;
const signButton = (page: Page) => topPage(page).locator('[data-test="sign"]');

/** The buyer logged in, with the order released for signing. */
const releasedFor = (order_sn: string) => async () => {
  await sandbox.post('order-state', { order_sn, state_type: 3 });
  return loggedIn('13800000001');
};

const loads = [
  ['8101005', 'the order'],
  ['8101007', 'the invoice'],
  ['8101006', 'the cars'],
  ['8604008', 'the contract'],
] as const;

const loadRows = Object.entries(ORDERS).flatMap(([service, o]) =>
  loads.map(([funcid, what]): FaultRow => ({
    name: `to-be-signed (${service}): ${what} on load`,
    route: tbsRoute(o),
    storage: releasedFor(o.order_sn),
    target: `gateway:${funcid}`,
    control: signButton,
  })),
);

const tickAndSign = async (page: Page) => {
  await topPage(page).locator('[data-test="agreement"]').check();
  await signButton(page).click();
};

const sub = ORDERS['代采服务'];
const linkAnswered: FaultName[] = ['a refusal', 'JSON that is not a gateway answer'];

export const rows: FaultRow[] = [
  ...loadRows,
  {
    name: "to-be-signed: the manager's account on 确认签署",
    route: tbsRoute(sub),
    storage: releasedFor(sub.order_sn),
    target: 'gateway:7001801',
    act: tickAndSign,
    control: signButton,
  },
  {
    name: 'to-be-signed: the signing link answered with a failure',
    route: tbsRoute(sub),
    storage: releasedFor(sub.order_sn),
    target: 'sign:executeUrl',
    faults: linkAnswered,
    act: tickAndSign,
    control: signButton,
  },
  {
    // No answer, or none to read: the page ends the sequence with the indicator hidden and says nothing.
    name: 'to-be-signed: the signing link without an answer to read',
    route: tbsRoute(sub),
    storage: releasedFor(sub.order_sn),
    target: 'sign:executeUrl',
    faults: notOffline.filter((f) => !linkAnswered.includes(f)),
    silent: true,
    act: tickAndSign,
    control: signButton,
  },
  {
    name: 'signing web view: the order on a later show',
    route: `pages/web-view/clfwht-web-view?url=${encodeURIComponent(`http://localhost:${ports.sign}/SignServer/contract/none`)}&order_sn=${sub.order_sn}&myType=1`,
    storage: releasedFor(sub.order_sn),
    target: 'gateway:8101005',
    act: backToFront,
    control: (page) => topPage(page).locator('iframe'),
  },
];
