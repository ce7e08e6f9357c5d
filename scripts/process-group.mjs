// The child processes of a script as one group: a signal, or a member that stops on its own, stops them all,
// the processes they started included, and the script exits only when none of them is left.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { constants } from 'node:os';

/** How long a member may take to stop after SIGTERM before it is killed. */
const GRACE_MS = 5000;
const POLL_MS = 50;
const PARENT_POLL_MS = 500;

function exitCodeOf(code, signal) {
  if (code !== null && code !== undefined) return code;
  return 128 + (constants.signals[signal] ?? 0);
}

/** Linux: the process group of each live process, from /proc (a zombie has ended, it only waits to be reaped). */
function liveGroupsFromProc() {
  const groups = new Set();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (name) state ppid pgrp ...": the name may hold spaces and parentheses.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (state !== 'Z' && state !== 'X') groups.add(Number(pgrp));
  }
  return groups;
}

const hasProc = existsSync('/proc/self/stat');

/** True while any process of the process group `pgid` is alive. */
function groupAlive(pgid) {
  if (hasProc) return liveGroupsFromProc().has(pgid);
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (err) {
    // EPERM: a process is there, it is just not ours to signal.
    return err.code === 'EPERM';
  }
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // The group is gone already.
  }
}

export class ProcessGroup {
  /** @type {Set<number>} process group ids of members whose processes may still run */
  #groups = new Set();
  #stopping = false;
  #code = 0;
  #resolveFinished = () => {};
  #killTimer = undefined;

  /** Resolves to the exit code once the group has stopped and none of its processes is left. */
  finished = new Promise((resolve) => {
    this.#resolveFinished = resolve;
  });

  get stopping() {
    return this.#stopping;
  }

  /**
   * SIGINT and SIGTERM stop the group with exit code 0; a second signal kills what is left at once. So does the end
   * of the parent process: `npm start` passes SIGTERM to the shell it started the script in, which does not pass it on.
   */
  trapSignals() {
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.on(signal, () => {
        if (this.#stopping) this.#signalAll('SIGKILL');
        else this.stop(0);
      });
    }
    const parent = process.ppid;
    const watch = setInterval(() => {
      if (process.ppid !== parent) this.stop(0);
      if (this.#stopping) clearInterval(watch);
    }, PARENT_POLL_MS);
    watch.unref();
  }

  /**
   * Runs a command in a process group of its own (so that the processes it starts can be stopped with it).
   * Resolves to its exit code (128 + the signal's number when a signal ended it) once its whole group is gone.
   */
  run(name, command, args, options = {}) {
    if (this.#stopping) return Promise.resolve(1);
    let child;
    try {
      child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
    } catch (err) {
      console.error(`${name} could not start: ${err.message}`);
      return Promise.resolve(1);
    }
    if (child.pid !== undefined) this.#groups.add(child.pid);
    return new Promise((resolve) => {
      let settled = false;
      const settle = (code) => {
        if (settled) return;
        settled = true;
        const pgid = child.pid;
        if (pgid === undefined) return this.#memberGone(undefined, code, resolve);
        // The leader is gone; whatever it started goes too, before the member counts as stopped.
        signalGroup(pgid, 'SIGTERM');
        const wait = () => (groupAlive(pgid) ? setTimeout(wait, POLL_MS) : this.#memberGone(pgid, code, resolve));
        wait();
      };
      child.on('error', (err) => {
        console.error(`${name} could not start: ${err.message}`);
        settle(1);
      });
      child.on('exit', (code, signal) => settle(exitCodeOf(code, signal)));
    });
  }

  /** Runs a member that should run until the group stops: if it ends first, the group stops with its failure. */
  service(name, command, args, options = {}) {
    void this.run(name, command, args, options).then((code) => {
      if (this.#stopping) return;
      console.error(`${name} stopped${code ? ` with ${code}` : ''}`);
      this.stop(code || 1);
    });
  }

  /** Stops every member (SIGTERM to each process group, SIGKILL after a grace period). */
  stop(code) {
    if (this.#stopping) return;
    this.#stopping = true;
    this.#code = code;
    this.#signalAll('SIGTERM');
    this.#killTimer = setTimeout(() => this.#signalAll('SIGKILL'), GRACE_MS);
    this.#finishIfEmpty();
  }

  #signalAll(signal) {
    for (const pgid of this.#groups) signalGroup(pgid, signal);
  }

  #memberGone(pgid, code, resolve) {
    if (pgid !== undefined) this.#groups.delete(pgid);
    resolve(code);
    this.#finishIfEmpty();
  }

  #finishIfEmpty() {
    if (!this.#stopping || this.#groups.size > 0) return;
    clearTimeout(this.#killTimer);
    this.#resolveFinished(this.#code);
  }
}

/**
 * Runs the steps one after another, then the services side by side until a signal or until one of them stops.
 * `whenReady` resolves once the services answer; `onReady` is then called. Resolves to the script's exit code.
 */
export async function runGroup({ steps = [], services = [], whenReady = async () => {}, onReady = () => {} }) {
  const group = new ProcessGroup();
  group.trapSignals();
  for (const { name, command, args, options } of steps) {
    const code = await group.run(name, command, args, options);
    if (group.stopping) return group.finished;
    if (code !== 0) {
      console.error(`${name} failed with ${code}`);
      return code;
    }
  }
  for (const { name, command, args, options } of services) group.service(name, command, args, options);
  await whenReady(group);
  if (!group.stopping) onReady();
  return group.finished;
}
