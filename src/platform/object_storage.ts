/*
 * Holds one credential cache and a map of transfer managers, and re-exports the signing and
 * transfer names for importers. A manager keeps a reference to the storage that created it and
 * asks it for the clock, credentials and HTTP function at each request, so the managers of one
 * storage share its credentials. Managers may therefore be registered before the provider, but a
 * request sent before initWithSessionCredential fails with a client error. Callers reach the
 * storage in use through ObjectStoragePlatform.
 */
import {
  CredentialCache,
  type CredentialProvider,
  type SessionCredentials,
} from './object_storage_credentials';
import {
  defaultHttpSend,
  type HttpSend,
  type ServiceConfig,
  StorageClientError,
  type TransferConfig,
  type TransferManager,
  WebTransferManager,
} from './object_storage_transfer';
import { ServiceUrls } from './service_urls';

// Object storage: a credential provider, a service and a transfer manager per region. The request
// signature is in object_storage_signing.ts, the credential cache in object_storage_credentials.ts,
// the transfer managers and their uploads in object_storage_transfer.ts.

export type { CredentialProvider, SessionCredentials } from './object_storage_credentials';
export { authorization, enc, SCHEME, TOKEN_HEADER } from './object_storage_signing';
export {
  defaultHttpSend,
  type HttpRequest,
  type HttpResponse,
  type HttpSend,
  type ResultListener,
  type ServiceConfig,
  StorageClientError,
  StorageServiceError,
  StorageTimeoutError,
  type TransferConfig,
  type TransferManager,
  type TransferState,
  type TransferTask,
  UPLOAD_STALL_MS,
  type UploadOptions,
  type UploadResult,
} from './object_storage_transfer';

export interface ObjectStorage {
  initWithSessionCredential(provider: CredentialProvider): Promise<void>;
  registerDefaultService(config: ServiceConfig): Promise<void>;
  registerDefaultTransferManager(config: ServiceConfig, transferConfig?: TransferConfig): Promise<void>;
  hasTransferManager(key: string): boolean;
  /** The manager registered under the key; the default one for the empty key. */
  getTransferManager(key?: string): TransferManager;
  registerTransferManager(
    key: string,
    config: ServiceConfig,
    transferConfig?: TransferConfig,
  ): Promise<TransferManager>;
}

export interface WebObjectStorageOptions {
  http?: HttpSend;
  /** Seconds since the epoch. */
  now?: () => number;
  endpoint?: string;
}

export class WebObjectStorage implements ObjectStorage {
  private cache: CredentialCache | null = null;
  private defaultService: ServiceConfig | null = null;
  private readonly managers = new Map<string, WebTransferManager>();
  readonly http: HttpSend;
  readonly now: () => number;
  private readonly endpointOverride: string | undefined;

  constructor(options: WebObjectStorageOptions = {}) {
    this.http = options.http ?? defaultHttpSend;
    // Whole seconds, because the transfer manager writes this number into the signed key time:
    // 1700000000999 ms becomes 1700000000.
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.endpointOverride = options.endpoint;
  }

  endpoint(): string {
    // An endpoint in a manager's own service configuration wins over both of these; this is asked
    // only when it has none.
    return this.endpointOverride ?? ServiceUrls.cosEndpoint();
  }

  credentials(): Promise<SessionCredentials> {
    if (this.cache === null) return Promise.reject(new StorageClientError('object storage not initialised'));
    // Upload.run sorts failures by class, so a provider's own error is turned into a client error
    // here and its message does not reach the listener.
    return this.cache.get().catch((e: unknown) => {
      throw e instanceof StorageClientError ? e : new StorageClientError('no credentials');
    });
  }

  /**
   * Called by a manager's send after a 403 that names bad credentials; its second attempt then
   * finds the cache empty and asks the provider again.
   */
  dropCredentials(): void {
    this.cache?.drop();
  }

  /** Whether temporary credentials are held at the moment. */
  get holdsCredentials(): boolean {
    return this.cache?.holding === true;
  }

  async initWithSessionCredential(provider: CredentialProvider): Promise<void> {
    // The provider is not called yet, only at the first request. Calling this again starts with an
    // empty cache.
    this.cache = new CredentialCache(provider, this.now);
  }

  async registerDefaultService(config: ServiceConfig): Promise<void> {
    this.defaultService = config;
  }

  async registerDefaultTransferManager(
    config: ServiceConfig,
    transferConfig: TransferConfig = {},
  ): Promise<void> {
    this.managers.set('', new WebTransferManager(this, config, transferConfig));
  }

  hasTransferManager(key: string): boolean {
    return this.managers.has(key);
  }

  getTransferManager(key = ''): TransferManager {
    const m = this.managers.get(key);
    if (m === undefined) throw new StorageClientError(`no transfer manager registered under "${key}"`);
    return m;
  }

  async registerTransferManager(
    key: string,
    config: ServiceConfig,
    transferConfig: TransferConfig = {},
  ): Promise<TransferManager> {
    const m = new WebTransferManager(this, config, transferConfig);
    // A second registration under the same key replaces the manager for later lookups; uploads
    // already running keep the old one, and the new one starts with no record of upload ids.
    this.managers.set(key, m);
    return m;
  }

  /** The default service's configuration, once registered. */
  get service(): ServiceConfig | null {
    return this.defaultService;
  }
}

let current: ObjectStorage = new WebObjectStorage();

export const ObjectStoragePlatform = {
  get storage(): ObjectStorage {
    return current;
  },
  use(s: ObjectStorage): void {
    // Managers and credentials are not carried over: the new storage needs its own registrations.
    current = s;
  },
};
