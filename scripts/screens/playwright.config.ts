import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The screen capture: the browser settings of the browser tests, one game server of the checkout
// named by SCREENS_ROOT (this one by default), no dev server and no log scans.
const PORT = Number(process.env.SCREENS_PORT ?? 8797);
const ROOT = resolve(process.env.SCREENS_ROOT ?? '.');
const { launchOptions, ...use } = base.use ?? {};

export default defineConfig({
  testDir: '.',
  testMatch: 'capture.spec.ts',
  outputDir: resolve(`test-results/screens-run-${PORT}`),
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // The groups share one server and reset its hall: one after another.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...use,
    baseURL: `http://127.0.0.1:${PORT}`,
    // The pictures hide what moves through a style sheet of their own, which the page's content
    // policy would refuse.
    bypassCSP: true,
    // The browser log of the browser tests is theirs to scan: not written here.
    launchOptions: {
      ...launchOptions,
      args: (launchOptions?.args ?? []).filter(
        (a) => !a.startsWith('--log-file') && !a.startsWith('--enable-logging') && a !== '--v=0',
      ),
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    cwd: ROOT,
    wait: { stdout: new RegExp(`Local game server: http://127\\.0\\.0\\.1:${PORT}/`) },
    reuseExistingServer: false,
    env: { PORT: String(PORT), TICKER: 'off' },
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
