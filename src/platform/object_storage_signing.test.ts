// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signRequest } from '../../server/services/storage';
import type { SessionCredentials } from './object_storage_credentials';
import { authorization, enc, TOKEN_HEADER } from './object_storage_signing';

// The client's signature must be the one the storage service computes from the request as it
// arrives: same canonical path, query and headers, whatever the object key holds.

const credentials: SessionCredentials = {
  tmpSecretId: 'AKID-test',
  tmpSecretKey: 'secret/key+with=odd chars',
  sessionToken: 'token-1',
  expiredTime: 2_000_000_000,
};
/**
 * Start and end in seconds, 600 apart. authorization takes the text as given and reads no clock,
 * so the signatures are repeatable.
 */
const keyTime = '1700000000;1700000600';

/**
 * Cuts the header at its first space, then at commas, which works because the key time and the
 * header names are joined with semicolons. Only the first "=" of a part separates name from value.
 */
function fields(header: string): Map<string, string> {
  const [scheme, rest] = [header.slice(0, header.indexOf(' ')), header.slice(header.indexOf(' ') + 1)];
  const m = new Map<string, string>([['scheme', scheme]]);
  for (const part of rest.split(',')) {
    const i = part.indexOf('=');
    m.set(part.slice(0, i).trim(), part.slice(i + 1).trim());
  }
  return m;
}

describe('request signature', () => {
  it.each([
    ['a plain key', 'PUT', 'voucher/1.png', ''],
    ['a key with spaces, reserved and non-ASCII characters', 'PUT', "v/上传 (1)!*'.png", ''],
    ['a key with + and %', 'PUT', 'a+b/100%.jpg', ''],
    ['a part upload with its query', 'PUT', 'big/file.bin', `partNumber=3&uploadId=${enc('id/with+chars')}`],
    ['a query with an upper-case name and a bare flag', 'POST', 'big/file.bin', 'uploads&Zeta=1'],
  ])('matches the service for %s', (_name, method, key, query) => {
    // Each segment is encoded on its own so that slashes stay separators, as objectUrl does. The
    // key a+b/100%.jpg becomes a%2Bb/100%25.jpg; a bare % would make decodeURIComponent throw
    // inside authorization.
    const url = new URL(
      `http://127.0.0.1:8787/__cos/ap-x/bucket-1/${key.split('/').map(enc).join('/')}${query ? `?${query}` : ''}`,
    );
    // The spaces around the token are deliberate: authorization trims header values before
    // signing, and signRequest gets the same untrimmed map, so the two agree only if both treat
    // the spaces alike.
    const headers = { host: url.host, [TOKEN_HEADER]: ` ${credentials.sessionToken} ` };
    const header = authorization({ credentials, keyTime, method, url, headers });
    const f = fields(header);
    expect(f.get('scheme')).toBe('KT-HMAC-SHA1');
    expect(f.get('Credential')).toBe(credentials.tmpSecretId);
    expect(f.get('KeyTime')).toBe(keyTime);
    expect(f.get('SignedHeaders')).toBe(`host;${TOKEN_HEADER}`);
    // Path and query go in still percent-encoded, without the question mark. For uploads&Zeta=1
    // authorization signs uploads=&zeta=1: names in lower case, a bare flag with an empty value,
    // pairs sorted.
    const expected = signRequest({
      secretKey: credentials.tmpSecretKey,
      keyTime,
      method,
      rawPath: url.pathname,
      rawQuery: url.search.slice(1),
      headers,
      signedHeaders: (f.get('SignedHeaders') ?? '').split(';'),
    });
    expect(f.get('Signature')).toBe(expected);
  });

  it('signs what changes the request: another method, key, query or token gives another signature', () => {
    const url = new URL('http://127.0.0.1:8787/__cos/ap-x/bucket-1/a/b.png?uploadId=1');
    const headers = { host: url.host, [TOKEN_HEADER]: 'token-1' };
    // The overrides are spread last, so each call differs from the base request only in the fields
    // it names.
    const sign = (over: Partial<Parameters<typeof authorization>[0]>) =>
      fields(authorization({ credentials, keyTime, method: 'PUT', url, headers, ...over })).get('Signature');
    const base = sign({});
    // The key time enters both the signing key and the signed text, while the secret enters only
    // the signing key. Each result is compared with the base, not with the others.
    const others = [
      sign({ method: 'POST' }),
      sign({ url: new URL('http://127.0.0.1:8787/__cos/ap-x/bucket-1/a/c.png?uploadId=1') }),
      sign({ url: new URL('http://127.0.0.1:8787/__cos/ap-x/bucket-1/a/b.png?uploadId=2') }),
      sign({ headers: { ...headers, [TOKEN_HEADER]: 'token-2' } }),
      sign({ keyTime: '1700000000;1700000601' }),
      sign({ credentials: { ...credentials, tmpSecretKey: 'other' } }),
    ];
    for (const o of others) expect(o).not.toBe(base);
    // The order and case of the header names do not matter.
    expect(sign({ headers: { [TOKEN_HEADER.toUpperCase()]: 'token-1', Host: url.host } })).toBe(base);
  });
});
