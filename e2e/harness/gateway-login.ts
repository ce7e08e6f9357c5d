// Logs a demo user in at the sandbox gateway directly (7001206), as the app's password login would.
import { ports } from './fixture';
import { desEncryptBase64, md5Hex } from '../../src/platform/cipher';
import { settings } from '../../src/common/settings';
import { buildUserRecord } from '../../src/common/records/user-record';

export const DEMO_PASSWORD = 'abc123';

const GATEWAY = `http://127.0.0.1:${ports.gateway}/zelm_req`;
const passwordHash = (password: string) => md5Hex(`${md5Hex(password)}90417263`);

export interface GatewayAnswer {
  code: string;
  text: string;
  rows: Record<string, string>[];
}

/**
 * Sends one gateway function straight to the sandbox, as a client of its own would: with the session of a login
 * row, or anonymously.
 */
export async function gatewayCall(funcid: string, fields: Record<string, unknown>, as?: { user_custid?: string; session?: string }): Promise<GatewayAnswer> {
  const data = { g_funcid: funcid, g_custid: as?.user_custid ?? '0', g_custsession: as?.session ?? '0', ...fields };
  const res = await fetch(GATEWAY, { method: 'POST', body: JSON.stringify({ REQUESTS: [{ REQ_COMM_DATA: data, REQ_MSG_HDR: { SERVICE_ID: '636660' } }] }) });
  const json = (await res.json()) as { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: string; MSG_TEXT: string }; ANS_COMM_DATA: Record<string, string>[] }] };
  const [answer] = json.ANSWERS;
  return { code: answer.ANS_MSG_HDR.MSG_CODE, text: answer.ANS_MSG_HDR.MSG_TEXT, rows: answer.ANS_COMM_DATA };
}

/** The answer row of a password login; throws when the gateway refuses it. */
export async function loginRow(mobile: string, password = DEMO_PASSWORD): Promise<Record<string, string>> {
  const answer = await gatewayCall('7001206', { usr_code: mobile, login_pwd: passwordHash(password) });
  if (answer.code !== '0' || !answer.rows[0]) throw new Error(`login of ${mobile} refused: ${answer.text}`);
  return answer.rows[0];
}

/** Storage of an app that has been launched before and where this user is logged in (USERS_KEY as the login page stores it). */
export async function loggedIn(mobile: string, password = DEMO_PASSWORD): Promise<Record<string, unknown>> {
  const row = await loginRow(mobile, password);
  const record = buildUserRecord(row, { password: desEncryptBase64(password, settings.desKey), remenberPwd: false, login_pwd: passwordHash(password) });
  return { launchFlag: true, secretFlag: true, USERS_KEY: record };
}
