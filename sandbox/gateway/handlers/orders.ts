// Orders of the two finance services: the application (8101001), one order by its number (the 8101005 query with
// `order_sn`), its cars (8101006), its invoice (8101007), the cancel (8101004), the seeded demo orders and the switch
// that moves an order's state. The lists (order-lists.ts, which registers 8101005) and later areas (signing) build
// on `orderArea`, `callerCompany`, `findOrderOfCompany`, `orderOfCaller`, `orderRow` and `setOrderState`.
import Big from 'big.js';
import { register } from '../registry';
import { refuse, sent, str, type Row } from '../envelope';
import { registerControl } from '../../control';
import {
  companyBySentId,
  companyByCustid,
  companyId,
  companyLevel,
  companyOf,
  defineArea,
  isAuthenticated,
  newId,
  type SandboxCompany,
  type SandboxUser,
  type WireId,
} from '../../store';
import { pageRows } from '../paging';
import { fileRecordUrl } from './identity';
import { isStoredObject } from '../../upload/server';
import { published } from '../../published';
import { PLATFORM, seedOrders } from './orders-seed';
import { PLATFORM_CUSTID } from '../../seed';
import { heldRates, levelRate } from './rates';
import { FLAG_VALUES, flagsOfState, type OrderFlags, type OrderState } from './order-flags';

export type { OrderFlags, OrderState } from './order-flags';
export type OrderType = 1 | 2;

/** One car of an order, as 8101006 answers it. */
export interface SandboxGoods {
  car_info: string;
  appearance: string;
  interior: string;
  car_specs: string;
  car_brand: string;
  car_series: string;
  car_model: string;
  frame_num: string;
  amount: string;
}

export const INVOICE_FIELDS = ['invoice_type', 'invoice_name', 'tax_code', 'invoice_adress', 'invoice_phone', 'invoice_bank', 'invoice_bvankaccount'] as const;

/** The invoice title of an order, as 8101007 answers it. */
export type SandboxInvoice = Record<(typeof INVOICE_FIELDS)[number], string>;

/** An order as the server keeps it; its confirmation, approval and signing flags are those of `OrderFlags`. */
export interface SandboxOrder extends OrderFlags {
  /** 一成送车 orders are answered with a number id, 代采服务 orders with a text. */
  id: WireId;
  order_sn: string;
  order_type: OrderType;
  buyer_custid: string;
  supplier_custid: string;
  state_type: OrderState;
  /** 14 digits YYYYMMDDhhmmss. */
  create_time: string;
  /** The reason given when the order was cancelled ("" otherwise). */
  closel_desc: string;
  plat_comp_name: string;
  clerk_name: string;
  clerk_phone: string;
  /** The application's own fields exactly as 8101001 received them (JSON values, in their order). */
  fields: Record<string, unknown>;
  goods: SandboxGoods[];
  invoice: SandboxInvoice;
  /** 8101007 answers without a row (an order whose invoice title was never stored). */
  noInvoiceRow?: true;
  /** The files of the sales contracts (file record texts), served by 8604008 once the order is signed. */
  salesContracts?: string[];
}

export interface OrderArea {
  orders: SandboxOrder[];
  /** Sequence of the next order number. */
  nextSn: number;
}

/** The area's state: the seeded orders, again after every reset. */
export const orderArea = defineArea<OrderArea>('orders', () => ({ orders: seedOrders(), nextSn: 100 }));

// ---- money ------------------------------------------------------------------------------------------------------

const MONEY_TEXT = /^(?:0|[1-9]\d*)\.\d{2}$/;
const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/** A sent money text (digits without a superfluous leading zero, a point, two decimals), or null. */
function money(fields: Record<string, unknown>, name: string): Big | null {
  const v = fields[name];
  return typeof v === 'string' && MONEY_TEXT.test(v) ? new Big(v) : null;
}

/** A non-negative decimal given as text or number, or null. */
function decimal(v: unknown): Big | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : v;
  return typeof t === 'string' && DECIMAL_TEXT.test(t) ? new Big(t) : null;
}

const cents = (b: Big) => b.toFixed(2, Big.roundHalfUp);

/** True for the number 0 or a text of zero. */
function isZero(v: unknown): boolean {
  return v === 0 || (typeof v === 'string' && /^0+(?:\.0+)?$/.test(v));
}

// ---- the car text -----------------------------------------------------------------------------------------------

const CAR_KEYS = ['frame_num', 'car_specs', 'car_brand', 'car_series', 'car_model', 'appearance', 'interior', 'amount'] as const;

/**
 * The cars of a `car_info` text. Each value runs up to the next key of the sequence (",car_specs:" and so on; the
 * price up to ";frame_num:" or the end), so a comma or a semicolon inside a value stays in it. Null when the text
 * does not follow the sequence.
 */
export function parseCarInfo(text: string): SandboxGoods[] | null {
  const cars: SandboxGoods[] = [];
  if (text === '') return cars;
  const first = `${CAR_KEYS[0]}:`;
  if (!text.startsWith(first)) return null;
  let at = first.length;
  while (at < text.length) {
    const car: Partial<SandboxGoods> = {};
    for (let k = 0; k < CAR_KEYS.length; k++) {
      const last = k + 1 === CAR_KEYS.length;
      const next = last ? `;${first}` : `,${CAR_KEYS[k + 1]}:`;
      let end = text.indexOf(next, at);
      if (end < 0) {
        if (!last) return null;
        end = text.length;
      }
      car[CAR_KEYS[k]] = text.slice(at, end);
      at = end === text.length ? end : end + next.length;
    }
    const c = car as Omit<SandboxGoods, 'car_info'>;
    cars.push({ ...c, car_info: `${c.car_brand} ${c.car_series} ${c.car_model}` });
  }
  return cars;
}

// ---- who may do what --------------------------------------------------------------------------------------------

/** The caller's company: the session's, whatever the request names. */
export function callerCompany(user: SandboxUser | undefined): SandboxCompany {
  const company = user ? companyOf(user) : undefined;
  if (!company) refuse('请先完成企业认证');
  return company;
}

export function isPartyOf(order: SandboxOrder, org_custid: string): boolean {
  return org_custid !== '' && (order.buyer_custid === org_custid || order.supplier_custid === org_custid);
}

/** The order with this number of which the company is the buyer or the supplier. */
export function findOrderOfCompany(order_sn: string, org_custid: string): SandboxOrder | undefined {
  return orderArea().orders.find((o) => o.order_sn === order_sn && isPartyOf(o, org_custid));
}

export const NOT_YOURS = '无权查看该订单';
/** An order asked for by its id that does not exist or is not the caller's: the same answer for both. */
export const NO_ORDER = '订单不存在';

/**
 * The order of this id, sent with the type that the rows give it, when the caller's company is one of its parties;
 * refused otherwise.
 */
export function orderOfCaller(fields: Record<string, unknown>, user: SandboxUser | undefined, idField = 'order_id'): SandboxOrder {
  const company = callerCompany(user);
  const order = orderArea().orders.find((o) => o.id === sent(fields, idField));
  if (!order || !isPartyOf(order, company.org_custid)) refuse(NO_ORDER);
  return order;
}

// ---- answers ----------------------------------------------------------------------------------------------------

/** The fields the server adds to an application's in an 8101005 row (and `rowcount` on a list's first row). */
export const SERVER_FIELDS = [
  'id',
  'order_sn',
  'state_type',
  'supplier_name',
  'buyer_name',
  'car_num',
  'create_time',
  'closel_desc',
  'confime_state',
  'audit_flag',
  'purchase_sign_state',
  'business_sign_state',
  'plat_comp_name',
  'clerk_name',
  'clerk_phone',
] as const;

/**
 * One 8101005 row: the application fields as sent and the fields the server adds. The state comes as a number in
 * 一成送车 rows and as its text in 代采服务 rows, as the gateway gives them.
 */
export function orderRow(o: SandboxOrder): Row {
  return {
    ...o.fields,
    id: o.id,
    order_sn: o.order_sn,
    state_type: o.order_type === 2 ? o.state_type : String(o.state_type),
    supplier_name: companyByCustid(o.supplier_custid)?.full_name ?? '',
    buyer_name: companyByCustid(o.buyer_custid)?.full_name ?? '',
    car_num: String(o.goods.length),
    create_time: o.create_time,
    closel_desc: o.closel_desc,
    confime_state: o.confime_state,
    audit_flag: o.audit_flag,
    purchase_sign_state: o.purchase_sign_state,
    business_sign_state: o.business_sign_state,
    plat_comp_name: o.plat_comp_name,
    clerk_name: o.clerk_name,
    clerk_phone: o.clerk_phone,
  };
}

// ---- the application --------------------------------------------------------------------------------------------

/** A receiving account in the organisation record: name, number, bank, bank line number. */
const ACCOUNT_FIELDS = ['acct_name', 'acct_account', 'acct_bank', 'acct_bankaccount'];
/** The same account in an order, as the platform's and as the supplier's. */
const SCM_FIELDS = ['scm_account_name', 'scm_bank_account', 'scm_bank', 'scm'];
const SUPPLIER_FIELDS = ['supplier_account_name', 'supplier_bank_account', 'supplier_bank', 'supplier'];
const MAX_FILES = 5;

/** A file record's text whose file this platform's upload server stored. */
function isStoredFileRecord(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  try {
    const rec = JSON.parse(v) as { data?: { url?: unknown; name?: unknown }[] } | null;
    const first = Array.isArray(rec?.data) ? rec.data[0] : undefined;
    return typeof first?.name === 'string' && isStoredObject(fileRecordUrl(v), published.addresses.uploadOrigin);
  } catch {
    return false;
  }
}

/** The files of one kind: numbered from 1 without gaps, at most five, each a record of a file stored here. */
function checkFiles(fields: Record<string, unknown>, kind: 'purchase' | 'voucher'): number {
  const numbers = Object.keys(fields)
    .map((k) => new RegExp(`^${kind}_url(\\d+)$`).exec(k)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
  if (numbers.some((n, i) => n !== i + 1)) refuse('附件编号不连续');
  if (numbers.length > MAX_FILES) refuse('附件最多5个');
  for (const n of numbers) if (!isStoredFileRecord(fields[`${kind}_url${n}`])) refuse('附件信息错误');
  return numbers.length;
}

/** The applicant, the counterpart and the service of an application, checked against the session. */
function checkParties(
  fields: Record<string, unknown>,
  user: SandboxUser | undefined,
): { orderType: OrderType; buyer: SandboxCompany; supplier: SandboxCompany } {
  const t = str(fields, 'order_type');
  if (t !== '1' && t !== '2') refuse('服务类型错误');
  const orderType: OrderType = t === '1' ? 1 : 2;
  const own = callerCompany(user);
  if (!isAuthenticated(own)) refuse('企业未完成认证');
  // 代采服务: the buyer applies; 一成送车: the supplier.
  const [ownField, otherField, ownType, otherType] =
    orderType === 1 ? ['buyer_custid', 'supplier_custid', '7', '8'] : ['supplier_custid', 'buyer_custid', '8', '7'];
  if (own.org_custtype !== ownType) refuse(orderType === 1 ? '仅采购商可申请代采服务' : '仅供应商可申请一成送车');
  if (sent(fields, ownField) !== companyId(own)) refuse('申请企业与登录企业不符');
  const other = companyBySentId(sent(fields, otherField));
  if (!isAuthenticated(other) || other.org_custtype !== otherType) refuse(orderType === 1 ? '供应商不存在或未认证' : '采购商不存在或未认证');
  return orderType === 1 ? { orderType, buyer: own, supplier: other } : { orderType, buyer: other, supplier: own };
}

/** The car form's price input: at most 11 characters; its value at most 10,000,000 yuan. */
const PRICE_MAX_LENGTH = 11;
const PRICE_LIMIT = new Big(10_000_000);

/**
 * A car's price as the car form takes it: a decimal text of at most 11 characters without a superfluous leading
 * zero ("0" and "0.5" pass, "05" does not), at most 10,000,000; refused otherwise.
 */
function carPrice(text: string): Big {
  const price = text.length <= PRICE_MAX_LENGTH ? decimal(text) : null;
  if (!price || (!price.eq(0) && /^0[^.]/.test(text))) refuse('车辆价格格式错误');
  if (price.gt(PRICE_LIMIT)) refuse('车辆价格不能超过1千万');
  return price;
}

/**
 * The daily rate of an application, text or number as the rate lookup answered it. Absent exactly when the
 * buyer's level has none (the fee then counts it 0). Given, it is a rate that a level has or has had since the
 * last reset: an order applied for again keeps its old order's rate, so the buyer's current level is no test.
 */
function checkRate(fields: Record<string, unknown>, buyer: SandboxCompany): Big {
  if (fields.service_rate === undefined) {
    if (levelRate(companyLevel(buyer)) !== undefined) refuse('缺少服务费率');
    return new Big(0);
  }
  const rate = decimal(fields.service_rate);
  if (!rate) refuse('服务费率格式错误');
  if (!heldRates().some((r) => decimal(r)?.eq(rate))) refuse('服务费率不是任何企业等级的费率');
  return rate;
}

/**
 * The money of an application: two-decimal texts within the forms' limits (a car's price at most 10,000,000, the
 * purchase amount their sum, deposit and advance payment at most that), adding up as the forms compute them.
 */
function checkMoney(fields: Record<string, unknown>, orderType: OrderType, goods: readonly SandboxGoods[], buyer: SandboxCompany): void {
  const amount = money(fields, 'amount');
  if (!amount) refuse('采购金额格式错误');
  const sum = goods.reduce((s, g) => s.plus(carPrice(g.amount)), new Big(0));
  if (cents(sum) !== cents(amount)) refuse('采购金额与车辆价格合计不符');
  const deposit = money(fields, 'pay_car_amt');
  if (!deposit) refuse('已付锁车定金格式错误');
  if (deposit.gt(amount)) refuse('已付锁车定金不能大于采购金额');
  const rate = checkRate(fields, buyer);

  if (orderType === 2) {
    if (!isZero(fields.advance_amt) || !isZero(fields.service_day) || !isZero(fields.service_amt)) refuse('一成送车订单的垫付金额、服务期限和服务费应为0');
    if ('advance_pay' in fields) refuse('一成送车订单不含预付款');
    return;
  }
  const advancePay = money(fields, 'advance_pay');
  if (!advancePay) refuse('预付款格式错误');
  if (advancePay.gt(amount)) refuse('预付款不能大于采购金额');
  const advanced = money(fields, 'advance_amt');
  if (!advanced || !advanced.eq(amount.minus(advancePay))) refuse('申请垫付金额与采购金额、预付款不符');
  const days = str(fields, 'service_day');
  if (!/^[1-9]\d?$/.test(days) || Number(days) > 45) refuse('申请服务期限范围是1-45之间的整数');
  const fee = money(fields, 'service_amt');
  if (!fee || cents(new Big(days).times(rate).times(advanced).times('0.0001')) !== fee.toFixed(2)) refuse('预计服务费计算错误');
}

/** True when the order's account fields `names` hold the receiving account of the company's organisation record. */
function isAccountOf(fields: Record<string, unknown>, names: readonly string[], company: SandboxCompany | undefined): boolean {
  return !!company && names.every((f, i) => str(fields, f) === (company.record[ACCOUNT_FIELDS[i]] ?? ''));
}

/**
 * The receiving accounts: the platform's is its type-4 company's account; 代采服务's supplier account is the one the
 * form looked up for the supplier. 一成送车's is the applying supplier's own, which the user may edit for one
 * application, so only its completeness counts.
 */
function checkAccounts(fields: Record<string, unknown>, orderType: OrderType, supplier: SandboxCompany): void {
  if (SCM_FIELDS.some((f) => str(fields, f) === '')) refuse('供应链指定收款账户不完整');
  const platform = companyByCustid(PLATFORM_CUSTID);
  const platformAccount = platform && (platform.record.cust_type ?? platform.org_custtype) === '4' ? platform : undefined;
  if (!isAccountOf(fields, SCM_FIELDS, platformAccount)) refuse('供应链指定收款账户不是平台的收款账户');
  if (SUPPLIER_FIELDS.some((f) => str(fields, f) === '')) refuse('供应商指定收款账户不完整');
  if (orderType === 1 && !isAccountOf(fields, SUPPLIER_FIELDS, supplier)) refuse('供应商指定收款账户不是该供应商的收款账户');
}

function checkApplication(
  fields: Record<string, unknown>,
  user: SandboxUser | undefined,
): { orderType: OrderType; buyer: SandboxCompany; supplier: SandboxCompany; goods: SandboxGoods[] } {
  const parties = checkParties(fields, user);
  const goods = parseCarInfo(str(fields, 'car_info'));
  if (!goods) refuse('车辆信息格式错误');
  if (goods.length === 0 || goods.length > 5) refuse('车辆数量应为1-5辆');
  checkMoney(fields, parties.orderType, goods, parties.buyer);
  const invoiceType = str(fields, 'invoice_type');
  if (parties.orderType === 1 ? invoiceType !== '1' && invoiceType !== '2' : invoiceType !== '1') refuse('发票类型错误');
  checkAccounts(fields, parties.orderType, parties.supplier);
  if (checkFiles(fields, 'purchase') === 0) refuse('请上传采购合同');
  checkFiles(fields, 'voucher');
  return { ...parties, goods };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function stampOf(d: Date): string {
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}`;
}

/** The application's own fields: everything but the envelope's common fields. */
function ownFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([k]) => !k.startsWith('g_')));
}

register('8101001', {
  name: 'addOrderInfo',
  credentials: true,
  handle: ({ fields, user }) => {
    const { orderType, buyer, supplier, goods } = checkApplication(fields, user);
    const area = orderArea();
    const create_time = stampOf(new Date());
    const order: SandboxOrder = {
      id: orderType === 2 ? Number(newId()) : newId(),
      order_sn: `${create_time.slice(0, 8)}${String(area.nextSn++).padStart(6, '0')}`,
      order_type: orderType,
      buyer_custid: buyer.org_custid,
      supplier_custid: supplier.org_custid,
      state_type: 1,
      create_time,
      closel_desc: '',
      ...flagsOfState(1),
      ...PLATFORM,
      fields: ownFields(fields),
      goods,
      invoice: Object.fromEntries(INVOICE_FIELDS.map((f) => [f, str(fields, f)])) as SandboxInvoice,
    };
    area.orders.push(order);
    return [{ order_sn: order.order_sn, id: order.id }];
  },
});

/** 8101005 with `order_sn`: the one order, when the caller's company is one of its parties. */
export function oneOrderRows(fields: Record<string, unknown>, company: SandboxCompany): Row[] {
  // The party field names the viewer's company; it must be the session's, whatever the view asks for.
  const party = ['buy_custid', 'buyer_custid', 'supplier_custid'].map((f) => str(fields, f)).find((v) => v !== '') ?? '';
  if (party !== company.org_custid) refuse(NOT_YOURS);
  const order = findOrderOfCompany(str(fields, 'order_sn'), company.org_custid);
  if (!order) refuse(NOT_YOURS);
  return pageRows(fields, [order], orderRow);
}

register('8101006', {
  name: 'queryGoodsOfOrder',
  credentials: true,
  handle: ({ fields, user }) => pageRows(fields, orderOfCaller(fields, user).goods, (g) => ({ ...g })),
});

register('8101007', {
  name: 'queryInvoiceOfOrder',
  credentials: true,
  handle: ({ fields, user }) => {
    const order = orderOfCaller(fields, user);
    return order.noInvoiceRow ? [] : [{ ...order.invoice }];
  },
});

/**
 * Whether a party may cancel the order now: either party while it awaits confirmation (1); the buyer while it
 * awaits signature (3) and the buyer has not signed.
 */
export function mayCancel(order: SandboxOrder, org_custid: string): boolean {
  if (order.state_type === 1) return true;
  return order.state_type === 3 && order.buyer_custid === org_custid && order.purchase_sign_state !== '2';
}

export const NOT_CANCELLABLE = '当前订单状态不能取消';

register('8101004', {
  name: 'delOrderInfo',
  credentials: true,
  handle: ({ fields, user }) => {
    const order = orderOfCaller(fields, user, 'id');
    if (!mayCancel(order, callerCompany(user).org_custid)) refuse(NOT_CANCELLABLE);
    setOrderState(order, 6);
    // The reason goes in as the user typed it, blanks included.
    order.closel_desc = typeof fields.closel_desc === 'string' ? fields.closel_desc : '';
    return [];
  },
});

/**
 * The sales contracts of an order (8604008 with `contract_type` 2, answered by the contracts area's handler): file
 * record texts, once the order is signed.
 */
export function salesContractRows(fields: Record<string, unknown>, user: SandboxUser | undefined): Row[] {
  const order = orderOfCaller(fields, user);
  if (str(fields, 'order_sn') !== order.order_sn) refuse(NO_ORDER);
  if (order.state_type < 4) return [];
  return (order.salesContracts ?? []).map((sign_annex, i) => ({ id: `${order.id}-${i + 1}`, flow_id: `flow-${order.id}-${i + 1}`, sign_annex }));
}

/** The flags of an order as they stand. */
export function flagsOf(o: SandboxOrder): OrderFlags {
  return { confime_state: o.confime_state, audit_flag: o.audit_flag, purchase_sign_state: o.purchase_sign_state, business_sign_state: o.business_sign_state };
}

/** Moves an order to a state with the flags that go with it (`flagsOfState`), then any flags given over them. */
export function setOrderState(order: SandboxOrder, state: OrderState, flags: Partial<OrderFlags> = {}): void {
  Object.assign(order, flagsOfState(state, flagsOf(order)), flags);
  order.state_type = state;
}

/**
 * Demo and test switch: moves an order to a state. { order_sn, state_type: 1 … 6 } and, optionally, flags that
 * differ from those of the state: `confime_state`, `audit_flag`, `purchase_sign_state` ("1" not yet, "3" released,
 * "2" signed), `business_sign_state` (for instance an order in state 3 that the buyer has signed:
 * "purchase_sign_state": "2"). In state 2 the order awaits approval, in 3 the contract is released for signing, in 4
 * and 5 it is signed; a closed order keeps its flags.
 */
registerControl('order-state', (body) => {
  const order = orderArea().orders.find((o) => o.order_sn === String(body.order_sn ?? ''));
  if (!order) return { ok: false, message: '订单不存在' };
  const state = Number(body.state_type);
  if (!Number.isInteger(state) || state < 1 || state > 6) return { ok: false, message: 'state_type must be 1 to 6' };
  const flags: Partial<OrderFlags> = {};
  for (const name of Object.keys(FLAG_VALUES) as (keyof OrderFlags)[]) {
    if (body[name] === undefined) continue;
    const value = String(body[name]);
    if (!(FLAG_VALUES[name] as readonly string[]).includes(value)) return { ok: false, message: `${name} must be one of ${FLAG_VALUES[name].join(', ')}` };
    Object.assign(flags, { [name]: value });
  }
  setOrderState(order, state as OrderState, flags);
  return { ok: true, order_sn: order.order_sn, state_type: order.state_type, ...flagsOf(order) };
});
