// The contracts of an order, rows of 8604008.
import { readText } from './decode';

export const CONTRACT_FIELDS = ['id', 'flow_id', 'sign_annex'] as const;

/**
 * One contract of an order: its id, the id of its signing flow and its file (`sign_annex`: a plain address on the
 * buyer's signing pages, a file record's text on the supplier's signed-order page). "" where the row lacks a text (a file is
 * only ever a text).
 */
export type ContractInfo = Record<(typeof CONTRACT_FIELDS)[number], string>;

export function decodeContractInfo(row: Record<string, unknown>): ContractInfo {
  return { id: readText(row.id), flow_id: readText(row.flow_id), sign_annex: typeof row.sign_annex === 'string' ? row.sign_annex : '' };
}
