// The unread count behind the message tab's red dot: row 0 of queryUnReadMsg; later rows are ignored.
import { readNumber } from './decode';

export interface UnreadCount {
  /** `msg_type` and `msg_cnt` both read as zero: nothing waits to be read. */
  none: boolean;
}

/** Zero as the count reads it: the number 0 or a text of value 0 (the empty text included); a missing field is not. */
function isZero(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && readNumber(v) === 0;
}

export function decodeUnreadCount(row: Record<string, unknown>): UnreadCount {
  return { none: isZero(row.msg_type) && isZero(row.msg_cnt) };
}
