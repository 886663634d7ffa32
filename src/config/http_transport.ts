// A small HTTP client over the browser's fetch: one base address, default headers, a time-out,
// a request and a reply interceptor chain, and a replaceable transport for tests. It does what
// the shared client needs and nothing more, so the first load carries no request library.

/** Header names keep the case and the order they were set in; lookups ignore case. */
export class HttpHeaders {
  private readonly items = new Map<string, [string, string]>();

  constructor(init: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(init)) this.set(k, v);
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const had = this.items.get(key);
    // Replacing a value keeps the header where it was.
    this.items.set(key, [had?.[0] ?? name, value]);
  }

  get(name: string): string | undefined {
    return this.items.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.items.has(name.toLowerCase());
  }

  delete(name: string): void {
    this.items.delete(name.toLowerCase());
  }

  /** Name to value, in the order set. */
  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this.items.values()) out[name] = value;
    return out;
  }
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequestConfig {
  method: HttpMethod;
  baseURL: string;
  url: string;
  headers: HttpHeaders;
  /** A form-encoded text or a multipart form; none for no body. */
  data?: string | FormData;
  params?: Record<string, string | number>;
  /** Milliseconds before the exchange is abandoned; 0 for never. */
  timeout: number;
  /** When the request step ran (ms since the epoch); kept with the request, never sent. */
  reqAtMs?: number;
}

export interface HttpResponse {
  /** The body as text. */
  data: unknown;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

export type HttpErrorCode = 'ERR_NETWORK' | 'ERR_BAD_RESPONSE' | 'ECONNABORTED';

/** A failed exchange: no answer, no answer in time, or a status outside 200 to 299. */
export class HttpError extends Error {
  override name = 'HttpError';
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ECONNABORTED = 'ECONNABORTED';

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config: HttpRequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

/** Sends one request and answers whatever status came back; throws only for no answer. */
export type HttpAdapter = (config: HttpRequestConfig) => Promise<HttpResponse>;

/** The full address of a request: base, path and query. */
export function requestUrl(config: HttpRequestConfig): string {
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(config.url);
  let url = absolute ? config.url : config.baseURL.replace(/\/+$/, '') + config.url;
  const params = config.params;
  if (params !== undefined) {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) q.append(k, String(v));
    const text = q.toString();
    if (text !== '') url += (url.includes('?') ? '&' : '?') + text;
  }
  return url;
}

/** The browser transport. */
export const fetchAdapter: HttpAdapter = async (config) => {
  const headers = new Headers();
  for (const [k, v] of Object.entries(config.headers.toJSON())) {
    // No body, no content type; a multipart body brings its own, with the boundary.
    const ownType = config.data === undefined || config.data instanceof FormData;
    if (ownType && k.toLowerCase() === 'content-type') continue;
    headers.set(k, v);
  }
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, config.timeout)
      : undefined;
  try {
    const r = await fetch(requestUrl(config), {
      method: config.method,
      headers,
      body: config.data,
      signal: abort.signal,
    });
    const data = await r.text();
    const replyHeaders: Record<string, string> = {};
    r.headers.forEach((v, k) => {
      replyHeaders[k] = v;
    });
    return { data, status: r.status, statusText: r.statusText, headers: replyHeaders, config };
  } catch (e) {
    if (timedOut) {
      throw new HttpError(`timeout of ${config.timeout}ms exceeded`, HttpError.ECONNABORTED, config);
    }
    throw new HttpError(`Network Error${e instanceof Error ? ` (${e.message})` : ''}`, 'ERR_NETWORK', config);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
};

export type RequestInterceptor = (config: HttpRequestConfig) => HttpRequestConfig;
export type ReplyInterceptor = (response: HttpResponse) => HttpResponse;
export type ErrorInterceptor = (error: HttpError) => Promise<never>;

export interface HttpClientOptions {
  baseURL: string;
  timeout: number;
  headers?: Record<string, string>;
  adapter?: HttpAdapter;
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  data?: string | FormData;
  params?: Record<string, string | number>;
  /** Headers of this request alone, over the defaults. */
  headers?: Record<string, string>;
}

export class HttpClient {
  private readonly onRequest: RequestInterceptor[] = [];
  private readonly onReply: { ok: ReplyInterceptor; error?: ErrorInterceptor }[] = [];
  private readonly adapter: HttpAdapter;

  constructor(private readonly options: HttpClientOptions) {
    this.adapter = options.adapter ?? fetchAdapter;
  }

  /** Request steps run in the order added, synchronously, before anything is sent. */
  addRequestStep(step: RequestInterceptor): void {
    this.onRequest.push(step);
  }

  /** Reply steps run in the order added on every accepted reply; error steps on every failure. */
  addReplyStep(ok: ReplyInterceptor, error?: ErrorInterceptor): void {
    this.onReply.push(error === undefined ? { ok } : { ok, error });
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    let config: HttpRequestConfig = {
      method: req.method,
      baseURL: this.options.baseURL,
      url: req.url,
      headers: new HttpHeaders(this.options.headers),
      timeout: this.options.timeout,
      ...(req.data === undefined ? {} : { data: req.data }),
      ...(req.params === undefined ? {} : { params: req.params }),
    };
    for (const [k, v] of Object.entries(req.headers ?? {})) config.headers.set(k, v);
    for (const step of this.onRequest) config = step(config);
    let response: HttpResponse;
    try {
      response = await this.adapter(config);
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(
          `Request failed with status code ${response.status}`,
          HttpError.ERR_BAD_RESPONSE,
          config,
          response,
        );
      }
    } catch (e) {
      let failure: Promise<never> = Promise.reject(e);
      for (const { error } of this.onReply)
        if (error !== undefined) failure = failure.catch((e: unknown) => error(e as HttpError));
      return failure;
    }
    for (const { ok } of this.onReply) response = ok(response);
    return response;
  }
}
