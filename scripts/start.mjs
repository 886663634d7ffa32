// Installs what is missing, builds the client if needed and runs the local game server in this
// very process, so that ending the process ends the server: no child is left holding the port.
// (The packages are imported only once they are installed.)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

await import('./ensure-deps.mjs');
const { buildIfNeeded } = await import('./build-if-needed.mjs');
buildIfNeeded();

function parentOf(pid) {
  try {
    // Linux; elsewhere ps.
    return Number(
      readFileSync(`/proc/${pid}/stat`, 'utf8')
        .replace(/^.*\) /s, '')
        .split(' ')[1],
    );
  } catch {
    try {
      return Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim());
    } catch {
      return Number.NaN;
    }
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

// Ended from outside without a signal reaching us (npm killed, its terminal gone), the process
// that started us goes away: the server stops with it. Under npm that is npm itself, whose shell
// (our parent) would live on while it waits for us.
const parent = process.ppid;
const starter = process.env.npm_lifecycle_event === undefined ? parent : parentOf(parent);
setInterval(() => {
  const orphaned = process.ppid !== parent || (Number.isInteger(starter) && starter > 1 && !alive(starter));
  if (orphaned) process.kill(process.pid, 'SIGTERM');
}, 500).unref();

const { register } = await import('tsx/esm/api');
register();
await import('../server/main.ts');
