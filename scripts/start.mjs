// `npm start`: builds the app against the local sandbox, starts the sandbox and serves the build.
import { spawn, spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { stdio: 'inherit' });
const web = spawn('npx', ['vite', 'preview', '--port', '4173', '--strictPort', '--host', '127.0.0.1'], { stdio: ['ignore', 'ignore', 'inherit'] });

setTimeout(() => {
  console.log('\nBrevaxo is running. Open http://localhost:4173/ in a phone-sized browser window (e.g. DevTools device mode).\n');
}, 1500);

function stop() {
  sandbox.kill();
  web.kill();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.on('exit', (code) => {
  if (code) {
    console.error(`sandbox stopped with ${code}`);
    web.kill();
    process.exit(code);
  }
});
