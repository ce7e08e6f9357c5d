// A message of the message tab: a row of the user's message list.
import { readNumber, readText, readWire, type WireValue } from './decode';

export interface MessageInfo {
  /** Message id as the row gave it: handed to the details page as `msgId` and sent back as `id`. */
  id: WireValue;
  title: string;
  content: string;
  /** 14-digit local stamp YYYYMMDDhhmmss. */
  send_time: string;
  /** 1 read, 2 unread, as the server sent it (number or text); anything else has no mark. */
  read_status: number | string;
  /** On the first row of an answer: the number of the receiver's messages, as sent. */
  rowcount?: unknown;
}

export type ReadMark = 'read' | 'unread' | null;

/** A row as the list keeps it; fields that are not texts (or numbers) read as "". */
export function decodeMessage(row: Record<string, unknown>): MessageInfo {
  const status = row.read_status;
  return {
    id: readWire(row.id),
    title: readText(row.title),
    content: readText(row.content),
    send_time: readText(row.send_time),
    read_status: typeof status === 'number' || typeof status === 'string' ? status : '',
    ...('rowcount' in row ? { rowcount: row.rowcount } : {}),
  };
}

/** The read mark of a status, the number and its text alike. */
export function readMark(status: unknown): ReadMark {
  if (typeof status === 'string' && status.trim() === '') return null;
  const n = readNumber(status);
  if (n === 1) return 'read';
  if (n === 2) return 'unread';
  return null;
}

/** The text of a row: "[" title "]", two no-break spaces, the content. */
export function messageLine(m: Pick<MessageInfo, 'title' | 'content'>): string {
  return `[${m.title}]\u00a0\u00a0${m.content}`;
}
