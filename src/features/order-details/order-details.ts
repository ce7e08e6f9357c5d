// The order-details pages: what a page configures (its view of the order, its loads, its file minimum and its
// layout), the family's rules (file items, invoice title text, invoice type, dates, the counterpart) and its loads.
import { FUNC } from '@/common/function-ids';
import type { Http } from '@/common/request';
import type { UserRecord } from '@/common/records/user-record';
import { Utils } from '@/common/utils';
import { decodeContractInfo, type ContractInfo } from '@/common/records/contract';
import type { WireValue } from '@/common/records/decode';
import { readWireQuery } from '@/common/query-values';
import {
  decodeInvoiceOfOrder,
  decodeOrderGoods,
  decodeOrderInfo,
  orderFileTexts,
  type FileKind,
  type InvoiceOfOrder,
  type OrderGoods,
  type OrderInfo,
  type OrderTextField,
  type Side,
} from '@/common/records/order';
import { decodeQueryValue, pageUrl, type PageQuery } from '@/platform/url';

// ---- what a page configures ----------------------------------------------------------------------------------

/** The loads a page may start when it opens, by their operation names; each fills its own fields. */
export type DetailsLoad = 'queryOrderInfo' | 'queryInvoiceOfOrder' | 'queryGoodsOfOrder' | 'queryContractInfo';

/** The query parameters that the details pages read, decoded ("" when absent); a page uses those it reads. */
export interface DetailsQuery {
  nameType: string;
  order_sn: string;
  /** The order's id as the list's row gave it (the query carries its JSON text). */
  id: WireValue;
  myType: string;
  status: string;
}

/** How a page asks 8101005 for its order: the viewer's company under `partyField`, the view and the service. */
export interface OrderView {
  partyField: 'buy_custid' | 'supplier_custid';
  sort_type: 41 | 42 | 51 | 52;
  order_type: 1 | 2;
}

/** The header band: its colour, the state word, the notice line and the state's picture (under static/img/). */
export interface DetailsHeader {
  color: string;
  title: string;
  notice: string;
  picture: string;
}

/** A row of the money section: a label and the order field it shows, followed by its unit. */
export interface MoneyRow {
  label: string;
  field: OrderTextField;
  unit: '元' | '天';
}

/** An account group of the 账户信息 section: its sub-heading with its picture, and the four rows' fields. */
export interface AccountGroup {
  heading: string;
  picture: string;
  fields: readonly [name: OrderTextField, account: OrderTextField, bank: OrderTextField, line: OrderTextField];
}

export const ACCOUNT_ROW_LABELS = ['账户名：', '账号：', '开户行：', '行号：'] as const;

export const SUPPLIER_ACCOUNT: AccountGroup = {
  heading: '供应商指定收款账户',
  picture: 'static/img/supplier_account.png',
  fields: ['supplier_account_name', 'supplier_bank_account', 'supplier_bank', 'supplier'],
};

export const SCM_ACCOUNT: AccountGroup = {
  heading: '供应链指定收款账户',
  picture: 'static/img/scm_account.png',
  fields: ['scm_account_name', 'scm_bank_account', 'scm_bank', 'scm'],
};

export const DEPOSIT_PAID = '已付锁车定金';
export const DEPOSIT_RECEIVED = '已收锁车定金';
export const VOUCHER_PAID = '付款凭证';
export const VOUCHER_RECEIVED = '收款凭证';

/** What the layout shows besides the rows every page has; the sections stand in this order. */
export interface DetailsLayout {
  header: DetailsHeader;
  /** The lock deposit's label, the second row of 金额信息 after "采购金额". */
  depositLabel: typeof DEPOSIT_PAID | typeof DEPOSIT_RECEIVED;
  /** The further rows of 金额信息. */
  moneyRows: readonly MoneyRow[];
  /** The groups of 账户信息; none: the page has no such section. */
  accounts: readonly AccountGroup[];
  /** The section 发票信息 (invoice type and the invoice-title link). */
  invoice: boolean;
  /** The section 提车人 (the person who collects the cars, with a dial icon), in the place of 发票信息. */
  pickup: boolean;
  /** The heading of the vouchers in 附件信息. */
  voucherTitle: typeof VOUCHER_PAID | typeof VOUCHER_RECEIVED;
}

/** A page's settings, settled once when it opens from its query and the stored user record. */
export interface DetailsSetup {
  /** The viewer's side: the counterpart's name is the supplier's for a buyer and the buyer's for a supplier. */
  side: Side;
  view: OrderView;
  /** The loads started at opening, in this order, none waiting for another. */
  loads: readonly DetailsLoad[];
  /** The shortest text of a file field that gives a file row. */
  minFileLength: number;
  /** `contract_type` of 8604008, on the pages that load it. */
  contractType?: 1 | 2;
  layout: DetailsLayout;
}

/** A details page: how it settles its setup. */
export type DetailsPageDef = (query: DetailsQuery, myUser: UserRecord) => DetailsSetup;

export function readDetailsQuery(query: PageQuery): DetailsQuery {
  return {
    nameType: decodeQueryValue(query.nameType),
    order_sn: decodeQueryValue(query.order_sn),
    id: readWireQuery(decodeQueryValue(query.id)),
    myType: decodeQueryValue(query.myType),
    status: decodeQueryValue(query.status),
  };
}

// ---- the family's rules --------------------------------------------------------------------------------------

/** A file of an order as its row takes it: the file record's text as it came. */
export interface FileItem {
  filePath: string;
}

/** The file items of one kind: each field's text of at least `minLength` characters, in field order. */
export function fileItems(order: OrderInfo, kind: FileKind, minLength: number): FileItem[] {
  return orderFileTexts(order, kind, minLength).map((filePath) => ({ filePath }));
}

/** The file items of contracts' `sign_annex` texts of at least `minLength` characters, in answer order. */
export function contractFileItems(contracts: readonly ContractInfo[], minLength: number): FileItem[] {
  return contracts.filter((c) => c.sign_annex !== '' && c.sign_annex.length >= minLength).map((c) => ({ filePath: c.sign_annex }));
}

/** `fpTitle`: a name of more than 15 characters gives its first 14 and "... >", a shorter one is followed by " >". */
export function invoiceTitleText(name: string): string {
  const chars = Array.from(name);
  return chars.length > 15 ? `${chars.slice(0, 14).join('')}... >` : `${name} >`;
}

export const INVOICE_TYPE_ORDINARY = '普票(机动车统一销售发票)';
export const INVOICE_TYPE_SPECIAL = '增值税专用发票';

/** The invoice type's label: 1, as number or text, is the ordinary invoice; any other value (none too) the special one. */
export function invoiceTypeLabel(invoiceType: unknown): string {
  return String(invoiceType ?? '') === '1' ? INVOICE_TYPE_ORDINARY : INVOICE_TYPE_SPECIAL;
}

/** The creation time as shown: YYYY/MM/DD hh:mm:ss, "" for a stamp shorter than 14 characters. */
export function createTimeText(stamp: string): string {
  return Utils.parseYMDHMS(2, stamp);
}

/** The counterpart's name: the supplier's to a buyer, the buyer's to a supplier. */
export function counterpartName(side: Side, order: Pick<OrderInfo, 'buyer_name' | 'supplier_name'>): string {
  return side === 'supplier' ? order.buyer_name : order.supplier_name;
}

export const INVOICE_TITLE_PAGE = '/pages/my/kp-info/kp-info';

/** The invoice-title page showing an order's invoice title read-only. */
export function invoiceTitleUrl(invoice: InvoiceOfOrder): string {
  return pageUrl(INVOICE_TITLE_PAGE, [
    ['isFromPage', 'details'],
    ['data', JSON.stringify(invoice)],
  ]);
}

// ---- the loads -----------------------------------------------------------------------------------------------

/** The 8101005 record of one order, fields in their order. */
export function orderQueryFields(view: OrderView, orgCustid: unknown, order_sn: string): Record<string, unknown> {
  return { [view.partyField]: orgCustid, order_sn, sort_type: view.sort_type, order_type: view.order_type, pageno: 1, pagecount: 1 };
}

/** What a load gives: the rows once the answer passed the check (possibly none), else null (its toast is shown). */
async function rowsOf<T>(http: Http, fields: Record<string, unknown>, funcid: string, decode: (row: Record<string, unknown>) => T): Promise<T[] | null> {
  const [err, res] = await http.post(true, fields, funcid);
  if (!http.errorCheck(err, res)) return null;
  return http.decodeRows(res, decode);
}

/** `queryOrderInfo`: the order row, null when refused or when the answer has no row. */
export async function queryOrderInfo(http: Http, fields: Record<string, unknown>): Promise<OrderInfo | null> {
  return (await rowsOf(http, fields, FUNC.queryOrderInfo, decodeOrderInfo))?.[0] ?? null;
}

/** `queryGoodsOfOrder`: every car of the order in answer order, null when refused. */
export function queryGoodsOfOrder(http: Http, order_id: WireValue): Promise<OrderGoods[] | null> {
  return rowsOf(http, { order_id, pageno: 1, pagecount: 100 }, FUNC.queryGoodsOfOrder, decodeOrderGoods);
}

/** `queryInvoiceOfOrder`: the invoice title, null when refused or when the answer has no row. */
export async function queryInvoiceOfOrder(http: Http, order_id: WireValue): Promise<InvoiceOfOrder | null> {
  return (await rowsOf(http, { order_id }, FUNC.queryInvoiceOfOrder, decodeInvoiceOfOrder))?.[0] ?? null;
}

/** `queryContractInfo`: the contracts of one type in answer order, null when refused. */
export function queryContractInfo(http: Http, order_id: WireValue, order_sn: string, contract_type: 1 | 2): Promise<ContractInfo[] | null> {
  return rowsOf(http, { order_id, order_sn, contract_type }, FUNC.queryContractInfo, decodeContractInfo);
}
