// The counterpart record and the requests of the pickers; the pickers hand the record to the application form below.
import { FUNC } from '@/common/function-ids';
import type { Http } from '@/common/request';
import { catalogueValue, type CatalogueValue } from '@/common/records/car';
import { decodeOrgListing, type OrgListing } from '@/common/records/org-info';
import { pageDataBelow } from '@/platform/hand-back';
import { navigateBack } from '@/platform/navigation';

/** The chosen company, as the application forms read it. */
export interface GysInfo {
  name: string;
  unicode: number;
  id: CatalogueValue;
  org_custid: CatalogueValue;
  comp_level: CatalogueValue;
}

export const APPLICATION_FORMS = ['pages/capital/sub-mini-service/applay-subs-mini', 'pages/capital/onepcar-delivery/applay-onepcar-delivery'] as const;

/** "onepcar" looks for buyers (7); anything else for suppliers (8). */
export function pickerMode(nameType: string): { type: 7 | 8; placeholder: string } {
  return nameType === 'onepcar' ? { type: 7, placeholder: '请输入采购商名称' } : { type: 8, placeholder: '请输入供应商名称' };
}

export function toGysInfo(row: Record<string, unknown>, name: string, unicode: number): GysInfo {
  return { name, unicode, id: catalogueValue(row.orgid), org_custid: catalogueValue(row.org_custid), comp_level: catalogueValue(row.comp_level) };
}

const PAGE = { pageno: 1, pagecount: 20 } as const;

export function firstLoadFields(type: 7 | 8): Record<string, unknown> {
  return { type, audit_status: 3, ...PAGE };
}

export function searchFields(type: 7 | 8, fullName: string): Record<string, unknown> {
  return { type, audit_status: 3, full_name: fullName, ...PAGE };
}

/** The page's first load: its rows, or null when the answer failed (toast shown) or a search has overtaken it. */
export async function firstLoad(http: Http, type: 7 | 8, isCurrent: () => boolean): Promise<OrgListing[] | null> {
  return queryCompanies(http, firstLoadFields(type), isCurrent);
}

/** One query of the picker: its companies, or null when refused (toast shown) or overtaken (silently). */
export async function queryCompanies(http: Http, fields: Record<string, unknown>, isCurrent: () => boolean): Promise<OrgListing[] | null> {
  const [err, res] = await http.post(true, fields, FUNC.queryOrgInfo);
  if (!isCurrent() || !http.errorCheck(err, res)) return null;
  return http.decodeRows(res, decodeOrgListing);
}

/** A pick: the form below gets its own copy of the record, and the picker closes. */
export function handBackCounterpart(info: GysInfo): void {
  const form = pageDataBelow(1, APPLICATION_FORMS);
  if (form) form.gysInfo = { ...info };
  navigateBack(1);
}
