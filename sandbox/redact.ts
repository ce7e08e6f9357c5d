// Log lines and the request logs that tests read never carry passwords, hashes, sessions, SMS codes, whole ID
// numbers or whole bank account numbers. One redaction serves both: fields by name, JSON texts and form bodies
// ("params=...", "a=b&c=d") inside values, and a textual pass over whatever could not be read, so that no
// nesting, size or broken text lets a value through.

/** Fields whose values are replaced whole: passwords, password hashes, sessions, SMS codes and their tokens. */
const SECRET_KEYS = ['password', 'login_pwd', 'g_custpwd', 'old_pwd', 'new_pwd', 'pwd', 'session', 'g_custsession', 'datas', 'checktoken'];
/** Fields that hold ID numbers: shown as the app shows them, the middle four characters hidden. */
const ID_KEYS = ['identity_no', 'identity_no1', 'idNumber', 'orgLegalIdNumber', 'legalRepIdNo'];
/** Fields that hold bank account numbers: shown as the app's log shows them, the last four characters only. */
const BANK_KEYS = ['acct_account', 'account_bank_account', 'invoice_bvankaccount', 'scm_bank_account', 'supplier_bank_account'];

const SECRET = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
const ID = new Set(ID_KEYS.map((k) => k.toLowerCase()));
const BANK = new Set(BANK_KEYS.map((k) => k.toLowerCase()));

export const HIDDEN = '***';
/** Deeper structures are cut here (their content is not shown at all). */
const MAX_DEPTH = 12;
/** Longer texts are cut after redaction. */
const MAX_TEXT = 64 * 1024;

/** An ID number as the app shows it: the first ten and the last four of eighteen characters, "****" between. */
export function maskIdNumber(value: string): string {
  if (value === '') return '';
  if (value.length < 15) return '****';
  return `${value.slice(0, 10)}****${value.slice(14, 18)}`;
}

/** A bank account number as the app's log shows it: "****" and its last four characters (all hidden under 8). */
export function maskBankAccount(value: string): string {
  if (value === '') return '';
  return value.length < 8 ? '****' : `****${value.slice(-4)}`;
}

/** The placeholders of an anonymous envelope (g_custsession "0", g_custpwd 1) and empty values are no secrets. */
const PLACEHOLDERS: readonly unknown[] = ['', '0', 0, 1];

function hideSecret(value: unknown): unknown {
  return PLACEHOLDERS.includes(value) ? value : HIDDEN;
}

function hideField(key: string, value: unknown): unknown | undefined {
  const k = key.toLowerCase();
  if (SECRET.has(k)) return hideSecret(value);
  if (ID.has(k)) return typeof value === 'string' || typeof value === 'number' ? maskIdNumber(String(value)) : HIDDEN;
  if (BANK.has(k)) return typeof value === 'string' || typeof value === 'number' ? maskBankAccount(String(value)) : HIDDEN;
  return undefined;
}

const keyPattern = (keys: string[]) => keys.map((k) => k.replace(/[^\w]/g, '')).join('|');
const ALL_KEYS = keyPattern([...SECRET_KEYS, ...ID_KEYS, ...BANK_KEYS]);
// "key": "value" or "key": value, the quotes possibly escaped (JSON inside a JSON text), the value possibly cut off.
const JSON_PAIR = new RegExp(`((?:\\\\)*"(${ALL_KEYS})(?:\\\\)*"\\s*:\\s*)(?:((?:\\\\)*")([\\s\\S]*?)((?:\\\\)*"|$)|([^,}\\]\\s"]+))`, 'gi');
// key=value in form texts and addresses.
const FORM_PAIR = new RegExp(`((?:^|[&?;\\s,])(${ALL_KEYS})=)([^&\\s;,]*)`, 'gi');

/** The textual pass: masks every secret or ID pair that a text carries, readable or not. */
function scrubText(text: string): string {
  const hidden = (key: string, value: string) => String(hideField(key, value));
  return text
    .replace(JSON_PAIR, (_all, head: string, key: string, open: string | undefined, inner: string, close: string, bare: string | undefined) =>
      open === undefined ? `${head}${hidden(key, bare ?? '')}` : `${head}${open}${hidden(key, inner)}${close}`,
    )
    .replace(FORM_PAIR, (_all, head: string, key: string, value: string) => `${head}${hidden(key, value)}`);
}

function cut(text: string): string {
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…[${text.length - MAX_TEXT} more]` : text;
}

function tryJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function redactText(text: string, depth: number): string {
  const t = text.trim();
  if (depth < MAX_DEPTH) {
    if (t.startsWith('{') || t.startsWith('[')) {
      const parsed = tryJson(t);
      if (parsed.ok) return JSON.stringify(redactValue(parsed.value, depth + 1));
    }
    const eq = t.indexOf('=');
    if (eq > 0 && /^[\w.-]+$/.test(t.slice(0, eq))) {
      // A form text: name=value pairs, each value possibly JSON ("params={...}").
      return t
        .split('&')
        .map((pair) => {
          const i = pair.indexOf('=');
          if (i <= 0) return scrubText(pair);
          const key = pair.slice(0, i);
          const hidden = hideField(key, pair.slice(i + 1));
          return `${key}=${hidden === undefined ? redactText(pair.slice(i + 1), depth + 1) : String(hidden)}`;
        })
        .join('&');
    }
  }
  return scrubText(text);
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const hidden = hideField(k, v);
    out[k] = hidden === undefined ? redactValue(v, depth + 1) : hidden;
  }
  return out;
}

/** A copy of a value with every secret hidden and every ID number masked; texts are cut at 64 KiB. */
export function redact(value: unknown): unknown {
  const out = redactValue(value, 0);
  return typeof out === 'string' ? cut(out) : out;
}

/** A request body as the request logs keep it: redacted, JSON texts still JSON, cut at 64 KiB. */
export function redactBody(body: string): string {
  return cut(redactText(body, 0));
}

let quiet = false;
export function setQuiet(q: boolean): void {
  quiet = q;
}

function show(detail: unknown): string {
  const text = JSON.stringify(redact(detail));
  return cut(text ?? String(detail));
}

export function log(area: string, message: string, detail?: unknown): void {
  if (quiet) return;
  const tail = detail === undefined ? '' : ` ${show(detail)}`;
  console.log(`[sandbox:${area}] ${scrubText(message)}${tail}`);
}

/** Always printed, even in quiet mode (e.g. the SMS code a developer must type). */
export function notice(area: string, message: string): void {
  console.log(`[sandbox:${area}] ${scrubText(message)}`);
}
