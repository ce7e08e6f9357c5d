// Debug log: every line names its source file and passes through one redaction.

/** Fields whose values never reach the log: passwords, password hashes, sessions, SMS codes. */
const SECRET_FIELDS = new Set(['password', 'login_pwd', 'g_custpwd', 'old_pwd', 'new_pwd', 'pwd', 'session', 'g_custsession', 'datas']);

const HIDDEN = '***';

/** A copy of a value with every secret field's value replaced; JSON texts are redacted inside. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]';
  if (typeof value === 'string') {
    const t = value.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(redact(JSON.parse(t) as unknown, depth + 1));
      } catch {
        return value;
      }
    }
    // Form bodies ("params=...", "a=b&c=d") may carry JSON after a prefix.
    const eq = t.indexOf('={');
    if (eq > 0 && t.endsWith('}')) return `${t.slice(0, eq + 1)}${String(redact(t.slice(eq + 1), depth + 1))}`;
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = SECRET_FIELDS.has(k) ? HIDDEN : redact(v, depth + 1);
    return out;
  }
  return value;
}

function show(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** Writes one debug line: "[source] part part ...", every part redacted. */
export function debugLog(source: string, ...parts: unknown[]): void {
  console.log(`[${source}]`, parts.map((p) => show(redact(p))).join(' '));
}
