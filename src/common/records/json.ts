// Objects out of outside input: an answer's value, a stored value, a record's JSON text.

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An object given as itself or as its JSON text; null for anything else. */
export function parseObject(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    // Only a text that opens with "{" can be an object: the rest (often "") is not worth a parse that throws.
    if (!value.trimStart().startsWith('{')) return null;
    try {
      const parsed: unknown = JSON.parse(value);
      return isObject(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isObject(value) ? value : null;
}
