// Silent re-login with the stored login name and the stored, enciphered password.
import { reLaunch, redirectTo } from '@/platform/navigation';
import { config } from './config';
import { currentUser } from './current-user';
import { decryptPassword, passwordFields, passwordHash } from './passwords';
import { errorCheck, getANS_COMM_DATA, getMSG_CODE, post, type GatewayResult } from './gateway';
import { FUNC } from './function-ids';

interface Attempt {
  pair: GatewayResult;
  ok: boolean;
  row?: Record<string, unknown>;
  password: string;
}

/** Sends loginByPassword with the stored record's login name and password; undefined when none is stored. */
async function attempt(): Promise<Attempt | undefined> {
  const stored = currentUser.read();
  if (!stored.password) return undefined;
  const password = decryptPassword(stored.password);
  if (!password) return undefined;
  const pair = await post(false, { usr_code: stored.user_code, login_pwd: passwordHash(password) }, FUNC.loginByPassword);
  const ok = errorCheck(pair[0], pair[1]);
  const row = ok ? getANS_COMM_DATA(pair[1])[0] : undefined;
  return { pair, ok, row, password };
}

function store(a: Attempt & { row: Record<string, unknown> }): void {
  const pwd = passwordFields(a.password, config.remenberPwd);
  config.isLogined = true;
  currentUser.storeLogin(a.row, pwd);
}

/** Refreshes the stored record only. `depth` 1 or 2 addresses the login page from the calling page. */
export async function updateDatas(depth: 1 | 2): Promise<void> {
  const a = await attempt();
  if (!a) return;
  if (a.ok) {
    if (a.row && typeof a.row.session === 'string' && a.row.session !== '') store({ ...a, row: a.row });
    return;
  }
  if (a.pair[1] && String(getMSG_CODE(a.pair[1])) === '-9999') {
    reLaunch(depth === 2 ? '../../login/login' : '../login/login');
  }
}

/**
 * Refreshes the record, then opens the next page:
 * kind 1 + main road: the submitted page (from "auth"); kind 2 + main road: the home tab;
 * kind 1: the personal success page; kind 2: the submitted page.
 */
export async function bindLogin(kind: 1 | 2, onMainRoad: boolean): Promise<void> {
  const a = await attempt();
  if (!a || !a.ok || !a.row) return;
  store({ ...a, row: a.row });
  if (kind === 1 && onMainRoad) redirectTo('/pages/reg/anthsuccess?isFromPage=auth&myType=2');
  else if (kind === 2 && onMainRoad) reLaunch('/pages/main/main');
  else if (kind === 1) redirectTo('/pages/reg/auth-personal-success');
  else redirectTo('/pages/reg/anthsuccess?myType=2');
}

/** Refreshes the record, then replaces the current page with the personal failure page. */
export async function bindLoginPersonalAuth(isFromPage: string): Promise<void> {
  const a = await attempt();
  if (!a || !a.ok || !a.row) return;
  store({ ...a, row: a.row });
  redirectTo(`/pages/reg/authfail?isFromPage=${encodeURIComponent(isFromPage)}`);
}
