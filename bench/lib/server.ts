// A tiny static server for a build directory on loopback: compressed as a web server would (Brotli or gzip,
// by Accept-Encoding), no caching, and a count of what went out in which encoding.
import { createServer, type Server } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

export interface StaticServer {
  url: string;
  /**
   * Answers with status 200 by encoding ('br', 'gzip' or 'identity'), HEAD requests included. This
   * is the live object the request handler updates, so copy it to compare two moments.
   */
  encodings: Record<string, number>;
  close: () => Promise<void>;
}

export async function serveDir(dir: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const root = resolve(dir);
  // Keyed by resolved path and kept as long as the server: a file rewritten after its first
  // request is still served with its old bytes.
  const cache = new Map<string, { raw: Buffer; gzip?: Buffer; br?: Buffer }>();
  const encodings: Record<string, number> = {};

  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      // The base only makes the relative request address parseable, and the query string is
      // dropped. A malformed escape such as "%zz" throws and is answered with 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = resolve(join(root, path));
    // Checked after decoding, since "/..%2fx" becomes "/../x" only then. The separator matters:
    // with root "/a/dist", a bare prefix test would also accept "/a/dist-old".
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      res.writeHead(404).end();
      return;
    }
    let entry = cache.get(file);
    if (!entry) {
      try {
        entry = { raw: readFileSync(file) };
      } catch {
        res.writeHead(404).end();
        return;
      }
      cache.set(file, entry);
    }
    const ext = extname(file);
    const accept = String(req.headers['accept-encoding'] ?? '');
    let body = entry.raw;
    let encoding = 'identity';
    if (COMPRESSIBLE.has(ext) && /\bbr\b/.test(accept)) {
      // Compressed synchronously on the first request that needs it, which holds up other requests
      // meanwhile; later ones reuse the buffer. Quality 11, and level 9 for gzip, match measure()
      // in sizes.ts.
      entry.br ??= brotliCompressSync(entry.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      body = entry.br;
      encoding = 'br';
    } else if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(accept)) {
      entry.gzip ??= gzipSync(entry.raw, { level: 9 });
      body = entry.gzip;
      encoding = 'gzip';
    }
    encodings[encoding] = (encodings[encoding] ?? 0) + 1;
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-store',
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding, vary: 'accept-encoding' }),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  await new Promise<void>((ok, fail) => {
    // A failed listen, such as a port already in use, rejects serveDir instead of leaving it
    // pending.
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  return {
    url: `http://${host}:${port}/`,
    encodings,
    close: () =>
      new Promise<void>((ok) => {
        // close() calls back only after every connection has ended, so a browser's open keep-alive
        // connections are dropped first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
