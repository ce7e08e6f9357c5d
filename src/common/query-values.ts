// Values handed to the next page in its query that it must send back as they came: written as their JSON text,
// read back with their type. Query values are texts, so a number would otherwise reach the opened page as its digits.
import { isWireValue, type WireValue } from './records/decode';

/** A value as a query text that gives it back with its type: its JSON text ("77" is the number, "\"77\"" the text). */
export function wireQueryText(v: WireValue): string {
  return JSON.stringify(v);
}

/**
 * The value of a (decoded) query text that `wireQueryText` wrote: a JSON text or finite number as such; anything
 * else, a value written by hand included, is the text as written ("" when absent).
 */
export function readWireQuery(text: string): WireValue {
  if (text === '') return '';
  try {
    const v: unknown = JSON.parse(text);
    return isWireValue(v) ? v : text;
  } catch {
    return text;
  }
}
