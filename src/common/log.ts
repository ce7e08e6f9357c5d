// Debug log: every line names its source file and line and passes through one redaction. Lines are written once
// the phone is idle: redacting and printing a whole answer must not delay the page that waits for it.
import { whenIdle } from '@/platform/idle';
import { Utils } from './utils';

/** Fields whose values never reach the log: passwords, password hashes, sessions, SMS codes. */
const SECRET_FIELDS = new Set(['password', 'login_pwd', 'g_custpwd', 'old_pwd', 'new_pwd', 'pwd', 'session', 'g_custsession', 'datas']);

/** Fields that hold an ID number: logged with its middle masked, never whole. */
const ID_FIELDS = new Set(['identity_no', 'identity_no1', 'idNumber', 'orgLegalIdNumber', 'legalRepIdNo']);

/** Fields that hold a bank account number: logged with its last four digits only. */
const BANK_ACCOUNT_FIELDS = new Set(['acct_account', 'account_bank_account', 'invoice_bvankaccount', 'scm_bank_account', 'supplier_bank_account']);

const HIDDEN = '***';

/** A bank account as the log shows it: "****" and its last four characters (all hidden when it is shorter than 8). */
export function maskBankAccount(v: unknown): unknown {
  const text = typeof v === 'number' ? String(v) : v;
  if (typeof text !== 'string') return HIDDEN;
  if (text === '') return '';
  return text.length < 8 ? '****' : `****${text.slice(-4)}`;
}

function maskId(v: unknown, depth: number): unknown {
  const text = typeof v === 'number' ? String(v) : v;
  if (typeof text !== 'string') return redact(v, depth);
  // An empty number stays visibly empty; anything else keeps its first ten and last characters only.
  return text === '' ? '' : Utils.getHideIdCard(text);
}

/** A copy of a value with every secret field's value replaced, ID and bank account numbers masked; JSON texts inside too. */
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
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_FIELDS.has(k) ? HIDDEN : ID_FIELDS.has(k) ? maskId(v, depth + 1) : BANK_ACCOUNT_FIELDS.has(k) ? maskBankAccount(v) : redact(v, depth + 1);
    }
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

/** One line, written once the phone is idle (idle callbacks run in the order they were asked for). */
function write(site: string, parts: unknown[]): void {
  whenIdle(() => console.log(`[${site}]`, parts.map((p) => show(redact(p))).join(' ')));
}

export interface DebugLog {
  /** Writes one debug line: "[file:line] part part ...", every part redacted. */
  (...parts: unknown[]): void;
  /** The same for a known call site; the build writes every debugLog(...) call as debugLog.at("file:line")(...). */
  at(site: string): (...parts: unknown[]) => void;
}

export const debugLog: DebugLog = Object.assign((...parts: unknown[]) => write('?', parts), {
  at:
    (site: string) =>
    (...parts: unknown[]) =>
      write(site, parts),
});
