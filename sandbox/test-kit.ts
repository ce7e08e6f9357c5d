// For the sandbox's own tests: one sandbox on free loopback ports, spoken to over real HTTP, as the app speaks.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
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
  /** The login row's `user_custid`, a number for the users whose id the gateway answers so. */
  custid: string | number;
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
  sign(
    op: string,
    params: Record<string, unknown>,
    form?: 'params' | 'json',
  ): Promise<{ code: number | string; message: string; data: Record<string, string>; flowId?: string }>;
  /** A control switch under /__sandbox/ on the gateway port, as a test's own script sends it (no Origin). */
  control(name: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }>;
  /** Uploads a small picture as the upload page does; the file record's JSON text of the stored object. */
  picture(name?: string): Promise<string>;
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/**
 * One request with exactly the given headers (Host included, which fetch does not let a script set), as a browser
 * or a crafted client would send it.
 */
export function rawRequest(
  port: number,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A 1 x 1 PNG picture. */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** Starts a sandbox for the test file and resets it before each test. */
export function useSandbox(opts: { appOrigins?: string[] } = {}): SandboxKit {
  let running: RunningSandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox({ gateway: 0, sign: 0, upload: 0 }, { quiet: true, appOrigins: opts.appOrigins ?? ['http://app.test:4173'] });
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
    async picture(name = 'id.png') {
      const key = `app/vxclient/2026/01/01/${Math.random().toString(36).slice(2, 16).toUpperCase()}.jpg`;
      const form = new FormData();
      form.append(key, new Blob([TINY_PNG], { type: 'image/png' }), name);
      form.append('mime', 'image/jpeg');
      form.append('key', key);
      form.append('bucketName', '');
      const res = await fetch(kit.running.addresses.uploadUrl.replace('localhost', '127.0.0.1'), { method: 'POST', body: form });
      const { img_url } = (await res.json()) as { img_url: string };
      return JSON.stringify({ count: 1, data: [{ url: img_url, name, file_id: 1 }] });
    },
    async control(name, body = {}) {
      const res = await fetch(`${kit.origin('gateway')}/__sandbox/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: res.status, json: (await res.json()) as Record<string, unknown> };
    },
  };
  beforeEach(async () => {
    await kit.control('reset');
  });
  return kit;
}
