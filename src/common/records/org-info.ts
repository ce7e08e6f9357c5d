// The company's organisation record on the gateway (`OrgInfo`, a row of queryOrgInfo): the fields the app reads.
import { asText, readWire, type WireValue } from './decode';
import { catalogueValue, type CatalogueValue } from './car';

/** The company types a company is authenticated as, in the order the form offers them. */
export const CUST_TYPES = ['采购商', '供应商', '汽车经纪人'] as const;

/** The company-type code the record is written with: 采购商 7, 供应商 8, anything else 9. */
export function custTypeCode(label: string): 7 | 8 | 9 {
  if (label === '采购商') return 7;
  if (label === '供应商') return 8;
  return 9;
}

/** The label of a stored company type: "7" 采购商, "8" 供应商, anything else 汽车经纪人. */
export function custTypeLabel(value: unknown): string {
  const v = asText(value);
  if (v === '7') return '采购商';
  if (v === '8') return '供应商';
  return '汽车经纪人';
}

export interface OrgInfo {
  /** The company's customer id. */
  org_custid: string;
  /** Company type code: "7" buyer, "8" supplier, "9" car broker. */
  cust_type: string;
  full_name: string;
  /** The company authentication's state. */
  audit_status: string;
  social_code: string;
  legal_name: string;
  identity_no: string;
  /** The agent, when one applied for the company. */
  legal_name1: string;
  identity_no1: string;
  regis_regioncode: string;
  regis_address: string;
  /** "1" the legal representative applied, "2" an agent. */
  contacts_type: string;
  /** The company's organisation account on the signing server. */
  enterprise_id: string;
  /** Pictures: the file records' JSON texts as stored, "" when the value is not a text. */
  license_url: string;
  identity_url1: string;
  identity_url2: string;
  /** The invoice title, its values as they came (an order sends them again). */
  account_name: WireValue;
  account_tax_code: WireValue;
  account_address: WireValue;
  account_mobile: WireValue;
  account_bank: WireValue;
  account_bank_account: WireValue;
  /**
   * The collection account, its values as they came: `acct_account` is the account number, `acct_bankaccount`
   * the bank's line number (行号).
   */
  acct_name: WireValue;
  acct_account: WireValue;
  acct_bank: WireValue;
  acct_bankaccount: WireValue;
}

export type OrgInfoField = keyof OrgInfo;

const TEXT_FIELDS = [
  'org_custid',
  'cust_type',
  'full_name',
  'audit_status',
  'social_code',
  'legal_name',
  'identity_no',
  'legal_name1',
  'identity_no1',
  'regis_regioncode',
  'regis_address',
  'contacts_type',
  'enterprise_id',
] as const;
const BILLING_FIELDS = [
  'account_name',
  'account_tax_code',
  'account_address',
  'account_mobile',
  'account_bank',
  'account_bank_account',
  'acct_name',
  'acct_account',
  'acct_bank',
  'acct_bankaccount',
] as const;
const PICTURE_FIELDS = ['license_url', 'identity_url1', 'identity_url2'] as const;

/** Values as texts, numbers included, but the billing values as they came; absent ones read as "". */
export function decodeOrgInfo(row: Record<string, unknown>): OrgInfo {
  const out = {} as OrgInfo;
  for (const f of TEXT_FIELDS) out[f] = asText(row[f]);
  for (const f of BILLING_FIELDS) out[f] = readWire(row[f]);
  for (const f of PICTURE_FIELDS) {
    const v = row[f];
    out[f] = typeof v === 'string' ? v : '';
  }
  return out;
}

/** A company as the counterpart pickers list it (a row of queryOrgInfo by type). */
export type OrgListing = { full_name: string; orgid: CatalogueValue; org_custid: CatalogueValue; comp_level: CatalogueValue };

/** The name as text (numbers included); ids and level as they came, text or number, else "". */
export function decodeOrgListing(row: Record<string, unknown>): OrgListing {
  const name = row.full_name;
  return {
    full_name: typeof name === 'string' ? name : typeof name === 'number' && Number.isFinite(name) ? String(name) : '',
    orgid: catalogueValue(row.orgid),
    org_custid: catalogueValue(row.org_custid),
    comp_level: catalogueValue(row.comp_level),
  };
}
