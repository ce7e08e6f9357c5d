// The four order lists (each finance service seen by each side) as one table, and the rules of their one body:
// the query of a page, the filter chips of the drawer, the choice between the list block and the empty state,
// the cancel and the details of a row.
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { APPLICATION_FORM, orderDetailsUrl, type MyType, type NameType } from '@/common/order-routes';
import { readWire, type WireValue } from '@/common/records/decode';
import type { UserRecord } from '@/common/records/user-record';
import { SERVICES, decodeOrderInfo, listPartyField, sortType, type OrderInfo, type OrderType, type Side } from '@/common/records/order';
import { PAGE_SIZE, type FetchContext, type LoadOutcome } from '@/composables/use-paged-list';
import { hideLoading } from '@/platform/feedback';

export type OrderListKey = 'sub-mini-order-cgs' | 'sub-mini-order-gys' | 'onepcar-delivery-order-cgs' | 'onepcar-delivery-order-gys';

/** The drawer's groups; `sign` is the page's sign filter, whatever name it is sent under. */
export type FilterKey = 'order_state' | 'confime_state' | 'audit_flag' | 'sign';

export interface Chip {
  label: string;
  /** The chip's mark as the page names it. */
  mark: string;
  code: number;
}

export interface FilterGroup {
  key: FilterKey;
  title: string;
  chips: readonly Chip[];
}

/** Every group, top to bottom in the drawer; a page shows those of its `groups`. */
export const FILTER_GROUPS: readonly FilterGroup[] = [
  {
    key: 'order_state',
    title: '订单状态',
    chips: [
      { label: '未完成', mark: 'isClickNofinishBg', code: 1 },
      { label: '已完成', mark: 'isClickFinishBg', code: 2 },
      { label: '已关闭', mark: 'isClickCloseBg', code: 3 },
    ],
  },
  {
    key: 'confime_state',
    title: '确认状态',
    chips: [
      { label: '待确认', mark: 'isClickToBeConfirmedBg', code: 1 },
      { label: '已确认', mark: 'isClickConfirmedBg', code: 2 },
    ],
  },
  {
    key: 'audit_flag',
    title: '审批状态',
    chips: [
      { label: '待审批', mark: 'isClicktoBeAuditedBg', code: 1 },
      { label: '审批通过', mark: 'isClickAuditedBg', code: 3 },
      { label: '审批拒绝', mark: 'isClickNoAuditedBg', code: 4 },
    ],
  },
  {
    key: 'sign',
    title: '签约状态',
    chips: [
      { label: '待签署', mark: 'isClicktoBeSignedBg', code: 1 },
      { label: '已签署', mark: 'isClickSignedBg', code: 2 },
    ],
  },
];

/** A filter value per group, 0 meaning none; as marks, the code of the marked chip of each group. */
export type Filters = Record<FilterKey, number>;

export const noFilters = (): Filters => ({ order_state: 0, confime_state: 0, audit_flag: 0, sign: 0 });

export interface EmptyState {
  /** The header's title. */
  title: string;
  /** The service introduction (banner, steps and their four labels) or a picture with "这里什么也没有". */
  kind: 'introduction' | 'nothing';
  picture?: string;
  button?: { text: string; route: string };
}

export interface OrderListDef {
  key: OrderListKey;
  side: Side;
  orderType: OrderType;
  myType: MyType;
  nameType: NameType;
  partyField: 'buyer_custid' | 'supplier_custid';
  sortType: 41 | 42 | 51 | 52;
  signField: 'purchase_sign_state' | 'business_sign_state';
  /** The list block's header title. */
  title: string;
  /** The header link at the right end, and the form it opens. */
  applyLink: { text: string; route: string } | null;
  empty: EmptyState;
  searchPlaceholder: string;
  groups: readonly FilterKey[];
  /** The buyer pages load on every show, the supplier pages once, on load. */
  loadsOn: 'show' | 'load';
  /** The counters that the show hook sets to 0. */
  showResets: readonly ('codetime' | 'mycodetime' | 'detailsCodetime')[];
  /** A card tap waits behind `detailsCodetime`. */
  detailsGuard: boolean;
  /** "重 置" and "确 认" check the network first. */
  drawerNetworkCheck: boolean;
  /** Every accepted answer ends the choice between the list block and the empty state. */
  everyAnswerEndsChoice: boolean;
}

export const ONEP_CAR_PICTURE = 'static/img/onep-car-delivery.png';
export const EMPTY_LIST_PICTURE = 'static/img/order-empty.png';

function listDef(
  key: OrderListKey,
  side: Side,
  orderType: OrderType,
  own: Omit<OrderListDef, 'key' | 'side' | 'orderType' | 'myType' | 'nameType' | 'partyField' | 'sortType' | 'signField' | 'searchPlaceholder' | 'loadsOn'>,
): OrderListDef {
  const nameType: NameType = side === 'buyer' ? '供应商' : '采购商';
  return {
    key,
    side,
    orderType,
    myType: SERVICES[orderType].myType,
    nameType,
    partyField: listPartyField(side),
    sortType: sortType(side, orderType),
    signField: side === 'buyer' ? 'purchase_sign_state' : 'business_sign_state',
    searchPlaceholder: `搜索${nameType}、车辆信息、车架号`,
    loadsOn: side === 'buyer' ? 'show' : 'load',
    ...own,
  };
}

export const ORDER_LISTS: Readonly<Record<OrderListKey, OrderListDef>> = {
  'sub-mini-order-cgs': listDef('sub-mini-order-cgs', 'buyer', 1, {
    title: '代采订单',
    applyLink: { text: '代采申请', route: APPLICATION_FORM.submini },
    empty: { title: '代采服务', kind: 'introduction', button: { text: '立即申请', route: APPLICATION_FORM.submini } },
    groups: ['order_state', 'confime_state', 'sign'],
    showResets: ['codetime', 'mycodetime', 'detailsCodetime'],
    detailsGuard: true,
    drawerNetworkCheck: true,
    everyAnswerEndsChoice: false,
  }),
  'sub-mini-order-gys': listDef('sub-mini-order-gys', 'supplier', 1, {
    title: '代采订单',
    applyLink: null,
    empty: { title: '代采订单', kind: 'nothing', picture: EMPTY_LIST_PICTURE },
    groups: ['order_state', 'sign'],
    showResets: [],
    detailsGuard: true,
    drawerNetworkCheck: false,
    everyAnswerEndsChoice: false,
  }),
  'onepcar-delivery-order-cgs': listDef('onepcar-delivery-order-cgs', 'buyer', 2, {
    title: '一成送车',
    applyLink: null,
    empty: { title: '一成送车', kind: 'nothing', picture: ONEP_CAR_PICTURE },
    groups: ['order_state', 'sign'],
    showResets: [],
    detailsGuard: true,
    drawerNetworkCheck: true,
    everyAnswerEndsChoice: false,
  }),
  'onepcar-delivery-order-gys': listDef('onepcar-delivery-order-gys', 'supplier', 2, {
    title: '一成送车',
    applyLink: { text: '申请送车', route: APPLICATION_FORM.onepcar },
    empty: { title: '一成送车', kind: 'nothing', picture: ONEP_CAR_PICTURE, button: { text: '马上申请送车', route: APPLICATION_FORM.onepcar } },
    groups: ['order_state', 'confime_state', 'audit_flag', 'sign'],
    showResets: ['codetime', 'mycodetime'],
    detailsGuard: false,
    drawerNetworkCheck: true,
    everyAnswerEndsChoice: true,
  }),
};

/** The drawer groups of a page, in drawer order. */
export function groupsOf(def: OrderListDef): FilterGroup[] {
  return FILTER_GROUPS.filter((g) => def.groups.includes(g.key));
}

// ---- chips and filters ----------------------------------------------------------------------------------------

/**
 * A tap on a chip. Marking it unmarks the other chips of its group, and the group's filter keeps its value until
 * "确 认"; unmarking it sets the group's filter to 0 at once (the next request of any kind goes without it).
 */
export function toggleChip(marks: Filters, filters: Filters, group: FilterKey, code: number): void {
  if (marks[group] === code) {
    marks[group] = 0;
    filters[group] = 0;
  } else {
    marks[group] = code;
  }
}

/** "确 认": each group's filter becomes the code of its marked chip, or 0. */
export function applyMarks(marks: Filters, filters: Filters): void {
  Object.assign(filters, marks);
}

/** "重 置" and a pull-down: every chip unmarked and every filter 0. */
export function clearMarks(marks: Filters, filters: Filters): void {
  Object.assign(marks, noFilters());
  Object.assign(filters, noFilters());
}

// ---- loading --------------------------------------------------------------------------------------------------

/** What a reload asks for: the company, the search text and the filters that hold when it starts. */
export interface ListQuery {
  /** The viewer's company as the user record holds it. */
  party: WireValue;
  search: string;
  filters: Filters;
}

/** The query of a reload: the user record's company as it came, the search text and a copy of the filters. */
export function listQuery(myUser: UserRecord, search: string, filters: Filters): ListQuery {
  return { party: readWire(myUser.org_custid), search, filters: { ...filters } };
}

/** The fields of 8101005 for a page of the list, in the order they are sent; fields 3 to 10 are numbers. */
export function listFields(def: OrderListDef, q: ListQuery, pageno: number): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    [def.partyField]: q.party,
    search_info_client: q.search,
    order_type: def.orderType,
    sort_type: def.sortType,
    pageno,
    pagecount: PAGE_SIZE,
    order_state: q.filters.order_state,
    confime_state: q.filters.confime_state,
    [def.signField]: q.filters.sign,
  };
  if (def.groups.includes('audit_flag')) fields.audit_flag = q.filters.audit_flag;
  return fields;
}

/**
 * One page of the list (`queryOrderInfo`): the rows of an accepted answer, or null for a refused one, whose toast
 * the answer check has shown. An answer that a newer reload has overtaken is dropped without a toast.
 */
export async function queryOrderInfo(http: Http, def: OrderListDef, q: ListQuery, pageno: number, ctx: FetchContext): Promise<OrderInfo[] | null> {
  const [err, res] = await http.post(true, listFields(def, q, pageno), FUNC.queryOrderInfo);
  if (ctx.stale()) {
    // The newer request hides the loading indicator when it answers; if none is in flight, nobody else will.
    if (!ctx.newerPending()) hideLoading();
    return null;
  }
  if (!http.errorCheck(err, res)) return null;
  return http.decodeRows(res, decodeOrderInfo);
}

/** The choice between the list block (`isHasDatas` true) and the empty state, while answers still make it. */
export interface BlockChoice {
  isFirstLoad: boolean;
  isHasDatas: boolean;
}

/**
 * After an answer: while the choice is open, rows choose the list block and no rows the empty state; on a page
 * where every accepted answer ends the choice, this one ends it. Refused and dropped answers choose nothing.
 */
export function chooseBlock(def: OrderListDef, choice: BlockChoice, outcome: LoadOutcome): void {
  if (outcome !== 'rows' && outcome !== 'empty') return;
  if (choice.isFirstLoad) choice.isHasDatas = outcome === 'rows';
  if (def.everyAnswerEndsChoice) choice.isFirstLoad = false;
}

// ---- cancel and details ---------------------------------------------------------------------------------------

/** 8101004 (`delOrderInfo`) with the order's id and the reason as typed; true when the gateway accepted it. */
export async function delOrderInfo(http: Http, id: WireValue, reason: string): Promise<boolean> {
  const [err, res] = await http.post(true, { id, closel_desc: reason }, FUNC.delOrderInfo);
  return http.errorCheck(err, res);
}

/** The details page of a row, by its state; null when its state is none of 1 to 6. */
export function detailsUrl(def: OrderListDef, row: OrderInfo): string | null {
  return orderDetailsUrl(def.side, def.nameType, def.myType, row);
}

/** The details pages the rows open (each route once, in the rows' order): the ones worth fetching ahead. */
export function detailsRoutes(def: OrderListDef, rows: readonly OrderInfo[]): string[] {
  const out: string[] = [];
  for (const row of rows) {
    const route = detailsUrl(def, row)?.split('?')[0];
    if (route && !out.includes(route)) out.push(route);
  }
  return out;
}
