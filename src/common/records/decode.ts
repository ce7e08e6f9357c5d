// Value readers that the record decoders share: answers and stored records are outside input.

/** Status values compare as text, whether they arrive as numbers or texts. */
export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
