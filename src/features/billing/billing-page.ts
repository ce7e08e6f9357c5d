// Rules shared by the invoice-title and collection-account pages: the mode a caller's query chooses, filling the
// fields, and saving to the organisation record (the company's own data) or to the hand-back slot (a form's).
import type { Http } from '@/common/request';
import type { FieldRow } from '@/components/common/required-fields';
import { FUNC } from '@/common/function-ids';
import type { UserRecord } from '@/common/records/user-record';
import { asText } from '@/common/records/decode';
import { decodeOrgInfo } from '@/common/records/org-info';
import { billingFromOrg, billingOrgFields, writeSlot, type BillingKind, type BillingRecord, type BillingTexts } from '@/common/records/billing-slots';

/** What one of the twin pages is: its record kind, its rows and the checks before a save. */
export interface BillingPageDef<K extends BillingKind = BillingKind> {
  kind: K;
  rows: readonly FieldRow[];
  /** The toast of the first failing check, or null when the record may be saved. */
  problem: (rec: BillingTexts<K>) => string | null;
}

export interface BillingQuery {
  isFromPage: string;
  flag: string;
}

export interface BillingMode {
  /** The my tab's caller: a save changes the organisation record; any other caller's goes to the slot. */
  company: boolean;
  editable: boolean;
  button: boolean;
  label: '保存' | '完成';
  /** The fields come from the query's `data` record, or from the organisation record. */
  source: 'data' | 'org';
}

/**
 * The mode of the page for a caller's query and the stored user record. From the my tab only the manager may
 * change the company's data: there `flag` ("applay", the forms' sub-mode) does not open the inputs.
 */
export function billingMode(q: BillingQuery, user: UserRecord): BillingMode {
  const fromMy = q.isFromPage === 'my';
  let editable = !(fromMy && asText(user.is_manager) !== '1');
  let button = editable;
  let source: BillingMode['source'] = 'org';
  if (q.isFromPage === 'details') {
    editable = false;
    button = false;
    source = 'data';
  }
  if (q.flag === 'applay' && !fromMy) {
    editable = true;
    button = true;
  }
  return { company: fromMy, editable, button, label: fromMy ? '保存' : '完成', source };
}

/** The company's record from the organisation query; null when the check fails (it has shown its toast). */
export async function loadFromOrg<K extends BillingKind>(http: Http, kind: K, user: UserRecord): Promise<BillingRecord<K> | null> {
  const [err, res] = await http.post(true, { org_custid: user.org_custid, pageno: 1, pagecount: 1 }, FUNC.queryOrgInfo);
  if (!http.errorCheck(err, res)) return null;
  return billingFromOrg(kind, http.firstRow(res, decodeOrgInfo));
}

/** Sends the change of the company's record; true once the gateway has accepted it. */
export async function saveToCompany<K extends BillingKind>(http: Http, kind: K, user: UserRecord, rec: BillingRecord<K>): Promise<boolean> {
  const [err, res] = await http.post(true, { org_custid: user.org_custid, ...billingOrgFields(kind, rec) }, FUNC.modiOrgInfo);
  return http.errorCheck(err, res);
}

/** Hands the record to the form through the user's slot. */
export function saveToSlot<K extends BillingKind>(kind: K, user: UserRecord, rec: BillingRecord<K>): void {
  writeSlot(kind, user.mobile, rec);
}

/** Character count as the user sees it (a character outside the basic plane counts once). */
export const charCount = (text: string): number => Array.from(text).length;
