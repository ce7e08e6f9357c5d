// Value readers that the record decoders share: answers and stored records are outside input.

/**
 * Status values compare as text, whether they arrive as numbers or texts. A value that has no text (an answer's
 * object whose own "toString" is not a function) reads as "".
 */
export function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  try {
    return String(v);
  } catch {
    return '';
  }
}

/**
 * A value read as a number: a finite number as it is, a text by its numeric value (an empty or blank text is 0).
 * Null for anything else: a missing field, null, a text that is no number, a record.
 */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A field shown or sent as text: a text as it is, a finite number as its digits, anything else "". */
export function readText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A value as the gateway gave it, for sending back unchanged: a number stays a number, a text a text. */
export type WireValue = string | number;

/** An id (or any value sent back as it came): a text or a finite number as it is, anything else "". */
export function readWire(v: unknown): WireValue {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return '';
}

/**
 * A value as a query text that gives it back with its type: its JSON text ("77" is the number, "\"77\"" the
 * text). Query values are texts, so a number would otherwise reach the opened page as its digits.
 */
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
    return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : text;
  } catch {
    return text;
  }
}
