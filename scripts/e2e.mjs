// Browser tests: builds the client, then Playwright starts the local game server and drives Chromium.
import { execSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { buildIfNeeded } from './build-if-needed.mjs';
import { findChromium } from './chromium.mjs';
import { freePorts, portFrom } from './ports.mjs';

// The screenshots are read by people: without a Japanese font the texts draw as boxes, without
// a simplified-Chinese one so do the Chinese texts (and the few such glyphs in the Japanese
// table), and without an emoji font so do the machine types' emoji.
function hasFont(pattern) {
  try {
    return execSync(`fc-list ${pattern}`, { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const missing = [];
if (findChromium() === null) missing.push('chromium');
if (!hasFont(':lang=ja')) missing.push('fonts-ipafont-gothic');
if (!hasFont(':lang=zh-cn')) missing.push('fonts-wqy-zenhei');
if (!hasFont(':charset=1f3b0')) missing.push('fonts-noto-color-emoji');
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(', ')} from the system packages...`);
    execSync(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`,
      { stdio: 'inherit' },
    );
  } else if (missing.includes('chromium')) {
    console.error(
      'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  } else {
    console.warn(`Fonts missing (${missing.join(', ')}): screenshots will show boxes.`);
  }
}
buildIfNeeded(process.env.CI === 'true');

const args = process.argv.slice(2);
// A whole run is split into shards that run side by side, each with its own servers and ports
// (the tests of one shard share one server and run one after another). Named files run as one.
const shards = args.length > 0 ? 1 : Number(process.env.E2E_SHARDS ?? 3);
const parts = shards > 1 ? balance(shards) : [args];

/** Files to shards, longest first onto the shard with the least time so far. */
function balance(n) {
  const weights = JSON.parse(readFileSync(new URL('./e2e_weights.json', import.meta.url), 'utf8'));
  const files = readdirSync('e2e').filter((f) => f.endsWith('.spec.ts'));
  const known = files
    .map((f) => weights[f.slice(0, -'.spec.ts'.length)])
    .filter((w) => typeof w === 'number');
  const median = known.sort((a, b) => a - b)[Math.floor(known.length / 2)] ?? 1;
  const weightOf = (f) => weights[f.slice(0, -'.spec.ts'.length)] ?? median;
  const out = Array.from({ length: n }, () => ({ files: [], total: 0 }));
  for (const f of [...files].sort((a, b) => weightOf(b) - weightOf(a) || a.localeCompare(b))) {
    const least = out.reduce((m, s) => (s.total < m.total ? s : m));
    least.files.push(`e2e/${f}`);
    least.total += weightOf(f);
  }
  return out.map((s) => s.files);
}

// Every server a shard needs is one it starts itself, on a port of its own: free ones from the
// system, so that the run can share the machine with other runs and with `npm start`, or the
// ones these settings name (shard n adds 10 * (n - 1)), checked free.
const PORT_SETTINGS = {
  E2E_PORT: 'the game server',
  E2E_DEV_PORT: 'the dev server',
  E2E_RESTART_PORT: "the restart test's own server",
  E2E_OTHER_PORT: "the other-port test's own server",
};

function named(name) {
  const v = process.env[name];
  return v === undefined || v === '' ? undefined : v;
}

async function allPorts() {
  const names = Object.keys(PORT_SETTINGS);
  // The free ones are picked together, so that no two servers of the run get the same one.
  const free = await freePorts(shards * names.filter((n) => named(n) === undefined).length);
  const out = [];
  for (let i = 1; i <= shards; i++) {
    const ports = {};
    for (const name of names) {
      const value = named(name);
      ports[name] =
        value === undefined ? free.pop() : await portFrom(name, String(Number(value) + 10 * (i - 1)));
    }
    out.push(ports);
  }
  const all = out.flatMap((p) => Object.values(p));
  if (new Set(all).size !== all.length) throw new Error(`the port settings overlap: ${all.join(', ')}`);
  return out;
}

let ports;
try {
  ports = await allPorts();
} catch (e) {
  console.error(`Browser tests: ${e.message}`);
  process.exit(1);
}

function runShard(index) {
  const mine = ports[index - 1];
  // The dev server's dependency cache is this run's own and goes with it.
  const viteCache = `node_modules/.vite-e2e/${mine.E2E_DEV_PORT}`;
  const env = {
    ...process.env,
    E2E_SHARD: shards > 1 ? String(index) : (process.env.E2E_SHARD ?? 'run'),
    VITE_CACHE_DIR: viteCache,
    ...Object.fromEntries(Object.entries(mine).map(([k, v]) => [k, String(v)])),
  };
  console.log(
    `Browser tests${shards > 1 ? `, shard ${index}` : ''}: ${Object.entries(mine)
      .map(([k, v]) => `${PORT_SETTINGS[k]} on ${v}`)
      .join(', ')}`,
  );
  return new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', ...parts[index - 1]], { stdio: 'inherit', env });
    child.on('exit', (code, signal) => {
      rmSync(viteCache, { recursive: true, force: true });
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const codes = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));
const failed = codes.filter((c) => c !== 0).length;
if (failed > 0) {
  console.error(`${failed} of ${shards} browser-test shard(s) failed`);
  process.exit(1);
}
