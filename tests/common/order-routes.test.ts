// Where a list row leads, by the row's state and the list's side and service.
import { describe, expect, it } from 'vitest';
import { decodeOrderInfo } from '@/common/records/order';
import { ORDER_LISTS, detailsRoutes, detailsUrl, type OrderListKey } from '@/features/order-list/order-list';
import { decodeQueryValue, resolveUrl } from '@/platform/url';

/**
 * The space and the ampersand in the id and the buyer's name are deliberate: unless they are
 * encoded, the ampersand would cut the query in two and the comparison would fail.
 */
const row = (state: unknown) => decodeOrderInfo({ id: '7 1&0', order_sn: '2026120100', state_type: state, buyer_name: '明途 & 伙伴', supplier_name: '远川' });

/** The route and the decoded query, parameters in the order of the address; the id carries its JSON text. */
function opened(url: string | null): [string, [string, string][]] | null {
  // A row that opens nothing stays null, so the table can expect null directly. Otherwise the
  // query becomes a list of pairs, because toEqual ignores the key order of objects but not the
  // order of a list.
  if (url === null) return null;
  const { route, query } = resolveUrl(url, 'pages/capital/capital');
  return [route, Object.entries(query).map(([k, v]) => [k, decodeQueryValue(v)])];
}

/**
 * The id keeps its quotation marks after decoding, since it travels as JSON text; order_sn travels
 * as plain text.
 */
const ids: [string, string][] = [
  ['order_sn', '2026120100'],
  ['id', '"7 1&0"'],
];
/**
 * States 4, 5 and 6 share one page and differ only in the status text, so the expected query is
 * built here from that text, the other side's name and the service.
 */
const receivable = (name: string, status: string, myType: string): [string, string][] => [
  ['nameType', name],
  ['status', status],
  ['myType', myType],
  ...ids,
  ['buyer_name', '明途 & 伙伴'],
];

type Expected = [string, [string, string][]] | null;
/**
 * States come as numbers and as text, and both must lead to the same place. On the gys lists,
 * state 2 puts myType after the ids, while state 3 puts it before them. State 3 of the onepcar cgs
 * list has a page of its own, but both gys lists share the one under sub-mini-service. States 0, 7
 * and "x" open nothing.
 */
const table: [OrderListKey, unknown, Expected][] = [
  ['sub-mini-order-cgs', 1, ['pages/capital/order-details-tbc', [['nameType', '供应商'], ...ids]]],
  ['sub-mini-order-cgs', 2, ['pages/capital/order-details-cp', [['nameType', '供应商'], ...ids]]],
  [
    'sub-mini-order-cgs',
    3,
    ['pages/capital/sub-mini-service/order-details-tbs', [['nameType', '供应商'], ['status', '待签署'], ['myType', 'submini'], ...ids]],
  ],
  ['sub-mini-order-cgs', 4, ['pages/capital/order-details-receivable-cgs', receivable('供应商', '已签署', 'submini')]],
  ['sub-mini-order-cgs', '5', ['pages/capital/order-details-receivable-cgs', receivable('供应商', '已完成', 'submini')]],
  ['sub-mini-order-cgs', 6, ['pages/capital/order-details-receivable-cgs', receivable('供应商', '已关闭', 'submini')]],
  ['sub-mini-order-cgs', 7, null],
  [
    'onepcar-delivery-order-cgs',
    '3',
    ['pages/capital/onepcar-delivery/order-details-tbs', [['nameType', '供应商'], ['status', '待签署'], ['myType', 'onepcar'], ...ids]],
  ],
  ['onepcar-delivery-order-cgs', 2, ['pages/capital/order-details-cp', [['nameType', '供应商'], ...ids]]],
  ['onepcar-delivery-order-cgs', 6, ['pages/capital/order-details-receivable-cgs', receivable('供应商', '已关闭', 'onepcar')]],
  ['sub-mini-order-gys', 1, ['pages/capital/order-details-tbc', [['nameType', '采购商'], ...ids]]],
  ['sub-mini-order-gys', 2, ['pages/capital/order-details-cp', [['nameType', '采购商'], ...ids, ['myType', 'submini']]]],
  [
    'sub-mini-order-gys',
    3,
    ['pages/capital/sub-mini-service/order-details-tbs-gys', [['nameType', '采购商'], ['status', '待签署'], ['myType', 'submini'], ...ids]],
  ],
  ['sub-mini-order-gys', 5, ['pages/capital/order-details-receivable', receivable('采购商', '已完成', 'submini')]],
  ['onepcar-delivery-order-gys', 2, ['pages/capital/order-details-cp', [['nameType', '采购商'], ...ids, ['myType', 'onepcar']]]],
  [
    'onepcar-delivery-order-gys',
    '3',
    ['pages/capital/sub-mini-service/order-details-tbs-gys', [['nameType', '采购商'], ['status', '待签署'], ['myType', 'onepcar'], ...ids]],
  ],
  ['onepcar-delivery-order-gys', 4, ['pages/capital/order-details-receivable', receivable('采购商', '已签署', 'onepcar')]],
  ['onepcar-delivery-order-gys', 0, null],
  ['onepcar-delivery-order-gys', 'x', null],
];

describe('details of a list row', () => {
  it.each(table)('%s, state %j: %j', (key, state, expected) => {
    // The address is taken apart before comparing, so the test fixes route, values and order but
    // not the way characters are escaped.
    expect(opened(detailsUrl(ORDER_LISTS[key], row(state)))).toEqual(expected);
  });
});

describe('details pages fetched ahead', () => {
  it("are the routes the rows open, each once in the rows' order, without the rows that open none", () => {
    // State 2 comes twice and must be listed once, at its first place; state 0 opens no page and
    // is skipped. Five rows therefore give three routes, in the order 2, 1, 6.
    const rows = [row(2), row(1), row(2), row(0), row(6)];
    // These routes start with a slash and carry no query, unlike the resolved routes in the table
    // above.
    expect(detailsRoutes(ORDER_LISTS['sub-mini-order-cgs'], rows)).toEqual([
      '/pages/capital/order-details-cp',
      '/pages/capital/order-details-tbc',
      '/pages/capital/order-details-receivable-cgs',
    ]);
    expect(detailsRoutes(ORDER_LISTS['sub-mini-order-cgs'], [])).toEqual([]);
  });
});
