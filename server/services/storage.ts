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

export const PREFIX = '/__cos';
export const SCHEME = 'KT-HMAC-SHA1';
export const TOKEN_HEADER = 'x-store-token';
const CREDENTIAL_SECONDS = 1800;
const SKEW_SECONDS = 300;
const MAX_BODY = 32 * 1024 * 1024;
const MAX_KEY = 850;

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
  data: Buffer;
  contentType: string;
  etag: string;
}

interface Upload {
  key: string;
  contentType: string;
  parts: Map<number, { data: Buffer; etag: string }>;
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

export function createStorage(env: Record<string, string>, origin: string): StorageEndpoint {
  const bucket = env.VITE_COS_BUCKET ?? '';
  const region = env.VITE_COS_REGION ?? '';
  const credentials = new Map<string, StorageCredentials>();
  const objects = new Map<string, StoredObject>();
  const uploads = new Map<string, Upload>();

  const nowSeconds = (): number => Math.floor(Date.now() / 1000);

  function authorise(request: FastifyRequest, rawPath: string, rawQuery: string): void {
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

  function upload(id: unknown, key: string): Upload {
    const u = typeof id === 'string' ? uploads.get(id) : undefined;
    if (u === undefined || u.key !== key) throw new StorageFailure(404, 'NoSuchUpload', 'no such upload');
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

    authorise(request, rawPath, rawQuery);

    if (request.method === 'PUT' && query.partNumber === undefined && query.uploadId === undefined) {
      const data = bodyOf(request);
      const etag = `"${md5(data)}"`;
      objects.set(key, { data, contentType, etag });
      return reply.header('etag', etag).code(200).send('');
    }
    if (request.method === 'POST' && query.uploads !== undefined) {
      const id = randomBytes(16).toString('hex');
      uploads.set(id, { key, contentType, parts: new Map() });
      return reply
        .type('application/xml')
        .send(
          `<?xml version="1.0" encoding="UTF-8"?>\n<InitiateMultipartUploadResult><Bucket>${xml(bucket)}</Bucket><Key>${xml(key)}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
        );
    }
    if (request.method === 'PUT') {
      const u = upload(query.uploadId, key);
      const n = Number(query.partNumber);
      if (!Number.isInteger(n) || n < 1 || n > 10000) {
        throw new StorageFailure(400, 'InvalidArgument', 'part number must be 1 to 10000');
      }
      const data = bodyOf(request);
      const etag = `"${md5(data)}"`;
      u.parts.set(n, { data, etag });
      return reply.header('etag', etag).code(200).send('');
    }
    if (request.method === 'GET') {
      const u = upload(query.uploadId, key);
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
      const u = upload(query.uploadId, key);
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
      objects.set(key, { data: Buffer.concat(chunks), contentType: u.contentType, etag });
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
    issueCredentials() {
      const now = nowSeconds();
      for (const [id, c] of credentials) if (c.expiredTime <= now) credentials.delete(id);
      const c: StorageCredentials = {
        tmpSecretId: `KT${randomBytes(16).toString('hex')}`,
        tmpSecretKey: randomBytes(24).toString('base64url'),
        sessionToken: randomBytes(32).toString('hex'),
        startTime: now,
        expiredTime: now + CREDENTIAL_SECONDS,
      };
      credentials.set(c.tmpSecretId, c);
      return { ...c };
    },
    async register(app) {
      await app.register(async (scope) => {
        // Bodies are taken as they come (images, parts, XML), whatever the content type says.
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BODY }, (_req, body, done) => {
          done(null, body);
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
