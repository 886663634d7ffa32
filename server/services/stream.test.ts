// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { liveFlv, loadFlv } from './stream';
import { startServices, type TestServer } from './test_helpers';

let server: TestServer;
let key: string;

// The server really listens because the FLV tests use fetch. The key comes from the server's own
// settings, so addresses signed here match what it checks.
beforeAll(async () => {
  server = await startServices(true);
  key = server.env.VITE_STREAM_KEY;
});

afterAll(async () => {
  await server.app.close();
});

/** Signs like the client: md5 of key, stream name and the upper-case hex expiry. */
function signed(path: string, expirySeconds: number, name = path.split('/')[2]): string {
  // The hex text itself is hashed, so its case matters: 255 is signed as "FF", and "ff" would give
  // another digest. The name defaults to the last path piece, "m12.m3u8" for "/live/m12.m3u8".
  const txTime = expirySeconds.toString(16).toUpperCase();
  const txSecret = createHash('md5').update(`${key}${name}${txTime}`).digest('hex');
  return `${path}?txSecret=${txSecret}&txTime=${txTime}`;
}

const inADay = (): number => Math.floor(Date.now() / 1000) + 86400;

describe('stream address signature', () => {
  // The addresses are functions because the table is built before beforeAll has set the key. The
  // altered ones swap a single hex digit for another, so they stay well formed and fail on the
  // digest, not on the format.
  it.each([
    [
      'a signature made with another key',
      () =>
        signed('/live/m12.m3u8', inADay()).replace(
          /txSecret=(.)/,
          (_m, c: string) => `txSecret=${c === '0' ? '1' : '0'}`,
        ),
    ],
    ['the signature of another stream', () => signed('/live/m12.m3u8', inADay(), 'm13.m3u8')],
    ['no query', () => '/live/m12.m3u8'],
    ['an expiry that has passed', () => signed('/live/m12.m3u8', Math.floor(Date.now() / 1000) - 1)],
    ['an flv address signed for the playlist', () => signed('/live/m12.flv', inADay(), 'm12.m3u8')],
    [
      'a segment with a changed expiry',
      () => signed('/live/m12-5.ts', inADay(), 'm12.m3u8').replace(/.$/, (c) => (c === 'F' ? 'E' : 'F')),
    ],
  ])('refuses %s with 403', async (_name, address) => {
    const res = await server.app.inject({ url: address() });
    expect(res.statusCode).toBe(403);
  });

  it('refuses an address that expires while it is in use', async () => {
    // A minute ahead leaves the first request valid on the real clock. The fake clock then stands
    // one second past the expiry.
    const soon = Math.floor(Date.now() / 1000) + 60;
    const address = signed('/live/m7.m3u8', soon);
    expect((await server.app.inject({ url: address })).statusCode).toBe(200);
    vi.useFakeTimers({ toFake: ['Date'], now: (soon + 1) * 1000 });
    try {
      const res = await server.app.inject({ url: address });
      expect(res.statusCode).toBe(403);
      // The text tells an expired address apart from a wrong signature, which also answers 403.
      expect(res.body).toContain('expired');
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers 404 for what is no stream', async () => {
    // The signature is valid for this name, so the 404 can only come from the name itself.
    expect((await server.app.inject({ url: signed('/live/other.m3u8', inADay()) })).statusCode).toBe(404);
  });
});

describe('HLS', () => {
  it('serves a live playlist whose segments carry the signature and play as MPEG-TS', async () => {
    const address = signed('/live/m12.m3u8', inADay());
    const res = await server.app.inject({ url: address });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('mpegurl');
    const lines = res.body.split('\n');
    expect(lines).toContain('#EXTM3U');
    // With an end marker a player would stop reloading the playlist and treat the video as
    // finished.
    expect(res.body).not.toContain('#EXT-X-ENDLIST');
    const query = address.slice(address.indexOf('?') + 1);
    const segments = lines.filter((l) => l.length > 0 && !l.startsWith('#'));
    expect(segments.length).toBeGreaterThanOrEqual(3);
    // Each entry must repeat the playlist's own query, since a player requests segments exactly as
    // they are listed.
    for (const s of segments)
      expect(s).toMatch(new RegExp(`^m12-\\d+\\.ts\\?${query.replace(/[?]/g, '\\?')}$`));

    const seg = await server.app.inject({ url: `/live/${segments[0]}` });
    expect(seg.statusCode).toBe(200);
    expect(seg.headers['content-type']).toBe('video/mp2t');
    expect(seg.rawPayload[0]).toBe(0x47); // MPEG-TS sync byte
  });

  it('moves the window with the clock and marks each wrap of the loop as a discontinuity', async () => {
    const address = signed('/live/m3.m3u8', inADay());
    // Fakes Date for a single request and restores it even on failure, so each call sees exactly
    // the time it is given.
    const seqAt = async (ms: number): Promise<{ seq: number; disc: number; body: string }> => {
      vi.useFakeTimers({ toFake: ['Date'], now: ms });
      try {
        const body = (await server.app.inject({ url: address })).body;
        const seq = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(body)?.[1]);
        const disc = Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(body)?.[1]);
        return { seq, disc, body };
      } finally {
        vi.useRealTimers();
      }
    };
    const now = Date.now();
    const a = await seqAt(now);
    const b = await seqAt(now + 10_000);
    expect(b.seq).toBeGreaterThan(a.seq);
    // Equality is allowed because ten seconds need not cross the end of a loop.
    expect(b.disc).toBeGreaterThanOrEqual(a.disc);
    // A window of four segments over a loop of three always holds one wrap.
    expect(a.body.match(/#EXT-X-DISCONTINUITY\n/g)).toHaveLength(1);
  });
});

describe('HTTP-FLV', () => {
  it('loops the frames with rising timestamps, paced by the clock', () => {
    // Both Date and the interval must be faked, since the stream reads the one and is driven by
    // the other.
    vi.useFakeTimers();
    try {
      const src = loadFlv();
      let stop = (): void => {};
      const stream = liveFlv(src, (s) => {
        stop = s;
      });
      const chunks: Buffer[] = [];
      for (let t = 0; t < src.loopMs + 2000; t += 100) {
        vi.advanceTimersByTime(100);
        // Reading until null empties the buffer and makes the stream ask for more. Otherwise it
        // would stay paused once its buffer was full.
        for (let c = stream.read() as Buffer | null; c !== null; c = stream.read() as Buffer | null)
          chunks.push(c);
      }
      stop();
      const all = Buffer.concat(chunks);
      const tags: Buffer[] = [];
      // Skips the header and the decoder configuration, which are sent once and are not part of
      // the loop.
      let p = src.header.length + src.prelude.reduce((n, b) => n + b.length, 0);
      while (p + 11 <= all.length) {
        // A tag is an 11-byte header, a body whose length sits in three bytes at offset 1, and a
        // 4-byte trailing size. A 100-byte body makes 115 bytes.
        const end = p + 11 + all.readUIntBE(p + 1, 3) + 4;
        tags.push(all.subarray(p, end));
        p = end;
      }
      // The low 24 bits come first and the high 8 bits follow in byte 7.
      const ts = tags.map((t) => t.readUIntBE(4, 3) | (t[7] << 24));
      // Sent up to one second ahead of the clock, never further.
      expect(Math.max(...ts)).toBeGreaterThan(src.loopMs);
      // The clock runs about 2000 ms past one loop, and the stream may be 1000 ms ahead of it.
      expect(Math.max(...ts)).toBeLessThanOrEqual(src.loopMs + 3000);
      for (let i = 1; i < ts.length; i++) expect(ts[i]).toBeGreaterThan(ts[i - 1]);
      // The second loop starts on a key frame.
      const wrap = ts.findIndex((t) => t >= src.loopMs);
      // Byte 11 is the first body byte, and its upper half holds the frame type, where 1 is a key
      // frame.
      expect(tags[wrap][11] >> 4).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('streams over HTTP', async () => {
    const ac = new AbortController();
    // The response never ends, so inject, which waits for the complete body, could not be used.
    const res = await fetch(`${server.origin}${signed('/live/m12.flv', inADay())}`, { signal: ac.signal });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/x-flv');
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(Buffer.from(first.value!).toString('latin1', 0, 3)).toBe('FLV');
    ac.abort();
  });

  it('refuses an unsigned FLV address', async () => {
    const res = await fetch(`${server.origin}/live/m12.flv`);
    expect(res.status).toBe(403);
  });
});
