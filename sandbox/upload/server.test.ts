// @vitest-environment node
import { Hono } from 'hono';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { clearFaults, setFault } from '../faults';
import { setQuiet } from '../redact';
import { existsSync } from 'node:fs';
import { useSandbox } from '../test-kit';
import { MAX_FILE_SIZE, resetUploads, STORE_DIR, UPLOAD_PATH, uploadRoutes, uploadsReceived, type UploadRecord } from './server';

setQuiet(true);
const ORIGIN = 'http://up.test:9001';
const app = new Hono();
// `app.request` calls this app in process, without opening a port. ORIGIN only shows up in the
// answered `img_url`, which is why the tests fetch by its pathname.
uploadRoutes(app, { origin: ORIGIN });

const KEY = 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.jpg';

/**
 * Takes a list rather than an object, so the order of the parts is kept; the records are compared
 * with that order. Strings become plain fields, blobs become file parts.
 */
function form(parts: [string, string | Blob, string?][]): FormData {
  const fd = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') fd.append(name, value);
    else fd.append(name, value, fileName);
  }
  return fd;
}

/**
 * The file part is named by the key itself, and the `key` field repeats it. The blob says
 * image/png while `mime` says image/jpeg, so a test can tell which of them the server used.
 */
function pageForm(bytes: Uint8Array<ArrayBuffer>, fileName: string, key = KEY, mime = 'image/jpeg'): FormData {
  return form([
    [key, new Blob([bytes], { type: 'image/png' }), fileName],
    ['mime', mime],
    ['key', key],
    ['bucketName', ''],
  ]);
}

/**
 * For a FormData body leave `headers` out: the content type with its boundary is then generated. A
 * raw body has to bring its own.
 */
const post = (body: BodyInit, headers?: Record<string, string>) => app.request(UPLOAD_PATH, { method: 'POST', body, headers });
const lastRecord = (): UploadRecord => uploadsReceived[uploadsReceived.length - 1];

describe('upload server', () => {
  beforeEach(() => {
    // The received uploads and the faults live in the imported modules and outlast a test, so both
    // are reset here.
    resetUploads();
    clearFaults();
  });
  afterAll(() => {
    resetUploads();
    // Holds only if `resetUploads` removes the store directory itself, not just the files in it.
    expect(existsSync(STORE_DIR)).toBe(false);
  });

  it('stores the file, answers img_url and serves the bytes back unchanged', async () => {
    // Since 31 is odd, each run of 256 bytes holds every byte value once (7, 38, 69, ...), so any
    // text decoding on the way would change the content.
    const bytes = new Uint8Array(4096).map((_, i) => (i * 31 + 7) % 256);
    const res = await post(pageForm(bytes, '身份证 正面.png'));
    expect(res.status).toBe(200);
    const { img_url } = (await res.json()) as { img_url: string };
    // The .jpg comes from the key; the sent file name ends in .png.
    expect(img_url).toMatch(new RegExp(`^${ORIGIN}/oss/[a-f0-9]{32}\\.jpg$`));

    const back = await app.request(new URL(img_url).pathname);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);

    // `toEqual` compares the whole record, including the order of `parts` and the name the object
    // was stored under.
    expect(lastRecord()).toEqual({
      parts: [KEY, 'mime', 'key', 'bucketName'],
      fields: { mime: 'image/jpeg', key: KEY, bucketName: '' },
      partName: KEY,
      fileName: '身份证 正面.png',
      fileType: 'image/png',
      size: 4096,
      storedAs: img_url.slice(img_url.lastIndexOf('/') + 1),
      status: 200,
    });
    const listed = (await (await app.request('/__sandbox/uploads')).json()) as UploadRecord[];
    expect(listed.at(-1)?.fileName).toBe('身份证 正面.png');
  });

  it('keeps a UTF-8 file name as a browser writes it into the body', async () => {
    // The PNG signature contains CR LF, and 0x89 and 255 are not valid UTF-8 here, so a parser
    // that splits on line breaks or decodes text would damage it.
    const content = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255]);
    const b = 'XyZboundary42';
    // The leading CR LF belongs to the delimiter and ends the part before it, so it must not count
    // towards the file's size of 10 bytes.
    const field = (name: string, value: string) => `\r\n--${b}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${KEY}"; filename="购车合同 第1页.png"\r\nContent-Type: image/png\r\n\r\n`),
      content,
      Buffer.from(`${field('mime', 'image/jpeg')}${field('key', KEY)}${field('bucketName', '')}\r\n--${b}--\r\n`),
    ]);
    const res = await post(body, { 'content-type': `multipart/form-data; boundary=${b}` });
    expect(res.status).toBe(200);
    expect(lastRecord()).toMatchObject({
      parts: [KEY, 'mime', 'key', 'bucketName'],
      fileName: '购车合同 第1页.png',
      size: content.length,
      fields: { bucketName: '' },
    });
    const { img_url } = (await res.json()) as { img_url: string };
    expect(new Uint8Array(await (await app.request(new URL(img_url).pathname)).arrayBuffer())).toEqual(content);
  });

  it.each([
    ['app/x/a.pdf', 'application/pdf', /\.pdf$/],
    ['app/x/a.PNG', 'image/png', /\.png$/],
  ])('names the object by the ending of key %s', async (key, type, ending) => {
    // The `mime` field stays image/jpeg and the file name 'f' has no ending, so the expected name
    // and type can only follow from the key; 'a.PNG' also shows that the ending is lower-cased.
    const res = await post(pageForm(new Uint8Array([1]), 'f', key));
    const { img_url } = (await res.json()) as { img_url: string };
    expect(img_url).toMatch(ending);
    expect((await app.request(new URL(img_url).pathname)).headers.get('content-type')).toBe(type);
  });

  // The limit applies to the file, not the request: with its form fields, the accepted body is
  // already larger than MAX_FILE_SIZE.
  it('takes a file of exactly 10 MB and refuses one byte more with 413', async () => {
    expect((await post(pageForm(new Uint8Array(MAX_FILE_SIZE), 'a.png'))).status).toBe(200);
    const res = await post(pageForm(new Uint8Array(MAX_FILE_SIZE + 1), 'b.png'));
    expect(res.status).toBe(413);
    expect(lastRecord().storedAs).toBeNull();
  });

  it.each([
    [
      'no file part',
      () =>
        form([
          ['mime', 'image/jpeg'],
          ['key', KEY],
          ['bucketName', ''],
        ]),
    ],
    [
      'two file parts',
      () =>
        form([
          [KEY, new Blob(['a']), 'a.png'],
          ['other', new Blob(['b']), 'b.png'],
          ['key', KEY],
        ]),
    ],
    ['a key with another ending', () => pageForm(new Uint8Array([1]), 'a.png', 'app/x/a.exe')],
    ['a key with a path in it', () => pageForm(new Uint8Array([1]), 'a.png', '../../etc/passwd')],
  ])('refuses %s with 400', async (_case, body) => {
    const res = await post(body());
    expect(res.status).toBe(400);
    // A refused upload still gets a record; null in `storedAs` marks that no object was kept.
    expect(lastRecord().storedAs).toBeNull();
  });

  it.each([
    ['plain text', 'hello', { 'content-type': 'text/plain' }],
    ['a multipart type without its boundary', 'x', { 'content-type': 'multipart/form-data' }],
    [
      'a cut-off multipart body',
      '--b\r\nContent-Disposition: form-data; name="k"; filename="a.png"\r\n\r\nabc',
      { 'content-type': 'multipart/form-data; boundary=b' },
    ],
  ])('refuses %s with 400', async (_case, body, headers) => {
    expect((await post(body, headers)).status).toBe(400);
  });

  // Stored names are lower-case hex digits with one known ending. Each name here breaks that
  // shape: another ending or none, capitals, an encoded slash, two endings, a dash.
  it.each(['abc.exe', 'ABC.pdf', 'abc', '..%2Fetc%2Fpasswd', 'abc.pdf.png', 'a-b.jpg'])('refuses to serve %s', async (name) => {
    expect((await app.request(`/oss/${name}`)).status).toBe(404);
  });

  it('answers 404 for a well-formed name it never stored', async () => {
    expect((await app.request('/oss/0123abcd.pdf')).status).toBe(404);
  });

  it.each([
    [{ kind: 'status' as const, status: 503 }, 503, 'error'],
    [{ kind: 'malformed' as const }, 200, '<html>bad answer</html>'],
  ])('honours the fault %j once', async (fault, status, text) => {
    setFault('upload', { ...fault, times: 1 });
    const res = await post(pageForm(new Uint8Array([1]), 'a.png'));
    // The status alone would not show the malformed fault, which answers 200, so the text is
    // compared with it.
    expect([res.status, await res.text()]).toEqual([status, text]);
    expect(lastRecord().storedAs).toBeNull();
    // With `times: 1` the first post used up the fault, so the same upload now succeeds.
    expect((await post(pageForm(new Uint8Array([1]), 'a.png'))).status).toBe(200);
  });
});

describe('upload server over HTTP', () => {
  const kit = useSandbox();
  // A function, because `kit.running` throws until `beforeAll` has started the sandbox.
  const upload = (bytes: Uint8Array<ArrayBuffer>) =>
    fetch(kit.running.addresses.uploadUrl.replace('localhost', '127.0.0.1'), { method: 'POST', body: pageForm(bytes, '空文件.png') });

  it('refuses an empty file with a clear answer and stores nothing', async () => {
    const res = await upload(new Uint8Array(0));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'the file is empty (0 bytes)' });
    // `uploadsReceived` is module state, so the sandbox's server, running in this process, writes
    // to the list read here.
    expect(lastRecord()).toMatchObject({ size: 0, storedAs: null, status: 400 });
    expect((await upload(new Uint8Array([1]))).status).toBe(200);
  });
});
