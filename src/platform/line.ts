import { Log } from './logger';
import { ServiceUrls } from './service_urls';
import { System } from './system';

// LINE: set up with the channel id, sign in for an access token, share a text.
// On the web the sign-in leaves the app for the sign-in page, which sends the browser back with
// the result in the address fragment; the reloaded app reads it with takeRedirectResult().

export interface LineLoginOptions {
  scopes?: string[];
  onlyWebLogin?: boolean;
  botPrompt?: 'normal' | 'aggressive';
  requestCode?: number;
}

/** The outcome of a sign-in started before the page was reloaded. */
export interface LineRedirectResult {
  /** What the caller named when it started the sign-in (to finish the right flow). */
  purpose: string;
  /** Null when the user cancelled or the sign-in did not complete. */
  accessToken: string | null;
}

export interface LinePlatformApi {
  setup(channelId: string, universalLink?: string | null): Promise<void>;
  /**
   * Signs in and answers the access token, or null when the user cancels. The web version
   * navigates away and never answers here: the result comes through takeRedirectResult().
   */
  login(options?: LineLoginOptions, purpose?: string): Promise<string | null>;
  /** The result of a sign-in that sent this page away, once; null when there is none. */
  takeRedirectResult(): LineRedirectResult | null;
  /** Opens LINE's share address with the text; answers whether it could be opened. */
  shareText(text: string): Promise<boolean>;
}

export const LINE_SHARE_PREFIX = 'line://msg/text/?';

/** The share address: the whole text encoded as one component, so "#", "&" and "+" reach LINE. */
export function lineShareAddress(text: string): string {
  return `${LINE_SHARE_PREFIX}${encodeURIComponent(text)}`;
}

export interface WebLineDeps {
  authUrl: () => string;
  storage: () => Storage;
  location: () => Location;
  replaceUrl: (url: string) => void;
  navigate: (url: string) => void;
  openUrl: (url: string) => boolean;
  now: () => number;
}

const PENDING_KEY = 'line.pending';
const PENDING_MS = 15 * 60 * 1000;

function randomState(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

export class WebLine implements LinePlatformApi {
  private channelId: string | null = null;
  private readonly deps: WebLineDeps;

  constructor(deps: Partial<WebLineDeps> = {}) {
    this.deps = {
      authUrl: deps.authUrl ?? (() => ServiceUrls.lineAuthUrl()),
      storage: deps.storage ?? (() => window.sessionStorage),
      location: deps.location ?? (() => window.location),
      replaceUrl: deps.replaceUrl ?? ((url) => window.history.replaceState(window.history.state, '', url)),
      navigate: deps.navigate ?? ((url) => window.location.assign(url)),
      openUrl: deps.openUrl ?? ((url) => System.openUrl(url)),
      now: deps.now ?? (() => Date.now()),
    };
  }

  async setup(channelId: string): Promise<void> {
    if (channelId.length === 0) throw new Error('LINE channel id missing');
    this.channelId = channelId;
  }

  login(options: LineLoginOptions = {}, purpose = ''): Promise<string | null> {
    if (this.channelId === null) return Promise.reject(new Error('LINE not set up'));
    const state = randomState();
    const loc = this.deps.location();
    const redirect = `${loc.origin}${loc.pathname}${loc.search}`;
    const url = new URL(this.deps.authUrl());
    url.searchParams.set('client_id', this.channelId);
    url.searchParams.set('redirect_uri', redirect);
    url.searchParams.set('state', state);
    url.searchParams.set('scope', (options.scopes ?? ['profile']).join(' '));
    url.searchParams.set('bot_prompt', options.botPrompt ?? 'normal');
    try {
      this.deps.storage().setItem(PENDING_KEY, JSON.stringify({ state, purpose, at: this.deps.now() }));
    } catch {
      // Without storage the result cannot be matched after the reload: a sign-in is impossible.
      return Promise.resolve(null);
    }
    this.deps.navigate(url.href);
    // The page goes away; the answer arrives after the reload.
    return new Promise<string | null>(() => {});
  }

  takeRedirectResult(): LineRedirectResult | null {
    const loc = this.deps.location();
    const fragment = new URLSearchParams(loc.hash.replace(/^#/, ''));
    const returned = fragment.has('line_state');
    if (returned) {
      // The token must not stay in the address bar or the history.
      this.deps.replaceUrl(`${loc.pathname}${loc.search}`);
    }
    const pending = this.takePending();
    if (pending === null) {
      if (returned) Log.i('LINE result without a pending sign-in ignored');
      return null;
    }
    const purpose = typeof pending.purpose === 'string' ? pending.purpose : '';
    if (typeof pending.at !== 'number' || this.deps.now() - pending.at > PENDING_MS) return null;
    // Back without a result (the browser's back button): the sign-in did not complete.
    if (!returned) return { purpose, accessToken: null };
    if (fragment.get('line_state') !== pending.state) {
      Log.e('LINE result with a foreign state ignored');
      return null;
    }
    const token = fragment.get('line_access_token');
    return { purpose, accessToken: token !== null && token.length > 0 ? token : null };
  }

  private takePending(): { state?: unknown; purpose?: unknown; at?: unknown } | null {
    try {
      const storage = this.deps.storage();
      const raw = storage.getItem(PENDING_KEY);
      storage.removeItem(PENDING_KEY);
      const parsed: unknown = raw === null ? null : JSON.parse(raw);
      return typeof parsed === 'object' && parsed !== null ? parsed : null;
    } catch {
      return null;
    }
  }

  async shareText(text: string): Promise<boolean> {
    return this.deps.openUrl(lineShareAddress(text));
  }
}

let current: LinePlatformApi = new WebLine();

export const LinePlatform = {
  get service(): LinePlatformApi {
    return current;
  },
  use(s: LinePlatformApi): void {
    current = s;
  },
  reset(): void {
    current = new WebLine();
  },
};
