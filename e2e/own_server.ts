import { type ChildProcess, spawn } from 'node:child_process';

/** A local game server a test starts for itself, and stops. */
export interface OwnServer {
  child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Starts a game server of the test's own on `port` and resolves once that very server says it
 * listens: a server someone else runs there is never taken for it (the start fails instead).
 */
export function startOwnServer(port: number, env: Record<string, string> = {}): Promise<OwnServer> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, TICKER: 'off', ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // gone already
    }
    await exited;
  };
  const ready = `Local game server: http://127.0.0.1:${port}/`;
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the server on ${port} did not start in 30 s: ${err}`));
    }, 30_000);
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes(ready)) {
        clearTimeout(timer);
        out = '';
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({ child, stop });
      }
    });
    child.stderr?.on('data', (d: Buffer) => {
      err += d.toString();
      process.stderr.write(d);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server on ${port} stopped at start (exit ${code}): ${err.trim()}`));
    });
  });
}
