// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appOriginsFromEnv, appOriginsOfPort, DEFAULT_APP_ORIGINS } from './origins';
import { rawRequest, useSandbox, type RawReply } from './test-kit';

/**
 * Passed as the guard's appOrigins. It is not in DEFAULT_APP_ORIGINS, so a CORS test that passes
 * with it shows that the configured list is used.
 */
const APP = 'http://app.test:4173';
const kit = useSandbox({ appOrigins: [APP] });
/**
 * Looks the port up on each call instead of once while the file loads.
 */
const port = (s: 'gateway' | 'sign' | 'upload') => kit.running.ports[s];

const corsHeaders = (r: RawReply) => Object.keys(r.headers).filter((h) => h.startsWith('access-control-'));
const envelope = JSON.stringify({
  REQUESTS: [{ REQ_COMM_DATA: { g_funcid: '6005004', g_custid: '0', g_custsession: '0' }, REQ_MSG_HDR: { SERVICE_ID: '636660' } }],
});

describe('control switches answer local scripts only', () => {
  const host = () => ({ host: `127.0.0.1:${port('gateway')}` });

  it('a script without Origin or Referer reads and switches, also from the sandbox own origin', async () => {
    expect((await rawRequest(port('gateway'), '/__sandbox/requests', { headers: host() })).status).toBe(200);
    const own = { ...host(), origin: `http://localhost:${port('gateway')}`, referer: `http://127.0.0.1:${port('gateway')}/x`, 'sec-fetch-site': 'same-origin' };
    expect((await rawRequest(port('gateway'), '/__sandbox/requests', { headers: own })).status).toBe(200);
    expect((await kit.control('clear-faults')).status).toBe(200);
  });

  // Each row changes one header on top of a valid loopback Host, so the refusal can be traced to
  // that header's check. The app's origin is refused too, because control paths never consult
  // appOrigins. "not an address" makes `new URL` throw, which originOf turns into null.
  it.each([
    ['a remote page', { origin: 'http://evil.test' }],
    ["the app's own pages", { origin: APP }],
    ['an opaque origin', { origin: 'null' }],
    ['a remote referer', { referer: 'http://evil.test/page.html' }],
    ['an unreadable referer', { referer: 'not an address' }],
    ['a cross-site fetch without Origin or Referer', { 'sec-fetch-site': 'cross-site' }],
    ['a page that rebound its name to the loopback address', { host: 'evil.test' }],
  ])('refuses %s, without CORS headers, and switches nothing', async (_n, headers) => {
    const h = { host: `127.0.0.1:${port('gateway')}`, ...headers };
    // The table is built without the port, so it is added here; the Host then fails by its name
    // alone.
    if (h.host === 'evil.test') h.host = `evil.test:${port('gateway')}`;
    const read = await rawRequest(port('gateway'), '/__sandbox/requests', { headers: h });
    // The control branch runs before the CORS branch, so even a preflight from the app's origin
    // gets 403 here.
    const preflight = await rawRequest(port('gateway'), '/__sandbox/fault', { method: 'OPTIONS', headers: { ...h, 'access-control-request-method': 'POST' } });
    const fault = JSON.stringify({ target: 'gateway:6005004', kind: 'refuse', text: '被远程页面切换' });
    // Browsers send a text/plain POST without a preflight, so the POST itself has to be refused.
    const write = await rawRequest(port('gateway'), '/__sandbox/fault', { method: 'POST', headers: { ...h, 'content-type': 'text/plain' }, body: fault });
    const reset = await rawRequest(port('gateway'), '/__sandbox/reset', { method: 'POST', headers: h });
    // The upload guard compares Host with its own port. Without this swap the rows would fail on
    // the Host and not on the header they are about.
    const uploads = await rawRequest(port('upload'), '/__sandbox/uploads', {
      headers: { ...h, host: h.host.replace(String(port('gateway')), String(port('upload'))) },
    });
    for (const r of [read, preflight, write, reset, uploads]) {
      expect(r.status).toBe(403);
      expect(corsHeaders(r)).toEqual([]);
      expect(r.text).not.toContain('REQ_COMM_DATA');
    }
    // The refused fault named this very function, so code "0" shows that it was not switched on.
    expect((await kit.call('6005004', {})).code).toBe('0');
  });

  it('a control switch of the upload server is refused to pages as well', async () => {
    // Same host but another port is another origin: the upload server's own list holds its own
    // port only.
    const r = await rawRequest(port('upload'), '/__sandbox/uploads', {
      headers: { host: `127.0.0.1:${port('upload')}`, origin: `http://127.0.0.1:${port('gateway')}` },
    });
    expect(r.status).toBe(403);
  });
});

describe('CORS of the three services', () => {
  const paths = {
    gateway: '/zelm_req',
    sign: '/SignServer/Vosk/SignServer/getForFaceResultInfo',
    upload: '/VoskTransportServer/Vosk/OssFileTransportRestService/OssMultipartFileUpload',
  } as const;

  it.each(['gateway', 'sign', 'upload'] as const)("%s: the app's origin may read, no other origin is echoed", async (service) => {
    const p = port(service);
    const preflight = (origin: string) =>
      rawRequest(p, paths[service], {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    const ok = await preflight(APP);
    expect(ok.status).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe(APP);
    expect(String(ok.headers['access-control-allow-methods'])).toContain('POST');
    const refused = await preflight('http://evil.test');
    expect(refused.status).toBe(403);
    expect(corsHeaders(refused)).toEqual([]);

    // A POST from a foreign origin still reaches the handler; the guard merely leaves out
    // allow-origin, so the page cannot read the reply. That is why no status is checked here.
    const post = (origin: string) =>
      rawRequest(p, paths[service], {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
        body: service === 'gateway' ? envelope : 'flowId=x',
      });
    const fromApp = await post(APP);
    expect(fromApp.headers['access-control-allow-origin']).toBe(APP);
    expect(String(fromApp.headers.vary)).toContain('Origin');
    const fromElsewhere = await post('http://evil.test');
    expect(corsHeaders(fromElsewhere)).toEqual([]);
    // Vary is needed without allow-origin as well, or a cache could hand this reply to the app's
    // origin.
    expect(String(fromElsewhere.headers.vary)).toContain('Origin');
  });
});

describe('allowed app origins', () => {
  // undefined triggers the default parameter, so the first row needs SANDBOX_APP_ORIGINS to be
  // unset in the test process. An empty string splits into one empty entry, which is filtered out
  // and leads to the defaults.
  it.each([
    [undefined, [...DEFAULT_APP_ORIGINS]],
    ['', [...DEFAULT_APP_ORIGINS]],
    ['http://localhost:22005, http://127.0.0.1:22005/', ['http://localhost:22005', 'http://127.0.0.1:22005']],
  ])('SANDBOX_APP_ORIGINS=%j gives %j', (value, origins) => {
    expect(appOriginsFromEnv(value)).toEqual(origins);
  });

  it("npm start's origins are those of vite preview on 4173", () => {
    expect(DEFAULT_APP_ORIGINS).toEqual(appOriginsOfPort(4173));
  });
});
