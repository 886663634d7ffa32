/*
 * Starts `npm start` on a free port, ends it in three ways and checks that no process of its tree
 * survives and the port can be used again. The process ids are collected while everything runs,
 * then polled until all are gone. Whatever is left after a test is killed, so a failure does not
 * block later runs.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { freePorts } from '../scripts/ports.mjs';

// `npm start` ended by its process (not Ctrl-C in its terminal) takes the server with it: the port
// is free again and the next `npm start` comes up there.

function children(pid: number): number[] {
  try {
    // Lists direct children without a header line. The empty last line becomes 0 and is filtered
    // out.
    return execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map((l) => Number(l.trim()))
      .filter((n) => n > 0);
  } catch {
    // `ps` exits with an error when nothing matches, so a process without children ends up here.
    return [];
  }
}

function tree(pid: number): number[] {
  return [pid, ...children(pid).flatMap(tree)];
}

function alive(pid: number): boolean {
  try {
    // Signal 0 sends nothing; it throws when the process does not exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function answers(port: number): Promise<boolean> {
  try {
    // Any HTTP status counts as an answer; only a failed connection throws.
    await fetch(`http://127.0.0.1:${port}/`);
    return true;
  } catch {
    return false;
  }
}

/** `npm start` on `port`, once its server says it listens. */
async function npmStart(port: number): Promise<ChildProcess> {
  const npm = spawn('npm', ['start'], {
    env: { ...process.env, PORT: String(port), TICKER: 'off' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  await new Promise<void>((resolve, reject) => {
    npm.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes(`Local game server: http://127.0.0.1:${port}/`)) resolve();
    });
    npm.once('exit', (code) => reject(new Error(`npm start ended (exit ${code}): ${out}`)));
  });
  return npm;
}

const cases: { name: string; kill: (npm: ChildProcess) => void }[] = [
  { name: 'npm killed outright', kill: (npm) => npm.kill('SIGKILL') },
  { name: 'npm asked to end', kill: (npm) => npm.kill('SIGTERM') },
  {
    name: 'the server process asked to end',
    kill: (npm) => {
      // Parents come before their children in `tree`, so the last entry is a process without
      // children of its own.
      const node = tree(npm.pid!).at(-1)!;
      process.kill(node, 'SIGTERM');
    },
  },
];

test.describe('npm start ended by its process', () => {
  test.setTimeout(90_000);
  let leftover: number[] = [];
  test.afterEach(() => {
    for (const pid of leftover.filter(alive)) process.kill(pid, 'SIGKILL');
  });

  for (const c of cases) {
    test(`${c.name}: the server ends with it and the port can be started on again`, async () => {
      const [port] = await freePorts(1);
      const npm = await npmStart(port!);
      // Taken before the kill: afterwards orphans have another parent and could not be found from
      // npm's id.
      leftover = tree(npm.pid!);
      expect(leftover.length).toBeGreaterThan(1);
      c.kill(npm);
      await expect.poll(() => leftover.filter(alive), { timeout: 10_000 }).toEqual([]);
      expect(await answers(port!)).toBe(false);

      const again = await npmStart(port!);
      leftover = tree(again.pid!);
      again.kill('SIGTERM');
      await expect.poll(() => answers(port!), { timeout: 10_000 }).toBe(false);
    });
  }
});
