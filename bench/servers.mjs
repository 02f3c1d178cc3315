// Processes a benchmark starts and stops: each runs in its own process group,
// since npx and tsx start further processes that a kill of the direct child
// alone would leave running.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const children = [];

export function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'ignore', detached: true, env: { ...process.env, ...env } });
  children.push(child);
  return child;
}

export function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
}

/** Resolves with the exit code of a process started by `run`. */
export function finished(child) {
  return new Promise((resolve) => child.on('exit', (code) => resolve(code)));
}

export async function waitFor(url, name = 'bench') {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await sleep(150);
  }
  throw new Error(`${name}: ${url} did not come up`);
}
