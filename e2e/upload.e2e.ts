// The local upload page in the app, hosted the way the embedded web view hosts it, against the sandbox upload server.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, ports, sandbox, useApp } from './harness/fixture';
import { addressesFor } from '../sandbox/main';
import type { UploadRecord } from '../sandbox/upload/server';
import { pdfFile } from '../sandbox/upload/demo-files';
import { png } from './harness/pictures';

/**
 * The page keeps this key up to its first dot and sets the ending by the picked file: a picture is
 * sent as ABCDEFGHJKMNPQ.jpg, while a PDF leaves the key as it stands here.
 */
const KEY = 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.pdf';
const uploadUrl = addressesFor(ports).uploadUrl;
const uploadsUrl = `http://127.0.0.1:${ports.upload}/__sandbox/uploads`;

/** A valid one-page PDF with its cross-reference table. */
function pdf(): Buffer {
  // The references rely on the order of this list: 2 0 R is the second entry (the page tree) and 3
  // 0 R the third (the page), so an object added in front would shift them.
  return pdfFile(['<< /Type /Catalog /Pages 2 0 R >>', '<< /Type /Pages /Kids [3 0 R] /Count 1 >>', '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>']);
}

/**
 * Made while the module loads, not in a hook, because the it.each tables below need the file paths
 * when the tests are collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'brevaxo-upload-e2e-'));
function file(name: string, bytes: Buffer): string {
  const p = join(dir, name);
  writeFileSync(p, bytes);
  return p;
}
/**
 * Spaces and Chinese characters make the name depend on being encoded in the callback address and
 * decoded again in waitForCallback.
 */
const PNG_NAME = '车辆 照片 1.png';
const PNG_BYTES = png();
/**
 * The upper-case ending is accepted as a PDF, yet the key sent to the server ends in lower-case
 * .pdf.
 */
const PDF_NAME = '采购合同.PDF';
const PDF_BYTES = pdf();
const pngPath = file(PNG_NAME, PNG_BYTES);
const pdfPath = file(PDF_NAME, PDF_BYTES);
const txtPath = file('说明.txt', Buffer.from('not a picture'));
/**
 * One byte over the limit: 10485761 bytes, where exactly 10485760 would still pass. The .pdf
 * ending is an accepted one, so size is the only ground for refusal.
 */
const bigPath = file('big.pdf', Buffer.alloc(10 * 1024 * 1024 + 1, 0x25));
const emptyPath = file('空白.png', Buffer.alloc(0));

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Lives on the hosting page's window as __host. closes counts the bridge's close messages, and
 * callbacks keeps the full addresses the frame went to after an upload.
 */
interface HostState {
  closes: number;
  callbacks: string[];
}

/** Mounts the upload page in an overlay frame and answers its bridge like the app's web view does. */
async function hostUploadPage(page: Page, props: Record<string, unknown>): Promise<Frame> {
  // The frame's relative address and the origin checks on both sides of the bridge need a page of
  // the app itself around the frame.
  await openApp(page, 'pages/login/login');
  await page.locator('section.kit-page').first().waitFor();
  await page.evaluate((pageProps) => {
    // Must equal the tag in bridge.js, since both sides drop messages that carry another one.
    const TAG = 'brevaxo-bridge';
    const state: HostState = { closes: 0, callbacks: [] };
    (window as unknown as { __host: HostState }).__host = state;
    const frame = document.createElement('iframe');
    frame.id = 'upload-host';
    frame.src = 'hybrid/html/index.html';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-modals');
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:2000;background:transparent';
    // Registered before the frame is attached, because the bridge says hello once, as its script
    // runs. If that were missed, no props would arrive and the file input would not be enabled.
    window.addEventListener('message', (ev) => {
      if (ev.source !== frame.contentWindow || ev.origin !== location.origin) return;
      const m = ev.data as { tag?: string; type?: string };
      if (!m || m.tag !== TAG) return;
      if (m.type === 'hello') frame.contentWindow?.postMessage({ tag: TAG, type: 'ready', props: pageProps }, location.origin);
      if (m.type === 'close') {
        state.closes += 1;
        frame.remove();
      }
    });
    // The first load is the upload page itself, hence the test on the address. After a successful
    // upload the page replaces its location with callback?fileName=...&id=..., and leaving it
    // drops its pending 500 ms close timer, so closes stays 0.
    frame.addEventListener('load', () => {
      const href = frame.contentWindow?.location.href ?? '';
      if (href.includes('callback?')) {
        state.callbacks.push(href);
        frame.remove();
      }
    });
    document.body.appendChild(frame);
  }, props);
  const handle = await page.waitForSelector('#upload-host');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('upload page frame missing');
  // The input is enabled only after the page has taken its props; a file set sooner would find no
  // upload address. Attached is enough, as setInputFiles does not need a visible input.
  await frame.locator('#upload-file:not([disabled])').waitFor({ state: 'attached' });
  return frame;
}

/**
 * Gives a copy serialised out of the page, so later counts need a new call.
 */
const host = (page: Page) => page.evaluate(() => (window as unknown as { __host: HostState }).__host);

async function waitForCallback(page: Page): Promise<{ fileName: string; id: string }> {
  await page.waitForFunction(() => (window as unknown as { __host: HostState }).__host.callbacks.length > 0, null, { timeout: 15000 });
  const href = (await host(page)).callbacks[0];
  // The query is split before decoding, so an encoded & or = inside a value cannot cut it:
  // fileName=a%26b.png&id=%7B%7D gives a&b.png and {}.
  const query = href.slice(href.indexOf('callback?') + 'callback?'.length);
  const values = Object.fromEntries(query.split('&').map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))]));
  return { fileName: values.fileName, id: values.id };
}

const uploads = async (): Promise<UploadRecord[]> => (await fetch(uploadsUrl)).json() as Promise<UploadRecord[]>;

/**
 * Two of these values do not reach the server as given: the page leaves out the multipart
 * Content-Type so that the browser can add its own with the boundary, and it works out mime again
 * from the picked file.
 */
const pageProps = (bucketName = '') => ({
  url: uploadUrl,
  header: { 'Content-Type': 'multipart/form-data' },
  formData: { mime: 'application/pdf', key: KEY, bucketName },
});

describe('upload page', () => {
  const app = useApp();

  // The picture row has two types on purpose of the page's rules: the mime field says image/jpeg
  // for any picture, while the file part keeps image/png, the type the browser gives the file.
  it.each([
    ['a picture to an identity upload', pngPath, PNG_NAME, PNG_BYTES, 'vxclient_auth', 'image/jpeg', 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.jpg', 'image/png'],
    ['an upper-case PDF to an application form', pdfPath, PDF_NAME, PDF_BYTES, '', 'application/pdf', KEY, 'application/pdf'],
  ])('uploads %s and hands back the name and the answer', async (_case, path, name, bytes, bucket, mime, key, partType) => {
    const frame = await hostUploadPage(app.page, pageProps(bucket));
    await frame.locator('#upload-file').setInputFiles(path);
    const cb = await waitForCallback(app.page);
    expect(cb.fileName).toBe(name);
    // id carries the upload server's answer as raw text, so it has to be parsed before the stored
    // file can be fetched and compared byte for byte.
    const { img_url } = JSON.parse(cb.id) as { img_url: string };
    const stored = await fetch(img_url);
    expect(stored.status).toBe(200);
    expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true);

    const [rec] = await uploads();
    // parts also fixes the order: the file comes first, under the object key as its part name,
    // then the text fields. bucketName arrives empty even where the page was given vxclient_auth.
    expect(rec).toMatchObject({
      parts: [key, 'mime', 'key', 'bucketName'],
      fields: { mime, key, bucketName: '' },
      partName: key,
      fileName: name,
      fileType: partType,
      size: bytes.length,
      status: 200,
    });
    expect((await host(app.page)).closes).toBe(0);
  });

  it.each([
    ['a text file', txtPath, '', '请选择图片或pdf文件进行上传'],
    ['a PDF to an identity upload', pdfPath, 'vxclient_auth', '请选择图片文件进行上传'],
    ['a file over 10 MB', bigPath, '', '单个文件不能超过10M,请重新上传'],
    ['an empty picture to an identity upload', emptyPath, 'vxclient_auth', '文件内容为空,请重新选择'],
    ['an empty picture to an application form', emptyPath, '', '文件内容为空,请重新选择'],
  ])('refuses %s with its toast, sends nothing and lets the user choose again', async (_case, path, bucket, toast) => {
    const frame = await hostUploadPage(app.page, pageProps(bucket));
    await frame.locator('#upload-file').setInputFiles(path);
    await frame.locator('#upload-toast', { hasText: toast }).waitFor({ state: 'visible' });
    // hasText also matches part of a text, so the whole toast is compared here.
    expect(await frame.locator('#upload-toast').textContent()).toBe(toast);
    expect(await uploads()).toEqual([]);

    // A refusal happens before any request object exists, and the input is cleared after each
    // choice, so the same page takes a second file.
    await frame.locator('#upload-file').setInputFiles(pngPath);
    const cb = await waitForCallback(app.page);
    expect(cb.fileName).toBe(PNG_NAME);
    expect(await uploads()).toHaveLength(1);
  });

  it('shows the failure and closes without a callback when the server fails', async () => {
    await sandbox.fault('upload', { kind: 'status', status: 500, times: 1 });
    const frame = await hostUploadPage(app.page, pageProps());
    await frame.locator('#upload-file').setInputFiles(pdfPath);
    await frame.locator('#upload-progress-text', { hasText: '上传失败了' }).waitFor({ state: 'visible' });
    await app.page.waitForFunction(() => (window as unknown as { __host: HostState }).__host.closes === 1);
    expect((await host(app.page)).callbacks).toEqual([]);
    // The host removes the frame when it receives the close message, which the page sends half a
    // second after showing the failure.
    await app.page.locator('#upload-host').waitFor({ state: 'detached' });
  });

  it('cancel during the upload closes at once without a callback', async () => {
    await sandbox.fault('upload', { kind: 'timeout', times: 1 });
    const frame = await hostUploadPage(app.page, pageProps());
    await frame.locator('#upload-file').setInputFiles(pngPath);
    await frame.locator('#upload-progress').waitFor({ state: 'visible' });
    // The percentage is optional because it appears only after a progress event with a known
    // total; both the bare text and one ending in 40% match.
    expect(await frame.locator('#upload-progress-text').textContent()).toMatch(/^努力上传中\.\.(\d+%)?$/);
    await frame.locator('#upload-cancel').click();
    await app.page.waitForFunction(() => (window as unknown as { __host: HostState }).__host.closes === 1);
    expect((await host(app.page)).callbacks).toEqual([]);
  });

  it('a tap on the mask closes the page before any choice', async () => {
    const frame = await hostUploadPage(app.page, pageProps());
    // A point near the corner hits the mask itself; the page ignores clicks that merely bubble up
    // to the mask from the panel.
    await frame.locator('#upload-mask').click({ position: { x: 8, y: 8 } });
    await app.page.waitForFunction(() => (window as unknown as { __host: HostState }).__host.closes === 1);
    expect(await uploads()).toEqual([]);
  });

  it('a tap on the panel keeps it open', async () => {
    const frame = await hostUploadPage(app.page, pageProps());
    // Here the click's target is the panel, so the mask's handler does nothing, and the upload
    // that follows shows that the page still works.
    await frame.locator('#upload-chooser').click({ position: { x: 4, y: 4 } });
    await frame.locator('#upload-file').setInputFiles(pngPath);
    await waitForCallback(app.page);
    expect((await host(app.page)).closes).toBe(0);
  });
});
