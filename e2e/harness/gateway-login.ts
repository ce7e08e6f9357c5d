// Logs a demo user in at the sandbox gateway directly (7001206), as the app's password login would.
import { ports } from './fixture';
import { desEncryptBase64, md5Hex } from '../../src/platform/cipher';
import { settings } from '../../src/common/settings';
import { buildUserRecord } from '../../src/common/records/user-record';

export const DEMO_PASSWORD = 'abc123';

const GATEWAY = `http://127.0.0.1:${ports.gateway}/zelm_req`;
const passwordHash = (password: string) => md5Hex(`${md5Hex(password)}90417263`);

/** The answer row of a password login; throws when the gateway refuses it. */
export async function loginRow(mobile: string, password = DEMO_PASSWORD): Promise<Record<string, string>> {
  const fields = { g_funcid: '7001206', g_custid: '0', g_custsession: '0', usr_code: mobile, login_pwd: passwordHash(password) };
  const res = await fetch(GATEWAY, { method: 'POST', body: JSON.stringify({ REQUESTS: [{ REQ_COMM_DATA: fields, REQ_MSG_HDR: { SERVICE_ID: '636660' } }] }) });
  const json = (await res.json()) as { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: string; MSG_TEXT: string }; ANS_COMM_DATA: Record<string, string>[] }] };
  const [answer] = json.ANSWERS;
  if (answer.ANS_MSG_HDR.MSG_CODE !== '0' || !answer.ANS_COMM_DATA[0]) throw new Error(`login of ${mobile} refused: ${answer.ANS_MSG_HDR.MSG_TEXT}`);
  return answer.ANS_COMM_DATA[0];
}

/** Storage of an app that has been launched before and where this user is logged in (USERS_KEY as the login page stores it). */
export async function loggedIn(mobile: string, password = DEMO_PASSWORD): Promise<Record<string, unknown>> {
  const row = await loginRow(mobile, password);
  const record = buildUserRecord(row, { password: desEncryptBase64(password, settings.desKey), remenberPwd: false, login_pwd: passwordHash(password) });
  return { launchFlag: true, secretFlag: true, USERS_KEY: record };
}
