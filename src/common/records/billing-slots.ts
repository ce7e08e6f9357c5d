// The invoice-title and collection-account records of a company: their fields, their names in the organisation
// record, and the hand-back slots through which the my-area pages give an edited record to the application forms.
// A slot's key is its prefix followed directly by the `mobile` of the stored user record, so that each user of
// the phone has a slot of their own; the pages write the slots, the forms read them and remove them when closed.
import { User } from '../user';
import { asText, readText, readWire, type WireValue } from './decode';
import { parseObject } from './json';
import type { OrgInfo, OrgInfoField } from './org-info';

export interface BillingKind {
  /** Prefix of the slot key. */
  readonly slot: string;
  /** The record's fields, in the order the page shows them. */
  readonly fields: readonly string[];
  /** Each organisation field with the record field it holds, in the order a change of the record sends them. */
  readonly org: readonly (readonly [OrgInfoField, string])[];
}

export const INVOICE_TITLE = {
  slot: 'KP_INFO',
  fields: ['invoice_name', 'tax_code', 'invoice_adress', 'invoice_phone', 'invoice_bank', 'invoice_bvankaccount'],
  org: [
    ['account_name', 'invoice_name'],
    ['account_tax_code', 'tax_code'],
    ['account_address', 'invoice_adress'],
    ['account_mobile', 'invoice_phone'],
    ['account_bank', 'invoice_bank'],
    ['account_bank_account', 'invoice_bvankaccount'],
  ],
} as const satisfies BillingKind;

export const COLLECTION_ACCOUNT = {
  slot: 'ACCOUNT_INFO',
  // `supplier` is the bank's 12-digit line number (行号), `supplier_bank_account` the account number.
  fields: ['supplier_account_name', 'supplier_bank', 'supplier', 'supplier_bank_account'],
  org: [
    ['acct_name', 'supplier_account_name'],
    ['acct_account', 'supplier_bank_account'],
    ['acct_bank', 'supplier_bank'],
    ['acct_bankaccount', 'supplier'],
  ],
} as const satisfies BillingKind;

export type BillingField<K extends BillingKind> = K['fields'][number];
/**
 * A record of one kind: exactly its fields, each a text or a number as it came ("" when not given), so that an
 * order sends again what the gateway gave; what the user types is text.
 */
export type BillingRecord<K extends BillingKind> = Record<BillingField<K>, WireValue>;
/** A record as the user types it on the billing pages: every field a text. */
export type BillingTexts<K extends BillingKind> = Record<BillingField<K>, string>;
export type InvoiceTitle = BillingRecord<typeof INVOICE_TITLE>;
export type CollectionAccount = BillingRecord<typeof COLLECTION_ACCOUNT>;

function recordFrom<K extends BillingKind, V>(kind: K, read: (field: BillingField<K>) => unknown, value: (v: unknown) => V): Record<BillingField<K>, V> {
  const out = {} as Record<BillingField<K>, V>;
  for (const f of kind.fields as readonly BillingField<K>[]) out[f] = value(read(f));
  return out;
}

/**
 * The kind's own fields of a record given as an object or its JSON text (a query's `data`, an order's row, a
 * slot), values as they came; other fields are ignored. Anything that is no record gives every field "".
 */
export function billingRecordOf<K extends BillingKind>(kind: K, source: unknown): BillingRecord<K> {
  const rec = parseObject(source) ?? {};
  return recordFrom(kind, (f) => rec[f], readWire);
}

/** The kind's own fields as texts (a number by its digits), as the billing pages' inputs hold them. */
export function billingTextsOf<K extends BillingKind>(kind: K, source: unknown): BillingTexts<K> {
  const rec = parseObject(source) ?? {};
  return recordFrom(kind, (f) => rec[f], readText);
}

/** The kind's record as the organisation record holds it; no record gives every field "". */
export function billingFromOrg<K extends BillingKind>(kind: K, org: OrgInfo | null): BillingRecord<K> {
  const byField = new Map<string, OrgInfoField>(kind.org.map(([o, f]) => [f, o]));
  return recordFrom(kind, (f) => (org ? org[byField.get(f)!] : ''), readWire);
}

/** The organisation fields that a change of the company's record sends, in their order. */
export function billingOrgFields<K extends BillingKind>(kind: K, rec: BillingRecord<K>): Partial<Record<OrgInfoField, WireValue>> {
  const out: Partial<Record<OrgInfoField, WireValue>> = {};
  for (const [o, f] of kind.org) out[o] = rec[f as BillingField<K>];
  return out;
}

/** "KP_INFO" or "ACCOUNT_INFO" directly followed by the mobile number. */
export function slotKey(kind: BillingKind, mobile: unknown): string {
  return `${kind.slot}${asText(mobile)}`;
}

/** The record in the user's slot, or null when none is stored. */
export function readSlot<K extends BillingKind>(kind: K, mobile: unknown): BillingRecord<K> | null {
  const stored = User.getInfo(slotKey(kind, mobile));
  return Object.keys(stored).length ? billingRecordOf(kind, stored) : null;
}

/** Stores the record (exactly the kind's fields) in the user's slot, in place of an earlier one. */
export function writeSlot<K extends BillingKind>(kind: K, mobile: unknown, rec: BillingRecord<K>): void {
  const key = slotKey(kind, mobile);
  User.removeInfo(key);
  User.addInfo(key, billingRecordOf(kind, rec));
}

export function removeSlot(kind: BillingKind, mobile: unknown): void {
  User.removeInfo(slotKey(kind, mobile));
}
