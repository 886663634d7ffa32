import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';

/**
 * Where the run's browser and server logs go: outside test-results, which the run clears; one per
 * shard and game-server port, so that runs side by side keep theirs apart.
 */
export const LOG_DIR = resolve(
  tmpdir(),
  `e2e-logs-${createHash('md5').update(process.cwd()).digest('hex').slice(0, 10)}-${process.env.E2E_SHARD ?? 'run'}-${process.env.E2E_PORT ?? 8787}`,
);
mkdirSync(LOG_DIR, { recursive: true });

// A fresh browser log for the run; the server starts its own log afresh.
export default function setup(): void {
  rmSync(resolve(LOG_DIR, 'browser.log'), { force: true });
}
