// Local stand-in for the business gateway, the signing server and the upload server.
// A development tool: it binds to loopback only.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { serve, type ServerType } from '@hono/node-server';
import { fileURLToPath } from 'node:url';
import { gatewayRoutes, GATEWAY_PATH, received } from './gateway/server';
import { signRoutes, SIGN_BASE, signReceived } from './sign/server';
import { resetUploads, uploadRoutes, UPLOAD_PATH } from './upload/server';
import { clearFaults, setFault, type Fault } from './faults';
import { resetWorld } from './store';
import { controls } from './control';
import { probeRoutes } from './probe';
import { notice, setQuiet } from './redact';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './seed';

export interface SandboxPorts {
  gateway: number;
  sign: number;
  upload: number;
}

import { published, type SandboxAddresses } from './published';
export { published, type SandboxAddresses };

export const HOST = '127.0.0.1';

export function addressesFor(ports: SandboxPorts, host = 'localhost'): SandboxAddresses {
  return {
    gatewayUrl: `http://${host}:${ports.gateway}${GATEWAY_PATH}`,
    signUrl: `http://${host}:${ports.sign}${SIGN_BASE}`,
    uploadUrl: `http://${host}:${ports.upload}${UPLOAD_PATH}`,
    uploadOrigin: `http://${host}:${ports.upload}`,
  };
}


function withCors(app: Hono): Hono {
  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['Content-Type', 'content-type'], allowMethods: ['GET', 'POST', 'OPTIONS'] }));
  return app;
}

function controlRoutes(app: Hono): void {
  app.post('/__sandbox/reset', (c) => {
    resetWorld();
    clearFaults();
    received.length = 0;
    signReceived.length = 0;
    resetUploads();
    return c.json({ ok: true });
  });
  app.post('/__sandbox/fault', async (c) => {
    const body = (await c.req.json()) as Fault & { target: string };
    setFault(body.target, body);
    return c.json({ ok: true });
  });
  app.post('/__sandbox/clear-faults', (c) => {
    clearFaults();
    return c.json({ ok: true });
  });
  app.get('/__sandbox/requests', (c) => c.json(received));
  app.get('/__sandbox/sign-requests', (c) => c.json(signReceived));
  app.post('/__sandbox/:name', async (c) => {
    const handler = controls.get(c.req.param('name'));
    if (!handler) return c.json({ ok: false, message: 'unknown control' }, 404);
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    return c.json({ ok: true, result: (await handler(body, c)) ?? null });
  });
}

export interface RunningSandbox {
  ports: SandboxPorts;
  addresses: SandboxAddresses;
  close: () => Promise<void>;
}

function listen(app: Hono, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: HOST }, () => resolve(server));
    server.on('error', reject);
  });
}

function boundPort(server: ServerType): number {
  const a = server.address();
  return a && typeof a === 'object' ? a.port : 0;
}

/** Starts the three services; a port of 0 takes a free one (the answer names the ports taken). */
export async function startSandbox(wanted: SandboxPorts, opts: { quiet?: boolean } = {}): Promise<RunningSandbox> {
  setQuiet(!!opts.quiet);
  resetWorld();

  const gateway = withCors(new Hono());
  controlRoutes(gateway);
  gatewayRoutes(gateway);
  const sign = withCors(new Hono());
  probeRoutes(sign);
  signRoutes(sign);
  const upload = withCors(new Hono());
  // The upload answer names the server's own origin, known once it listens.
  const uploadOrigin = { origin: addressesFor(wanted).uploadOrigin };
  uploadRoutes(upload, uploadOrigin);

  const servers = await Promise.all([listen(gateway, wanted.gateway), listen(sign, wanted.sign), listen(upload, wanted.upload)]);
  const ports = { gateway: boundPort(servers[0]), sign: boundPort(servers[1]), upload: boundPort(servers[2]) };
  const addresses = addressesFor(ports);
  published.addresses = addresses;
  uploadOrigin.origin = addresses.uploadOrigin;
  return {
    ports,
    addresses,
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              (s as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
              s.close(() => resolve());
            }),
        ),
      );
    },
  };
}

function portFromEnv(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v > 0 ? v : fallback;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const ports = {
    gateway: portFromEnv('SANDBOX_GATEWAY_PORT', 8000),
    sign: portFromEnv('SANDBOX_SIGN_PORT', 8002),
    upload: portFromEnv('SANDBOX_UPLOAD_PORT', 9001),
  };
  void startSandbox(ports, { quiet: process.env.SANDBOX_QUIET === '1' }).then((s) => {
    notice('main', `gateway ${s.addresses.gatewayUrl}`);
    notice('main', `signing server ${s.addresses.signUrl}`);
    notice('main', `upload server ${s.addresses.uploadUrl}`);
    notice('main', `demo users 13800000001 (buyer) and 13800000002 (supplier), password "${DEMO_PASSWORD}", SMS code ${DEMO_SMS_CODE}`);
  });
}
