// Log lines of the sandbox never carry passwords, hashes or sessions.

const SECRET_KEYS = new Set(['password', 'login_pwd', 'g_custpwd', 'old_pwd', 'new_pwd', 'pwd', 'session', 'g_custsession', 'datas', 'checktoken']);

export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) ? '***' : redact(v);
    return out;
  }
  return value;
}

let quiet = false;
export function setQuiet(q: boolean): void {
  quiet = q;
}

export function log(area: string, message: string, detail?: unknown): void {
  if (quiet) return;
  const tail = detail === undefined ? '' : ` ${JSON.stringify(redact(detail))}`;
  console.log(`[sandbox:${area}] ${message}${tail}`);
}

/** Always printed, even in quiet mode (e.g. the SMS code a developer must type). */
export function notice(area: string, message: string): void {
  console.log(`[sandbox:${area}] ${message}`);
}
