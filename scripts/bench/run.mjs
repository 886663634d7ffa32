// npm run bench: measures the built app against the local game server in Chromium and prints one
// table, each figure beside its reference from the same run. Not part of npm test.
//
// The runner builds the app if needed, launches Chromium, imports every module in
// scripts/bench/rows/*.mjs (sorted by name) and calls its
//
//   export async function rows(ctx) -> Promise<Row[]>
//
// with
//
//   ctx = {
//     browser,                 // Playwright's Browser (the system Chromium)
//     startServer(env),        // -> Promise<{ baseURL, stop() }>: a local game server of its own,
//                              //    on a free port the system gives (or, with BENCH_PORT=p, on p,
//                              //    p + 1, ... each checked free), env added to its environment
//                              //    (TICKER is "off" unless env sets it)
//     cpu(page, rate),         // CPU slowdown through CDP Emulation.setCPUThrottlingRate
//     phone(page),             // the phone profile: 4x CPU, 1.6 Mbps down, 150 ms round trip
//                              //    (CDP Network.emulateNetworkConditions)
//   }
//
//   Row = { figure, value, reference, ratio, unit }
//     figure: what is measured; value and reference: numbers in unit (reference null when there
//     is none); ratio: value / reference (null without a reference).
//
// The table goes to stdout and to bench/last.md. A rows module that fails gives one row saying so.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { buildIfNeeded } from '../build-if-needed.mjs';
import { findChromium } from '../chromium.mjs';
import { portFrom } from '../ports.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
process.chdir(root);

let started = 0;
const servers = new Set();

/** The empty static page that paint times are weighed against, served by the same server. */
export const EMPTY_PAGE = '/bench-empty.html';

/** Resolves once this very server says it listens: a server someone else runs there never counts. */
function waitUp(baseURL, child) {
  const ready = `Local game server: ${baseURL}/`;
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no server at ${baseURL} after 60 s`)), 60_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (exit ${code})`));
    });
    const onData = (d) => {
      out += d.toString();
      if (!out.includes(ready)) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.stdout.resume();
      resolve();
    };
    child.stdout.on('data', onData);
  });
}

async function startServer(env = {}) {
  const named = process.env.BENCH_PORT;
  const port = await portFrom(
    'BENCH_PORT',
    named === undefined || named === '' ? undefined : String(Number(named) + started),
  );
  started++;
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, TICKER: 'off', ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const baseURL = `http://127.0.0.1:${port}`;
  const entry = {
    baseURL,
    stop: async () => {
      servers.delete(entry);
      if (child.exitCode !== null || child.pid === undefined) return;
      const exited = new Promise((r) => child.once('exit', r));
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // gone already
      }
      await exited;
    },
  };
  servers.add(entry);
  await waitUp(baseURL, child);
  return entry;
}

async function cdp(page) {
  return page.context().newCDPSession(page);
}

async function cpu(page, rate) {
  const s = await cdp(page);
  await s.send('Emulation.setCPUThrottlingRate', { rate });
  return s;
}

async function phone(page) {
  const s = await cpu(page, 4);
  await s.send('Network.enable');
  await s.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  return s;
}

function cell(v) {
  if (v === null || v === undefined) return '—';
  if (typeof v !== 'number') return String(v);
  if (Number.isInteger(v)) return String(v);
  return v.toFixed(Math.abs(v) >= 100 ? 0 : Math.abs(v) >= 10 ? 1 : 2);
}

function table(rows) {
  const lines = [
    '| figure | value | reference | ratio | unit |',
    '|---|---:|---:|---:|---|',
    ...rows.map(
      (r) => `| ${r.figure} | ${cell(r.value)} | ${cell(r.reference)} | ${cell(r.ratio)} | ${r.unit ?? ''} |`,
    ),
  ];
  return lines.join('\n');
}

async function main() {
  buildIfNeeded();
  writeFileSync(
    join('dist', EMPTY_PAGE.slice(1)),
    '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body style="background:#000"></body></html>\n',
  );
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      '--enable-precise-memory-info',
    ],
  });
  const ctx = { browser, startServer, cpu, phone };
  const dir = join(root, 'scripts/bench/rows');
  const all = [];
  try {
    for (const name of readdirSync(dir)
      .filter((f) => f.endsWith('.mjs'))
      .sort()) {
      console.error(`[bench] ${name}`);
      try {
        const mod = await import(pathToFileURL(join(dir, name)).href);
        all.push(...(await mod.rows(ctx)));
      } catch (e) {
        console.error(e);
        all.push({
          figure: `${name} failed: ${String(e).split('\n')[0]}`,
          value: null,
          reference: null,
          ratio: null,
          unit: '',
        });
      }
    }
  } finally {
    await browser.close();
    for (const s of [...servers]) await s.stop();
  }
  const out = table(all);
  console.log(out);
  mkdirSync('bench', { recursive: true });
  writeFileSync('bench/last.md', `# Benchmark, ${new Date().toISOString()}\n\n${out}\n`);
}

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const s of servers) void s.stop();
    process.exit(1);
  });
}

await main();
