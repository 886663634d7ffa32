// The temporary credentials of the storage service: who provides them and how long they are kept.

export interface SessionCredentials {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  startTime?: number;
  expiredTime: number;
}

/** Asked for credentials whenever the cached ones are missing or about to expire. */
export type CredentialProvider =
  (() => Promise<SessionCredentials>) | { fetchSessionCredentials(): Promise<SessionCredentials> };

const EXPIRY_MARGIN_SECONDS = 30;

/**
 * Credentials shared by every manager, fetched again shortly before they expire. Expired ones are
 * forgotten at their expiry, so no secret stays in memory longer than it is good for.
 */
export class CredentialCache {
  private cached: SessionCredentials | null = null;
  private inFlight: Promise<SessionCredentials> | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly provider: CredentialProvider,
    /** Seconds since the epoch. */
    private readonly now: () => number,
  ) {}

  get(): Promise<SessionCredentials> {
    const c = this.cached;
    if (c !== null && c.expiredTime - EXPIRY_MARGIN_SECONDS > this.now()) return Promise.resolve(c);
    this.drop();
    this.inFlight ??= (
      typeof this.provider === 'function' ? this.provider() : this.provider.fetchSessionCredentials()
    )
      .then((fresh) => {
        this.keep(fresh);
        return fresh;
      })
      .finally(() => {
        this.inFlight = null;
      });
    return this.inFlight;
  }

  /** Whether credentials are held at the moment. */
  get holding(): boolean {
    return this.cached !== null;
  }

  drop(): void {
    this.cached = null;
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
  }

  private keep(fresh: SessionCredentials): void {
    this.drop();
    const left = fresh.expiredTime - this.now();
    if (left <= 0) return;
    this.cached = fresh;
    const timer = setTimeout(() => {
      if (this.cached === fresh) this.drop();
    }, left * 1000);
    // A pending expiry must not keep a test runner or a server process alive.
    (timer as { unref?: () => void }).unref?.();
    this.expiryTimer = timer;
  }
}
