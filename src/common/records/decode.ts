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

/** A text or a finite number: a value that can go back as it came. */
export function isWireValue(v: unknown): v is WireValue {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

/** An id (or any value sent back as it came): a text or a finite number as it is, anything else "". */
export function readWire(v: unknown): WireValue {
  return isWireValue(v) ? v : '';
}
