// @vitest-environment node
// `npm start` and its process group: signals and failures stop every process it started, and the exit code says
// whether it failed.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

const RUNNER = join(__dirname, 'fixtures/group-runner.mjs');

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Starts a process and gathers both its output streams in one text, which output() reads at the
 * moment of the call. The exit listener is attached at once and its promise keeps the code, so a
 * test may await it long after the exit. The code is null when a signal ended the process.
 */
function start(command: string, args: string[], cwd?: string, env?: NodeJS.ProcessEnv): Started {
  const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => out, exited };
}

/**
 * Polls every 25 ms until the condition holds. Given the exit promise, it fails as soon as the
 * process is gone instead of running into the test's time limit. The condition is tried before
 * that check, so one met just before the exit still counts.
 */
async function until(done: () => boolean | Promise<boolean>, what: string, exited?: Promise<unknown>): Promise<void> {
  let gone = false;
  void exited?.then(() => (gone = true));
  while (!(await done())) {
    if (gone) throw new Error(`exited before ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * Reads the state from Linux's /proc. A zombie (Z) or dead (X) process counts as stopped although
 * its entry can still exist, which a mere test for the id would miss.
 */
function alive(pid: number): boolean {
  try {
    // The state letter stands two places after the last ')'. The last one is needed because a
    // process name may contain brackets: in '12 (a) b) S 1' it is at index 8, and index 10 gives
    // 'S'.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return !['Z', 'X'].includes(stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3));
  } catch {
    return false;
  }
}

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so the next test does not go through
  // the same folders again.
  for (const d of dirs.splice(0)) {
    // Whatever a failing test left behind.
    for (const f of readdirSync(d))
      for (const pid of JSON.parse(readFileSync(join(d, f), 'utf8') || '[]') as number[]) if (alive(pid)) process.kill(pid, 'SIGKILL');
    rmSync(d, { recursive: true, force: true });
  }
});

/**
 * Runs the group runner on a plan in a fresh folder. Each member's file there bears its name and
 * holds a JSON list of process ids, which is how the test learns whom to look for. In a plan 'run'
 * is a member that keeps going, and a number is the code it exits with.
 */
function runPlan(plan: { steps?: Record<string, string | number>; services?: Record<string, string | number> }) {
  const dir = mkdtempSync(join(tmpdir(), 'group-'));
  dirs.push(dir);
  const run = start(process.execPath, [RUNNER, JSON.stringify({ dir, ...plan })]);
  /** Ids of the members named (all by default) and of the processes they started. */
  const pids = (...names: string[]) =>
    readdirSync(dir)
      .filter((f) => !f.endsWith('.tmp') && (names.length === 0 || names.includes(f)))
      .flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as number[]);
  const started = (name: string) => existsSync(join(dir, name));
  return { ...run, pids, started };
}

describe('process group', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('%s stops every service and what each started, and exits with 0', async (signal) => {
    const run = runPlan({ steps: { build: 0 }, services: { sandbox: 'run', preview: 'run' } });
    await until(() => run.output().includes('ready'), 'ready', run.exited);
    const services = run.pids('sandbox', 'preview');
    // Two services, each with one process of its own, make 4. With the next check this shows there
    // was something to stop, so an empty list at the end means something.
    expect(services).toHaveLength(4);
    expect(services.every(alive)).toBe(true);
    // The step ended before the services started, and took what it had started with it.
    expect(run.pids('build').filter(alive)).toEqual([]);
    run.child.kill(signal);
    // A code of 0 and not null: the runner must handle the signal and exit by itself, not be ended
    // by it.
    expect(await run.exited).toBe(0);
    expect(run.pids().filter(alive)).toEqual([]);
  });

  it('a service that stops on its own stops the others and the exit code is its failure', async () => {
    const run = runPlan({ services: { sandbox: 'run', preview: 3 } });
    expect(await run.exited).toBe(3);
    expect(run.output()).toContain('preview stopped with 3');
    // The failed member's own process went too, though its parent had left it behind.
    expect(run.pids().filter(alive)).toEqual([]);
  });

  it('a failing step ends the script with its code before any service starts', async () => {
    const run = runPlan({ steps: { build: 2 }, services: { sandbox: 'run' } });
    expect(await run.exited).toBe(2);
    expect(run.output()).toContain('build failed with 2');
    expect(run.started('sandbox')).toBe(false);
    expect(run.pids().filter(alive)).toEqual([]);
  });

  it('a signal during a step stops the step and starts no service', async () => {
    const run = runPlan({ steps: { build: 'run' }, services: { sandbox: 'run' } });
    // The signal must arrive while the step is running; sent earlier, it would not test the
    // stopping of a step.
    await until(() => run.started('build'), 'the step started', run.exited);
    const pids = run.pids();
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    expect(pids.filter(alive)).toEqual([]);
    expect(run.started('sandbox')).toBe(false);
  });
});

/**
 * Tries a connection and answers with true or false. A refusal resolves to false and never
 * rejects, so several ports can be asked together with Promise.all.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Four ports that nothing listens on now, so the script runs beside a developer's own instance. */
async function freePorts(n: number): Promise<number[]> {
  // Port 0 lets the system choose. All the servers are held open together, so no port can be given
  // out twice.
  const servers = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<Server>((resolve) => {
          const s = createServer();
          s.listen(0, '127.0.0.1', () => resolve(s));
        }),
    ),
  );
  // The ports are read before closing, because a closed server no longer has an address.
  const ports = servers.map((s) => (s.address() as AddressInfo).port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

describe('npm start', () => {
  let PORTS: number[] = [];
  let env: NodeJS.ProcessEnv = {};
  let outDir = '';
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));
  beforeAll(async () => {
    PORTS = await freePorts(4);
    const [app, gateway, sign, upload] = PORTS;
    outDir = mkdtempSync(join(tmpdir(), 'start-dist-'));
    // The current environment is kept underneath, since npm is found through its PATH.
    env = {
      ...process.env,
      BREVAXO_APP_PORT: String(app),
      SANDBOX_GATEWAY_PORT: String(gateway),
      SANDBOX_SIGN_PORT: String(sign),
      SANDBOX_UPLOAD_PORT: String(upload),
      BREVAXO_OUT_DIR: outDir,
    };
  });
  // With false this asks that every port is free, which is stricter than saying that not all of
  // them are in use.
  const allListening = async (want: boolean) => (await Promise.all(PORTS.map(listening))).every((l) => l === want);

  async function started(command: string, args: string[]): Promise<Started> {
    // A foreign server on one of the ports would otherwise make the later check pass without the
    // app.
    for (const port of PORTS) expect(await listening(port), `port ${port} is taken before the test`).toBe(false);
    const run = start(command, args, join(__dirname, '../..'), env);
    await until(() => run.output().includes('Brevaxo is running'), 'the app ran', run.exited);
    expect(await allListening(true)).toBe(true);
    return run;
  }

  it('serves the app and the sandbox; SIGTERM to the script frees every port and exits with 0', async () => {
    const run = await started(process.execPath, ['scripts/start.mjs']);
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    // No polling here: once the script has exited, its ports must already be free.
    expect(await allListening(false)).toBe(true);
  }, 120000);

  it('SIGTERM to npm, which does not reach the script through its shell, frees every port too', async () => {
    const run = await started('npm', ['start']);
    run.child.kill('SIGTERM');
    // The code is not checked, because the signal goes to npm and not to the script. The script
    // may outlive npm, so the ports are polled, without the exit promise, which has already
    // resolved.
    await run.exited;
    await until(() => allListening(false), 'the ports were freed');
  }, 120000);
});
