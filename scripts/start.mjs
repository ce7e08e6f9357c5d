// `npm start`: builds the app against the local sandbox, starts the sandbox and serves the build.
// Ctrl-C or SIGTERM stops all of it; a failing build or a server that stops on its own ends it with a non-zero code.
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { runGroup } from './process-group.mjs';

const HOST = '127.0.0.1';
// The ports and the build folder can be moved (the start script's own tests run it beside a developer's instance);
// the build's service addresses follow the sandbox ports only through VITE_* settings (see .env.example).
const port = (name, fallback) => Number(process.env[name]) || fallback;
const APP_PORT = port('BREVAXO_APP_PORT', 4173);
const SANDBOX_PORTS = [port('SANDBOX_GATEWAY_PORT', 8000), port('SANDBOX_SIGN_PORT', 8002), port('SANDBOX_UPLOAD_PORT', 9001)];
const OUT_DIR = process.env.BREVAXO_OUT_DIR || 'dist';
if (!process.env.SANDBOX_APP_ORIGINS) process.env.SANDBOX_APP_ORIGINS = `http://localhost:${APP_PORT},http://127.0.0.1:${APP_PORT}`;

const require = createRequire(import.meta.url);
const vitePackage = require.resolve('vite/package.json');
const vite = join(dirname(vitePackage), require(vitePackage).bin.vite);

function listening(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitForPorts(group, ports) {
  for (const port of ports) {
    while (!group.stopping && !(await listening(port))) await new Promise((r) => setTimeout(r, 100));
  }
}

process.exitCode = await runGroup({
  steps: [{ name: 'build', command: process.execPath, args: [vite, 'build', '--logLevel', 'warn', '--outDir', OUT_DIR] }],
  services: [
    { name: 'sandbox', command: process.execPath, args: ['--import', 'tsx', 'sandbox/main.ts'] },
    {
      name: 'vite preview',
      command: process.execPath,
      args: [vite, 'preview', '--port', String(APP_PORT), '--strictPort', '--host', HOST, '--outDir', OUT_DIR],
      options: { stdio: ['ignore', 'ignore', 'inherit'] },
    },
  ],
  whenReady: (group) => waitForPorts(group, [...SANDBOX_PORTS, APP_PORT]),
  onReady: () =>
    console.log(`\nBrevaxo is running. Open http://localhost:${APP_PORT}/ in a phone-sized browser window (e.g. DevTools device mode). Ctrl-C stops it.\n`),
});
process.exit();
