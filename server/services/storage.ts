import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StorageCredentials, StorageService } from '../context';

// Object storage with the XML upload API, under /__cos/<region>/<bucket>/<key>:
//   PUT  key                          put an object (signed)
//   POST key?uploads                  start a multipart upload (signed)
//   PUT  key?partNumber=N&uploadId=U  upload a part (signed); the part's ETag comes back as a header
//   GET  key?uploadId=U               list the uploaded parts (signed)
//   POST key?uploadId=U               complete the upload with the parts listed in the XML body (signed)
//   GET  key                          read the object back (public)
//
// Request signature, made with the temporary credentials of issueCredentials():
//   Authorization: KT-HMAC-SHA1 Credential=<secret id>, KeyTime=<start>;<end>,
//                  SignedHeaders=<names joined by ";">, Signature=<hex>
//   x-store-token: <session token>
// where, with enc() the RFC 3986 percent-encoding of UTF-8 (only A-Z a-z 0-9 - _ . ~ kept):
//   canonical request = METHOD \n path \n query \n headers \n signed header names
//     path    = every "/"-separated piece of the URL path decoded and enc()'d again
//     query   = every query pair as enc(lower-case name)=enc(value), sorted, joined by "&"
//     headers = for each signed header in sorted order, name:trimmed value, joined by "\n"
//               ("host" and "x-store-token" must be among them)
//   string to sign = "KT-HMAC-SHA1" \n KeyTime \n hex(sha1(canonical request))
//   sign key       = hex(hmac-sha1(secret key, KeyTime))
//   signature      = hex(hmac-sha1(sign key, string to sign))
// The KeyTime window must hold the moment of the request, and the credentials must not have expired.
//
// Credentials belong to the user they were issued for and write only under the granted key prefix;
// an object belongs to the user who wrote it, and nobody else may replace it. One object, one
// user's objects and all objects together are capped (in bytes and in number); parts of a pending
// multipart upload count, and an upload not completed within the hour is dropped.

export const PREFIX = '/__cos';
export const SCHEME = 'KT-HMAC-SHA1';
export const TOKEN_HEADER = 'x-store-token';
const CREDENTIAL_SECONDS = 1800;
const SKEW_SECONDS = 300;
const MAX_KEY = 850;
/** Where the app's uploads go (its vouchers: "app/<date>/<uuid>-<name>"). */
export const GRANTED_PREFIX = 'app/';

export interface StorageLimits {
  /** One object (or all parts of one upload). */
  objectBytes: number;
  userBytes: number;
  userObjects: number;
  totalBytes: number;
  totalObjects: number;
  /** A multipart upload not completed within this time is dropped. */
  uploadTtlMs: number;
}

export const LIMITS: StorageLimits = {
  objectBytes: 10 * 1024 * 1024,
  userBytes: 32 * 1024 * 1024,
  userObjects: 50,
  totalBytes: 128 * 1024 * 1024,
  totalObjects: 2000,
  uploadTtlMs: 3600_000,
};

export function enc(s: string): string {
  return encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function canonicalPath(rawPath: string): string {
  return rawPath
    .split('/')
    .map((p) => enc(decodeURIComponent(p)))
    .join('/');
}

export function canonicalQuery(rawQuery: string): string {
  if (rawQuery.length === 0) return '';
  return rawQuery
    .split('&')
    .filter((p) => p.length > 0)
    .map((p) => {
      const i = p.indexOf('=');
      const k = decodeURIComponent(i < 0 ? p : p.slice(0, i));
      const v = i < 0 ? '' : decodeURIComponent(p.slice(i + 1));
      return `${enc(k.toLowerCase())}=${enc(v)}`;
    })
    .sort()
    .join('&');
}

export function signRequest(args: {
  secretKey: string;
  keyTime: string;
  method: string;
  rawPath: string;
  rawQuery: string;
  headers: Record<string, string>;
  signedHeaders: string[];
}): string {
  const names = [...args.signedHeaders].map((n) => n.toLowerCase()).sort();
  const canonical = [
    args.method.toUpperCase(),
    canonicalPath(args.rawPath),
    canonicalQuery(args.rawQuery),
    names.map((n) => `${n}:${(Object.hasOwn(args.headers, n) ? args.headers[n] : '').trim()}`).join('\n'),
    names.join(';'),
  ].join('\n');
  const digest = createHash('sha1').update(canonical, 'utf8').digest('hex');
  const toSign = `${SCHEME}\n${args.keyTime}\n${digest}`;
  const signKey = createHmac('sha1', args.secretKey).update(args.keyTime, 'utf8').digest('hex');
  return createHmac('sha1', signKey).update(toSign, 'utf8').digest('hex');
}

interface StoredObject {
  owner: string;
  data: Buffer;
  contentType: string;
  etag: string;
}

interface Upload {
  owner: string;
  key: string;
  contentType: string;
  started: number;
  parts: Map<number, { data: Buffer; etag: string }>;
}

interface Issued extends StorageCredentials {
  owner: string;
}

class StorageFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function xml(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function md5(data: Buffer): string {
  return createHash('md5').update(data).digest('hex');
}

const INLINE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/bmp',
]);

export interface StorageEndpoint extends StorageService {
  register(app: FastifyInstance): Promise<void>;
}

export function createStorage(
  env: Record<string, string>,
  origin: string,
  limits: StorageLimits = LIMITS,
): StorageEndpoint {
  const bucket = env.VITE_COS_BUCKET ?? '';
  const region = env.VITE_COS_REGION ?? '';
  const credentials = new Map<string, Issued>();
  const objects = new Map<string, StoredObject>();
  const uploads = new Map<string, Upload>();

  const nowSeconds = (): number => Math.floor(Date.now() / 1000);

  /** Checks the request's signature; answers the user the credentials were issued for. */
  function authorise(request: FastifyRequest, rawPath: string, rawQuery: string): string {
    const auth = request.headers.authorization ?? '';
    if (!auth.startsWith(`${SCHEME} `)) throw new StorageFailure(403, 'AccessDenied', 'missing signature');
    const fields = new Map<string, string>();
    for (const part of auth.slice(SCHEME.length + 1).split(',')) {
      const i = part.indexOf('=');
      if (i > 0) fields.set(part.slice(0, i).trim(), part.slice(i + 1).trim());
    }
    const id = fields.get('Credential') ?? '';
    const keyTime = fields.get('KeyTime') ?? '';
    const signature = fields.get('Signature') ?? '';
    const signed = (fields.get('SignedHeaders') ?? '').split(';').filter((n) => n.length > 0);
    if (!/^[0-9a-f]{40}$/i.test(signature) || signed.some((n) => !/^[!#$%&'*+.^_`|~0-9a-z-]{1,64}$/i.test(n)))
      throw new StorageFailure(403, 'AccessDenied', 'malformed signature');
    const cred = credentials.get(id);
    if (cred === undefined) throw new StorageFailure(403, 'InvalidAccessKeyId', 'unknown credentials');
    const token = request.headers[TOKEN_HEADER];
    if (typeof token !== 'string' || !same(token, cred.sessionToken)) {
      throw new StorageFailure(403, 'InvalidToken', 'session token does not match');
    }
    const now = nowSeconds();
    if (now >= cred.expiredTime) throw new StorageFailure(403, 'ExpiredToken', 'credentials expired');
    const m = /^(\d{1,12});(\d{1,12})$/.exec(keyTime);
    if (m === null) throw new StorageFailure(403, 'AccessDenied', 'bad key time');
    const start = Number(m[1]);
    const end = Number(m[2]);
    if (start > end || now + SKEW_SECONDS < start || now >= end) {
      throw new StorageFailure(403, 'RequestExpired', 'signature not valid at this time');
    }
    if (!signed.includes('host') || !signed.includes(TOKEN_HEADER)) {
      throw new StorageFailure(403, 'AccessDenied', 'host and token must be signed');
    }
    // No prototype: a signed name like "constructor" must not find an inherited member.
    const headers: Record<string, string> = Object.create(null);
    for (const n of signed) {
      const name = n.toLowerCase();
      const v = Object.hasOwn(request.headers, name) ? request.headers[name] : undefined;
      headers[name] = Array.isArray(v) ? v.join(',') : typeof v === 'string' ? v : '';
    }
    const expected = signRequest({
      secretKey: cred.tmpSecretKey,
      keyTime,
      method: request.method,
      rawPath,
      rawQuery,
      headers,
      signedHeaders: signed,
    });
    if (!same(signature, expected))
      throw new StorageFailure(403, 'SignatureDoesNotMatch', 'signature mismatch');
    return cred.owner;
  }

  function dropAbandoned(): void {
    const before = Date.now() - limits.uploadTtlMs;
    for (const [id, u] of uploads) if (u.started <= before) uploads.delete(id);
  }

  /** Objects and bytes held (pending parts included), by one user or by everybody. */
  function held(owner: string | null): { bytes: number; count: number } {
    let bytes = 0;
    let count = 0;
    for (const o of objects.values()) {
      if (owner !== null && o.owner !== owner) continue;
      bytes += o.data.length;
      count += 1;
    }
    for (const u of uploads.values()) {
      if (owner !== null && u.owner !== owner) continue;
      for (const p of u.parts.values()) bytes += p.data.length;
      count += 1;
    }
    return { bytes, count };
  }

  /** Refuses a write that would take the user or the store past a cap. */
  function withinQuota(owner: string, addBytes: number, addCount: number): void {
    for (const [who, maxBytes, maxCount] of [
      [owner, limits.userBytes, limits.userObjects],
      [null, limits.totalBytes, limits.totalObjects],
    ] as const) {
      const h = held(who);
      if (h.bytes + addBytes > maxBytes || h.count + addCount > maxCount)
        throw new StorageFailure(403, 'QuotaExceeded', 'storage quota exceeded');
    }
  }

  function tooLarge(bytes: number): void {
    if (bytes > limits.objectBytes)
      throw new StorageFailure(400, 'EntityTooLarge', `an object is at most ${limits.objectBytes} bytes`);
  }

  /** A key the user may write: under the granted prefix, and not another user's object. */
  function writable(owner: string, key: string): StoredObject | undefined {
    if (!key.startsWith(GRANTED_PREFIX))
      throw new StorageFailure(403, 'AccessDenied', 'key outside the granted prefix');
    const existing = objects.get(key);
    if (existing !== undefined && existing.owner !== owner)
      throw new StorageFailure(403, 'AccessDenied', 'the object belongs to another user');
    return existing;
  }

  function same(a: string, b: string): boolean {
    const x = Buffer.from(a);
    const y = Buffer.from(b);
    return x.length === y.length && timingSafeEqual(x, y);
  }

  function fail(reply: FastifyReply, e: StorageFailure): FastifyReply {
    return reply
      .code(e.status)
      .type('application/xml')
      .send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${e.code}</Code><Message>${xml(e.message)}</Message></Error>`,
      );
  }

  function upload(id: unknown, key: string, owner: string): Upload {
    const u = typeof id === 'string' ? uploads.get(id) : undefined;
    if (u === undefined || u.key !== key || u.owner !== owner)
      throw new StorageFailure(404, 'NoSuchUpload', 'no such upload');
    return u;
  }

  function objectUrl(key: string): string {
    return `${origin}${PREFIX}/${enc(region)}/${enc(bucket)}/${key.split('/').map(enc).join('/')}`;
  }

  function bodyOf(request: FastifyRequest): Buffer {
    return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  }

  async function handle(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const url = request.raw.url ?? '';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    let pieces: string[];
    try {
      pieces = rawPath
        .slice(PREFIX.length + 1)
        .split('/')
        .map(decodeURIComponent);
      canonicalQuery(rawQuery);
    } catch {
      throw new StorageFailure(400, 'InvalidURI', 'malformed address');
    }
    const [reqRegion, reqBucket, ...rest] = pieces;
    const key = rest.join('/');
    if (reqRegion !== region || reqBucket !== bucket)
      throw new StorageFailure(404, 'NoSuchBucket', 'no such bucket');
    if (key.length === 0 || Buffer.byteLength(key) > MAX_KEY)
      throw new StorageFailure(400, 'InvalidKey', 'bad key');
    const query = request.query as Record<string, unknown>;
    const contentType = request.headers['content-type'] ?? 'application/octet-stream';

    if (request.method === 'GET' && query.uploadId === undefined) {
      const obj = objects.get(key);
      if (obj === undefined) throw new StorageFailure(404, 'NoSuchKey', 'no such object');
      // Uploaded files share the app's origin: only images are shown inline, nothing may run.
      const inline = INLINE_TYPES.has(obj.contentType.split(';')[0].trim().toLowerCase());
      reply
        .header('etag', obj.etag)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cache-control', 'public, max-age=3600');
      if (!inline) reply.header('content-disposition', 'attachment');
      return reply.type(inline ? obj.contentType : 'application/octet-stream').send(obj.data);
    }

    const owner = authorise(request, rawPath, rawQuery);
    dropAbandoned();

    if (request.method === 'PUT' && query.partNumber === undefined && query.uploadId === undefined) {
      const existing = writable(owner, key);
      const data = bodyOf(request);
      tooLarge(data.length);
      withinQuota(owner, data.length - (existing?.data.length ?? 0), existing === undefined ? 1 : 0);
      const etag = `"${md5(data)}"`;
      objects.set(key, { owner, data, contentType, etag });
      return reply.header('etag', etag).code(200).send('');
    }
    if (request.method === 'POST' && query.uploads !== undefined) {
      writable(owner, key);
      withinQuota(owner, 0, 1);
      const id = randomBytes(16).toString('hex');
      uploads.set(id, { owner, key, contentType, started: Date.now(), parts: new Map() });
      return reply
        .type('application/xml')
        .send(
          `<?xml version="1.0" encoding="UTF-8"?>\n<InitiateMultipartUploadResult><Bucket>${xml(bucket)}</Bucket><Key>${xml(key)}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
        );
    }
    if (request.method === 'PUT') {
      const u = upload(query.uploadId, key, owner);
      const n = Number(query.partNumber);
      if (!Number.isInteger(n) || n < 1 || n > 10000) {
        throw new StorageFailure(400, 'InvalidArgument', 'part number must be 1 to 10000');
      }
      const data = bodyOf(request);
      const replaced = u.parts.get(n)?.data.length ?? 0;
      let others = 0;
      for (const [m, p] of u.parts) if (m !== n) others += p.data.length;
      tooLarge(others + data.length);
      withinQuota(owner, data.length - replaced, 0);
      const etag = `"${md5(data)}"`;
      u.parts.set(n, { data, etag });
      return reply.header('etag', etag).code(200).send('');
    }
    if (request.method === 'GET') {
      const u = upload(query.uploadId, key, owner);
      const parts = [...u.parts.entries()]
        .sort((a, b) => a[0] - b[0])
        .map(
          ([n, p]) =>
            `<Part><PartNumber>${n}</PartNumber><ETag>${xml(p.etag)}</ETag><Size>${p.data.length}</Size></Part>`,
        )
        .join('');
      return reply
        .type('application/xml')
        .send(
          `<?xml version="1.0" encoding="UTF-8"?>\n<ListPartsResult><Bucket>${xml(bucket)}</Bucket><Key>${xml(key)}</Key><UploadId>${xml(String(query.uploadId))}</UploadId><IsTruncated>false</IsTruncated>${parts}</ListPartsResult>`,
        );
    }
    if (request.method === 'POST' && query.uploadId !== undefined) {
      const u = upload(query.uploadId, key, owner);
      writable(owner, key);
      const wanted = [
        ...bodyOf(request)
          .toString('utf8')
          .matchAll(
            /<Part>\s*<PartNumber>\s*(\d+)\s*<\/PartNumber>\s*<ETag>\s*([^<]*?)\s*<\/ETag>\s*<\/Part>/g,
          ),
      ].map((m) => ({ n: Number(m[1]), etag: m[2].replace(/&quot;|&#34;/g, '"') }));
      if (wanted.length === 0) throw new StorageFailure(400, 'MalformedXML', 'no parts listed');
      const chunks: Buffer[] = [];
      const digests: Buffer[] = [];
      let previous = 0;
      for (const w of wanted) {
        if (w.n <= previous)
          throw new StorageFailure(400, 'InvalidPartOrder', 'parts must be in ascending order');
        previous = w.n;
        const p = u.parts.get(w.n);
        if (p === undefined || p.etag.replace(/"/g, '') !== w.etag.replace(/"/g, '')) {
          throw new StorageFailure(400, 'InvalidPart', `part ${w.n} not uploaded or changed`);
        }
        chunks.push(p.data);
        digests.push(Buffer.from(p.etag.replace(/"/g, ''), 'hex'));
      }
      const etag = `"${md5(Buffer.concat(digests))}-${wanted.length}"`;
      // The pending upload's bytes become the object's: nothing is added to what the user holds.
      objects.set(key, { owner, data: Buffer.concat(chunks), contentType: u.contentType, etag });
      uploads.delete(String(query.uploadId));
      return reply
        .type('application/xml')
        .send(
          `<?xml version="1.0" encoding="UTF-8"?>\n<CompleteMultipartUploadResult><Location>${xml(objectUrl(key))}</Location><Bucket>${xml(bucket)}</Bucket><Key>${xml(key)}</Key><ETag>${xml(etag)}</ETag></CompleteMultipartUploadResult>`,
        );
    }
    throw new StorageFailure(405, 'MethodNotAllowed', 'method not allowed');
  }

  return {
    issueCredentials(userId) {
      const now = nowSeconds();
      for (const [id, c] of credentials) if (c.expiredTime <= now) credentials.delete(id);
      dropAbandoned();
      const c: StorageCredentials = {
        tmpSecretId: `KT${randomBytes(16).toString('hex')}`,
        tmpSecretKey: randomBytes(24).toString('base64url'),
        sessionToken: randomBytes(32).toString('hex'),
        startTime: now,
        expiredTime: now + CREDENTIAL_SECONDS,
      };
      credentials.set(c.tmpSecretId, { ...c, owner: userId });
      return c;
    },
    async register(app) {
      await app.register(async (scope) => {
        // Bodies are taken as they come (images, parts, XML), whatever the content type says.
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser(
          '*',
          { parseAs: 'buffer', bodyLimit: limits.objectBytes },
          (_req, body, done) => {
            done(null, body);
          },
        );
        // A body past the limit is refused before it is read, in the service's own words.
        scope.setErrorHandler((e: { statusCode?: number }, _request, reply) => {
          if (e.statusCode === 413) {
            return fail(
              reply,
              new StorageFailure(400, 'EntityTooLarge', `an object is at most ${limits.objectBytes} bytes`),
            );
          }
          return reply.send(e);
        });
        scope.addHook('onSend', (_request, reply, payload, done) => {
          reply.header('access-control-expose-headers', 'ETag');
          done(null, payload);
        });
        scope.route({
          method: ['GET', 'PUT', 'POST'],
          url: `${PREFIX}/*`,
          handler: async (request, reply) => {
            try {
              return await handle(request, reply);
            } catch (e) {
              if (e instanceof StorageFailure) return fail(reply, e);
              throw e;
            }
          },
        });
      });
    },
  };
}
