import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import { LOG_DIR } from './e2e/abuse_logs_setup';
import { findChromium } from './scripts/chromium.mjs';

// `scripts/e2e.mjs` runs shards side by side, each with its own servers on ports it picked.
// A server already answering on one of them belongs to someone else: the run never adopts it. It
// waits for its own servers to say where they listen, and fails when one cannot take its port.
const PORT = Number(process.env.E2E_PORT ?? 8787);
export const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? 5173);
const SHARD = process.env.E2E_SHARD ?? 'run';

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/playwright-${SHARD}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI === 'true' ? 1 : 0,
  reporter: [['list']],
  // The run's console and server output are scanned at its end: for secrets, and for anything the
  // page's content policy refused.
  globalSetup: './e2e/abuse_logs_setup.ts',
  globalTeardown: ['./e2e/abuse_logs_scan.ts', './e2e/policy_violations_scan.ts'],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'ja-JP',
    colorScheme: 'dark',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        '--enable-logging',
        '--v=0',
        `--log-file=${resolve(LOG_DIR, 'browser.log')}`,
      ],
    },
    screenshot: 'off',
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      wait: { stdout: new RegExp(`Local game server: http://127\\.0\\.0\\.1:${PORT}/`) },
      reuseExistingServer: false,
      env: {
        PORT: String(PORT),
        DEV_PORT: String(DEV_PORT),
        TICKER: 'off',
        SERVER_LOG: resolve(LOG_DIR, 'server.log'),
      },
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The dev server lets a test open a shared widget inside the running app.
      command: `npx vite --mode development --port ${DEV_PORT} --strictPort`,
      wait: { stdout: new RegExp(`Local:\\s+http://127\\.0\\.0\\.1:${DEV_PORT}/`) },
      reuseExistingServer: false,
      env: {
        GAME_SERVER: `http://127.0.0.1:${PORT}`,
        VITE_CACHE_DIR: process.env.VITE_CACHE_DIR ?? `node_modules/.vite-${SHARD}`,
      },
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
