// The application forms of both finance services: what sets them apart (as data), the page state, the labels and
// amounts they show, the hand-backs they take (counterpart, car, billing slots) and the billing failure.
// The lookups that fill the state are in application-lookups.ts; the commit in application-commit.ts.
import { CAR_INFO, User } from '@/common/user';
import type { UserRecord } from '@/common/records/user-record';
import { readText, readWire, type WireValue } from '@/common/records/decode';
import { decodeCarRecord, type CarRecord } from '@/common/records/car';
import type { FileRecord } from '@/common/records/file-record';
import {
  COLLECTION_ACCOUNT,
  INVOICE_TITLE,
  billingRecordOf,
  readSlot,
  type BillingKind,
  type BillingRecord,
  type CollectionAccount,
  type InvoiceTitle,
} from '@/common/records/billing-slots';
import { SCM_FIELDS, subMiniAmounts, type OrderType, type ScmAccount } from '@/common/records/order';
import { amountOrZero, compareAmounts, parseAmount, type Amount } from '@/common/money';
import type { GysInfo } from './counterpart';

// ---- the two forms ---------------------------------------------------------------------------------------------

/** The lookups whose answers an order needs; each has its own entry in the billing failure. */
export type BillingLookup = 'rate' | 'platform' | 'supplierAccount' | 'buyerRecord' | 'ownRecord' | 'order';

export interface ApplicationFormDef {
  orderType: OrderType;
  route: string;
  /** "供应商" or "采购商": the counterpart row's title. */
  counterpartTitle: string;
  /** The picker page and its `nameType`. */
  picker: string;
  /** The billing record the form exchanges with the my-area page, its slot and that page. */
  billingKind: BillingKind;
  billingPage: string;
  /** `isFromPage` of that page in its organisation mode. */
  billingFromPage: 'applaysubsmini' | 'onepcar';
  voucherTitle: '付款凭证' | '收款凭证';
  /** Step of the car link's tap guard (the account edit icon shares the counter at 500 ms). */
  carLinkStepMs: number;
  /** The lookups of a picked counterpart, in the order they are sent. */
  pickLookups: readonly BillingLookup[];
}

const INVOICE_PAGE = 'pages/my/kp-info/kp-info';
const ACCOUNT_PAGE = 'pages/my/account-info/account-info';

export const SUBMINI_FORM: ApplicationFormDef = {
  orderType: 1,
  route: 'pages/capital/sub-mini-service/applay-subs-mini',
  counterpartTitle: '供应商',
  picker: '/pages/capital/buyers-supplier-select?nameType=subsmin',
  billingKind: INVOICE_TITLE,
  billingPage: INVOICE_PAGE,
  billingFromPage: 'applaysubsmini',
  voucherTitle: '付款凭证',
  carLinkStepMs: 500,
  pickLookups: ['supplierAccount'],
};

export const ONEPCAR_FORM: ApplicationFormDef = {
  orderType: 2,
  route: 'pages/capital/onepcar-delivery/applay-onepcar-delivery',
  counterpartTitle: '采购商',
  picker: '/pages/capital/buyers-select?nameType=onepcar',
  billingKind: COLLECTION_ACCOUNT,
  billingPage: ACCOUNT_PAGE,
  billingFromPage: 'onepcar',
  voucherTitle: '收款凭证',
  carLinkStepMs: 1000,
  pickLookups: ['rate', 'buyerRecord'],
};

export const isSubMini = (def: ApplicationFormDef): boolean => def.orderType === 1;

// ---- page state ------------------------------------------------------------------------------------------------

export const NO_COUNTERPART = '去选择';
export const MAX_CARS = 5;

/** A lookup in flight, or one whose failure (or unusable answer) leaves the order without its data. */
export type BillingEntry = 'pending' | 'failed';

/** The form's state, registered as page data (the picker writes `gysInfo` into it). */
export interface ApplicationState extends Record<string, unknown> {
  myUser: UserRecord;
  /** The order being re-initiated; "" for a new application. Its id as the list's row gave it. */
  order_sn: string;
  id: WireValue;
  /** The counterpart's name as shown; "去选择" while none is chosen. */
  full_name: string;
  /** The buyer company, its id as the gateway gave it (the user record, the picker or the earlier order). */
  org_custid: WireValue;
  /** The supplier company, likewise. */
  supplier_custid: WireValue;
  /** What the picker handed back last. */
  gysInfo: GysInfo | undefined;
  /** Cars in display order, at most 5. */
  myList: CarRecord[];
  /** Lock deposit, advance payment and period as typed; undefined while never typed. */
  scMoney: string | undefined;
  advance_pay: string | undefined;
  fwqxMoney: string | undefined;
  /** The daily rate as the rate lookup gave it; undefined while none is in force. */
  rate: string | number | undefined;
  invoice_type: 1 | 2;
  /** The invoice data the order carries. */
  invoice: InvoiceTitle;
  /** The platform's receiving account. */
  scmAccount: ScmAccount;
  /** The supplier's receiving account (代采服务: the picked supplier's; 一成送车: the own collection account). */
  supplierAccount: CollectionAccount;
  /**
   * The record exchanged with the my-area page: the invoice title (代采服务) or the collection account (一成送车);
   * null while the form holds none.
   */
  kpInfo: BillingRecord<BillingKind> | null;
  /** Purchase contracts and vouchers. */
  myCGHTList: FileRecord[];
  myFKPZList: FileRecord[];
  /** The billing failure: one entry per lookup whose data the order lacks. */
  billing: Partial<Record<BillingLookup, BillingEntry>>;
  isShowFirst: boolean;
  /** "提交申请": idle, sending (further taps do nothing), or done (the order is stored; blocked until the page goes). */
  commit: 'idle' | 'sending' | 'done';
  /** Sections 金额信息, 发票信息 and 附件信息 unfolded. */
  amountsOpen: boolean;
  invoiceOpen: boolean;
  attachmentsOpen: boolean;
}

const emptyOf = <K extends BillingKind>(kind: K): BillingRecord<K> => billingRecordOf(kind, {});
export const emptyScmAccount = (): ScmAccount => Object.fromEntries(SCM_FIELDS.map((f) => [f, ''])) as unknown as ScmAccount;

export function emptyApplication(): ApplicationState {
  return {
    myUser: {},
    order_sn: '',
    id: '',
    full_name: NO_COUNTERPART,
    org_custid: '',
    supplier_custid: '',
    gysInfo: undefined,
    myList: [],
    scMoney: undefined,
    advance_pay: undefined,
    fwqxMoney: undefined,
    rate: undefined,
    invoice_type: 1,
    invoice: emptyOf(INVOICE_TITLE),
    scmAccount: emptyScmAccount(),
    supplierAccount: emptyOf(COLLECTION_ACCOUNT),
    kpInfo: null,
    myCGHTList: [],
    myFKPZList: [],
    billing: {},
    isShowFirst: true,
    commit: 'idle',
    amountsOpen: true,
    invoiceOpen: true,
    attachmentsOpen: true,
  };
}

export const isReinitiated = (s: Pick<ApplicationState, 'order_sn'>): boolean => s.order_sn !== '';

// ---- labels ----------------------------------------------------------------------------------------------------

/** The first `n` characters (a character outside the basic plane counts once). */
const head = (text: string, n: number): string => Array.from(text).slice(0, n).join('');
const longer = (text: string, n: number): boolean => Array.from(text).length > n;

/** The counterpart row: "去选择 >", or the name cut to 17 characters and " >". */
export function counterpartLabel(fullName: string): string {
  if (fullName === NO_COUNTERPART) return `${NO_COUNTERPART} >`;
  return `${head(fullName, 17)} >`;
}

/** An invoice name cut to 15 characters and "... >" when longer, else followed by " >". */
function invoiceNameLabel(value: WireValue): string {
  const name = readText(value);
  return longer(name, 15) ? `${head(name, 15)}... >` : `${name} >`;
}

/** The "发票抬头" row of the 代采服务 form. */
export function invoiceTitleLabel(s: Pick<ApplicationState, 'order_sn' | 'kpInfo' | 'invoice'>): string {
  if (isReinitiated(s)) return invoiceNameLabel(s.invoice.invoice_name);
  const name = s.kpInfo?.invoice_name ?? '';
  return name === '' ? '请选择发票抬头 >' : invoiceNameLabel(name);
}

/** A value of the account block: longer than 15 characters, its first 14 and "...". */
export function accountValue(value: WireValue): string {
  const text = readText(value);
  return longer(text, 15) ? `${head(text, 14)}...` : text;
}

// ---- amounts ---------------------------------------------------------------------------------------------------

export interface ShownAmounts {
  /** 采购金额. */
  cgMoney: Amount;
  /** 申请垫付金额 (代采服务). */
  dfMoney: Amount;
  /** 预计服务费 (代采服务). */
  service_amt: Amount;
}

/** The amounts as the form shows them, recomputed from the cars, the advance payment, the period and the rate. */
export function shownAmounts(s: Pick<ApplicationState, 'myList' | 'advance_pay' | 'fwqxMoney' | 'rate'>): ShownAmounts {
  const { purchase, advanced, fee } = subMiniAmounts({ cars: s.myList, advancePay: amountOrZero(s.advance_pay), serviceDay: s.fwqxMoney ?? '', rate: s.rate });
  return { cgMoney: purchase, dfMoney: advanced, service_amt: fee };
}

export const ADVANCE_TOO_LARGE = '预付款不能大于采购金额';

/** After a change of the advance payment: true when it is larger than the purchase amount (the value stays). */
export function advancePayTooLarge(s: Pick<ApplicationState, 'myList' | 'advance_pay' | 'fwqxMoney' | 'rate'>): boolean {
  const pay = parseAmount(s.advance_pay);
  return pay !== null && compareAmounts(pay, shownAmounts(s).cgMoney) > 0;
}

// ---- the billing failure ---------------------------------------------------------------------------------------

export const BILLING_REENTER = '计费失败，请重新进入该页面';
export const BILLING_REPICK = '计费失败，请重新选择采购商';

/** The form's billing failure mark: some lookup's data is missing from the order. */
export function isJFFails(s: Pick<ApplicationState, 'billing'>): boolean {
  return Object.keys(s.billing).length > 0;
}

/**
 * The toast of the billing failure, null while there is none. 一成送车 asks for a new buyer only when picking one
 * repeats every lookup that failed; anything else asks the user to open the page again.
 */
export function billingFailureToast(def: ApplicationFormDef, s: Pick<ApplicationState, 'billing'>): string | null {
  const marked = Object.keys(s.billing) as BillingLookup[];
  if (!marked.length) return null;
  if (!isSubMini(def) && marked.every((k) => def.pickLookups.includes(k))) return BILLING_REPICK;
  return BILLING_REENTER;
}

// ---- hand-backs ------------------------------------------------------------------------------------------------

/** A company level is given: a text that is not empty, or a number. */
export function hasLevel(level: unknown): boolean {
  return (typeof level === 'string' && level !== '') || (typeof level === 'number' && Number.isFinite(level));
}

/**
 * Takes a picked company into the state, emptying what its lookups will fill; false when it is not taken (it
 * has no level, and the counterpart in force stays).
 */
export function takeCounterpart(def: ApplicationFormDef, s: ApplicationState, picked: GysInfo): boolean {
  if (!hasLevel(picked.comp_level)) return false;
  s.full_name = readText(picked.name);
  if (isSubMini(def)) {
    s.supplier_custid = readWire(picked.org_custid);
    s.supplierAccount = emptyOf(COLLECTION_ACCOUNT);
  } else {
    s.org_custid = readWire(picked.org_custid);
    s.rate = undefined;
    s.invoice = emptyOf(INVOICE_TITLE);
  }
  return true;
}

export const TOO_MANY_CARS = '最多只能添加5辆车';

/**
 * The car that the car forms left in `CAR_INFO`, taken into the list and the slot emptied: an edited car (its
 * `position` a listed index) leaves its old place and goes to the end. Returns the toast to show, if any.
 */
export function takeCarHandBack(s: Pick<ApplicationState, 'myList'>): string | null {
  const stored = User.getInfo(CAR_INFO);
  if (!('out_id' in stored)) return null;
  User.removeInfo(CAR_INFO);
  const car = decodeCarRecord(stored);
  if (!car) return null;
  const list = s.myList.filter((_, i) => i !== car.position);
  if (list.length >= MAX_CARS) return TOO_MANY_CARS;
  s.myList = [...list, car];
  return null;
}

/** Removes the car at `index`, and whatever a car form left in the slot. */
export function deleteCar(s: Pick<ApplicationState, 'myList'>, index: number): void {
  s.myList = s.myList.filter((_, i) => i !== index);
  User.removeInfo(CAR_INFO);
}

/** The edit form's address for the car at `index`. */
export function editCarUrl(car: CarRecord, index: number): string {
  return `/pages/capital/car-info/car-info-auto?data=${encodeURIComponent(JSON.stringify(car))}&position=${index}`;
}

/** The billing slot's record, when it holds one with a name (the my-area page stores only such records). */
export function slotRecord(def: ApplicationFormDef, mobile: unknown): BillingRecord<BillingKind> | null {
  const rec = readSlot(def.billingKind, mobile);
  const nameField = isSubMini(def) ? 'invoice_name' : 'supplier_account_name';
  return rec && rec[nameField] !== '' ? rec : null;
}

/** Puts a held billing record in force: the invoice data (代采服务) or the supplier account (一成送车). */
export function holdBillingRecord(def: ApplicationFormDef, s: ApplicationState, rec: BillingRecord<BillingKind>): void {
  s.kpInfo = { ...rec };
  if (isSubMini(def)) s.invoice = billingRecordOf(INVOICE_TITLE, rec);
  else s.supplierAccount = billingRecordOf(COLLECTION_ACCOUNT, rec);
}

/**
 * The my-area page for the invoice title or collection account: in its organisation mode while the form holds no
 * record (and no order is re-initiated), else showing the held record for editing.
 */
export function billingPageUrl(def: ApplicationFormDef, s: Pick<ApplicationState, 'order_sn' | 'kpInfo' | 'invoice' | 'supplierAccount'>): string {
  if (!isReinitiated(s) && s.kpInfo === null) return `/${def.billingPage}?isFromPage=${def.billingFromPage}`;
  const held = s.kpInfo ?? (isSubMini(def) ? s.invoice : s.supplierAccount);
  return `/${def.billingPage}?flag=applay&isFromPage=details&data=${encodeURIComponent(JSON.stringify(held))}`;
}
