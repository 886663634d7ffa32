// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type fetchAdapter, HttpClient, HttpError, HttpHeaders, type HttpResponse } from './http_transport';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
/**
 * Shared by the tests and not emptied between them, so each test reads the last entry right after
 * its own request.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => {
      body += c.toString('utf8');
    });
    // The request is recorded before it is answered, so its entry is in place by the time the
    // client's promise settles.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (req.url?.startsWith('/status/')) {
        // "/status/" is 8 characters long, so "/status/502" answers with status 502.
        res.writeHead(Number(req.url.slice(8)), { 'content-type': 'application/json' });
        res.end('{"code":"fail"}');
      } else if (req.url === '/slow') {
        // Far beyond the 100 ms limit of the time-out test; unref keeps the pending timer from
        // holding the process open.
        setTimeout(() => res.end('late'), 2_000).unref();
      } else {
        res.writeHead(200, { 'content-type': 'application/json', 'x-reply': 'yes' });
        res.end('{"code":"success"}');
      }
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // fetch may keep connections open for reuse, and close waits for open connections to end, so
  // they are dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Reads the base address when called, so it must run after the server has started. Each call gives
 * a client with empty interceptor chains, so steps added in one test do not reach another.
 */
function client(timeout = 5_000): HttpClient {
  return new HttpClient({
    baseURL: base,
    timeout,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
}

describe('HttpHeaders', () => {
  it('keeps the first spelling and the position of a replaced header; lookups ignore case', () => {
    const h = new HttpHeaders({ 'Content-Type': 'a' });
    h.set('token', 't');
    h.set('content-type', 'b');
    h.set('lang', 'jp');
    // Deleting by another spelling works because entries are keyed by the lower-case name; the
    // spelling first used is kept only for output.
    h.delete('TOKEN');
    expect(h.toJSON()).toEqual({ 'Content-Type': 'b', lang: 'jp' });
    expect(Object.keys(h.toJSON())).toEqual(['Content-Type', 'lang']);
    expect(h.get('CONTENT-TYPE')).toBe('b');
    expect(h.has('token')).toBe(false);
  });
});

describe('fetch transport', () => {
  it('sends method, headers, form body and query; answers the body as text with the reply headers', async () => {
    const c = client();
    // The step changes the headers after the defaults are in place and before the transport runs,
    // so the server must see "sign" beside the default content type.
    c.addRequestStep((config) => {
      config.headers.set('sign', 'abc');
      return config;
    });
    const r = await c.request({
      method: 'POST',
      url: '/Kestova_web/x.do',
      data: 'mapStr=%7B%7D',
      params: { version: 7, q: 'a b' },
    });
    const s = seen.at(-1)!;
    expect(s.method).toBe('POST');
    // The query goes through URLSearchParams, which turns the number 7 into text and writes the
    // space in "a b" as a plus sign.
    expect(s.url).toBe('/Kestova_web/x.do?version=7&q=a+b');
    expect(s.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(s.headers.sign).toBe('abc');
    expect(s.body).toBe('mapStr=%7B%7D');
    expect(r.status).toBe(200);
    expect(r.data).toBe('{"code":"success"}');
    expect(r.headers['x-reply']).toBe('yes');
  });

  // The client's default form type is still in the config here; the transport skips it so that
  // fetch can write the multipart type. Without the boundary in that header the server could not
  // split the parts.
  it('a multipart form goes out with its own boundary, not the form type', async () => {
    const form = new FormData();
    form.append('file', new Blob(['img']), 'a.png');
    await client().request({ method: 'POST', url: '/upload', data: form });
    const s = seen.at(-1)!;
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(s.body).toContain('filename="a.png"');
  });

  // The default content type is dropped because there is no body, whatever the method; hence one
  // GET and one POST.
  it('a request without a body carries no content type', async () => {
    await client().request({ method: 'GET', url: '/user/appupdate', params: { version: 39 } });
    expect(seen.at(-1)!.headers['content-type']).toBeUndefined();
    await client().request({ method: 'POST', url: '/Kestova_web/logout.do' });
    expect(seen.at(-1)!.method).toBe('POST');
    expect(seen.at(-1)!.headers['content-type']).toBeUndefined();
  });

  it.each([
    [500, 'Request failed with status code 500'],
    [404, 'Request failed with status code 404'],
  ])('status %i fails with the reply attached', async (status, message) => {
    const e = await client()
      .request({ method: 'GET', url: `/status/${status}` })
      .catch((x: unknown) => x);
    // The transport itself accepts any status. The client raises this error for one outside 200 to
    // 299 and attaches the reply, so a caller can still read the status.
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).message).toBe(message);
    expect((e as HttpError).code).toBe('ERR_BAD_RESPONSE');
    expect((e as HttpError).response?.status).toBe(status);
  });

  // Both failures reach the transport as a rejected fetch. Its own timer sets a flag before
  // aborting, and that flag decides between ECONNABORTED and ERR_NETWORK.
  it('no answer within the time-out fails as aborted; an unreachable server as a network error', async () => {
    const slow = await client(100)
      .request({ method: 'GET', url: '/slow' })
      .catch((x: unknown) => x);
    expect((slow as HttpError).code).toBe('ECONNABORTED');
    expect(String(slow)).toBe('HttpError: timeout of 100ms exceeded');
    const closed = new HttpClient({ baseURL: 'http://127.0.0.1:1', timeout: 5_000 });
    const down = await closed.request({ method: 'GET', url: '/' }).catch((x: unknown) => x);
    expect((down as HttpError).code).toBe('ERR_NETWORK');
    // Only the start is compared, since the text in brackets comes from the runtime's own error.
    expect(String(down)).toMatch(/^HttpError: Network Error/);
  });

  it('a relative base leaves the address relative; an absolute path ignores the base', async () => {
    const urls: string[] = [];
    // Stands in for the transport: it records the address built from the config and answers 200,
    // so nothing is sent and the hosts need not exist.
    const spy = async (config: Parameters<typeof fetchAdapter>[0]): Promise<HttpResponse> => {
      const { requestUrl } = await import('./http_transport');
      urls.push(requestUrl(config));
      return { data: '', status: 200, statusText: 'OK', headers: {}, config };
    };
    await new HttpClient({ baseURL: '', timeout: 0, adapter: spy }).request({ method: 'GET', url: '/a.do' });
    await new HttpClient({ baseURL: 'https://api.example/', timeout: 0, adapter: spy }).request({
      method: 'GET',
      url: '/b.do',
      params: { x: 1 },
    });
    await new HttpClient({ baseURL: 'https://api.example', timeout: 0, adapter: spy }).request({
      method: 'GET',
      url: 'http://other.example/c?y=2',
      params: { x: 1 },
    });
    // The base's trailing slash is removed before joining, which avoids "//b.do". The last address
    // already has a query, so x=1 is joined with "&" instead of "?".
    expect(urls).toEqual(['/a.do', 'https://api.example/b.do?x=1', 'http://other.example/c?y=2&x=1']);
  });
});

describe('interceptor chain', () => {
  it('reply steps see accepted replies only; error steps see every failure, in order', async () => {
    const order: string[] = [];
    const c = client();
    c.addReplyStep(
      (r) => {
        order.push(`ok1 ${r.status}`);
        return r;
      },
      (e) => {
        order.push(`err1 ${(e as HttpError).code}`);
        // Rejecting again hands the failure to the next error step and finally to the caller.
        return Promise.reject(e);
      },
    );
    c.addReplyStep((r) => {
      order.push('ok2');
      return r;
    });
    await c.request({ method: 'GET', url: '/' });
    await c.request({ method: 'GET', url: '/status/502' }).catch(() => {});
    // The 200 reply passes both reply steps in the order added. The 502 skips them and reaches the
    // one error step; the second pair has none and is passed over.
    expect(order).toEqual(['ok1 200', 'ok2', 'err1 ERR_BAD_RESPONSE']);
  });
});
