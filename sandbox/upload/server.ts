// The upload server and the object store: one file per multipart POST, served back under /oss/.
import type { Context, Hono } from 'hono';
import busboy from 'busboy';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hang, takeFault } from '../faults';
import { log, redact } from '../redact';
import { published } from '../published';

export const UPLOAD_PATH = '/VoskTransportServer/Vosk/OssFileTransportRestService/OssMultipartFileUpload';
export const MAX_FILE_SIZE = 10 * 1024 * 1024;

/** Stored objects live here, one folder per sandbox process. */
export const STORE_DIR = join(tmpdir(), `brevaxo-sandbox-${process.pid}`);

// Uploads are stored with a lower-case ending; a seeded document may keep an upper-case ".PDF".
const STORED_NAME = /^[a-f0-9]+\.(pdf|jpg|png|PDF)$/;
const KEY_ENDING = /\.(pdf|jpg|png)$/i;
const CONTENT_TYPES: Record<string, string> = { pdf: 'application/pdf', jpg: 'image/jpeg', png: 'image/png' };

export interface UploadOptions {
  /** Public origin of this server, for the img_url it answers. */
  origin: string;
}

/** What a test can see of one received upload (never the file's bytes). */
export interface UploadRecord {
  /** Part names in the order they arrived. */
  parts: string[];
  fields: Record<string, string>;
  /** Part name, file name and content type of the file part, when there was exactly one. */
  partName: string | null;
  fileName: string | null;
  fileType: string | null;
  size: number;
  /** The stored object's name, when stored. */
  storedAs: string | null;
  status: number;
}

export const uploadsReceived: UploadRecord[] = [];

/** Names of the objects stored since the last reset. */
const storedNames = new Set<string>();

/** The name of the object that this upload server stored and serves at the address, or null. */
function storedObjectName(address: string, origin: string): string | null {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return null;
  }
  const name = u.pathname.startsWith('/oss/') ? u.pathname.slice('/oss/'.length) : '';
  return u.origin === new URL(origin).origin && !u.search && STORED_NAME.test(name) && storedNames.has(name) ? name : null;
}

/** True when the address is a file (a PDF document or a picture) that this upload server stored and serves. */
export function isStoredObject(address: string, origin: string): boolean {
  return storedObjectName(address, origin) !== null;
}

/** True when the address is a picture (.jpg or .png) that this upload server stored and serves. */
export function isStoredPicture(address: string, origin: string): boolean {
  return storedObjectName(address, origin)?.toLowerCase().endsWith('.pdf') === false;
}

/** Deletes the folders of sandboxes that have ended (they are killed, so they cannot clean up themselves). */
function sweepEndedStores(): void {
  for (const entry of readdirSync(tmpdir())) {
    const pid = Number(/^brevaxo-sandbox-(\d+)$/.exec(entry)?.[1]);
    if (!pid || pid === process.pid) continue;
    try {
      process.kill(pid, 0);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ESRCH') rmSync(join(tmpdir(), entry), { recursive: true, force: true });
    }
  }
}

let swept = false;
function sweepOnce(): void {
  if (swept) return;
  swept = true;
  try {
    sweepEndedStores();
  } catch {
    // Best effort: a folder that cannot go stays.
  }
}

async function storeObject(name: string, data: Buffer): Promise<void> {
  sweepOnce();
  await mkdir(STORE_DIR, { recursive: true });
  await writeFile(join(STORE_DIR, name), data);
  storedNames.add(name);
}

/**
 * Stores a file of the seed (a demo order's contract or voucher) under `name`, a stored name of the store's own
 * form ("5eed0001.pdf"), and gives the address the object store serves it at, as an upload's `img_url` would.
 */
export function storeSeedObject(name: string, data: Buffer): string {
  if (!STORED_NAME.test(name)) throw new Error(`not a stored name: ${name}`);
  sweepOnce();
  mkdirSync(STORE_DIR, { recursive: true });
  writeFileSync(join(STORE_DIR, name), data);
  storedNames.add(name);
  return `${published.addresses.uploadOrigin}/oss/${name}`;
}

/** Forgets the received uploads and deletes the stored objects. */
export function resetUploads(): void {
  uploadsReceived.length = 0;
  storedNames.clear();
  rmSync(STORE_DIR, { recursive: true, force: true });
}

interface FilePart {
  partName: string;
  fileName: string;
  fileType: string;
  data: Buffer;
  truncated: boolean;
}

interface ParsedBody {
  parts: string[];
  fields: Record<string, string>;
  files: FilePart[];
  /** More parts than the limits let through. */
  overLimit: boolean;
}

class BadRequest extends Error {}

function parseMultipart(req: Request): Promise<ParsedBody> {
  const contentType = req.headers.get('content-type') ?? '';
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: { 'content-type': contentType },
        // Browsers send file names as UTF-8 bytes.
        defParamCharset: 'utf8',
        // busboy marks a file truncated once it reaches fileSize, so one byte more lets exactly 10 MB through.
        limits: { fileSize: MAX_FILE_SIZE + 1, files: 1, fields: 16, fieldNameSize: 1024, fieldSize: 64 * 1024 },
      });
    } catch {
      reject(new BadRequest('expected a multipart/form-data body'));
      return;
    }
    const out: ParsedBody = { parts: [], fields: Object.create(null) as Record<string, string>, files: [], overLimit: false };
    bb.on('file', (name, stream, info) => {
      out.parts.push(name);
      const chunks: Buffer[] = [];
      const part: FilePart = { partName: name, fileName: info.filename ?? '', fileType: info.mimeType, data: Buffer.alloc(0), truncated: false };
      out.files.push(part);
      stream.on('data', (d: Buffer) => chunks.push(d));
      stream.on('limit', () => {
        part.truncated = true;
      });
      stream.on('end', () => {
        part.data = Buffer.concat(chunks);
      });
      // A body cut off inside the file part fails the whole request through the parser's own error.
      stream.on('error', () => undefined);
    });
    bb.on('field', (name, value) => {
      out.parts.push(name);
      out.fields[name] = value;
    });
    bb.on('filesLimit', () => {
      out.overLimit = true;
    });
    bb.on('fieldsLimit', () => {
      out.overLimit = true;
    });
    bb.on('close', () => resolve(out));
    bb.on('error', () => reject(new BadRequest('malformed multipart body')));

    void (async () => {
      try {
        const reader = req.body?.getReader();
        for (;;) {
          const chunk = reader ? await reader.read() : { done: true as const };
          if (chunk.done) break;
          bb.write(chunk.value);
        }
        bb.end();
      } catch {
        reject(new BadRequest('request body broken off'));
      }
    })();
  });
}

function faultAnswer(c: Context, kind: string, status?: number, code?: string, text?: string): Response {
  switch (kind) {
    case 'status':
      return c.text('error', (status ?? 500) as 500);
    case 'refuse':
      return c.json({ code: code ?? '1', message: text ?? '上传失败' });
    default:
      return c.text('<html>bad answer</html>');
  }
}

export function uploadRoutes(app: Hono, opts: UploadOptions): void {
  app.post(UPLOAD_PATH, async (c) => {
    const fault = takeFault('upload');
    if (fault?.kind === 'timeout') return hang();

    let body: ParsedBody;
    try {
      body = await parseMultipart(c.req.raw);
    } catch (err) {
      const message = err instanceof BadRequest ? err.message : 'unreadable body';
      uploadsReceived.push({ parts: [], fields: {}, partName: null, fileName: null, fileType: null, size: 0, storedAs: null, status: 400 });
      log('upload', `refused: ${message}`);
      return c.json({ message }, 400);
    }

    const file = body.files.length === 1 ? body.files[0] : null;
    const record: UploadRecord = {
      parts: body.parts,
      fields: redact(body.fields) as Record<string, string>,
      partName: file?.partName ?? null,
      fileName: file?.fileName ?? null,
      fileType: file?.fileType ?? null,
      size: file?.data.length ?? 0,
      storedAs: null,
      status: 200,
    };
    uploadsReceived.push(record);
    const answer = (status: 400 | 413, message: string) => {
      record.status = status;
      log('upload', `refused (${status}): ${message}`);
      return c.json({ message }, status);
    };

    if (fault) {
      record.status = fault.kind === 'status' ? (fault.status ?? 500) : 200;
      log('upload', `fault ${fault.kind}`);
      return faultAnswer(c, fault.kind, fault.status, fault.code, fault.text);
    }
    if (!file || body.overLimit) return answer(400, 'expected exactly one file part');
    if (file.truncated) return answer(413, 'file over 10 MB');
    if (file.data.length === 0) return answer(400, 'the file is empty (0 bytes)');
    const key = Object.prototype.hasOwnProperty.call(body.fields, 'key') ? body.fields.key : file.partName;
    const ending = KEY_ENDING.exec(key)?.[1]?.toLowerCase();
    if (!ending) return answer(400, 'object key must end in .pdf, .jpg or .png');

    // The stored name is generated; nothing of the request goes into the path.
    const storedAs = `${randomBytes(16).toString('hex')}.${ending}`;
    await storeObject(storedAs, file.data);
    record.storedAs = storedAs;
    log('upload', `stored ${file.data.length} bytes as ${storedAs}`, { key, mime: body.fields.mime, bucketName: body.fields.bucketName });
    return c.json({ img_url: `${opts.origin}/oss/${storedAs}` });
  });

  app.get('/oss/:name', async (c) => {
    const name = c.req.param('name');
    if (!STORED_NAME.test(name)) return c.json({ message: 'no such object' }, 404);
    let data: Buffer;
    try {
      data = await readFile(join(STORE_DIR, name));
    } catch {
      return c.json({ message: 'no such object' }, 404);
    }
    const type = CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
    return c.body(new Uint8Array(data), 200, { 'content-type': type, 'x-content-type-options': 'nosniff' });
  });

  app.get('/__sandbox/uploads', (c) => c.json(uploadsReceived));
}
