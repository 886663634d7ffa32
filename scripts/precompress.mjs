// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so the local
// game server sends them without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const br = promisify(brotliCompress);
const gz = promisify(gzip);

/** Kinds worth compressing; images, audio and video are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.txt',
  '.map',
  '.m3u8',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 256;

function files(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...files(p));
    else if (COMPRESSIBLE.has(extname(e.name)) && statSync(p).size >= MIN_BYTES) out.push(p);
  }
  return out;
}

export async function precompressDir(dir) {
  await Promise.all(
    files(dir).map(async (file) => {
      const data = readFileSync(file);
      const [b, g] = await Promise.all([
        br(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: 9 }),
      ]);
      // A copy that is not smaller is not worth sending.
      if (b.length < data.length) writeFileSync(`${file}.br`, b);
      if (g.length < data.length) writeFileSync(`${file}.gz`, g);
    }),
  );
}
