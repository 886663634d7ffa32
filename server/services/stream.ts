/*
 * Serves one looped test video as HLS and HTTP-FLV under the address of any machine number. Both
 * recordings are read into memory once, when the routes are created, and shared by all viewers. A
 * request is matched by name, then its signature is checked, and only then is a playlist, a
 * segment or an FLV stream sent. The playlist keeps no state and is computed from the wall clock,
 * while each FLV viewer has its own timer and frame counter. Open FLV streams are tracked so that
 * close() can end them.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';

// The machines' live video: one generated test pattern, looped as a live stream under every
// machine's address. An address plays only with a valid "txSecret"/"txTime" pair.

const STREAM_DIR = join(dirname(fileURLToPath(import.meta.url)), '../static/stream');

export type SignatureCheck = 'ok' | 'bad' | 'expired';

/**
 * 32 hex digits decode to 16 bytes, the length of an md5 digest. timingSafeEqual throws on unequal
 * lengths, so this has to be checked first.
 */
const SECRET_RE = /^[0-9a-fA-F]{32}$/;
/**
 * Twelve hex digits are 48 bits, which a number holds exactly.
 */
const TIME_RE = /^[0-9a-fA-F]{1,12}$/;

/** Checks the address signature: md5(key + stream name + txTime text), and that txTime lies ahead. */
export function checkStreamSignature(
  key: string,
  streamName: string,
  txSecret: unknown,
  txTime: unknown,
  nowSeconds: number,
): SignatureCheck {
  // A missing parameter is undefined and a repeated one arrives as an array. Both are refused.
  if (typeof txSecret !== 'string' || typeof txTime !== 'string') return 'bad';
  if (!SECRET_RE.test(txSecret) || !TIME_RE.test(txTime)) return 'bad';
  // Hashes txTime as it was written, so changing its case breaks the signature, whereas txSecret
  // is accepted in either case.
  const expected = createHash('md5').update(`${key}${streamName}${txTime}`, 'utf8').digest();
  const given = Buffer.from(txSecret.toLowerCase(), 'hex');
  if (!timingSafeEqual(expected, given)) return 'bad';
  // Reached only with a matching digest, so "expired" is never said of a forged address. The
  // expiry second itself is too late: "64" is 100, which passes at 99.5 and fails at 100.
  if (Number.parseInt(txTime, 16) <= nowSeconds) return 'expired';
  return 'ok';
}

interface HlsSegment {
  duration: number;
  data: Buffer;
}

interface FlvTag {
  bytes: Buffer; // the tag with its trailing previous-tag-size
  ts: number;
}

export interface FlvSource {
  header: Buffer;
  prelude: Buffer[]; // decoder configuration, sent once at the start
  tags: FlvTag[];
  loopMs: number;
}

/**
 * An #EXTINF line gives the duration of the file named after it, so the value is carried to the
 * next line that is not a tag. parseFloat stops at the comma: "2.5," gives 2.5.
 */
function loadHls(): HlsSegment[] {
  const index = readFileSync(join(STREAM_DIR, 'index.m3u8'), 'utf8').split(/\r?\n/);
  const segments: HlsSegment[] = [];
  let duration = 0;
  for (const line of index) {
    if (line.startsWith('#EXTINF:')) duration = Number.parseFloat(line.slice(8));
    else if (line.length > 0 && !line.startsWith('#')) {
      segments.push({ duration, data: readFileSync(join(STREAM_DIR, line)) });
    }
  }
  // The playlist takes remainders by the number of segments, so an empty list must fail at
  // start-up.
  if (segments.length === 0) throw new Error('test stream has no segments');
  return segments;
}

export function loadFlv(): FlvSource {
  const file = readFileSync(join(STREAM_DIR, 'loop.flv'));
  if (file.toString('latin1', 0, 3) !== 'FLV') throw new Error('test stream is not FLV');
  const headerSize = file.readUInt32BE(5);
  // The four zero bytes are the previous-tag size that FLV puts before the first tag.
  const header = Buffer.concat([file.subarray(0, headerSize), Buffer.alloc(4)]);
  const prelude: Buffer[] = [];
  const tags: FlvTag[] = [];
  let p = headerSize + 4;
  while (p + 11 <= file.length) {
    const type = file[p];
    const size = file.readUIntBE(p + 1, 3);
    const ts = file.readUIntBE(p + 4, 3) | (file[p + 7] << 24);
    const end = p + 11 + size + 4;
    // A tag cut off at the end of the file is dropped, not sent incomplete.
    if (end > file.length) break;
    const bytes = file.subarray(p, end);
    const body = file.subarray(p + 11, p + 11 + size);
    // The script tag carries a fixed duration, which would make players treat the stream as finished.
    p = end;
    const avc = type === 9 && (body[0] & 0x0f) === 7;
    // Packet type 0 is the decoder configuration. It goes to the prelude and is not repeated with
    // each loop.
    if (avc && body[1] === 0) prelude.push(bytes);
    // An end-of-sequence marker inside the loop would stop the decoder.
    else if (avc && body[1] === 2) continue;
    else if (type === 8 || type === 9) tags.push({ bytes, ts });
  }
  // The average spacing below divides by the tag count minus one, so two tags are the minimum.
  if (tags.length < 2) throw new Error('test stream has no frames');
  const first = tags[0].ts;
  const last = tags[tags.length - 1].ts;
  // The loop lasts one average gap beyond the last frame. Tags at 0, 40 and 80 ms give 120, so the
  // next round starts at 120 and does not repeat 80.
  const frame = (last - first) / (tags.length - 1);
  return { header, prelude, tags, loopMs: Math.round(last + frame) };
}

/**
 * Writes into a copy, because the source tags are shared by every viewer and every round. The time
 * 0x01234567 is stored as 234567 in bytes 4 to 6 and 01 in byte 7.
 */
function withTimestamp(tag: Buffer, ts: number): Buffer {
  const out = Buffer.from(tag);
  out.writeUIntBE(ts & 0xffffff, 4, 3);
  out[7] = (ts >>> 24) & 0xff;
  return out;
}

const LEAD_MS = 1000;
const TICK_MS = 50;

/** An endless FLV stream: the file's frames again and again with rising timestamps, paced in real time. */
export function liveFlv(src: FlvSource, onEnd: (stop: () => void) => void): Readable {
  const start = Date.now();
  let next = 0; // running frame number over all loops
  // False while the reader's buffer is full. read() sets it again when the reader wants more.
  let wanted = true;
  const stream = new Readable({
    read() {
      wanted = true;
    },
  });
  stream.push(src.header);
  for (const b of src.prelude) stream.push(b);
  const timer = setInterval(() => {
    const due = Date.now() - start + LEAD_MS;
    while (wanted) {
      // With 100 tags, frame 250 is tag 50 in loop 2, so two loop lengths are added to its time.
      const loop = Math.floor(next / src.tags.length);
      const tag = src.tags[next % src.tags.length];
      const ts = tag.ts + loop * src.loopMs;
      // After 500 ms, frames up to 1500 ms may go out. The frame that is too early stays next and
      // is tried again on a later tick.
      if (ts > due) break;
      // Even when push returns false the frame has been taken, so the counter moves on regardless.
      // A slow reader continues where it paused and misses no frame.
      wanted = stream.push(withTimestamp(tag.bytes, ts));
      next++;
    }
  }, TICK_MS);
  const stop = (): void => {
    clearInterval(timer);
    stream.destroy();
  };
  // Clears the timer also when the stream is closed by something other than stop.
  stream.on('close', () => clearInterval(timer));
  // Runs before the return, so the caller already holds stop when it receives the stream.
  onEnd(stop);
  return stream;
}

export interface StreamRoutes {
  register(app: FastifyInstance): void;
  /** Ends every open FLV stream (server shutdown). */
  close(): void;
}

/**
 * "m12.flv" gives id 12 and its extension, "m12-5.ts" gives id 12 and sequence 5. Fifteen digits
 * still fit a number exactly.
 */
const FILE_RE = /^m(\d{1,9})(?:\.(m3u8|flv)|-(\d{1,15})\.ts)$/;

export function createStreamRoutes(streamKey: string): StreamRoutes {
  const hls = loadHls();
  const flv = loadFlv();
  const loopSeconds = hls.reduce((s, x) => s + x.duration, 0);
  // The longest duration rounded up, since HLS allows no segment to exceed the target.
  const target = Math.ceil(Math.max(...hls.map((s) => s.duration)));
  const open = new Set<() => void>();

  function playlist(id: string, query: string): string {
    // Live window over an endless repetition of the segments, placed by the wall clock.
    const now = Date.now() / 1000;
    // With three segments of 2 s at second 100, there are 16 full loops and 4 s left, so i is 2
    // and first is 50. The window is 50 to 53, with a discontinuity before 51. Working from the
    // clock alone gives every viewer the same numbers, also after a restart.
    const loops = Math.floor(now / loopSeconds);
    let within = now - loops * loopSeconds;
    let i = 0;
    // Stopping at the last index keeps i in range if rounding leaves a small remainder.
    while (i < hls.length - 1 && within >= hls[i].duration) {
      within -= hls[i].duration;
      i++;
    }
    const first = loops * hls.length + i;
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${target}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / hls.length)}`,
    ];
    for (let k = first; k < first + 4; k++) {
      // A wrap at the first entry gets no marker, because the discontinuity sequence above already
      // counts it.
      if (k > first && k % hls.length === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${hls[k % hls.length].duration.toFixed(6)},`, `m${id}-${k}.ts?${query}`);
    }
    return `${lines.join('\n')}\n`;
  }

  function refuse(reply: FastifyReply, why: SignatureCheck): FastifyReply {
    return reply
      .code(403)
      .type('text/plain; charset=utf-8')
      .send(why === 'expired' ? 'stream address expired' : 'stream address signature invalid');
  }

  return {
    register(app) {
      app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>(
        '/live/:file',
        async (request, reply) => {
          const m = FILE_RE.exec(request.params.file);
          // Unknown names are answered before the signature is looked at.
          if (m === null) return reply.code(404).type('text/plain').send('no such stream');
          const [, id, ext, seq] = m;
          // Segments are authorised by the signature of their playlist's address.
          const streamName = ext === 'flv' ? `m${id}.flv` : `m${id}.m3u8`;
          const { txSecret, txTime } = request.query;
          const check = checkStreamSignature(streamKey, streamName, txSecret, txTime, Date.now() / 1000);
          if (check !== 'ok') return refuse(reply, check);
          // Copied into each segment address, so segments pass the same check and expire together
          // with their playlist.
          const query = `txSecret=${String(txSecret)}&txTime=${String(txTime)}`;
          reply.header('cache-control', 'no-store');
          if (ext === 'm3u8') return reply.type('application/vnd.apple.mpegurl').send(playlist(id, query));
          if (ext === 'flv') {
            let stop: () => void = () => {};
            const body = liveFlv(flv, (s) => {
              stop = s;
            });
            // stop must already be the real function here, because the same reference is deleted
            // when the request closes.
            open.add(stop);
            request.raw.on('close', () => {
              open.delete(stop);
              stop();
            });
            return reply.type('video/x-flv').send(body);
          }
          // Any sequence number maps onto the loop: with three segments, 50 is segment 2.
          const seg = hls[Number(seq) % hls.length];
          return reply.type('video/mp2t').header('cache-control', 'max-age=60').send(seg.data);
        },
      );
    },
    close() {
      // The close handler of a request may call stop again later. Clearing a cleared timer and
      // destroying a destroyed stream do nothing.
      for (const stop of open) stop();
      open.clear();
    },
  };
}
