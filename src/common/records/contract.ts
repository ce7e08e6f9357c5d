// The contracts of an order, rows of 8604008.
import { readText, readWire, type WireValue } from './decode';

/**
 * One contract of an order: its id as the row gave it (sent back so), the id of its signing flow and its file
 * (`sign_annex`: a plain address on the buyer's signing pages, a file record's text on the supplier's signed-order
 * page). "" where the row lacks a value (a file is only ever a text).
 */
export interface ContractInfo {
  id: WireValue;
  flow_id: string;
  sign_annex: string;
}

export function decodeContractInfo(row: Record<string, unknown>): ContractInfo {
  return { id: readWire(row.id), flow_id: readText(row.flow_id), sign_annex: typeof row.sign_annex === 'string' ? row.sign_annex : '' };
}
