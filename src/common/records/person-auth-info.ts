// The platform's personal authentication data of a user (a row of queryPersonAuthInfo).
import { asText } from './decode';
import { readFileRecord } from './file-record';

export interface PersonAuthInfo {
  name: string;
  identity_no: string;
  mobile: string;
  /** The ID card's front and back: the first entry of each file record, null when it names no file. */
  identity_url1: { url: string; name: string } | null;
  identity_url2: { url: string; name: string } | null;
}

export function decodePersonAuthInfo(row: Record<string, unknown>): PersonAuthInfo {
  return {
    name: asText(row.name),
    identity_no: asText(row.identity_no),
    mobile: asText(row.mobile),
    identity_url1: readFileRecord(row.identity_url1),
    identity_url2: readFileRecord(row.identity_url2),
  };
}
