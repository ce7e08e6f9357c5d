// A demo user logged in at the sandbox gateway (7001206) as the app's password login would, and the storage of an
// app launched before with that login stored: the pages behind the login start from it.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { buildUserRecord } from '../../src/common/records/user-record';

/** The key of the stored login, as src/common/user.ts names it. */
const USERS_KEY = 'USERS_KEY';
type Passwords = typeof import('../../src/common/passwords');
let passwords: Promise<Passwords> | null = null;
/** The app's own password rules, loaded as the build sees them (its settings read the build's environment). */
function passwordRules(): Promise<Passwords> {
  passwords ??= runnerImport<Passwords>(resolve(import.meta.dirname, '../../src/common/passwords.ts'), {
    root: resolve(import.meta.dirname, '../..'),
    logLevel: 'warn',
    resolve: { alias: { '@': resolve(import.meta.dirname, '../../src') } },
  }).then((r) => r.module);
  return passwords;
}

const DEMO_PASSWORD = 'abc123';
/** The certified buyer manager of the demo data: orders in every list, the staff page. */
export const DEMO_BUYER = '13800000001';

/** The app's storage keys as its storage layer writes them, each value as JSON text. */
const stored = (entries: Record<string, unknown>) => Object.fromEntries(Object.entries(entries).map(([k, v]) => [`brevaxo:${k}`, JSON.stringify(v)]));

/** Storage of an app that has been launched, with the guide left and consent given. */
export const LAUNCHED = stored({ launchFlag: true, secretFlag: true });

export async function loggedInStorage(gatewayUrl: string, mobile = DEMO_BUYER): Promise<Record<string, string>> {
  const { encryptPassword, passwordHash } = await passwordRules();
  const hash = passwordHash(DEMO_PASSWORD);
  const data = { g_funcid: '7001206', g_custid: '0', g_custsession: '0', usr_code: mobile, login_pwd: hash };
  const res = await fetch(gatewayUrl, { method: 'POST', body: JSON.stringify({ REQUESTS: [{ REQ_COMM_DATA: data, REQ_MSG_HDR: { SERVICE_ID: '636660' } }] }) });
  const json = (await res.json()) as { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: string; MSG_TEXT: string }; ANS_COMM_DATA: Record<string, unknown>[] }] };
  const [answer] = json.ANSWERS;
  const row = answer.ANS_COMM_DATA[0];
  if (String(answer.ANS_MSG_HDR.MSG_CODE) !== '0' || !row) throw new Error(`login of ${mobile} refused: ${answer.ANS_MSG_HDR.MSG_TEXT}`);
  const record = buildUserRecord(row, { password: encryptPassword(DEMO_PASSWORD), remenberPwd: false, login_pwd: hash });
  return { ...LAUNCHED, ...stored({ [USERS_KEY]: record }) };
}
