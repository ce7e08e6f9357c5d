// The order lists and the cancel: 8101005 (one order by `order_sn`, else a page of one of the four views, searched
// and filtered) and 8101004 (a party cancels an order that may still be cancelled, with its reason).
import { register } from '../registry';
import { refuse, str, type Row } from '../envelope';
import { companyByCustid, type SandboxCompany } from '../../store';
import { pageRows } from '../paging';
import { FILTER_CODES, FILTER_FIELDS, passesFilter, type FilterField } from './order-flags';
import { NOT_YOURS, callerCompany, flagsOf, oneOrderRows, orderArea, orderOfCaller, orderRow, setOrderState, type OrderType, type SandboxOrder } from './orders';

export type ListSide = 'buyer' | 'supplier';

interface ListView {
  orderType: OrderType;
  side: ListSide;
}

/** The four views of the lists by `sort_type`, each with the one `order_type` it goes with. */
export const LIST_VIEWS: Readonly<Record<string, ListView>> = {
  '41': { orderType: 1, side: 'buyer' },
  '42': { orderType: 2, side: 'buyer' },
  '51': { orderType: 2, side: 'supplier' },
  '52': { orderType: 1, side: 'supplier' },
};

/** The field that names the viewer's company in a list query. */
const PARTY_FIELD: Record<ListSide, 'buyer_custid' | 'supplier_custid'> = { buyer: 'buyer_custid', supplier: 'supplier_custid' };

const partyOf = (o: SandboxOrder, side: ListSide) => (side === 'buyer' ? o.buyer_custid : o.supplier_custid);
const counterpartOf = (o: SandboxOrder, side: ListSide) => (side === 'buyer' ? o.supplier_custid : o.buyer_custid);

/** The filters of a query: field → code; 0, "" and an absent field filter nothing, an unknown code is refused. */
function filtersOf(fields: Record<string, unknown>): [FilterField, number][] {
  const out: [FilterField, number][] = [];
  for (const field of FILTER_FIELDS) {
    const text = str(fields, field).trim();
    if (text === '' || text === '0') continue;
    const code = Number(text);
    if (!(FILTER_CODES[field] as readonly number[]).includes(code)) refuse('筛选条件错误');
    out.push([field, code]);
  }
  return out;
}

/** Newest first; orders of the same second by their ids, the later first. */
const newestFirst = (a: SandboxOrder, b: SandboxOrder) => b.create_time.localeCompare(a.create_time) || Number(b.id) - Number(a.id);

/** 8101005 without `order_sn`: one page of the caller's orders in a view, searched and filtered. */
export function listRows(fields: Record<string, unknown>, company: SandboxCompany): Row[] {
  const view = LIST_VIEWS[str(fields, 'sort_type')];
  if (!view || str(fields, 'order_type') !== String(view.orderType)) refuse('查询类型错误');
  if (str(fields, PARTY_FIELD[view.side]) !== company.org_custid) refuse(NOT_YOURS);
  const search = str(fields, 'search_info_client').trim().toLowerCase();
  const filters = filtersOf(fields);
  const found = orderArea()
    .orders.filter((o) => o.order_type === view.orderType && partyOf(o, view.side) === company.org_custid)
    .filter((o) => {
      if (!search) return true;
      const name = companyByCustid(counterpartOf(o, view.side))?.full_name ?? '';
      return name.toLowerCase().includes(search) || str(o.fields, 'car_info').toLowerCase().includes(search);
    })
    .filter((o) => filters.every(([field, code]) => passesFilter(field, code, o.state_type, flagsOf(o))))
    .sort(newestFirst);
  return pageRows(fields, found, orderRow);
}

register('8101005', {
  name: 'queryOrderInfo',
  credentials: true,
  handle: ({ fields, user }) => {
    const company = callerCompany(user);
    return str(fields, 'order_sn') ? oneOrderRows(fields, company) : listRows(fields, company);
  },
});

export const NOT_CANCELLABLE = '当前订单状态不能取消';

/**
 * Whether a party may cancel the order now: either party while it awaits confirmation (1); the buyer while it
 * awaits signing (3) and the buyer has not signed.
 */
export function mayCancel(order: SandboxOrder, org_custid: string): boolean {
  if (order.state_type === 1) return true;
  return order.state_type === 3 && order.buyer_custid === org_custid && order.purchase_sign_state !== '2';
}

register('8101004', {
  name: 'delOrderInfo',
  credentials: true,
  handle: ({ fields, user }) => {
    const company = callerCompany(user);
    const order = orderOfCaller(fields, user, 'id');
    if (!mayCancel(order, company.org_custid)) refuse(NOT_CANCELLABLE);
    setOrderState(order, 6);
    order.closel_desc = str(fields, 'closel_desc');
    return [];
  },
});
