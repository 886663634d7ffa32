// A fake transport for tests: records every request the shared client sends and answers from a
// handler, as the server would.

import {
  type HttpAdapter,
  HttpError,
  type HttpRequestConfig,
  type HttpResponse,
} from '../config/http_transport';

export interface SentRequest {
  method: string;
  path: string;
  /** Header names as sent, in the order they were set. */
  headers: Record<string, string>;
  /** The raw body: a form-encoded text, a FormData, or undefined. */
  body: unknown;
  /** The "mapStr" field of a form body, undefined without one. */
  mapStr: string | undefined;
  query: Record<string, unknown> | undefined;
  config: HttpRequestConfig;
}

/** A reply: status (200 unless given) and body (an object goes out as JSON text). */
export interface FakeReply {
  status?: number;
  body?: unknown;
}

export type FakeHandler = (
  req: SentRequest,
) => FakeReply | 'network-error' | Promise<FakeReply | 'network-error'>;

export class FakeTransport {
  readonly sent: SentRequest[] = [];
  handler: FakeHandler = () => ({ body: { code: 'success', data: {} } });

  get last(): SentRequest {
    const r = this.sent[this.sent.length - 1];
    if (r === undefined) throw new Error('nothing sent');
    return r;
  }

  /** Answers every request with the given reply. */
  replyWith(reply: FakeReply | 'network-error'): void {
    this.handler = () => reply;
  }

  readonly adapter: HttpAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) {
      if (v !== undefined && v !== null) headers[k] = String(v);
    }
    const body: unknown = config.data;
    const mapStr =
      typeof body === 'string' ? (new URLSearchParams(body).get('mapStr') ?? undefined) : undefined;
    const req: SentRequest = {
      method: config.method,
      path: config.url,
      headers,
      body,
      mapStr,
      query: config.params as Record<string, unknown> | undefined,
      config,
    };
    this.sent.push(req);
    const reply = await this.handler(req);
    if (reply === 'network-error') throw new HttpError('Network Error', HttpError.ERR_NETWORK, config);
    const status = reply.status ?? 200;
    // The client itself refuses a status outside 200 to 299, as it does for the real transport.
    const response: HttpResponse = {
      data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null),
      status,
      statusText: String(status),
      headers: {},
      config,
    };
    return response;
  };
}
