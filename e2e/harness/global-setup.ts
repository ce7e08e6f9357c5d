// Builds the app once, gives each worker a copy that addresses that worker's sandbox, starts the sandboxes and
// serves the copies.
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium';
import { E2E_PORT_BASE, E2E_WORKERS, instancePorts } from './ports';
import type { ChildProcess } from 'node:child_process';
import { addressesFor, type SandboxAddresses } from '../../sandbox/main';
import { spawnSandbox } from './sandbox-process';

/**
 * The request time-out of the end-to-end builds, in ms: the time-out cases end after it instead of the app's 10 s.
 * A VITE_REQUEST_TIMEOUT_MS in the environment wins (e.g. 10000, to run them as the app is shipped).
 */
const E2E_REQUEST_TIMEOUT_MS = '1500';

const sandboxes: ChildProcess[] = [];
const servers: PreviewServer[] = [];

declare module 'vitest' {
  export interface ProvidedContext {
    chromium: string;
  }
}

const ROOT = `dist-e2e/${E2E_PORT_BASE}`;
const BUILD_DIR = `${ROOT}/build`;
const outDir = (index: number) => `${ROOT}/${index}`;

/** The build addresses servers that do not exist; each worker's copy addresses its own sandbox instead. */
const PLACEHOLDER_HOST = 'e2e-build.invalid';
const addresses = (a: SandboxAddresses) => [a.gatewayUrl, a.signUrl, a.uploadUrl];
const PLACEHOLDERS = addresses(addressesFor({ gateway: 1, sign: 2, upload: 3 }, PLACEHOLDER_HOST));

/** Builds the app once for every worker (E2E_SKIP_BUILD=1 keeps the last build). */
async function buildOnce(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  [process.env.VITE_GATEWAY_URL, process.env.VITE_SIGN_URL, process.env.VITE_UPLOAD_URL] = PLACEHOLDERS;
  process.env.VITE_REQUEST_TIMEOUT_MS ||= E2E_REQUEST_TIMEOUT_MS;
  rmSync(ROOT, { recursive: true, force: true });
  await build({ logLevel: 'warn', build: { outDir: BUILD_DIR, emptyOutDir: true } });
}

/**
 * Worker `index`'s copy of the build, its placeholder addresses replaced by those of the worker's sandbox. An
 * address the replacement cannot find (built into a longer text, say) would go nowhere, so it fails here.
 */
function copyFor(index: number): void {
  const own = addresses(addressesFor(instancePorts(index)));
  rmSync(outDir(index), { recursive: true, force: true });
  cpSync(BUILD_DIR, outDir(index), { recursive: true });
  for (const name of readdirSync(outDir(index), { recursive: true, encoding: 'utf8' })) {
    if (!/\.(js|mjs|html|css|json)$/.test(name)) continue;
    const file = join(outDir(index), name);
    const text = readFileSync(file, 'utf8');
    if (!text.includes(PLACEHOLDER_HOST)) continue;
    const rewritten = PLACEHOLDERS.reduce((t, address, i) => t.replaceAll(address, own[i]), text);
    if (rewritten.includes(PLACEHOLDER_HOST)) throw new Error(`${file} holds the build's address ${PLACEHOLDER_HOST} in a form that its copies cannot rewrite`);
    writeFileSync(file, rewritten);
  }
}

export async function setup(project: TestProject): Promise<void> {
  project.provide('chromium', findChromium());
  const indices = [...Array(E2E_WORKERS).keys()];
  // The sandboxes start while the app builds; whatever fails, every sandbox that started is stopped again.
  const starting = Promise.allSettled(indices.map((i) => spawnSandbox(instancePorts(i))));
  let failure: unknown;
  try {
    await buildOnce();
    indices.forEach(copyFor);
  } catch (err) {
    failure = err;
  }
  for (const r of await starting) {
    if (r.status === 'fulfilled') sandboxes.push(r.value);
    else failure ??= r.reason;
  }
  try {
    if (failure === undefined) {
      for (const i of indices) {
        servers.push(
          await preview({ logLevel: 'warn', build: { outDir: outDir(i) }, preview: { port: instancePorts(i).app, strictPort: true, host: '127.0.0.1' } }),
        );
      }
    }
  } catch (err) {
    failure = err;
  }
  if (failure !== undefined) {
    await teardown();
    throw failure;
  }
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((s) => s.close()));
  for (const s of sandboxes) s.kill();
}
