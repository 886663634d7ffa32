// Draws the application's images, animations and sounds into assets/.
//
//   node scripts/assets/generate.mjs            everything
//   node scripts/assets/generate.mjs ranking    only the outputs whose path contains "ranking"
//
// Needs the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium) and ffmpeg on the PATH.
// The outputs are committed; nothing in the build or the tests runs this.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { animations } from './animations.mjs';
import { encodeGif } from './gif.mjs';
import { images } from './images.mjs';
import { sized } from './lib.mjs';
import { sounds } from './sounds.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const ASSETS = join(ROOT, 'assets');
const filter = process.argv[2] ?? '';
const wanted = (p) => p.includes(filter);

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function page(markup) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`;
}

async function renderPng(tab, { w, h, markup }, file) {
  await tab.setViewportSize({ width: w, height: h });
  await tab.setContent(page(markup));
  await tab.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
}

/** Re-encodes a PNG with the strongest compression (the browser writes a fast, larger one). */
let squeezeWarned = false;

function squeezePng(file, opaque) {
  const tmp = `${file}.tmp.png`;
  // Without ffmpeg the picture stays as the browser wrote it: correct, only larger.
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  } catch {
    if (!squeezeWarned) console.warn('ffmpeg not found: the PNG files are left unsqueezed');
    squeezeWarned = true;
    return;
  }
  ffmpeg([
    '-i',
    file,
    '-pred',
    'mixed',
    '-compression_level',
    '9',
    '-pix_fmt',
    opaque ? 'rgb24' : 'rgba',
    tmp,
  ]);
  if (statSync(tmp).size < statSync(file).size) execFileSync('mv', [tmp, file]);
  else rmSync(tmp);
}

/**
 * Frames to a GIF. GIF keeps one transparent colour, so half-covered edge pixels are laid on the
 * app's dark background and the alpha is cut at one half; ffmpeg picks one palette for all
 * frames and maps them to it, and our writer stores each frame as a patch.
 */
function framesToGif(dir, { w, h, fps, loop }, out) {
  const graph = [
    '[0:v]format=rgba,split=2[c][a]',
    `color=c=0x191209:s=${w}x${h}:r=${fps}[bg]`,
    '[bg][c]overlay=shortest=1:format=auto,format=rgb24[m]',
    "[a]alphaextract,lut=c0='if(gt(val,127),255,0)'[al]",
    '[m][al]alphamerge,split=2[x][y]',
    '[x]palettegen=max_colors=128:reserve_transparent=1:stats_mode=full[p]',
    '[y][p]paletteuse=dither=none:alpha_threshold=128',
  ].join(';');
  const raw = join(dir, 'frames.raw');
  ffmpeg([
    '-framerate',
    String(fps),
    '-i',
    join(dir, 'f%03d.png'),
    '-filter_complex',
    graph,
    '-f',
    'rawvideo',
    '-pix_fmt',
    'pal8',
    raw,
  ]);
  // rawvideo pal8: each frame is w*h indices followed by 256 palette entries (B, G, R, A bytes)
  const data = readFileSync(raw);
  const step = w * h + 1024;
  const frames = [];
  for (let off = 0; off + step <= data.length; off += step) frames.push(data.subarray(off, off + w * h));
  const pal = data.subarray(w * h, w * h + 1024);
  const palette = [];
  let transparent = -1;
  for (let i = 0; i < 256; i++) {
    palette.push(pal[i * 4 + 2], pal[i * 4 + 1], pal[i * 4]);
    if (transparent < 0 && pal[i * 4 + 3] === 0) transparent = i;
  }
  if (transparent < 0) throw new Error(`${out}: the palette has no transparent entry`);
  writeFileSync(out, encodeGif({ width: w, height: h, palette, transparent, frames, fps, loop }));
}

function ensureDir(file) {
  mkdirSync(dirname(file), { recursive: true });
}

function kb(n) {
  return `${(n / 1024).toFixed(1)} KB`;
}

function folderSize(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    total += entry.isDirectory() ? folderSize(p) : statSync(p).size;
  }
  return total;
}

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(executablePath))
  throw new Error(`Chromium not found at ${executablePath} (set CHROMIUM_PATH)`);

const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-gpu'] });
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });

  for (const image of images.filter((i) => wanted(i.path))) {
    const file = join(ASSETS, image.path);
    ensureDir(file);
    await renderPng(tab, sized(image.draw(), image.scale ?? 2), file);
    squeezePng(file, image.opaque === true);
    console.log(`${image.path.padEnd(40)} ${kb(statSync(file).size)}`);
  }

  for (const anim of animations.filter((a) => wanted(a.path))) {
    const file = join(ASSETS, anim.path);
    ensureDir(file);
    const dir = mkdtempSync(join(tmpdir(), 'frames-'));
    try {
      let size;
      for (let i = 0; i < anim.frames; i++) {
        const frame = sized(anim.draw(i), anim.scale);
        size = frame;
        await renderPng(tab, frame, join(dir, `f${String(i).padStart(3, '0')}.png`));
      }
      framesToGif(dir, { w: size.w, h: size.h, fps: anim.fps, loop: anim.loop }, file);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    console.log(`${anim.path.padEnd(40)} ${kb(statSync(file).size)}  (${anim.frames} frames)`);
  }
} finally {
  await browser.close();
}

for (const sound of sounds.filter((s) => wanted(s.path))) {
  const file = join(ASSETS, sound.path);
  ensureDir(file);
  ffmpeg([...sound.args, file]);
  console.log(`${sound.path.padEnd(40)} ${kb(statSync(file).size)}`);
}

console.log(`\n${relative(ROOT, ASSETS)}/ holds ${kb(folderSize(ASSETS))} in all`);
