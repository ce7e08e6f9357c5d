// The order of the two finance services: codes, the car text, the record the application forms send (one
// builder per service) and the decoders of the rows the gateway answers (the order, its cars, its invoice).
import { INVOICE_TITLE, type CollectionAccount, type InvoiceTitle } from './billing-slots';
import { readText, readWire, type WireValue } from './decode';
import { fileRecordText, type FileRecord } from './file-record';
import { advancedAmount, moneyText, purchaseAmount, serviceFee, toCents, type Amount } from '../money';

// ---- services, sides, states --------------------------------------------------------------------------------

/** 1 代采服务 (the buyer applies), 2 一成送车 (the supplier applies). */
export type OrderType = 1 | 2;
export const SUBMINI: OrderType = 1;
export const ONEPCAR: OrderType = 2;

export type Side = 'buyer' | 'supplier';

export interface ServiceInfo {
  orderType: OrderType;
  name: string;
  /** The code word of query values (`myType`). */
  myType: 'submini' | 'onepcar';
  /** The route folder of the service's pages. */
  folder: 'sub-mini-service' | 'onepcar-delivery';
  /** The side that applies. */
  applicant: Side;
}

export const SERVICES: Readonly<Record<OrderType, ServiceInfo>> = {
  1: { orderType: 1, name: '代采服务', myType: 'submini', folder: 'sub-mini-service', applicant: 'buyer' },
  2: { orderType: 2, name: '一成送车', myType: 'onepcar', folder: 'onepcar-delivery', applicant: 'supplier' },
};

/** The viewer's side by the user record's `org_custtype`: "8" is a supplier, anything else a buyer. */
export function sideOfOrgType(orgCustType: unknown): Side {
  return String(orgCustType ?? '') === '8' ? 'supplier' : 'buyer';
}

/** The view of 8101005 for a side and a service: buyer 40 + order type, supplier 51 (一成送车) or 52 (代采服务). */
export function sortType(side: Side, orderType: OrderType): 41 | 42 | 51 | 52 {
  if (side === 'buyer') return orderType === SUBMINI ? 41 : 42;
  return orderType === ONEPCAR ? 51 : 52;
}

/** The field that names the viewer's company in a list query of 8101005. */
export function listPartyField(side: Side): 'buyer_custid' | 'supplier_custid' {
  return side === 'buyer' ? 'buyer_custid' : 'supplier_custid';
}

/** The field that names the viewer's company in the query of one order by `order_sn`. */
export function orderPartyField(side: Side): 'buy_custid' | 'supplier_custid' {
  return side === 'buyer' ? 'buy_custid' : 'supplier_custid';
}

export type OrderState = 1 | 2 | 3 | 4 | 5 | 6;

export const STATE_LABELS: Readonly<Record<OrderState, string>> = {
  1: '待确认',
  2: '待审批',
  3: '待签署',
  4: '已签署',
  5: '已完成',
  6: '已关闭',
};

/** A state given as a number or as its text; null for any other value. */
export function orderState(value: unknown): OrderState | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[1-6]$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as OrderState) : null;
}

// ---- the car text ---------------------------------------------------------------------------------------------

/** What the car text takes of a car record; names and ids stay as the catalogue gave them (text or number). */
export interface CarText {
  carinfoCJH: string;
  vehicleGauge: string | number;
  brand: string | number;
  audi: string | number;
  vehicleType: string | number;
  out_color: string | number;
  in_color: string | number;
  carinfoPrice: string;
}

/** The keys of one car in `car_info`, in their order, with the car record's field behind each. */
export const CAR_INFO_KEYS: readonly (readonly [string, keyof CarText])[] = [
  ['frame_num', 'carinfoCJH'],
  ['car_specs', 'vehicleGauge'],
  ['car_brand', 'brand'],
  ['car_series', 'audi'],
  ['car_model', 'vehicleType'],
  ['appearance', 'out_color'],
  ['interior', 'in_color'],
  ['amount', 'carinfoPrice'],
];

/** `car_info`: each car as key:value pairs joined by ",", the cars joined by ";"; values as they stand. */
export function carInfoText(cars: readonly CarText[]): string {
  return cars.map((car) => CAR_INFO_KEYS.map(([key, field]) => `${key}:${car[field]}`).join(',')).join(';');
}

// ---- the application record -----------------------------------------------------------------------------------

/** The six invoice fields of an order: the invoice-title record. */
export type OrderInvoice = InvoiceTitle;

/** The receiving account of the platform's supply-chain company, each value as the gateway gave it. */
export interface ScmAccount {
  scm_account_name: WireValue;
  scm_bank_account: WireValue;
  scm_bank: WireValue;
  /** Bank line number. */
  scm: WireValue;
}

/** The supplier's receiving account: the collection-account record. */
export type SupplierAccount = CollectionAccount;

export const INVOICE_FIELDS: readonly (keyof OrderInvoice)[] = INVOICE_TITLE.fields;
export const SCM_FIELDS: readonly (keyof ScmAccount)[] = ['scm_account_name', 'scm_bank_account', 'scm_bank', 'scm'];

export type FileKind = 'purchase' | 'voucher';
export const MAX_ORDER_FILES = 5;

/** `purchase_url1` … `purchase_url5` or `voucher_url1` … `voucher_url5`. */
export function fileFieldNames(kind: FileKind): string[] {
  return Array.from({ length: MAX_ORDER_FILES }, (_, i) => `${kind}_url${i + 1}`);
}

/** What both services' records are built from: the form's state once its checks have passed. */
export interface ApplicationInput {
  /** The companies' ids as the gateway gave them (the user record, the picker, an earlier order). */
  buyer_custid: WireValue;
  supplier_custid: WireValue;
  /** The cars in list order. */
  cars: readonly CarText[];
  /** The lock deposit, as the check chain read it. */
  deposit: Amount;
  /** The daily rate as the rate lookup returned it; undefined while none has arrived. */
  rate: unknown;
  invoice: OrderInvoice;
  scmAccount: ScmAccount;
  supplierAccount: SupplierAccount;
  /** `name` and `mobile` of the user record: the applicant, who collects the cars. */
  applicant: { name?: unknown; mobile?: unknown };
  /** Purchase contracts, at least one, in list order. */
  contracts: readonly FileRecord[];
  /** Vouchers, possibly none, in list order. */
  vouchers: readonly FileRecord[];
}

export interface SubMiniInput extends ApplicationInput {
  /** The buyer's advance payment, as the check chain read it. */
  advancePay: Amount;
  /** The service period as typed. */
  serviceDay: string;
  invoice_type: 1 | 2;
}

/** The fields of 8101001, in the order they are sent; JSON.stringify keeps that order. */
export type OrderFields = Record<string, string | number>;

/** A value that was never set is left out of the request. */
function put(out: OrderFields, field: string, value: unknown): void {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[field] = value;
}

function putAll<T extends object>(out: OrderFields, record: T, fields: readonly (keyof T)[]): void {
  for (const f of fields) put(out, f as string, record[f]);
}

/** The file fields of one list, numbered from 1 without gaps. */
function putFiles(out: OrderFields, kind: FileKind, files: readonly FileRecord[]): void {
  files.forEach((rec, i) => {
    out[`${kind}_url${i + 1}`] = fileRecordText(rec);
  });
}

/** The purchase amount: the sum of the cars' prices. */
function purchaseOf(input: Pick<ApplicationInput, 'cars'>): Amount {
  return purchaseAmount(input.cars.map((c) => c.carinfoPrice));
}

/**
 * The amounts the 代采服务 form shows and sends. The advanced amount is `amount` − `advance_pay` of the record,
 * both in cents, and the fee is computed on it: what the form shows is what the record says, and the record's
 * money adds up to the cent (a price or advance payment typed with three decimals counts rounded, as it is sent).
 */
export function subMiniAmounts(input: Pick<SubMiniInput, 'cars' | 'advancePay' | 'serviceDay' | 'rate'>): { purchase: Amount; advanced: Amount; fee: Amount } {
  const purchase = toCents(purchaseOf(input));
  const advanced = advancedAmount(purchase, toCents(input.advancePay));
  return { purchase, advanced, fee: serviceFee(input.serviceDay, input.rate, advanced) };
}

/** The order record of a 代采服务 application (the buyer applies). */
export function buildSubMiniOrder(input: SubMiniInput): OrderFields {
  const { purchase, advanced, fee } = subMiniAmounts(input);
  const out: OrderFields = {};
  put(out, 'order_type', SUBMINI);
  put(out, 'buyer_custid', input.buyer_custid);
  put(out, 'supplier_custid', input.supplier_custid);
  put(out, 'car_info', carInfoText(input.cars));
  put(out, 'amount', moneyText(purchase));
  put(out, 'pay_car_amt', moneyText(input.deposit));
  put(out, 'advance_amt', moneyText(advanced));
  put(out, 'service_day', input.serviceDay);
  put(out, 'service_rate', input.rate);
  put(out, 'service_amt', moneyText(fee));
  put(out, 'advance_pay', moneyText(input.advancePay));
  put(out, 'invoice_type', input.invoice_type);
  putAll(out, input.invoice, INVOICE_FIELDS);
  putAll(out, input.scmAccount, SCM_FIELDS);
  putAll(out, input.supplierAccount, ['supplier_account_name', 'supplier_bank_account', 'supplier_bank', 'supplier']);
  put(out, 'get_car_name', applicantText(input.applicant.name));
  put(out, 'get_car_phone', applicantText(input.applicant.mobile));
  putFiles(out, 'purchase', input.contracts);
  putFiles(out, 'voucher', input.vouchers);
  return out;
}

/** The order record of a 一成送车 application (the supplier applies): no advance, period or fee, invoice type 1. */
export function buildOnepcarOrder(input: ApplicationInput): OrderFields {
  const out: OrderFields = {};
  put(out, 'order_type', ONEPCAR);
  put(out, 'buyer_custid', input.buyer_custid);
  put(out, 'supplier_custid', input.supplier_custid);
  put(out, 'car_info', carInfoText(input.cars));
  put(out, 'amount', moneyText(purchaseOf(input)));
  put(out, 'pay_car_amt', moneyText(input.deposit));
  put(out, 'advance_amt', 0);
  put(out, 'service_day', 0);
  put(out, 'service_rate', input.rate);
  put(out, 'service_amt', 0);
  put(out, 'invoice_type', 1);
  putAll(out, input.invoice, INVOICE_FIELDS);
  put(out, 'get_car_name', applicantText(input.applicant.name));
  put(out, 'get_car_phone', applicantText(input.applicant.mobile));
  putAll(out, input.supplierAccount, ['supplier_account_name', 'supplier_bank_account', 'supplier', 'supplier_bank']);
  putAll(out, input.scmAccount, SCM_FIELDS);
  putFiles(out, 'purchase', input.contracts);
  putFiles(out, 'voucher', input.vouchers);
  return out;
}

/** A user-record value as text; a number counts as its text, anything else as never set. */
function applicantText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

// ---- rows the gateway answers ---------------------------------------------------------------------------------

/** Text fields of an order row: what the server adds, then the application fields. */
export const ORDER_TEXT_FIELDS = [
  'order_sn',
  'supplier_name',
  'buyer_name',
  'car_num',
  'create_time',
  'purchase_sign_state',
  'plat_comp_name',
  'clerk_name',
  'clerk_phone',
  'order_type',
  'car_info',
  'amount',
  'pay_car_amt',
  'advance_amt',
  'service_day',
  'service_amt',
  'advance_pay',
  'invoice_type',
  ...INVOICE_FIELDS,
  ...SCM_FIELDS,
  'supplier_account_name',
  'supplier_bank_account',
  'supplier_bank',
  'supplier',
  'get_car_name',
  'get_car_phone',
] as const;

export type OrderTextField = (typeof ORDER_TEXT_FIELDS)[number];
export type OrderFileField = `${FileKind}_url${1 | 2 | 3 | 4 | 5}`;

/** One order as a row of 8101005 gives it. Every text field is "" when the row lacks it. */
export type OrderInfo = Record<OrderTextField, string> &
  Record<OrderFileField, string> & {
    /** The ids as the row gave them, sent back so ("" when the row lacks one). */
    id: WireValue;
    buyer_custid: WireValue;
    supplier_custid: WireValue;
    /** The state, or null when the row's value is none of 1 to 6. */
    state_type: OrderState | null;
    /** The daily rate as the server keeps it (sent again by a re-initiated application); undefined when absent. */
    service_rate: string | number | undefined;
    /** On the first row of a list: how many rows the whole query matches; null on other rows. */
    rowcount: number | null;
  };

function texts<K extends string>(row: Record<string, unknown>, fields: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const f of fields) out[f] = readText(row[f]);
  return out;
}

const ORDER_FILE_FIELDS = [...fileFieldNames('purchase'), ...fileFieldNames('voucher')] as OrderFileField[];

/** Decodes one 8101005 row; file fields keep only texts (a number is no file record). */
export function decodeOrderInfo(row: Record<string, unknown>): OrderInfo {
  const files = {} as Record<OrderFileField, string>;
  for (const f of ORDER_FILE_FIELDS) files[f] = typeof row[f] === 'string' ? (row[f] as string) : '';
  const rate = row.service_rate;
  const count = readText(row.rowcount);
  return {
    ...texts(row, ORDER_TEXT_FIELDS),
    ...files,
    id: readWire(row.id),
    buyer_custid: readWire(row.buyer_custid),
    supplier_custid: readWire(row.supplier_custid),
    state_type: orderState(row.state_type),
    service_rate: typeof rate === 'string' || (typeof rate === 'number' && Number.isFinite(rate)) ? rate : undefined,
    rowcount: /^\d+$/.test(count) ? Number(count) : null,
  };
}

/**
 * The file texts of one kind, in field order, that are at least `minLength` characters long (the order-details
 * pages list texts of 5 or 12 characters and more, the re-initiate of 12); nothing is parsed here.
 */
export function orderFileTexts(order: Pick<OrderInfo, OrderFileField>, kind: FileKind, minLength: number): string[] {
  return (fileFieldNames(kind) as OrderFileField[]).map((f) => order[f]).filter((t) => t !== '' && t.length >= minLength);
}

export const GOODS_FIELDS = ['car_info', 'appearance', 'interior', 'car_specs', 'car_brand', 'car_series', 'car_model', 'frame_num', 'amount'] as const;

/** One car of an order, a row of 8101006. */
export type OrderGoods = Record<(typeof GOODS_FIELDS)[number], string>;

export function decodeOrderGoods(row: Record<string, unknown>): OrderGoods {
  return texts(row, GOODS_FIELDS);
}

/** The invoice title of an order as the details pages show it, row 0 of 8101007: every field a text. */
export type InvoiceOfOrder = Record<'invoice_type' | keyof OrderInvoice, string>;

export function decodeInvoiceOfOrder(row: Record<string, unknown>): InvoiceOfOrder {
  return texts(row, ['invoice_type', ...INVOICE_FIELDS]);
}
