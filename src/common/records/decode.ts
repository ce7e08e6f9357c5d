// Value readers that the record decoders share: answers and stored records are outside input.

/** Status values compare as text, whether they arrive as numbers or texts. */
export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A field shown in an input or sent as text: a text as it is, a finite number as its digits, anything else "". */
export function textField(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
