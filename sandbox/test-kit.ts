// For the sandbox's own tests: one sandbox on free loopback ports, spoken to over real HTTP, as the app speaks.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox } from './main';
import { md5, passwordHashFromMd5 } from './md5';
import { DEMO_PASSWORD } from './seed';

export interface GatewayReply {
  /** HTTP status. */
  status: number;
  code: string;
  text: string;
  rows: Record<string, string>[];
}

export interface Credentials {
  custid: string;
  session: string;
}

export interface SandboxKit {
  /** The running sandbox (ports and addresses); set once the file's beforeAll has run. */
  readonly running: RunningSandbox;
  /** Origin of a service, e.g. "http://127.0.0.1:41234". */
  origin(service: 'gateway' | 'sign' | 'upload'): string;
  /** One gateway function in the app's envelope; without credentials g_custid and g_custsession are "0". */
  call(funcid: string, fields: Record<string, unknown>, cred?: Credentials): Promise<GatewayReply>;
  /** The login row of a seeded user (password login). */
  login(mobile: string): Promise<Record<string, string>>;
  /** Credentials of a login row, for `call`. */
  cred(row: Record<string, string>): Credentials;
  /** A signing-server operation: `params=` + JSON (form) or a JSON body. */
  sign(op: string, params: Record<string, unknown>, form?: 'params' | 'json'): Promise<{ code: number | string; message: string; data: Record<string, string>; flowId?: string }>;
  /** A control switch under /__sandbox/ on the gateway port, as a test's own script sends it (no Origin). */
  control(name: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }>;
}

/** Starts a sandbox for the test file and resets it before each test. */
export function useSandbox(): SandboxKit {
  let running: RunningSandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox({ gateway: 0, sign: 0, upload: 0 }, { quiet: true });
  });
  afterAll(() => running?.close());
  const kit: SandboxKit = {
    get running() {
      if (!running) throw new Error('the sandbox is not started yet');
      return running;
    },
    origin: (service) => `http://127.0.0.1:${kit.running.ports[service]}`,
    async call(funcid, fields, cred) {
      const data = { g_funcid: funcid, g_custid: cred?.custid ?? '0', g_custsession: cred?.session ?? '0', ...fields };
      const res = await fetch(`${kit.origin('gateway')}/zelm_req`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: JSON.stringify({ REQUESTS: [{ REQ_COMM_DATA: data, REQ_MSG_HDR: { SERVICE_ID: '636660' } }] }),
      });
      const json = (await res.json()) as { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: string; MSG_TEXT: string }; ANS_COMM_DATA: Record<string, string>[] }] };
      const a = json.ANSWERS[0];
      return { status: res.status, code: a.ANS_MSG_HDR.MSG_CODE, text: a.ANS_MSG_HDR.MSG_TEXT, rows: a.ANS_COMM_DATA };
    },
    async login(mobile) {
      const r = await kit.call('7001206', { usr_code: mobile, login_pwd: passwordHashFromMd5(md5(DEMO_PASSWORD)) });
      if (r.code !== '0') throw new Error(`login of ${mobile} refused: ${r.text}`);
      return r.rows[0];
    },
    cred: (row) => ({ custid: row.user_custid, session: row.session }),
    async sign(op, params, form = 'params') {
      const res = await fetch(`${kit.running.addresses.signUrl.replace('localhost', '127.0.0.1')}Vosk/SignServer/${op}`, {
        method: 'POST',
        headers: { 'content-type': form === 'json' ? 'application/json' : 'application/x-www-form-urlencoded;charset=utf-8' },
        body: form === 'json' ? JSON.stringify(params) : `params=${JSON.stringify(params)}`,
      });
      return (await res.json()) as Awaited<ReturnType<SandboxKit['sign']>>;
    },
    async control(name, body = {}) {
      const res = await fetch(`${kit.origin('gateway')}/__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return { status: res.status, json: (await res.json()) as Record<string, unknown> };
    },
  };
  beforeEach(async () => {
    await kit.control('reset');
  });
  return kit;
}
