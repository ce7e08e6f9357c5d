// Who may talk to the sandbox from a browser. The three services answer cross-origin requests of the app's own
// origins only; the control switches under /__sandbox/ answer local scripts (curl, the tests) and nobody's page.
import type { Context, Hono, MiddlewareHandler } from 'hono';

/** The origins of `npm start` (vite preview on 4173). */
export const DEFAULT_APP_ORIGINS: readonly string[] = ['http://localhost:4173', 'http://127.0.0.1:4173'];

/** The two origins under which a build served on this loopback port is opened. */
export function appOriginsOfPort(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/** SANDBOX_APP_ORIGINS: origins separated by commas; unset or empty, the origins of `npm start`. */
export function appOriginsFromEnv(value = process.env.SANDBOX_APP_ORIGINS): string[] {
  const list = (value ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return list.length ? list : [...DEFAULT_APP_ORIGINS];
}

export const CONTROL_PREFIX = '/__sandbox';

function isControl(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Why a control request is refused, or null. A browser marks every request of a page: an `Origin` on every POST
 * and cross-origin request, a `Referer` unless the page hides it, `Sec-Fetch-Site` always. A `Host` that is not
 * the loopback address is a page that rebound its own name to it.
 */
function controlRefusal(c: Context, port: number): string | null {
  const own = appOriginsOfPort(port);
  const host = c.req.header('host') ?? '';
  if (!own.some((o) => o.endsWith(`//${host}`))) return 'host';
  const origin = c.req.header('origin');
  if (origin !== undefined && !own.includes(origin)) return 'origin';
  const referer = c.req.header('referer');
  if (referer !== undefined) {
    const from = originOf(referer);
    if (!from || !own.includes(from)) return 'referer';
  }
  const site = c.req.header('sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'sec-fetch-site';
  return null;
}

export interface OriginOptions {
  /** Origins whose pages may call the service (the app's builds). */
  appOrigins: readonly string[];
  /** The service's own port, known once it listens. */
  port: () => number;
}

/** CORS for the app's origins on the service; control paths refused to any page, without CORS headers. */
export function originGuard(opts: OriginOptions): MiddlewareHandler {
  return async (c, next) => {
    if (isControl(c.req.path)) {
      const refused = controlRefusal(c, opts.port());
      if (refused) return c.json({ ok: false, message: `control switches answer local scripts only (${refused} refused)` }, 403);
      await next();
      return;
    }
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && opts.appOrigins.includes(origin);
    if (c.req.method === 'OPTIONS' && origin !== undefined) {
      if (!allowed) return c.body(null, 403, { vary: 'Origin' });
      return c.body(null, 204, {
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'Content-Type',
        'access-control-max-age': '600',
        vary: 'Origin',
      });
    }
    await next();
    c.res.headers.append('vary', 'Origin');
    if (allowed) c.res.headers.set('access-control-allow-origin', origin);
  };
}

/** Installs the guard in front of every route of a service. */
export function guarded(app: Hono, opts: OriginOptions): Hono {
  app.use('*', originGuard(opts));
  return app;
}
