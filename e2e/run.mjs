// Runs the end-to-end tests; fails with a clear message when no Chromium can be found.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const env = process.env.CHROMIUM_PATH;
const onPath = (process.env.PATH ?? '').split(delimiter).some((d) => ['chromium', 'chromium-browser', 'google-chrome'].some((n) => existsSync(join(d, n))));
if (!(env ? existsSync(env) : onPath)) {
  console.error('End-to-end tests need Chromium: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}
const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
