// Request bodies of the gateway, the signing server and the control switches, read up to a limit.
import type { Context } from 'hono';

/** A gateway or signing-server body is at most 1 MiB; the app's largest is a few KiB. */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The body as text, or null when it is larger than `limit` bytes. A body announced as larger is not read at all;
 * one that grows past the limit is dropped at that point, so no more than `limit` bytes are ever held.
 */
export async function readBody(c: Context, limit = MAX_BODY_BYTES): Promise<string | null> {
  const announced = Number(c.req.header('content-length'));
  if (Number.isFinite(announced) && announced > limit) return null;
  const reader = c.req.raw.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      chunks.length = 0;
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The answer to a body over the limit: 413, and the connection is not kept for the rest of it. */
export function tooLarge(c: Context): Response {
  c.header('connection', 'close');
  return c.json({ ok: false, message: 'request body too large' }, 413);
}
