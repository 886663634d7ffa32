// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageCredentials } from '../context';
import { createStorage, LIMITS, SCHEME, type StorageEndpoint, signRequest, TOKEN_HEADER } from './storage';
import { devEnv } from './test_helpers';

// Whose the objects are and how much may be stored: one user's credentials never replace another
// user's object, write only under the granted prefix, and every cap answers the service's error.

const env = devEnv();
/**
 * Both the URL that is sent and the path that is signed are built from this prefix, so they cannot
 * drift apart.
 */
const base = `/__cos/${env.VITE_COS_REGION}/${env.VITE_COS_BUCKET}`;
/**
 * Caps low enough for a handful of writes to reach. Two users can fill totalBytes with 2000 each
 * without passing userBytes, so each cap can be hit alone. uploadTtlMs still comes from LIMITS.
 */
const SMALL = {
  ...LIMITS,
  objectBytes: 1000,
  userBytes: 2500,
  userObjects: 4,
  totalBytes: 4000,
  totalObjects: 6,
};
let app: FastifyInstance;
let storage: StorageEndpoint;

/**
 * Replaces both shared variables, so a test begins with a newly created endpoint. The routes must
 * be registered before ready(), after which Fastify accepts no more.
 */
async function start(limits = LIMITS): Promise<void> {
  app = Fastify();
  storage = createStorage(env, 'http://127.0.0.1:8787', limits);
  await storage.register(app);
  await app.ready();
}
afterEach(async () => {
  // Restored here as well, so a test that fails with a faked Date does not pass its clock on to
  // the next one.
  vi.useRealTimers();
  await app.close();
});

/**
 * Signs a request the way a client does. The URL is split at its first "?" and both halves are
 * signed exactly as they are sent, without decoding.
 */
function headers(cred: StorageCredentials, method: string, url: string): Record<string, string> {
  const now = Math.floor(Date.now() / 1000);
  // The key is valid from 10 seconds ago until 600 seconds ahead: at second 1000 the text is
  // "990;1600". It follows Date.now(), so signatures move with a faked clock.
  const keyTime = `${now - 10};${now + 600}`;
  const q = url.indexOf('?');
  const h = { host: 'localhost:80', [TOKEN_HEADER]: cred.sessionToken };
  const signature = signRequest({
    secretKey: cred.tmpSecretKey,
    keyTime,
    method,
    rawPath: q < 0 ? url : url.slice(0, q),
    rawQuery: q < 0 ? '' : url.slice(q + 1),
    headers: h,
    signedHeaders: ['host', TOKEN_HEADER],
  });
  // The signed host and token are sent from the same object that was signed. The content type is
  // added afterwards and is not covered by the signature.
  return {
    ...h,
    'content-type': 'image/png',
    authorization: `${SCHEME} Credential=${cred.tmpSecretId}, KeyTime=${keyTime}, SignedHeaders=host;${TOKEN_HEADER}, Signature=${signature}`,
  };
}

const call = (cred: StorageCredentials, method: 'GET' | 'PUT' | 'POST', path: string, payload = '') =>
  app.inject({ method, url: `${base}/${path}`, headers: headers(cred, method, `${base}/${path}`), payload });
/**
 * Sends no credentials, so it shows what any reader of the object gets.
 */
const read = async (path: string) => (await app.inject({ url: `${base}/${path}` })).body;
/**
 * Gives undefined when the body holds no error, so a write that wrongly succeeds fails the
 * comparison with an expected code.
 */
const errorCode = (body: string) => /<Error><Code>([^<]+)<\/Code>/.exec(body)?.[1];

async function startUpload(cred: StorageCredentials, path: string): Promise<string> {
  const init = await call(cred, 'POST', `${path}?uploads`);
  expect(init.statusCode).toBe(200);
  return /<UploadId>([^<]+)</.exec(init.body)?.[1] ?? '';
}

describe('whose the objects are', () => {
  beforeEach(() => start());

  it('another user’s credentials cannot replace an object, directly or by a multipart upload', async () => {
    const first = storage.issueCredentials('10001');
    const second = storage.issueCredentials('10002');
    expect((await call(first, 'PUT', 'app/20261227/v.png', 'mine')).statusCode).toBe(200);

    const over = await call(second, 'PUT', 'app/20261227/v.png', 'theirs');
    expect(over.statusCode).toBe(403);
    expect(errorCode(over.body)).toBe('AccessDenied');
    // The multipart route is refused at its first step, before an upload id exists.
    expect(errorCode((await call(second, 'POST', 'app/20261227/v.png?uploads')).body)).toBe('AccessDenied');
    // The status alone would not prove that the refused write left the content untouched.
    expect(await read('app/20261227/v.png')).toBe('mine');

    // The owner may write it again, with fresh credentials too.
    expect(
      (await call(storage.issueCredentials('10001'), 'PUT', 'app/20261227/v.png', 'new')).statusCode,
    ).toBe(200);
    expect(await read('app/20261227/v.png')).toBe('new');
  });

  it('a pending upload is its starter’s: another user can neither add parts, list nor complete it', async () => {
    const first = storage.issueCredentials('10001');
    const second = storage.issueCredentials('10002');
    const id = await startUpload(first, 'app/u.png');
    // The part's ETag is needed again in the completion list below.
    const etag = (await call(first, 'PUT', `app/u.png?partNumber=1&uploadId=${id}`, 'part')).headers.etag;
    const done = `<CompleteMultipartUpload><Part><PartNumber>1</PartNumber><ETag>${etag}</ETag></Part></CompleteMultipartUpload>`;
    // These calls use the owner's real upload id and path, so the credentials are the one thing
    // that differs from a valid call.
    for (const [method, path, body] of [
      ['PUT', `app/u.png?partNumber=1&uploadId=${id}`, 'evil'],
      ['GET', `app/u.png?uploadId=${id}`, ''],
      ['POST', `app/u.png?uploadId=${id}`, done],
    ] as const) {
      // The code is the same one the last test gets for an expired upload, so the answer does not
      // reveal that the id exists.
      expect(errorCode((await call(second, method, path, body)).body)).toBe('NoSuchUpload');
    }
    expect((await call(first, 'POST', `app/u.png?uploadId=${id}`, done)).statusCode).toBe(200);
    // Reading "part" also proves that the other user's "evil" never replaced part 1.
    expect(await read('app/u.png')).toBe('part');
  });

  // "apps/v.png" starts with the letters of the prefix but not with "app/", so it catches a
  // comparison that forgets the slash.
  it.each(['other/v.png', 'v.png', 'apps/v.png'])(
    'writes nothing outside the granted prefix: %s',
    async (path) => {
      const cred = storage.issueCredentials('10001');
      const r = await call(cred, 'PUT', path, 'x');
      expect(r.statusCode).toBe(403);
      expect(errorCode(r.body)).toBe('AccessDenied');
      expect(errorCode((await call(cred, 'POST', `${path}?uploads`)).body)).toBe('AccessDenied');
    },
  );
});

describe('how much is kept', () => {
  beforeEach(() => start(SMALL));
  const bytes = (n: number) => 'x'.repeat(n);

  it('refuses an object past its size, whole or in parts, before anything is kept', async () => {
    const cred = storage.issueCredentials('10001');
    // 1001 bytes is one past the cap, and the 1000 bytes sent below are still accepted, so the
    // limit is inclusive.
    const big = await call(cred, 'PUT', 'app/big.png', bytes(1001));
    expect(big.statusCode).toBe(400);
    expect(errorCode(big.body)).toBe('EntityTooLarge');
    expect(big.headers['content-type']).toContain('application/xml');
    expect((await call(cred, 'PUT', 'app/edge.png', bytes(1000))).statusCode).toBe(200);

    const id = await startUpload(cred, 'app/parts.png');
    expect(
      (await call(cred, 'PUT', `app/parts.png?partNumber=1&uploadId=${id}`, bytes(600))).statusCode,
    ).toBe(200);
    // Each part fits alone, but 600 + 600 = 1200 passes the 1000 bytes of one object. The user
    // total would be 1000 + 1200 = 2200, under 2500, so the object cap is what answers.
    const past = await call(cred, 'PUT', `app/parts.png?partNumber=2&uploadId=${id}`, bytes(600));
    expect(errorCode(past.body)).toBe('EntityTooLarge');
    expect(errorCode((await app.inject({ url: `${base}/app/big.png` })).body)).toBe('NoSuchKey');
  });

  // In each row only the last write may fail, and it passes one cap alone. In the first, 1000 +
  // 1000 + 600 = 2600 exceeds 2500 with three objects. In the third, the final byte makes 4001 of
  // 4000 while nobody holds more than 2000.
  it.each([
    [
      'bytes of one user',
      [
        ['a', 1000],
        ['a', 1000],
        ['a', 600],
      ],
    ],
    [
      'objects of one user',
      [
        ['a', 1],
        ['a', 1],
        ['a', 1],
        ['a', 1],
        ['a', 1],
      ],
    ],
    [
      'bytes of everybody',
      [
        ['a', 1000],
        ['a', 1000],
        ['b', 1000],
        ['b', 1000],
        ['c', 1],
      ],
    ],
    [
      'objects of everybody',
      [
        ['a', 1],
        ['a', 1],
        ['b', 1],
        ['b', 1],
        ['c', 1],
        ['c', 1],
        ['d', 1],
      ],
    ],
  ] as const)('refuses the write past the %s and keeps the rest', async (_cap, writes) => {
    const creds = new Map<string, StorageCredentials>();
    const codes: (string | undefined)[] = [];
    let i = 0;
    // The counter gives each write a new key, so no write replaces an earlier one and lowers the
    // totals.
    for (const [who, n] of writes) {
      if (!creds.has(who)) creds.set(who, storage.issueCredentials(who));
      const r = await call(creds.get(who)!, 'PUT', `app/${who}/${i++}.png`, bytes(n));
      codes.push(r.statusCode === 200 ? 'ok' : errorCode(r.body));
    }
    expect(codes).toEqual([...Array(writes.length - 1).fill('ok'), 'QuotaExceeded']);
    // Replacing an own object within the caps still works.
    const [who] = writes[0];
    // With four of four objects stored, an overwrite adds none. With 4000 of 4000 bytes stored, it
    // brings the total down to 3001, so the old size has to be subtracted before the check.
    expect((await call(creds.get(who)!, 'PUT', `app/${who}/0.png`, bytes(1))).statusCode).toBe(200);
  });

  it('drops an upload left unfinished for an hour, with its parts', async () => {
    // Only Date is faked. The timers that request handling may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const cred = storage.issueCredentials('10001');
    const ids: string[] = [];
    // Two uploads are needed because one may hold no more than 1000 bytes.
    for (const n of [0, 1]) {
      const id = await startUpload(cred, `app/left${n}.png`);
      await call(cred, 'PUT', `app/left${n}.png?partNumber=1&uploadId=${id}`, bytes(1000));
      ids.push(id);
    }
    // 2000 of 2500 bytes held by pending parts: a 1000-byte object does not fit now.
    expect(errorCode((await call(cred, 'PUT', 'app/now.png', bytes(1000))).body)).toBe('QuotaExceeded');

    vi.setSystemTime(Date.now() + LIMITS.uploadTtlMs + 1000);
    // Issued after the jump, so the answers below depend on the age of the upload and not on that
    // of the credentials.
    const later = storage.issueCredentials('10001');
    expect(errorCode((await call(later, 'GET', `app/left0.png?uploadId=${ids[0]}`)).body)).toBe(
      'NoSuchUpload',
    );
    // The same write was refused above at 2000 + 1000 bytes. It fits now because the expired parts
    // no longer count.
    expect((await call(later, 'PUT', 'app/now.png', bytes(1000))).statusCode).toBe(200);
  });
});
