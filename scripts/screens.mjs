// Pictures of the client's main screens, to prove that a change of the code left the looks alone.
//
//   node scripts/screens.mjs capture <dir> [--root <checkout>]
//     builds the client of the checkout (this one by default) if needed, starts its game server on a
//     free port and writes one PNG per screen into <dir>.
//   node scripts/screens.mjs compare <beforeDir> <afterDir> [--out <diffDir>]
//     compares the PNGs of the same name pixel by pixel; exits 1 when any differs or is missing.
//
// A pixel differs when one of its channels differs by more than PIXEL_TOLERANCE (anti-aliasing of
// text and edges moves a channel by a few steps); a screen differs when more than SHARE_TOLERANCE of
// its pixels differ, or its size does.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { buildIfNeeded } from './build-if-needed.mjs';
import { freePorts } from './ports.mjs';

export const PIXEL_TOLERANCE = 24;
export const SHARE_TOLERANCE = 0.001;

const HERE = resolve(fileURLToPath(new URL('..', import.meta.url)));

function usage() {
  console.error(
    'usage: node scripts/screens.mjs capture <dir> [--root <checkout>]\n' +
      '       node scripts/screens.mjs compare <beforeDir> <afterDir> [--out <diffDir>]',
  );
  process.exit(2);
}

/** The positional arguments and the values of the `--name value` options. */
function parse(args) {
  const positional = [];
  const options = {};
  for (let i = 0; i < args.length; i++) {
    if (args[i].startsWith('--')) {
      if (i + 1 >= args.length) usage();
      options[args[i].slice(2)] = args[++i];
    } else positional.push(args[i]);
  }
  return { positional, options };
}

async function capture(dir, root) {
  const out = resolve(dir);
  const checkout = resolve(root ?? HERE);
  if (!existsSync(join(checkout, 'server/main.ts'))) {
    console.error(`${checkout} holds no game server (server/main.ts)`);
    process.exit(2);
  }
  // The build reads and writes relative to the checkout it builds.
  const cwd = process.cwd();
  process.chdir(checkout);
  try {
    buildIfNeeded(process.env.CI === 'true');
  } finally {
    process.chdir(cwd);
  }
  // A picture left from an earlier run would be compared as if taken now.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const [port] = await freePorts(1);
  console.log(`Screens: the game server of ${checkout} on ${port}, pictures into ${out}`);
  const code = await new Promise((done) => {
    const child = spawn('npx', ['playwright', 'test', '--config', 'scripts/screens/playwright.config.ts'], {
      cwd: HERE,
      stdio: 'inherit',
      env: { ...process.env, SCREENS_PORT: String(port), SCREENS_ROOT: checkout, SCREENS_OUT: out },
    });
    child.on('exit', (c, signal) => done(c ?? (signal ? 1 : 0)));
  });
  const count = readdirSync(out).filter((f) => f.endsWith('.png')).length;
  console.log(`Screens: ${count} pictures in ${out}`);
  process.exit(code);
}

function pngs(dir) {
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.png')) : [];
}

/** How many pixels of two pictures differ, and a picture of them: the before picture dimmed, the differing pixels red. */
export function diff(a, b) {
  if (a.width !== b.width || a.height !== b.height)
    return { size: true, count: a.width * a.height, png: null };
  const png = new PNG({ width: a.width, height: a.height });
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let off = false;
    for (let c = 0; c < 4; c++) if (Math.abs(a.data[i + c] - b.data[i + c]) > PIXEL_TOLERANCE) off = true;
    if (off) {
      count++;
      png.data.set([255, 0, 0, 255], i);
    } else {
      const grey = Math.round((a.data[i] + a.data[i + 1] + a.data[i + 2]) / 3 / 2);
      png.data.set([grey, grey, grey, 255], i);
    }
  }
  return { size: false, count, png };
}

function compare(beforeDir, afterDir, outDir) {
  const before = new Set(pngs(beforeDir));
  const after = new Set(pngs(afterDir));
  const names = [...new Set([...before, ...after])].sort();
  if (names.length === 0) {
    console.error(`no pictures in ${beforeDir} or ${afterDir}`);
    process.exit(1);
  }
  if (outDir !== undefined) {
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
  }
  let compared = 0;
  let differing = 0;
  let missing = 0;
  for (const name of names) {
    if (!before.has(name) || !after.has(name)) {
      missing++;
      console.log(`missing    ${name} (not in ${before.has(name) ? afterDir : beforeDir})`);
      continue;
    }
    compared++;
    const a = PNG.sync.read(readFileSync(join(beforeDir, name)));
    const b = PNG.sync.read(readFileSync(join(afterDir, name)));
    const d = diff(a, b);
    const share = d.count / (a.width * a.height);
    if (d.size) {
      differing++;
      console.log(`differs    ${name} (size ${a.width}x${a.height} against ${b.width}x${b.height})`);
    } else if (share > SHARE_TOLERANCE) {
      differing++;
      console.log(`differs    ${name} (${d.count} pixels, ${(share * 100).toFixed(2)}%)`);
      if (outDir !== undefined) writeFileSync(join(outDir, name), PNG.sync.write(d.png));
    } else {
      console.log(`same       ${name}${d.count > 0 ? ` (${d.count} pixels within tolerance)` : ''}`);
    }
  }
  console.log(`compared ${compared}, differing ${differing}, missing ${missing}`);
  process.exit(differing > 0 || missing > 0 ? 1 : 0);
}

const [command, ...rest] = process.argv.slice(2);
const { positional, options } = parse(rest);
if (command === 'capture' && positional.length === 1) await capture(positional[0], options.root);
else if (command === 'compare' && positional.length === 2)
  compare(positional[0], positional[1], options.out ?? join('test-results', 'screens-diff'));
else usage();
