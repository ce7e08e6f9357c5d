// Paged queries: every list function of the gateway reads `pageno` (from 1) and `pagecount` and answers one page
// of rows, the first of which carries `rowcount`, the number of rows of the whole list.
import { str, type Row } from './envelope';

export const DEFAULT_PAGE_SIZE = 10;
/** A larger page is cut to this size: a crafted pagecount cannot make one answer hold a whole table. */
export const MAX_PAGE_SIZE = 1000;

export interface PageRequest {
  pageno: number;
  pagecount: number;
}

function positiveInt(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback;
}

/** The page a request asks for; a missing, zero, negative or unreadable value takes the default. */
export function pageRequest(fields: Record<string, unknown>): PageRequest {
  return {
    pageno: positiveInt(str(fields, 'pageno'), 1),
    pagecount: Math.min(MAX_PAGE_SIZE, positiveInt(str(fields, 'pagecount'), DEFAULT_PAGE_SIZE)),
  };
}

/** The requested page of `all` as answer rows; `rowcount` (as text) on the first row, no rows past the end. */
export function pageRows<T>(fields: Record<string, unknown>, all: readonly T[], toRow: (item: T) => Row): Row[] {
  const { pageno, pagecount } = pageRequest(fields);
  const rows = all.slice((pageno - 1) * pagecount, pageno * pagecount).map(toRow);
  if (rows.length) rows[0] = { ...rows[0], rowcount: String(all.length) };
  return rows;
}
