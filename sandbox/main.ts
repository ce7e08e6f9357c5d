// Local stand-in for the business gateway, the signing server and the upload server.
// A development tool: it binds to loopback only.
import { Hono, type Context } from 'hono';
import { serve, type ServerType } from '@hono/node-server';
import { fileURLToPath } from 'node:url';
import { gatewayRoutes, GATEWAY_PATH, received } from './gateway/server';
import { signRoutes, SIGN_BASE, signReceived } from './sign/server';
import { resetUploads, uploadRoutes, UPLOAD_PATH } from './upload/server';
import { clearFaults, FAULT_KINDS, MAX_DELAY_MS, setFault, type Fault } from './faults';
import { resetWorld } from './store';
import { controlAnswer, controls } from './control';
import { probeRoutes } from './probe';
import { log, notice, setQuiet } from './redact';
import { appOriginsFromEnv, guarded } from './origins';
import { readBody, tooLarge } from './body';
import { answer } from './gateway/envelope';
import { bannerRoutes } from './gateway/handlers/banners';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './seed';

/**
 * The keys serve as the service names in startSandbox too, where each one picks the port that its
 * guard checks against.
 */
export interface SandboxPorts {
  gateway: number;
  sign: number;
  upload: number;
}

import { published, type SandboxAddresses } from './published';
export { published, type SandboxAddresses };

/**
 * The address the servers bind to. The addresses handed out say localhost unless another host is
 * passed to addressesFor.
 */
export const HOST = '127.0.0.1';

/**
 * Needs nothing but port numbers, so startSandbox can call it with the wanted ports before
 * listening and again with the bound ones.
 */
export function addressesFor(ports: SandboxPorts, host = 'localhost'): SandboxAddresses {
  return {
    gatewayUrl: `http://${host}:${ports.gateway}${GATEWAY_PATH}`,
    signUrl: `http://${host}:${ports.sign}${SIGN_BASE}`,
    uploadUrl: `http://${host}:${ports.upload}${UPLOAD_PATH}`,
    uploadOrigin: `http://${host}:${ports.upload}`,
  };
}

/** A control body: a JSON object, {} when empty or unreadable, null when over the size limit. */
async function controlBody(c: Context): Promise<Record<string, unknown> | null> {
  const text = await readBody(c);
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as unknown;
    // Both null and lists have the type "object" in JavaScript, so each needs its own test; a body
    // of [1] or null ends up as {}.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    // An unreadable body is no error at this point. The fault switch, for one, then finds no
    // target and answers 400 with the text about it.
    return {};
  }
}

/** The fault a switch asks for, or why it is no fault. */
function faultOf(body: Record<string, unknown>): (Fault & { target: string }) | string {
  // The result is either a checked fault or a message, and the caller tells them apart by typeof.
  // Checking stops at the first wrong field, so one message comes back at a time.
  const { target, kind, status, code, text, ms, times } = body;
  // A gateway target needs exactly seven digits: "gateway:7001505?pageno=2" passes and
  // "gateway:705" does not. The part before the question mark has the form the gateway passes to
  // takeFault.
  if (typeof target !== 'string' || !/^(gateway:\d{7}|sign:\w+|upload)(\?[^#]*)?$/.test(target)) {
    return 'target must be "gateway:<funcid>", "sign:<operation>" or "upload", optionally followed by "?field=value&..."';
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  // A field left out passes, as it is optional. Number.isInteger is false for texts, so "500" in
  // quotes is refused where 500 is taken.
  if (ms !== undefined && !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_DELAY_MS))
    return `ms must be a whole number from 0 to ${MAX_DELAY_MS}`;
  // A Response can only be built with a status from 200 to 599, so a number outside that range is
  // turned down here and not when the fault is played.
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) return 'status must be an HTTP status';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times must be a positive whole number';
  // A code or text of another type is dropped without a message, and the gateway then falls back
  // to its own: -1 for the code of a refusal.
  return {
    target,
    kind: kind as Fault['kind'],
    status: status as number | undefined,
    code: typeof code === 'string' ? code : undefined,
    text: typeof text === 'string' ? text : undefined,
    ms: ms as number | undefined,
    times: times as number | undefined,
  };
}

function controlRoutes(app: Hono): void {
  app.post('/__sandbox/reset', (c) => {
    // The store is emptied first: the seed puts the demo orders' files back into it.
    resetUploads();
    resetWorld();
    clearFaults();
    // Emptied in place, because the gateway module and the tests hold this same array; an imported
    // name cannot be given a new one.
    received.length = 0;
    signReceived.length = 0;
    return c.json({ ok: true });
  });
  app.post('/__sandbox/fault', async (c) => {
    const body = await controlBody(c);
    if (body === null) return tooLarge(c);
    const fault = faultOf(body);
    if (typeof fault === 'string') return c.json({ ok: false, message: fault }, 400);
    setFault(fault.target, fault);
    return c.json({ ok: true });
  });
  app.post('/__sandbox/clear-faults', (c) => {
    clearFaults();
    return c.json({ ok: true });
  });
  app.get('/__sandbox/requests', (c) => c.json(received));
  app.get('/__sandbox/sign-requests', (c) => c.json(signReceived));
  // Has to stay after the fixed routes: Hono tries routes in the order they were added, and this
  // pattern also matches reset, fault and clear-faults, which would then get the 404 for an
  // unknown control.
  app.post('/__sandbox/:name', async (c) => {
    const handler = controls.get(c.req.param('name'));
    if (!handler) return c.json({ ok: false, message: 'unknown control' }, 404);
    const body = await controlBody(c);
    if (body === null) return tooLarge(c);
    const { status, json } = controlAnswer(await handler(body, c));
    return c.json(json, status);
  });
}

export interface RunningSandbox {
  ports: SandboxPorts;
  addresses: SandboxAddresses;
  /** The origins whose pages may call the services. */
  appOrigins: readonly string[];
  close: () => Promise<void>;
}

/**
 * Resolves once the port is bound and rejects when binding fails, for example because the port is
 * taken. The error listener stays on afterwards, but a settled promise ignores it.
 */
function listen(app: Hono, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: HOST }, () => resolve(server));
    server.on('error', reject);
  });
}

/**
 * Node gives null for a server that is not listening and a text for a pipe; both come out as 0.
 */
function boundPort(server: ServerType): number {
  const a = server.address();
  return a && typeof a === 'object' ? a.port : 0;
}

export interface SandboxOptions {
  quiet?: boolean;
  /** Origins whose pages may call the services; default SANDBOX_APP_ORIGINS, else the origins of `npm start`. */
  appOrigins?: readonly string[];
}

/** Starts the three services; a port of 0 takes a free one (the answer names the ports taken). */
export async function startSandbox(wanted: SandboxPorts, opts: SandboxOptions = {}): Promise<RunningSandbox> {
  setQuiet(!!opts.quiet);
  const appOrigins = opts.appOrigins ?? appOriginsFromEnv();
  // A copy, so the caller's object is not written to. It holds the wanted ports until the servers
  // listen, and the guards read it through a function and so see the later change.
  const bound: SandboxPorts = { ...wanted };
  const service = (name: keyof SandboxPorts) => guarded(new Hono(), { appOrigins, port: () => bound[name] });
  const gateway = service('gateway');
  // Takes what escapes the gateway routes, such as an error thrown outside the try in dispatch,
  // and still answers with an envelope.
  gateway.onError((err, c) => {
    log('gateway', `failed: ${String(err)}`);
    return c.json(answer('-1', '系统繁忙，请稍后再试'));
  });
  // The switches have no server of their own; they share the gateway's port and are told apart by
  // the path prefix.
  controlRoutes(gateway);
  gatewayRoutes(gateway);
  const sign = service('sign');
  sign.onError((err, c) => {
    log('sign', `failed: ${String(err)}`);
    // The 500 is a field of the body; c.json is given no status, so the HTTP status stays 200.
    return c.json({ code: 500, message: '服务异常', data: {} });
  });
  probeRoutes(sign);
  signRoutes(sign);
  const upload = service('upload');
  // The upload answer names the server's own origin, known once it listens.
  const uploadOrigin = { origin: addressesFor(wanted).uploadOrigin };
  // The object is handed over and not the text in it, so that the origin written after listening
  // reaches these routes.
  uploadRoutes(upload, uploadOrigin);
  bannerRoutes(upload);

  // The servers start together, and Promise.all keeps their order, which the indexes on the next
  // line rely on.
  const servers = await Promise.all([listen(gateway, wanted.gateway), listen(sign, wanted.sign), listen(upload, wanted.upload)]);
  const ports = { gateway: boundPort(servers[0]), sign: boundPort(servers[1]), upload: boundPort(servers[2]) };
  // From here on the guards see the real ports. With a wanted port of 0 they would otherwise
  // compare against 0.
  Object.assign(bound, ports);
  const addresses = addressesFor(ports);
  // Set before resetWorld below, because the seed's file addresses depend on the port that was
  // actually taken.
  published.addresses = addresses;
  uploadOrigin.origin = addresses.uploadOrigin;
  // The seed names its demo files at the upload server's own address.
  resetWorld();
  return {
    ports,
    addresses,
    appOrigins,
    // Resolves when all of the servers have closed, so a caller who awaits it can start again on
    // the same ports.
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              // A server's close waits for its open connections, and a kept-alive one could hold
              // it up, so they are cut first. The optional call allows for a server type without
              // this method.
              (s as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
              s.close(() => resolve());
            }),
        ),
      );
    },
  };
}

/**
 * An unset variable becomes NaN and an empty one 0, and both take the fallback. A value of 0 does
 * so too, so the environment cannot ask for a free port.
 */
function portFromEnv(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v > 0 ? v : fallback;
}

// True when Node was started with this very file. On import, argv names another script, so nothing
// starts and the importer calls startSandbox itself.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const ports = {
    gateway: portFromEnv('SANDBOX_GATEWAY_PORT', 8000),
    sign: portFromEnv('SANDBOX_SIGN_PORT', 8002),
    upload: portFromEnv('SANDBOX_UPLOAD_PORT', 9001),
  };
  // Just the value 1 makes the sandbox quiet; "true" or "yes" leaves the log on.
  void startSandbox(ports, { quiet: process.env.SANDBOX_QUIET === '1' }).then((s) => {
    notice('main', `gateway ${s.addresses.gatewayUrl}`);
    notice('main', `signing server ${s.addresses.signUrl}`);
    notice('main', `upload server ${s.addresses.uploadUrl}`);
    notice(
      'main',
      `pages of ${s.appOrigins.join(', ')} may call these services (SANDBOX_APP_ORIGINS); control switches under /__sandbox/ answer local scripts only`,
    );
    notice('main', `demo users 13800000001 (buyer) and 13800000002 (supplier), password "${DEMO_PASSWORD}", SMS code ${DEMO_SMS_CODE}`);
  });
}
