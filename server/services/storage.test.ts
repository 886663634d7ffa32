// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StorageCredentials } from '../context';
import { canonicalQuery, SCHEME, signRequest, TOKEN_HEADER } from './storage';
import { startServices, type TestServer } from './test_helpers';

let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await startServices(false);
  base = `/__cos/${server.env.VITE_COS_REGION}/${server.env.VITE_COS_BUCKET}`;
});

afterAll(async () => {
  await server.app.close();
});

interface SignOptions {
  cred?: StorageCredentials;
  keyTime?: string;
  secretKey?: string;
  token?: string;
  signedHeaders?: string[];
}

/** Headers of a request signed with the given credentials (host as inject sends it). */
function signedHeaders(method: string, url: string, o: SignOptions = {}): Record<string, string> {
  const cred = o.cred ?? server.services.storage.issueCredentials('101');
  const now = Math.floor(Date.now() / 1000);
  const keyTime = o.keyTime ?? `${now - 10};${now + 600}`;
  const q = url.indexOf('?');
  const headers: Record<string, string> = {
    host: 'localhost:80',
    [TOKEN_HEADER]: o.token ?? cred.sessionToken,
  };
  const names = o.signedHeaders ?? ['host', TOKEN_HEADER];
  const signature = signRequest({
    secretKey: o.secretKey ?? cred.tmpSecretKey,
    keyTime,
    method,
    rawPath: q < 0 ? url : url.slice(0, q),
    rawQuery: q < 0 ? '' : url.slice(q + 1),
    headers,
    signedHeaders: names,
  });
  return {
    ...headers,
    authorization: `${SCHEME} Credential=${cred.tmpSecretId}, KeyTime=${keyTime}, SignedHeaders=${names.join(';')}, Signature=${signature}`,
  };
}

async function put(key: string, body: string, o: SignOptions = {}) {
  const url = `${base}/${key}`;
  return server.app.inject({
    method: 'PUT',
    url,
    headers: { ...signedHeaders('PUT', url, o), 'content-type': 'image/png' },
    payload: body,
  });
}

describe('credentials', () => {
  it('are fresh on every issue and last into the future', () => {
    const a = server.services.storage.issueCredentials('101');
    const b = server.services.storage.issueCredentials('101');
    expect(a.tmpSecretId).not.toBe(b.tmpSecretId);
    expect(a.expiredTime).toBeGreaterThan(a.startTime);
    expect(a.startTime).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });
});

describe('signed put', () => {
  it('stores an object and serves it back at its address', async () => {
    const res = await put('app/20240102/a b-%E6%97%A5.png', 'PNGDATA');
    expect(res.statusCode).toBe(200);
    expect(res.headers.etag).toMatch(/^"[0-9a-f]{32}"$/);
    const back = await server.app.inject({ url: `${base}/app/20240102/a%20b-%E6%97%A5.png` });
    expect(back.statusCode).toBe(200);
    expect(back.body).toBe('PNGDATA');
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
  });

  it('never serves an uploaded page inline', async () => {
    const url = `${base}/app/evil.html`;
    await server.app.inject({
      method: 'PUT',
      url,
      headers: { ...signedHeaders('PUT', url), 'content-type': 'text/html' },
      payload: '<script>alert(1)</script>',
    });
    const back = await server.app.inject({ url });
    expect(back.headers['content-type']).toBe('application/octet-stream');
    expect(back.headers['content-disposition']).toBe('attachment');
  });

  it.each<[string, () => SignOptions, string]>([
    ['a wrong secret key', () => ({ secretKey: 'wrong' }), 'SignatureDoesNotMatch'],
    ['another session token', () => ({ token: 'f'.repeat(64) }), 'InvalidToken'],
    [
      'an unknown secret id',
      () => ({ cred: { ...server.services.storage.issueCredentials('101'), tmpSecretId: 'KTnope' } }),
      'InvalidAccessKeyId',
    ],
    ['a key time that has ended', () => ({ keyTime: '1000;2000' }), 'RequestExpired'],
    [
      'a key time that has not begun',
      () => {
        const t = Math.floor(Date.now() / 1000) + 3600;
        return { keyTime: `${t};${t + 60}` };
      },
      'RequestExpired',
    ],
    ['the token left out of the signed headers', () => ({ signedHeaders: ['host'] }), 'AccessDenied'],
  ])('refuses %s', async (_name, options, code) => {
    const res = await put('refused.png', 'x', options());
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain(`<Code>${code}</Code>`);
    expect((await server.app.inject({ url: `${base}/refused.png` })).statusCode).toBe(404);
  });

  it('refuses an unsigned put and a signature for another key', async () => {
    const unsigned = await server.app.inject({ method: 'PUT', url: `${base}/u.png`, payload: 'x' });
    expect(unsigned.statusCode).toBe(403);
    const headers = signedHeaders('PUT', `${base}/one.png`);
    const moved = await server.app.inject({ method: 'PUT', url: `${base}/two.png`, headers, payload: 'x' });
    expect(moved.body).toContain('SignatureDoesNotMatch');
  });

  it('refuses once the credentials have expired', async () => {
    const cred = server.services.storage.issueCredentials('101');
    vi.useFakeTimers({ toFake: ['Date'], now: (cred.expiredTime + 1) * 1000 });
    try {
      const now = cred.expiredTime + 1;
      const res = await put('late.png', 'x', { cred, keyTime: `${now - 5};${now + 60}` });
      expect(res.statusCode).toBe(403);
      expect(res.body).toContain('<Code>ExpiredToken</Code>');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['names __proto__', ['host', TOKEN_HEADER, '__proto__']],
    ['names constructor', ['host', TOKEN_HEADER, 'constructor']],
    ['names toString', ['host', TOKEN_HEADER, 'toString']],
  ])('answers a signed header list that %s with the service error, not a crash', async (_n, names) => {
    const url = `${base}/app/proto.png`;
    const headers = signedHeaders('PUT', url, { signedHeaders: names });
    const res = await server.app.inject({ method: 'PUT', url, headers, payload: 'x' });
    // Signed over the absent header as empty: the signature holds, the object is stored.
    expect(res.statusCode).toBe(200);
    const forged = {
      ...headers,
      authorization: headers.authorization.replace(/Signature=\w+/, `Signature=${'0'.repeat(40)}`),
    };
    const bad = await server.app.inject({ method: 'PUT', url, headers: forged, payload: 'x' });
    expect(bad.statusCode).toBe(403);
    expect(bad.body).toContain('<Code>SignatureDoesNotMatch</Code>');
  });

  it.each([
    ['a signature that is not hex', (a: string) => a.replace(/Signature=\w+/, 'Signature=zz')],
    ['a header name with a blank', (a: string) => a.replace('SignedHeaders=', 'SignedHeaders=a b;')],
  ])('answers a malformed signature (%s) with 403 and the error body', async (_n, change) => {
    const url = `${base}/malformed.png`;
    const headers = signedHeaders('PUT', url);
    const res = await server.app.inject({
      method: 'PUT',
      url,
      headers: { ...headers, authorization: change(headers.authorization) },
      payload: 'x',
    });
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain('<Code>AccessDenied</Code>');
  });

  it('answers NoSuchBucket for another bucket', async () => {
    const url = `/__cos/${server.env.VITE_COS_REGION}/other-bucket/k.png`;
    const res = await server.app.inject({
      method: 'PUT',
      url,
      headers: signedHeaders('PUT', url),
      payload: 'x',
    });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('NoSuchBucket');
  });
});

describe('multipart upload', () => {
  async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: string) {
    return server.app.inject({ method, url, headers: signedHeaders(method, url), payload });
  }

  it('initiates, uploads parts, lists them and completes into one object', async () => {
    const key = `${base}/app/big.jpg`;
    const init = await call('POST', `${key}?uploads`);
    expect(init.statusCode).toBe(200);
    const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(init.body)?.[1] ?? '';
    expect(uploadId).toMatch(/^[0-9a-f]{32}$/);

    const etags: string[] = [];
    for (const [n, data] of [
      [1, 'first-'],
      [2, 'second-'],
      [3, 'third'],
    ] as const) {
      const res = await call('PUT', `${key}?partNumber=${n}&uploadId=${uploadId}`, data);
      expect(res.statusCode).toBe(200);
      etags.push(String(res.headers.etag));
    }

    const list = await call('GET', `${key}?uploadId=${uploadId}`);
    expect(
      [...list.body.matchAll(/<PartNumber>(\d+)<\/PartNumber><ETag>([^<]+)<\/ETag><Size>(\d+)/g)].map((m) => [
        m[1],
        m[3],
      ]),
    ).toEqual([
      ['1', '6'],
      ['2', '7'],
      ['3', '5'],
    ]);

    const parts = etags
      .map((e, i) => `<Part><PartNumber>${i + 1}</PartNumber><ETag>${e}</ETag></Part>`)
      .join('');
    const done = await call(
      'POST',
      `${key}?uploadId=${uploadId}`,
      `<CompleteMultipartUpload>${parts}</CompleteMultipartUpload>`,
    );
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain(`<Location>${server.origin}${base}/app/big.jpg</Location>`);
    expect(done.body).toMatch(/<ETag>&#34;[0-9a-f]{32}-3&#34;<\/ETag>/);
    expect((await server.app.inject({ url: key })).body).toBe('first-second-third');
    // The finished upload is gone.
    expect((await call('GET', `${key}?uploadId=${uploadId}`)).statusCode).toBe(404);
  });

  it('refuses a completion with a changed part or parts out of order, and an upload id of another key', async () => {
    const key = `${base}/app/other.jpg`;
    const uploadId = /<UploadId>([^<]+)</.exec((await call('POST', `${key}?uploads`)).body)?.[1] ?? '';
    const e1 = (await call('PUT', `${key}?partNumber=1&uploadId=${uploadId}`, 'a')).headers.etag;
    const e2 = (await call('PUT', `${key}?partNumber=2&uploadId=${uploadId}`, 'b')).headers.etag;
    const body = (list: [number, unknown][]) =>
      `<CompleteMultipartUpload>${list.map(([n, e]) => `<Part><PartNumber>${n}</PartNumber><ETag>${e}</ETag></Part>`).join('')}</CompleteMultipartUpload>`;
    expect((await call('POST', `${key}?uploadId=${uploadId}`, body([[1, e2]]))).body).toContain(
      'InvalidPart',
    );
    expect(
      (
        await call(
          'POST',
          `${key}?uploadId=${uploadId}`,
          body([
            [2, e2],
            [1, e1],
          ]),
        )
      ).body,
    ).toContain('InvalidPartOrder');
    expect((await call('GET', `${base}/app/elsewhere.jpg?uploadId=${uploadId}`)).body).toContain(
      'NoSuchUpload',
    );
    expect((await call('PUT', `${key}?partNumber=0&uploadId=${uploadId}`, 'c')).statusCode).toBe(400);
  });
});

describe('canonical query', () => {
  it('sorts pairs, lower-cases names and encodes names and values alike', () => {
    expect(canonicalQuery('uploadId=A%2Fb&partNumber=2&uploads')).toBe(
      'partnumber=2&uploadid=A%2Fb&uploads=',
    );
    expect(canonicalQuery("x=a'b")).toBe('x=a%27b');
  });
});
