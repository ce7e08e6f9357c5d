// Builds the app once per worker against that worker's sandbox ports, starts the sandboxes and serves the builds.
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';
import { E2E_PORT_BASE, E2E_WORKERS, instancePorts } from './ports';
import type { ChildProcess } from 'node:child_process';
import { addressesFor } from '../../sandbox/main';
import { spawnSandbox } from './sandbox-process';

const sandboxes: ChildProcess[] = [];
const servers: PreviewServer[] = [];

declare module 'vitest' {
  export interface ProvidedContext {
    chromium: string;
  }
}

async function buildFor(index: number): Promise<string> {
  const ports = instancePorts(index);
  const a = addressesFor(ports);
  const outDir = `dist-e2e/${E2E_PORT_BASE}-${index}`;
  process.env.VITE_GATEWAY_URL = a.gatewayUrl;
  process.env.VITE_SIGN_URL = a.signUrl;
  process.env.VITE_UPLOAD_URL = a.uploadUrl;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

export async function setup(project: TestProject): Promise<void> {
  project.provide('chromium', findChromium());
  for (let i = 0; i < E2E_WORKERS; i++) {
    const outDir = process.env.E2E_SKIP_BUILD === '1' ? `dist-e2e/${E2E_PORT_BASE}-${i}` : await buildFor(i);
    const ports = instancePorts(i);
    sandboxes.push(await spawnSandbox(ports));
    servers.push(await preview({ logLevel: 'warn', build: { outDir }, preview: { port: ports.app, strictPort: true, host: '127.0.0.1' } }));
  }
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((s) => s.close()));
  for (const s of sandboxes) s.kill();
}
