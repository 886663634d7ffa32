import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Log } from './logger';
import type { SessionCredentials } from './object_storage_credentials';
import { authorization, enc, TOKEN_HEADER } from './object_storage_signing';

// The transfer side of object storage: a transfer manager per service configuration and its
// uploads, with progress, state, result and multipart-started callbacks, and pause. Small files go
// up in one signed PUT, larger ones as a multipart upload that a later upload can resume by its
// upload id. See server/services/storage.ts.

export interface ServiceConfig {
  region: string;
  isHttps?: boolean;
  isDebuggable?: boolean;
  /** Overrides the storage address of the build settings. */
  endpoint?: string;
}

export interface TransferConfig {
  /** Files of at least this size go up as a multipart upload. */
  divisionForUpload?: number;
  /** Size of each part of a multipart upload. */
  sliceSizeForUpload?: number;
  /** An upload that moves no byte and gets no answer for this long fails; 0 waits for ever. */
  stallTimeoutMs?: number;
}

/** How long an upload may stand still before it is given up. */
export const UPLOAD_STALL_MS = 30_000;

export type TransferState = 'WAITING' | 'IN_PROGRESS' | 'PAUSED' | 'COMPLETED' | 'FAILED';

export interface UploadResult {
  accessUrl: string;
  eTag: string;
  bucket: string;
  key: string;
}

/** A failure on this side: no connection, no credentials, an unreadable answer. */
export class StorageClientError extends Error {
  override name = 'StorageClientError';
}

/** An upload given up because nothing moved for the stall time. */
export class StorageTimeoutError extends StorageClientError {
  override name = 'StorageTimeoutError';
}

/** A refusal by the storage service, with its status and error code. */
export class StorageServiceError extends Error {
  override name = 'StorageServiceError';
  constructor(
    readonly statusCode: number,
    readonly errorCode: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ResultListener {
  success(result: UploadResult): void;
  fail(clientError: StorageClientError | null, serviceError: StorageServiceError | null): void;
}

export interface UploadOptions {
  /** The upload id of an earlier multipart upload of the same key, to resume it. */
  uploadId?: string | null;
  contentType?: string;
  resultListener: ResultListener;
  stateCallback?: (state: TransferState) => void;
  progressCallback?: (complete: number, target: number) => void;
  initMultipleUploadCallback?: (bucket: string, key: string, uploadId: string) => void;
}

export interface TransferTask {
  readonly state: TransferState;
  /** Stops the upload; no result is reported afterwards. A multipart upload can be resumed later. */
  pause(): void;
}

export interface TransferManager {
  upload(bucket: string, key: string, file: Blob, options: UploadOptions): Promise<TransferTask>;
}

// ---- HTTP ----

export interface HttpRequest {
  method: 'GET' | 'PUT' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: Blob | string;
  signal: AbortSignal;
  onUploadProgress?: (sent: number) => void;
}

export interface HttpResponse {
  status: number;
  header(name: string): string | null;
  text: string;
}

export type HttpSend = (request: HttpRequest) => Promise<HttpResponse>;

/** XMLHttpRequest where there is one (it reports upload progress), fetch otherwise. */
export const defaultHttpSend: HttpSend = (request) => {
  if (typeof XMLHttpRequest === 'undefined') return fetchSend(request);
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [k, v] of Object.entries(request.headers)) if (k !== 'host') xhr.setRequestHeader(k, v);
    if (request.onUploadProgress !== undefined) {
      const report = request.onUploadProgress;
      xhr.upload.onprogress = (e) => report(e.loaded);
    }
    xhr.onload = () =>
      resolve({ status: xhr.status, header: (n) => xhr.getResponseHeader(n), text: xhr.responseText });
    xhr.onerror = () => reject(new StorageClientError('network error'));
    xhr.onabort = () => reject(new StorageClientError('aborted'));
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body ?? null);
  });
};

async function fetchSend(request: HttpRequest): Promise<HttpResponse> {
  const { host: _host, ...headers } = request.headers;
  let res: Response;
  try {
    res = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      signal: request.signal,
    });
  } catch (e) {
    throw new StorageClientError(`network error: ${String(e)}`);
  }
  const text = await res.text();
  if (request.body !== undefined)
    request.onUploadProgress?.(typeof request.body === 'string' ? request.body.length : request.body.size);
  return { status: res.status, header: (n) => res.headers.get(n), text };
}

// ---- Transfer ----

const DEFAULT_DIVISION = 2 * 1024 * 1024;
const DEFAULT_SLICE = 1024 * 1024;
const SIGN_SECONDS = 600;
const CREDENTIAL_CODES = new Set(['ExpiredToken', 'InvalidToken', 'InvalidAccessKeyId']);

function hex(b: Uint8Array): string {
  return bytesToHex(b);
}

function xmlText(xml: string, tag: string): string | null {
  const m = new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(xml);
  if (m === null) return null;
  const named: Record<string, string> = { quot: '"', amp: '&', lt: '<', gt: '>', apos: "'" };
  return m[1].replace(/&#(\d+);|&(quot|amp|lt|gt|apos);/g, (_all, code: string | undefined, name: string) =>
    code !== undefined ? String.fromCharCode(Number(code)) : named[name],
  );
}

function xmlEscape(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** What a transfer manager takes from the storage it belongs to. */
export interface TransferContext {
  readonly http: HttpSend;
  /** Seconds since the epoch. */
  readonly now: () => number;
  /** The storage address used when the service configuration names none. */
  endpoint(): string;
  credentials(): Promise<SessionCredentials>;
  /** Forgets the held credentials, so that the next request fetches fresh ones. */
  dropCredentials(): void;
}

class Paused extends Error {}

class Upload implements TransferTask {
  state: TransferState = 'WAITING';
  private readonly abort = new AbortController();
  private stallTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    private readonly manager: WebTransferManager,
    private readonly bucket: string,
    private readonly key: string,
    private readonly file: Blob,
    private readonly options: UploadOptions,
  ) {}

  pause(): void {
    if (this.state === 'COMPLETED' || this.state === 'FAILED' || this.state === 'PAUSED') return;
    this.clearStall();
    this.setState('PAUSED');
    this.abort.abort();
  }

  /** Restarts the stall clock: called whenever bytes move or an answer comes. */
  private armStall(): void {
    this.clearStall();
    const ms = this.manager.stallMs;
    if (ms > 0) this.stallTimer = setTimeout(() => this.stalled(), ms);
  }

  private clearStall(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  /** A held connection would keep the upload open for as long as the network stack allows. */
  private stalled(): void {
    this.stallTimer = undefined;
    if (this.state !== 'IN_PROGRESS') return;
    Log.e('upload stalled', this.key);
    this.setState('FAILED');
    this.abort.abort();
    this.options.resultListener.fail(new StorageTimeoutError('no progress'), null);
  }

  async run(): Promise<void> {
    this.setState('IN_PROGRESS');
    this.armStall();
    try {
      const eTag = this.file.size >= this.manager.division ? await this.multipart() : await this.simple();
      this.clearStall();
      if (this.state !== 'IN_PROGRESS') return;
      this.setState('COMPLETED');
      this.options.resultListener.success({
        accessUrl: this.manager.objectUrl(this.bucket, this.key),
        eTag,
        bucket: this.bucket,
        key: this.key,
      });
    } catch (e) {
      this.clearStall();
      if (this.state !== 'IN_PROGRESS' || e instanceof Paused) return;
      Log.e('upload failed', e instanceof Error ? e.message : e);
      this.setState('FAILED');
      if (e instanceof StorageServiceError) this.options.resultListener.fail(null, e);
      else
        this.options.resultListener.fail(
          e instanceof StorageClientError ? e : new StorageClientError(String(e)),
          null,
        );
    }
  }

  private paused(): boolean {
    return this.state === 'PAUSED';
  }

  private setState(s: TransferState): void {
    this.state = s;
    try {
      this.options.stateCallback?.(s);
    } catch (e) {
      Log.e('upload state callback failed', e);
    }
  }

  private progress(done: number): void {
    if (this.state !== 'IN_PROGRESS') return;
    this.armStall();
    try {
      this.options.progressCallback?.(Math.min(done, this.file.size), this.file.size);
    } catch (e) {
      Log.e('upload progress callback failed', e);
    }
  }

  private send(
    method: HttpRequest['method'],
    query: string,
    body?: Blob | string,
    contentType?: string,
    onUploadProgress?: (sent: number) => void,
  ): Promise<HttpResponse> {
    if (this.state !== 'IN_PROGRESS') return Promise.reject(new Paused());
    return this.manager
      .send(this.bucket, this.key, method, query, body, contentType, this.abort.signal, onUploadProgress)
      .then((res) => {
        if (this.state === 'IN_PROGRESS') this.armStall();
        return res;
      });
  }

  private async simple(): Promise<string> {
    const type = this.options.contentType ?? (this.file.type || 'application/octet-stream');
    const res = await this.send('PUT', '', this.file, type, (sent) => this.progress(sent));
    this.progress(this.file.size);
    return res.header('etag') ?? '';
  }

  private async multipart(): Promise<string> {
    const slice = this.manager.slice;
    const count = Math.max(1, Math.ceil(this.file.size / slice));
    const existing = await this.resumable();
    let uploadId: string;
    if (existing !== null) {
      uploadId = existing.uploadId;
    } else {
      const type = this.options.contentType ?? (this.file.type || 'application/octet-stream');
      const init = await this.send('POST', 'uploads', '', type);
      const id = xmlText(init.text, 'UploadId');
      if (id === null || id.length === 0) throw new StorageClientError('no upload id in the answer');
      uploadId = id;
      this.manager.startedUpload(uploadId, this.key);
      if (!this.paused()) this.options.initMultipleUploadCallback?.(this.bucket, this.key, uploadId);
    }
    const etags: string[] = [];
    let done = 0;
    for (let n = 1; n <= count; n++) {
      const part = this.file.slice((n - 1) * slice, Math.min(n * slice, this.file.size));
      const have = existing?.parts.get(n);
      // A part already uploaded with the same bytes is kept.
      if (have !== undefined && have.size === part.size) {
        const digest = `"${hex(md5(new Uint8Array(await part.arrayBuffer())))}"`;
        if (digest === have.etag) {
          etags.push(have.etag);
          done += part.size;
          this.progress(done);
          continue;
        }
      }
      const base = done;
      const res = await this.send(
        'PUT',
        `partNumber=${n}&uploadId=${enc(uploadId)}`,
        part,
        'application/octet-stream',
        (sent) => this.progress(base + sent),
      );
      const etag = res.header('etag');
      if (etag === null) throw new StorageClientError('no ETag for an uploaded part');
      etags.push(etag);
      done += part.size;
      this.progress(done);
    }
    const xml = `<CompleteMultipartUpload>${etags
      .map((e, i) => `<Part><PartNumber>${i + 1}</PartNumber><ETag>${xmlEscape(e)}</ETag></Part>`)
      .join('')}</CompleteMultipartUpload>`;
    const res = await this.send('POST', `uploadId=${enc(uploadId)}`, xml, 'application/xml');
    return xmlText(res.text, 'ETag') ?? '';
  }

  /** The earlier upload named by the options, with its parts; null when there is none to resume. */
  private async resumable(): Promise<{
    uploadId: string;
    parts: Map<number, { etag: string; size: number }>;
  } | null> {
    const uploadId = this.options.uploadId ?? '';
    if (uploadId === '') return null;
    // An id this manager started for another key is never sent with this one.
    if (!this.manager.mayResume(uploadId, this.key)) return null;
    let res: HttpResponse;
    try {
      res = await this.send('GET', `uploadId=${enc(uploadId)}`);
    } catch (e) {
      // An id of another key or of a finished upload: start afresh.
      if (e instanceof StorageServiceError && e.errorCode === 'NoSuchUpload') return null;
      throw e;
    }
    const parts = new Map<number, { etag: string; size: number }>();
    for (const m of res.text.matchAll(/<Part>([\s\S]*?)<\/Part>/g)) {
      const n = Number(xmlText(m[1], 'PartNumber'));
      const etag = xmlText(m[1], 'ETag');
      const size = Number(xmlText(m[1], 'Size'));
      if (Number.isInteger(n) && etag !== null) parts.set(n, { etag, size });
    }
    return { uploadId, parts };
  }
}

export class WebTransferManager implements TransferManager {
  readonly division: number;
  readonly slice: number;
  readonly stallMs: number;
  /** The key of every multipart upload this manager started, by upload id. */
  private readonly uploadKeys = new Map<string, string>();

  constructor(
    private readonly storage: TransferContext,
    private readonly config: ServiceConfig,
    transferConfig: TransferConfig,
  ) {
    this.division = transferConfig.divisionForUpload ?? DEFAULT_DIVISION;
    this.slice = Math.max(1, transferConfig.sliceSizeForUpload ?? DEFAULT_SLICE);
    this.stallMs = Math.max(0, transferConfig.stallTimeoutMs ?? UPLOAD_STALL_MS);
  }

  async upload(bucket: string, key: string, file: Blob, options: UploadOptions): Promise<TransferTask> {
    if (key.length === 0) throw new StorageClientError('empty object key');
    const task = new Upload(this, bucket, key, file, options);
    void task.run();
    return task;
  }

  startedUpload(uploadId: string, key: string): void {
    this.uploadKeys.set(uploadId, key);
  }

  /** False for an upload id known to belong to another key; unknown ids are left to the service. */
  mayResume(uploadId: string, key: string): boolean {
    const owner = this.uploadKeys.get(uploadId);
    return owner === undefined || owner === key;
  }

  objectUrl(bucket: string, key: string): string {
    const endpoint = (this.config.endpoint ?? this.storage.endpoint()).replace(/\/+$/, '');
    return `${endpoint}/${enc(this.config.region)}/${enc(bucket)}/${key.split('/').map(enc).join('/')}`;
  }

  async send(
    bucket: string,
    key: string,
    method: HttpRequest['method'],
    query: string,
    body: Blob | string | undefined,
    contentType: string | undefined,
    signal: AbortSignal,
    onUploadProgress?: (sent: number) => void,
  ): Promise<HttpResponse> {
    const url = new URL(`${this.objectUrl(bucket, key)}${query === '' ? '' : `?${query}`}`);
    for (let attempt = 0; ; attempt++) {
      const credentials = await this.storage.credentials();
      const now = this.storage.now();
      const keyTime = `${now - 60};${now + SIGN_SECONDS}`;
      const signed: Record<string, string> = { host: url.host, [TOKEN_HEADER]: credentials.sessionToken };
      const headers: Record<string, string> = {
        ...signed,
        authorization: authorization({ credentials, keyTime, method, url, headers: signed }),
      };
      if (contentType !== undefined) headers['content-type'] = contentType;
      const res = await this.storage.http({ method, url: url.href, headers, body, signal, onUploadProgress });
      if (res.status >= 200 && res.status < 300) return res;
      const error = new StorageServiceError(
        res.status,
        xmlText(res.text, 'Code') ?? `HTTP${res.status}`,
        xmlText(res.text, 'Message') ?? '',
      );
      // Credentials that the service no longer takes are fetched again, once.
      if (attempt === 0 && res.status === 403 && CREDENTIAL_CODES.has(error.errorCode)) {
        this.storage.dropCredentials();
        continue;
      }
      throw error;
    }
  }
}
