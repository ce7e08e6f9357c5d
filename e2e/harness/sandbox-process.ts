// Runs one sandbox in a child process (its state is its own) and waits until it listens.
import { spawn, type ChildProcess } from 'node:child_process';
import type { InstancePorts } from './ports';
import { appOriginsOfPort } from '../../sandbox/origins';

export async function spawnSandbox(ports: InstancePorts): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: {
      ...process.env,
      SANDBOX_GATEWAY_PORT: String(ports.gateway),
      SANDBOX_SIGN_PORT: String(ports.sign),
      SANDBOX_UPLOAD_PORT: String(ports.upload),
      // The build of this instance is the one app whose pages may call this sandbox.
      SANDBOX_APP_ORIGINS: appOriginsOfPort(ports.app).join(','),
      SANDBOX_QUIET: process.env.SANDBOX_VERBOSE === '1' ? '0' : '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`sandbox on ${ports.gateway} did not start:\n${out}`));
    }, 30000);
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      if (process.env.SANDBOX_VERBOSE === '1') process.stdout.write(d);
      if (out.includes('demo users')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}:\n${out}`));
    });
  });
  child.stdout?.resume();
  return child;
}
