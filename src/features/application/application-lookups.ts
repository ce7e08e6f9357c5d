// The lookups of the application forms: the daily rate, the platform's receiving account, the picked supplier's
// account, and company records for invoice data and the collection account; when each is sent, what it fills, and
// how its failure marks the billing failure. Answers that a later pick or a slot record has overtaken are dropped.
import { FUNC } from '@/common/function-ids';
import type { Http } from '@/common/request';
import type { GatewayResult } from '@/common/gateway';
import { settings } from '@/common/settings';
import { readWire, type WireValue } from '@/common/records/decode';
import { readWireQuery } from '@/common/query-values';
import { decodeOrgInfo, type OrgInfo } from '@/common/records/org-info';
import {
  COLLECTION_ACCOUNT,
  INVOICE_TITLE,
  billingFromOrg,
  removeSlot,
  type BillingRecord,
  type InvoiceTitle,
  type CollectionAccount,
} from '@/common/records/billing-slots';
import { CAR_INFO, User } from '@/common/user';
import { currentUser } from '@/common/current-user';
import { decodeQueryValue, type PageQuery } from '@/platform/url';
import type { ScmAccount } from '@/common/records/order';
import { parseDecimal } from '@/common/money';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import {
  BILLING_REENTER,
  billingFailureToast,
  holdBillingRecord,
  isReinitiated,
  isSubMini,
  slotRecord,
  takeCarHandBack,
  takeCounterpart,
  type ApplicationFormDef,
  type ApplicationState,
  type BillingLookup,
} from './application-form';
import type { GysInfo } from './counterpart';

/** A lookup on its way: its end, and whether its answer will still count. */
interface InFlight {
  done: Promise<void>;
  current: () => boolean;
}

/** One form's lookups: the client, the form, its state, and the counters that tell an overtaken answer. */
export interface FormLookups {
  http: Http;
  def: ApplicationFormDef;
  state: ApplicationState;
  /** Counterparts taken so far; an answer for an earlier one is dropped. */
  picks: number;
  /** Own invoice data (代采服务) or own collection account (一成送车) put in force from the slot, or asked again. */
  ownBilling: number;
  /** The lookups on their way, which the commit waits for. */
  inFlight: Set<InFlight>;
  /** The page is gone: nothing more is sent for it. */
  closed: boolean;
}

export function formLookups(http: Http, def: ApplicationFormDef, state: ApplicationState): FormLookups {
  return { http, def, state, picks: 0, ownBilling: 0, inFlight: new Set(), closed: false };
}

type Answer = GatewayResult[1];

export interface Lookup<T> {
  funcid: string;
  fields: Record<string, unknown>;
  /** The value of a usable answer, null for an answer without one. */
  read: (res: Answer) => T | null;
  apply: (value: T) => void;
  /** False once the answer has been overtaken. */
  current: () => boolean;
  /** Its entry in the billing failure, if it has one. */
  entry?: BillingLookup;
  /** The order needs it: in flight, failed or unusable, it marks its entry; else only an abort does. */
  needed: boolean;
  /** An answer without rows fills nothing and is no failure (the rate of a level that has none). */
  noRowsIsNone?: boolean;
  /** An abort is told before the answer check, by the form's own toast. */
  abortFirst: boolean;
  /** Shown after the answer check's own toast when the check fails. */
  afterRefusal?: string;
}

function mark(state: ApplicationState, entry: BillingLookup, how: 'pending' | 'failed'): void {
  state.billing = { ...state.billing, [entry]: how };
}

function unmark(state: ApplicationState, entry: BillingLookup): void {
  if (!(entry in state.billing)) return;
  const rest = { ...state.billing };
  delete rest[entry];
  state.billing = rest;
}

/** Sends one lookup and applies its answer; marks and toasts as the lookup says. The commit waits for it. */
export function run<T>(f: FormLookups, l: Lookup<T>): Promise<void> {
  const entry: InFlight = { done: send(f, l), current: l.current };
  f.inFlight.add(entry);
  return entry.done.finally(() => f.inFlight.delete(entry));
}

async function send<T>(f: FormLookups, l: Lookup<T>): Promise<void> {
  const { http, state } = f;
  if (l.needed && l.entry) mark(state, l.entry, 'pending');
  const [err, res] = await http.post(true, l.fields, l.funcid);
  if (!l.current()) {
    hideLoading();
    return;
  }
  if (l.abortFirst && http.isAborted(err)) {
    hideLoading();
    if (l.entry) mark(state, l.entry, 'failed');
    showToast(BILLING_REENTER);
    return;
  }
  if (!http.errorCheck(err, res)) {
    if (l.needed && l.entry) mark(state, l.entry, 'failed');
    if (l.afterRefusal) showToast(l.afterRefusal);
    return;
  }
  const value = l.read(res);
  if (value === null) {
    if (!l.needed || (l.noRowsIsNone && !http.getANS_COMM_DATA(res).length)) {
      if (l.entry) unmark(state, l.entry);
      return;
    }
    if (l.entry) mark(state, l.entry, 'failed');
    showToast(billingFailureToast(f.def, state) ?? BILLING_REENTER);
    return;
  }
  if (l.entry) unmark(state, l.entry);
  l.apply(value);
}

// ---- reading the answers ---------------------------------------------------------------------------------------

/** A daily rate as it came, when it is a non-negative decimal (text or number); null when it is not usable. */
export function usableRate(v: unknown): string | number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : null;
  return parseDecimal(v) ? (v as string) : null;
}

const complete = <T extends object>(rec: T): T | null => (Object.values(rec).every((v) => v !== '') ? rec : null);

function scmAccountOf(org: OrgInfo): ScmAccount {
  return { scm_account_name: org.acct_name, scm_bank_account: org.acct_account, scm_bank: org.acct_bank, scm: org.acct_bankaccount };
}

// ---- the lookups -----------------------------------------------------------------------------------------------

const always = () => true;
const org = (org_custid: unknown, extra: Record<string, unknown> = {}) => ({ org_custid, ...extra, pageno: 1, pagecount: 1 });

function rateLookup(f: FormLookups, level: unknown, current: () => boolean): Lookup<string | number> {
  const subMini = isSubMini(f.def);
  return {
    funcid: FUNC.queryLevelRate,
    fields: { comp_level: level },
    read: (res) => usableRate(f.http.getANS_COMM_DATA(res)[0]?.rate),
    apply: (rate) => {
      f.state.rate = rate;
    },
    current,
    entry: 'rate',
    needed: true,
    // A level without a rate: the fee counts it 0 and the order goes without `service_rate`.
    noRowsIsNone: true,
    abortFirst: subMini,
    afterRefusal: subMini ? BILLING_REENTER : undefined,
  };
}

type OrgLookup<T> = Pick<Lookup<T>, 'apply' | 'current' | 'entry' | 'needed' | 'abortFirst'>;

/** A lookup of one organisation record (7001403, row 0): `pick` takes what it fills, null when the row has none. */
function orgLookup<T>(f: FormLookups, fields: Record<string, unknown>, pick: (row: OrgInfo) => T | null, how: OrgLookup<T>): Lookup<T> {
  return {
    funcid: FUNC.queryOrgInfo,
    fields,
    read: (res) => {
      const row = f.http.firstRow(res, decodeOrgInfo);
      return row && pick(row);
    },
    ...how,
  };
}

function platformLookup(f: FormLookups): Lookup<ScmAccount> {
  const apply = (account: ScmAccount) => {
    f.state.scmAccount = account;
  };
  return orgLookup(f, org(settings.platformCustid, { type: 4 }), (row) => complete(scmAccountOf(row)), {
    apply,
    current: always,
    entry: 'platform',
    needed: true,
    abortFirst: true,
  });
}

/** 代采服务: the picked supplier's receiving account. */
function supplierAccountLookup(f: FormLookups, supplier: WireValue, current: () => boolean): Lookup<CollectionAccount> {
  const apply = (account: CollectionAccount) => {
    f.state.supplierAccount = account;
  };
  return orgLookup(f, org(supplier, { type: 8 }), (row) => complete(billingFromOrg(COLLECTION_ACCOUNT, row)), {
    apply,
    current,
    entry: 'supplierAccount',
    needed: true,
    abortFirst: true,
  });
}

/** 一成送车: the picked buyer's invoice data. */
function buyerRecordLookup(f: FormLookups, buyer: WireValue, current: () => boolean): Lookup<InvoiceTitle> {
  const named = (row: OrgInfo) => {
    const invoice = billingFromOrg(INVOICE_TITLE, row);
    return invoice.invoice_name !== '' ? invoice : null;
  };
  const apply = (invoice: InvoiceTitle) => {
    f.state.invoice = invoice;
  };
  return orgLookup(f, org(buyer), named, { apply, current, entry: 'buyerRecord', needed: true, abortFirst: false });
}

/**
 * The own company's record for one group. 代采服务's invoice data marks the billing failure on an abort only; the
 * 一成送车 form's own records never do.
 */
function ownRecordLookup<R extends BillingRecord<typeof INVOICE_TITLE> | BillingRecord<typeof COLLECTION_ACCOUNT>>(
  f: FormLookups,
  pick: (row: OrgInfo) => R,
  apply: (rec: R) => void,
  current: () => boolean,
): Lookup<R> {
  const subMini = isSubMini(f.def);
  return orgLookup(f, org(f.state.myUser.org_custid), pick, { apply, current, entry: subMini ? 'ownRecord' : undefined, needed: false, abortFirst: subMini });
}

/** 代采服务: the rate of the user's own company level, as a new application asks it. */
export function lookUpOwnLevelRate(f: FormLookups): Promise<void> {
  return run(f, rateLookup(f, f.state.myUser.org_custlevel, always));
}

/** An overtaking check: true while `counter` still holds what it held when the lookup was sent. */
export function unchanged(f: FormLookups, counter: 'picks' | 'ownBilling'): () => boolean {
  const at = f[counter];
  return () => f[counter] === at;
}

/** 代采服务: the own company's invoice data, held as the invoice-title record; it yields to a slot record. */
export function lookUpOwnInvoiceTitle(f: FormLookups): Promise<void> {
  f.ownBilling += 1;
  return run(
    f,
    ownRecordLookup(
      f,
      (row) => billingFromOrg(INVOICE_TITLE, row),
      (rec) => holdBillingRecord(f.def, f.state, rec),
      unchanged(f, 'ownBilling'),
    ),
  );
}

/**
 * The lookups of a new application when the form loads, sent at once. 代采服务: the rate of the user's company
 * level and the platform's account. 一成送车: the platform's account, then the own company's record for the
 * collection account (it yields to a slot record) and for the invoice data (it yields to a picked buyer's).
 */
export function loadLookups(f: FormLookups): Promise<void>[] {
  const { state, def } = f;
  const own = readWire(state.myUser.org_custid);
  if (isSubMini(def)) {
    state.org_custid = own;
    return [lookUpOwnLevelRate(f), run(f, platformLookup(f))];
  }
  state.supplier_custid = own;
  const account = ownRecordLookup(
    f,
    (row) => billingFromOrg(COLLECTION_ACCOUNT, row),
    (rec) => holdBillingRecord(def, state, rec),
    unchanged(f, 'ownBilling'),
  );
  const invoice = ownRecordLookup(
    f,
    (row) => billingFromOrg(INVOICE_TITLE, row),
    (rec) => {
      state.invoice = rec;
    },
    unchanged(f, 'picks'),
  );
  return [run(f, platformLookup(f)), run(f, account), run(f, invoice)];
}

/**
 * A company that the picker handed back: taken when it has a level, emptying what its lookups fill, and looked
 * up (代采服务: its receiving account; 一成送车: the rate of its level, then its invoice data, both at once).
 * Answers for a company picked earlier are dropped. Nothing is sent for a company that is not taken.
 */
export function pickLookups(f: FormLookups, picked: GysInfo): Promise<void>[] {
  if (!takeCounterpart(f.def, f.state, picked)) return [];
  f.picks += 1;
  const current = unchanged(f, 'picks');
  if (isSubMini(f.def)) return [run(f, supplierAccountLookup(f, f.state.supplier_custid, current))];
  return [run(f, rateLookup(f, picked.comp_level, current)), run(f, buyerRecordLookup(f, f.state.org_custid, current))];
}

/** A record taken from the slot: answers of the own company's record sent before it are dropped. */
export function ownBillingReplaced(f: FormLookups): void {
  f.ownBilling += 1;
}

// ---- the page's steps ------------------------------------------------------------------------------------------

/**
 * Load: the user record and the query; a re-initiated order (`order_sn` given) is read back by the commit's
 * module, a new application sends its load lookups.
 */
export function formLoaded(f: FormLookups, query: PageQuery, reinitiate: (f: FormLookups) => void): void {
  const { state } = f;
  state.myUser = currentUser.read();
  state.order_sn = decodeQueryValue(query.order_sn);
  state.id = readWireQuery(decodeQueryValue(query.id));
  if (isReinitiated(state)) reinitiate(f);
  else void Promise.all(loadLookups(f));
}

/**
 * Show, after the tap counters are reset: the billing slot, then the car hand-back. A record in the slot is put
 * in force; without one, a new 代采服务 application asks for the own company's invoice data again. The first
 * showing removes a car left in `CAR_INFO` unread. Returns the toast of a refused car, if any.
 */
export function formShown(f: FormLookups): string | null {
  const { def, state } = f;
  const rec = slotRecord(def, state.myUser.mobile);
  if (rec) {
    ownBillingReplaced(f);
    holdBillingRecord(def, state, rec);
  } else if (isSubMini(def) && !isReinitiated(state)) {
    void lookUpOwnInvoiceTitle(f);
  }
  if (state.isShowFirst) {
    state.isShowFirst = false;
    User.removeInfo(CAR_INFO);
    return null;
  }
  return takeCarHandBack(state);
}

/**
 * Until every lookup on its way whose answer still counts has ended, with the loading indicator shown (another
 * request's answer check may hide it meanwhile). A lookup sent while waiting is waited for too.
 */
export async function lookupsSettled(f: FormLookups): Promise<void> {
  for (;;) {
    const open = [...f.inFlight].filter((l) => l.current());
    if (!open.length) return;
    showLoading();
    await Promise.race(open.map((l) => l.done));
  }
}

/** Close: the billing slot goes, so that the next application starts from the company's record again. */
export function formClosed(f: FormLookups): void {
  f.closed = true;
  removeSlot(f.def.billingKind, f.state.myUser.mobile);
}
