// The read-back of an earlier order when a form opens with its `order_sn` and `id`: the order, its cars and its
// invoice data are read at once, each filling only its own fields whatever order they answer in.
import { FUNC } from '@/common/function-ids';
import { Utils } from '@/common/utils';
import { readWire } from '@/common/records/decode';
import { COLLECTION_ACCOUNT, INVOICE_TITLE, billingRecordOf, type CollectionAccount } from '@/common/records/billing-slots';
import { REBUILT_IDS, type CarRecord } from '@/common/records/car';
import { readFileRecord, type FileRecord } from '@/common/records/file-record';
import {
  SCM_FIELDS,
  decodeOrderGoods,
  decodeOrderInfo,
  orderFileTexts,
  type FileKind,
  type OrderGoods,
  type OrderInfo,
  type ScmAccount,
} from '@/common/records/order';
import { MAX_CARS, holdBillingRecord, isSubMini } from './application-form';
import { lookUpOwnLevelRate, run, unchanged, usableRate, type FormLookups } from './application-lookups';

/** Files and cars the form holds at most, old entries filling up what the user added meanwhile. */
const MAX_ENTRIES = MAX_CARS;
const appendUpTo = <T>(list: readonly T[], old: readonly T[]): T[] => [...list, ...old].slice(0, MAX_ENTRIES);

/** File fields of an order read back: texts of 12 characters and more that hold a file record, in field order. */
export function orderFiles(order: OrderInfo, kind: FileKind): FileRecord[] {
  return orderFileTexts(order, kind, 12).flatMap((text) => {
    const entry = readFileRecord(text);
    return entry ? [Utils.upLoadUrl(entry.url, entry.name)] : [];
  });
}

/** A car record rebuilt from a goods row, with the placeholder ids. */
export function carOfGoods(g: OrderGoods): CarRecord {
  return {
    out_id: REBUILT_IDS.out_id,
    out_color: g.appearance,
    in_id: REBUILT_IDS.in_id,
    in_color: g.interior,
    vehicleGauge: g.car_specs,
    vehicleGauge_id: REBUILT_IDS.vehicleGauge_id,
    brand: g.car_brand,
    brand_id: REBUILT_IDS.brand_id,
    audi: g.car_series,
    audi_id: REBUILT_IDS.audi_id,
    vehicleType: g.car_model,
    vehicleType_id: REBUILT_IDS.vehicleType_id,
    carinfoCJH: g.frame_num,
    carinfoPrice: g.amount,
    isAuto: false,
    position: -1,
  };
}

/**
 * Row 0 of 8101005 as the form reads it back: the order, and the two accounts that the new order sends again
 * with their values as the row gave them.
 */
export interface OrderReadBack {
  order: OrderInfo;
  scmAccount: ScmAccount;
  supplierAccount: CollectionAccount;
}

export function decodeOrderReadBack(row: Record<string, unknown>): OrderReadBack {
  return {
    order: decodeOrderInfo(row),
    scmAccount: Object.fromEntries(SCM_FIELDS.map((k) => [k, readWire(row[k])])) as unknown as ScmAccount,
    supplierAccount: billingRecordOf(COLLECTION_ACCOUNT, row),
  };
}

/** Fills the form from row 0 of 8101005: counterpart, accounts, amounts and files. */
export function applyOrder(f: FormLookups, { order, scmAccount, supplierAccount }: OrderReadBack, counterpartCurrent: boolean): void {
  const { def, state } = f;
  const sub = isSubMini(def);
  if (counterpartCurrent) {
    state.full_name = sub ? order.supplier_name : order.buyer_name;
    state.org_custid = order.buyer_custid;
    state.supplier_custid = order.supplier_custid;
    const rate = usableRate(order.service_rate);
    if (rate === null) rateFailed(f);
    else state.rate = rate;
    if (sub) state.supplierAccount = supplierAccount;
    else holdBillingRecord(def, state, supplierAccount);
  }
  state.scmAccount = scmAccount;
  state.scMoney = order.pay_car_amt;
  if (sub) {
    state.advance_pay = order.advance_pay;
    state.fwqxMoney = order.service_day;
  }
  state.myCGHTList = appendUpTo(state.myCGHTList, orderFiles(order, 'purchase'));
  state.myFKPZList = appendUpTo(state.myFKPZList, orderFiles(order, 'voucher'));
}

/** A row without a usable rate: 代采服务 asks the rate of the user's level; 一成送车 waits for a new pick. */
function rateFailed(f: FormLookups): void {
  f.state.rate = undefined;
  f.state.billing = { ...f.state.billing, rate: 'failed' };
  if (isSubMini(f.def)) void lookUpOwnLevelRate(f);
}

/** Load of a form opened with an earlier order's `order_sn` and `id`: the three reads, sent at once. */
export function reinitiate(f: FormLookups): Promise<void[]> {
  const { def, state } = f;
  const sub = isSubMini(def);
  const own = readWire(state.myUser.org_custid);
  const orderFields = sub
    ? { buy_custid: own, order_sn: state.order_sn, sort_type: 41, order_type: 1, pageno: 1, pagecount: 1 }
    : { supplier_custid: own, order_sn: state.order_sn, sort_type: 51, order_type: 2, pageno: 1, pagecount: 1 };
  const counterpartCurrent = unchanged(f, 'picks');
  const always = () => true;
  const order = run(f, {
    funcid: FUNC.queryOrderInfo,
    fields: orderFields,
    read: (res) => f.http.firstRow(res, decodeOrderReadBack),
    apply: (row) => applyOrder(f, row, counterpartCurrent()),
    current: always,
    entry: 'order',
    needed: true,
    abortFirst: sub,
    afterRefusal: sub ? '计费失败，请重新进入该页面' : undefined,
  });
  const goods = run(f, {
    funcid: FUNC.queryGoodsOfOrder,
    fields: { order_id: state.id, pageno: 1, pagecount: 5 },
    read: (res) => {
      const rows = f.http.decodeRows(res, decodeOrderGoods);
      return rows.length ? rows : null;
    },
    apply: (rows) => {
      state.myList = appendUpTo(state.myList, rows.slice(0, MAX_CARS).map(carOfGoods));
    },
    current: always,
    needed: false,
    abortFirst: false,
  });
  // 一成送车: the buyer's invoice data go out with the order; a failure marks the buyer lookup, which a new pick repeats.
  const picksAtSend = unchanged(f, 'picks');
  const invoice = run(f, {
    funcid: FUNC.queryInvoiceOfOrder,
    fields: { order_id: state.id },
    // The invoice fields as the row gave them: the new order sends them again.
    read: (res) => f.http.firstRow(res, (row) => billingRecordOf(INVOICE_TITLE, row)),
    apply: (rec) => {
      if (sub) holdBillingRecord(def, state, rec);
      else state.invoice = rec;
    },
    current: sub ? always : picksAtSend,
    entry: sub ? undefined : 'buyerRecord',
    needed: !sub,
    abortFirst: false,
  });
  return Promise.all([order, goods, invoice]);
}
