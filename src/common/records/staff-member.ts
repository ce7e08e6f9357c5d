// A member of the company's staff: a row of the staff list (queryUserList).
import { readText, readWire, type WireValue } from './decode';

export interface StaffMember {
  /** The member's customer id as the row gave it: the key of a delete. */
  user_custid: WireValue;
  user_name: string;
  mobile: string;
  /** When the member was added, 14 digits YYYYMMDDhhmmss. */
  regday: string;
  /** When the member passed the personal authentication, 14 digits (or shorter: shown as nothing). */
  cert_time: string;
  /** On the first row of an answer: the number of members of the tab, as sent. */
  rowcount?: unknown;
}

/** A row as the list keeps it; fields that are not texts (or numbers) read as "". */
export function decodeStaffMember(row: Record<string, unknown>): StaffMember {
  return {
    user_custid: readWire(row.user_custid),
    user_name: readText(row.user_name),
    mobile: readText(row.mobile),
    regday: readText(row.regday),
    cert_time: readText(row.cert_time),
    ...('rowcount' in row ? { rowcount: row.rowcount } : {}),
  };
}
