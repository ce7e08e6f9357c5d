// Fault rows of the read-only details pages: every load of each page, for each side that opens it.
import { loggedIn } from '../harness/gateway-login';
import { topPage } from '../harness/fixture';
import { type FaultRow } from '../harness/fault-row';

/**
 * `nameType` names the other party, not the one logged in: the buyer opens an order with 供应商, the
 * supplier with 采购商.
 */
const SIDES = {
  buyer: { mobile: '13800000001', nameType: '供应商' },
  supplier: { mobile: '13800000002', nameType: '采购商' },
} as const;
type SideName = keyof typeof SIDES;

/**
 * Wording for the row names only. The key type is plain `string`, so a function id used in `loads`
 * but absent here compiles and puts "undefined" into the name.
 */
const LOADS: Record<string, string> = { '8101005': 'the order', '8101006': 'the cars', '8101007': 'the invoice', '8604008': 'the sales contracts' };

/**
 * One details page with an order to open it on. Each combination of `sides` and `loads` becomes a
 * row, so both may list only what the page really serves.
 */
interface PageRows {
  page: string;
  route: string;
  /** 一成送车 orders have number ids, 代采服务 orders text ids; the query carries the id's JSON text. */
  order: { id: string | number; order_sn: string };
  status: string;
  myType: string;
  sides: readonly SideName[];
  /**
   * Function ids of the requests this page sends while loading; an id it never sends would leave
   * its row without a request to fail.
   */
  loads: readonly string[];
}

/**
 * Gives 4, 2, 4 and 3 rows, 13 in all. Order 7405 appears twice because each side has its own page
 * for a signed order, and only the supplier's loads the sales contracts.
 */
const PAGES: PageRows[] = [
  {
    page: 'under approval',
    route: 'pages/capital/order-details-cp',
    order: { id: 7402, order_sn: '20261223007402' },
    status: '待审批',
    myType: 'onepcar',
    sides: ['buyer', 'supplier'],
    loads: ['8101005', '8101006'],
  },
  {
    page: 'supplier in signing',
    route: 'pages/capital/sub-mini-service/order-details-tbs-gys',
    order: { id: '7403', order_sn: '20261223007403' },
    status: '待签署',
    myType: 'submini',
    sides: ['supplier'],
    loads: ['8101005', '8101006'],
  },
  {
    page: 'signed (supplier)',
    route: 'pages/capital/order-details-receivable',
    order: { id: '7405', order_sn: '20261223007405' },
    status: '已签署',
    myType: 'submini',
    sides: ['supplier'],
    loads: ['8101005', '8101007', '8604008', '8101006'],
  },
  {
    page: 'signed (buyer)',
    route: 'pages/capital/order-details-receivable-cgs',
    order: { id: '7405', order_sn: '20261223007405' },
    status: '已签署',
    myType: 'submini',
    sides: ['buyer'],
    loads: ['8101005', '8101007', '8101006'],
  },
];

export const rows: FaultRow[] = PAGES.flatMap((p) =>
  p.sides.flatMap((side) =>
    p.loads.map((funcid): FaultRow => {
      // `JSON.stringify` keeps the type of the id visible: the number 7402 stays `7402`, while the
      // text 7403 becomes `"7403"` and, once encoded below, `%227403%22`.
      const query = { nameType: SIDES[side].nameType, status: p.status, myType: p.myType, order_sn: p.order.order_sn, id: JSON.stringify(p.order.id) };
      return {
        name: `order details ${p.page}, ${side}: ${LOADS[funcid]} on load`,
        route: `${p.route}?${Object.entries(query)
          .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
          .join('&')}`,
        storage: () => loggedIn(SIDES[side].mobile),
        target: `gateway:${funcid}`,
        // The title of the cars section is the control for every load, including the row in which
        // the cars themselves fail, so it must not depend on their answer.
        control: (page) => topPage(page).locator('[data-test="section-car"] [data-test="section-title"]'),
      };
    }),
  ),
);
