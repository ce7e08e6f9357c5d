// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_BODY_BYTES } from '../body';
import { setQuiet } from '../redact';
import { rawRequest, useSandbox } from '../test-kit';
import { received } from './server';

const kit = useSandbox();
/**
 * Functions and not constants, so the port is looked up while a test runs and not while the file
 * loads.
 */
const gatewayPort = () => kit.running.ports.gateway;
const signPort = () => kit.running.ports.sign;
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * Each argument can be replaced by something malformed while the rest of the envelope stays well
 * formed, so a test breaks one part at a time.
 */
const envelope = (data: unknown, hdr: unknown = { SERVICE_ID: '636660' }) => JSON.stringify({ REQUESTS: [{ REQ_COMM_DATA: data, REQ_MSG_HDR: hdr }] });
/**
 * These fields are enough for a code 0 answer, as the 1 MiB test shows, so a spread over them
 * changes just the part under test.
 */
const common = { g_sysid: 8, g_menuid: 0, g_funcid: '6005004', g_custid: '0', g_custpwd: 1, g_custsession: '0' };
/**
 * deep(2) gives [[]]: the brackets balance, so the text is valid JSON and its depth is the only
 * unusual thing about it.
 */
const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

/** Sends a body that grows to `size` bytes and then never ends; resolves with the answer that arrives meanwhile. */
function endlessBody(port: number, path: string, size: number): Promise<{ status: number; text: string }> {
  // The promise is settled from the response side, since the request itself never finishes.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'POST', headers: { 'content-type': FORM, 'transfer-encoding': 'chunked' } }, (res) => {
      let text = '';
      res.on('data', (d: Buffer) => (text += d.toString()));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, text });
        // The request is still open at this point and has to be torn down by hand. The promise is
        // already settled, so an error raised by the teardown changes nothing.
        req.destroy();
      });
    });
    // A server that answers early may drop the connection while chunks are still being written, so
    // these two codes are expected and the wait for the answer goes on. Another error rejects the
    // promise.
    req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' || e.code === 'EPIPE' ? undefined : reject(e)));
    const chunk = Buffer.alloc(64 * 1024, 'x');
    // The size is rounded up to whole chunks: 3 MiB makes 48 writes of 64 KiB. The result of write
    // is ignored, so what the socket cannot take yet is buffered in this process.
    for (let sent = 0; sent < size; sent += chunk.length) req.write(chunk);
    // No req.end(): the body goes on for ever as far as the server knows.
  });
}

describe('gateway bodies over the size limit', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Logging has to be on here, or the checks that no body reaches the log would pass without
    // proving anything.
    setQuiet(false);
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The quiet switch outlives a test, so it is set again for whatever runs next in this process.
    setQuiet(true);
  });

  it.each([
    ['gateway', '/zelm_req'],
    ['signing server', '/SignServer/Vosk/SignServer/createByPersonalUser'],
  ])('the %s answers 413 to an announced body over 1 MiB, unread and unlogged', async (_n, path) => {
    const port = path === '/zelm_req' ? gatewayPort() : signPort();
    // One byte over the limit, the smallest body that must be refused; the test for exactly 1 MiB
    // covers the other side of the border.
    const r = await rawRequest(port, path, { method: 'POST', headers: { 'content-type': FORM }, body: Buffer.alloc(MAX_BODY_BYTES + 1, 'x') });
    expect(r.status).toBe(413);
    // The gateway adds to received only after a body has been read and parsed, so for the gateway
    // row an empty array shows that the refusal came earlier.
    expect(received).toEqual([]);
    expect(lines.filter((l) => l.includes('xxxxxxxx'))).toEqual([]);
  });

  it('answers 413 while an unannounced body is still coming, holding no more than the limit', async () => {
    // The request never ends, so a server that waited for the whole body before answering would
    // leave this line hanging until the test times out.
    const r = await endlessBody(gatewayPort(), '/zelm_req', 3 * MAX_BODY_BYTES);
    expect(r.status).toBe(413);
    expect(received).toEqual([]);
    expect(lines.filter((l) => l.includes('xxxxxxxx'))).toEqual([]);
    // The gateway goes on answering.
    expect((await kit.call('6005004', {})).code).toBe('0');
  });

  it('takes a body of exactly 1 MiB', async () => {
    const body = envelope({ ...common, pad: '' });
    // Each y is one byte and the pad was empty before, so the bytes missing from the limit are
    // exactly the number of letters to put in.
    const padded = body.replace('"pad":""', `"pad":"${'y'.repeat(MAX_BODY_BYTES - Buffer.byteLength(body))}"`);
    expect(Buffer.byteLength(padded)).toBe(MAX_BODY_BYTES);
    const r = await rawRequest(gatewayPort(), '/zelm_req', { method: 'POST', headers: { 'content-type': FORM }, body: padded });
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text).ANSWERS[0].ANS_MSG_HDR.MSG_CODE).toBe('0');
  });
});

describe('malformed envelopes get the error envelope, never HTTP 500', () => {
  it.each([
    ['an empty body', ''],
    ['a form text', 'params=1'],
    ['broken UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"REQUESTS"'],
    ['REQUESTS as an object', JSON.stringify({ REQUESTS: { a: 1 } })],
    ['REQ_COMM_DATA as a list', envelope([common])],
    ['REQ_MSG_HDR as a text', envelope(common, '636660')],
    ['g_custsession as an object', envelope({ ...common, g_funcid: '7001207', g_custsession: { toString: 'x' } })],
    ['g_custid as a list', envelope({ ...common, g_funcid: '7001207', g_custid: ['10000001'] })],
    ['g_funcid as an object', envelope({ ...common, g_funcid: { valueOf: 7001206 } })],
    ['a function field as an object', envelope({ ...common, g_funcid: '7001206', usr_code: { toString: null }, login_pwd: {} })],
    ['a field nested 100,000 levels deep', `{"REQUESTS":[{"REQ_COMM_DATA":{"g_funcid":"6005004","x":${deep(100000)}},"REQ_MSG_HDR":{"SERVICE_ID":"636660"}}]}`],
    ['a body nested 100,000 levels deep', deep(100000)],
    ['objects nested 100,000 levels deep', `${'{"a":'.repeat(100000)}1${'}'.repeat(100000)}`],
    ['a __proto__ field', '{"REQUESTS":[{"REQ_COMM_DATA":{"__proto__":{"g_funcid":"6005004"}},"REQ_MSG_HDR":{"SERVICE_ID":"636660"}}]}'],
  ])('%s', async (_n, body) => {
    const r = await rawRequest(gatewayPort(), '/zelm_req', { method: 'POST', headers: { 'content-type': FORM }, body });
    // The gateway reports a refusal inside the envelope and keeps HTTP 200, so the status alone
    // says nothing about success.
    expect(r.status).toBe(200);
    const a = (JSON.parse(r.text) as { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: string; MSG_TEXT: string }; ANS_COMM_DATA: unknown[] }] }).ANSWERS[0];
    // The exact code is left open, because the rows of the table fail for different reasons and
    // share just the shape of the answer.
    expect(a.ANS_MSG_HDR.MSG_CODE).not.toBe('0');
    expect(a.ANS_MSG_HDR.MSG_TEXT).toBeTruthy();
    expect(a.ANS_COMM_DATA).toEqual([]);
  });

  it.each([
    ['a JSON body nested 100,000 levels deep', 'application/json', deep(100000)],
    ['a params body nested 100,000 levels deep', FORM, `params=${deep(100000)}`],
    ['a body of broken JSON', 'application/json', '{"name":'],
  ])('the signing server answers %s with its error answer', async (_n, contentType, body) => {
    const r = await rawRequest(signPort(), '/SignServer/Vosk/SignServer/createByPersonalUser', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    expect(r.status).toBe(200);
    // The signing server also keeps HTTP 200 and puts the failure in its own code field, which is
    // a number here and not a text as in the gateway.
    expect((JSON.parse(r.text) as { code: number }).code).not.toBe(0);
  });

  it('a control switch with a malformed body says what is wrong', async () => {
    const r = await rawRequest(gatewayPort(), '/__sandbox/fault', { method: 'POST', headers: { host: `127.0.0.1:${gatewayPort()}` }, body: '{"target":' });
    // Control switches do use the HTTP status. The broken JSON is read as an empty object, so what
    // gets refused is the missing target.
    expect(r.status).toBe(400);
    expect(JSON.parse(r.text)).toMatchObject({ ok: false });
  });
});
