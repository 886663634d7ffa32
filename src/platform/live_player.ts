import { Log } from './logger';

// The live player: bind a view, start playing an address, stop, playout volume, destroy.
// One <video> element per player; hls.js plays HLS, mpegts.js plays HTTP-FLV, the element itself
// plays anything else. Both libraries are loaded on first use, so they stay out of the first load.
// Views are the containers of `LiveVideoView` (widget/live_video_view.tsx), known by the id each
// reports when it is created.

export interface LivePlayer {
  /** Shows the video in a view: the id a `LiveVideoView` reported, a container, or a video element. */
  setRenderView(view: number | HTMLElement): Promise<void>;
  startLivePlay(url: string): Promise<void>;
  stopPlay(): Promise<void>;
  /** 0 (silent) to 100. */
  setPlayoutVolume(volume: number): Promise<void>;
  /** Gets ready for a stream that starts soon, so that its first frame comes sooner. */
  prepare?(): Promise<void>;
  /**
   * Resolves when the stream started next shows its first picture, after `timeoutMs` at the
   * latest, and at once when the player is destroyed.
   */
  whenPictureShown?(timeoutMs: number): Promise<void>;
  /** Stops and removes the video element; the player cannot be used afterwards. */
  destroy(): Promise<void>;
  /**
   * Tells when the picture is lost (the stream stopped moving while it should play) and when it is
   * back; while it is lost the player rebuilds the stream on its own. Answers the unsubscribe.
   */
  onPictureLost(listener: (lost: boolean) => void): () => void;
}

export interface LiveLogConfig {
  level: number;
  enableObserver: boolean;
  enableConsole: boolean;
  enableLogFile: boolean;
}

export type StreamKind = 'hls' | 'flv' | 'native';

/** Chooses the playback road by the address's path. */
export function streamKindOf(url: string): StreamKind {
  let path: string;
  try {
    path = new URL(url, 'http://x/').pathname.toLowerCase();
  } catch {
    return 'native';
  }
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.flv')) return 'flv';
  return 'native';
}

// ---- What is used of the two libraries ----

export interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(
    event: string,
    listener: (event: string, data: { fatal: boolean; type: string; details: string }) => void,
  ): void;
  once(event: string, listener: () => void): void;
  startLoad(): void;
  recoverMediaError(): void;
  destroy(): void;
  /** Where a live stream starts, once its playlist is in; null before. */
  readonly liveSyncPosition: number | null;
}

export interface HlsModule {
  isSupported(): boolean;
  create(): HlsInstance;
  readonly errorEvent: string;
  readonly levelLoadedEvent: string;
  readonly networkError: string;
  readonly mediaError: string;
}

export interface FlvPlayerInstance {
  attachMediaElement(media: HTMLMediaElement): void;
  load(): void;
  pause(): void;
  unload(): void;
  detachMediaElement(): void;
  destroy(): void;
  on(event: string, listener: (...args: unknown[]) => void): void;
}

export interface FlvModule {
  isSupported(): boolean;
  create(url: string): FlvPlayerInstance;
  readonly errorEvent: string;
  setLogging(enabled: boolean): void;
}

export interface PlayerDeps {
  loadHls(): Promise<HlsModule>;
  loadFlv(): Promise<FlvModule>;
  doc: Document;
}

/** The player's start: the first segment is asked for as soon as the playlist is in. */
export const HLS_START = {
  debug: false,
  enableWorker: false,
  lowLatencyMode: false,
  // Loads the first segment while the media source is still opening.
  startFragPrefetch: true,
  // One level only: no first segment spent on measuring the bandwidth.
  testBandwidth: false,
} as const;

async function loadHls(): Promise<HlsModule> {
  const Hls = (await import('hls.js')).default;
  return {
    isSupported: () => Hls.isSupported(),
    create: () => new Hls({ ...HLS_START }) as unknown as HlsInstance,
    errorEvent: Hls.Events.ERROR,
    levelLoadedEvent: Hls.Events.LEVEL_LOADED,
    networkError: Hls.ErrorTypes.NETWORK_ERROR,
    mediaError: Hls.ErrorTypes.MEDIA_ERROR,
  };
}

async function loadFlv(): Promise<FlvModule> {
  const mod = await import('mpegts.js');
  const mpegts = mod.default;
  return {
    isSupported: () => mpegts.isSupported(),
    create: (url) =>
      mpegts.createPlayer(
        { type: 'flv', isLive: true, url },
        { enableStashBuffer: false, liveBufferLatencyChasing: true, lazyLoad: false },
      ) as unknown as FlvPlayerInstance,
    errorEvent: mpegts.Events.ERROR,
    setLogging: (enabled) => mpegts.LoggingControl.applyConfig({ enableAll: enabled }),
  };
}

// ---- Views ----

let nextViewId = 1;
const viewIds = new WeakMap<HTMLElement, number>();
const views = new Map<number, HTMLElement>();
const viewWatchers = new Set<(id: number, element: HTMLElement | null) => void>();

/** Makes a container a view the players can show in; the same element keeps its id. */
export function registerView(element: HTMLElement): number {
  // The same element keeps its id (a re-mount of the same view reports the same id).
  let id = viewIds.get(element);
  if (id === undefined) {
    id = nextViewId++;
    viewIds.set(element, id);
  }
  views.set(id, element);
  for (const w of viewWatchers) w(id, element);
  return id;
}

export function unregisterView(id: number): void {
  views.delete(id);
  for (const w of viewWatchers) w(id, null);
}

// ---- Player ----

const UNLOCK_EVENTS = ['click', 'touchend', 'keydown'] as const;
const NETWORK_RETRY_MS = 3000;
const MAX_NETWORK_RETRIES = 5;
/** A playing picture that has not moved for this long is lost; the stream is then rebuilt as often. */
export const PICTURE_STALL_MS = 6000;
const WATCH_MS = 1000;

export class WebLivePlayer implements LivePlayer {
  private readonly deps: PlayerDeps;
  private video: HTMLVideoElement | null = null;
  private ownsVideo = true;
  private boundViewId: number | null = null;
  private container: HTMLElement | null = null;
  private engine: { destroy(): void } | null = null;
  /** An HLS player made ahead of the address, its media source opening on the video element. */
  private warm: { hls: HlsInstance; Hls: HlsModule } | null = null;
  private generation = 0;
  private volume = 100;
  private mutedForAutoplay = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private watchTimer: ReturnType<typeof setInterval> | null = null;
  private lost = false;
  private pictureWatch: (() => void) | null = null;
  private readonly pictureWaiters = new Set<() => void>();
  private readonly lostListeners = new Set<(lost: boolean) => void>();
  private destroyed = false;
  private readonly onVideoError = (): void => {
    const e = this.video?.error;
    Log.e('live video error', e?.code, e?.message);
  };
  private readonly unlock = (): void => {
    this.removeUnlock();
    if (this.video === null || !this.mutedForAutoplay) return;
    this.mutedForAutoplay = false;
    this.video.muted = this.volume === 0;
    if (this.video.paused) this.video.play().catch((e: unknown) => Log.e('live play failed', e));
  };
  private readonly onView = (id: number, element: HTMLElement | null): void => {
    if (id !== this.boundViewId) return;
    if (element === null) this.detach();
    else this.attach(element);
  };

  constructor(deps: Partial<PlayerDeps> = {}) {
    this.deps = {
      loadHls: deps.loadHls ?? loadHls,
      loadFlv: deps.loadFlv ?? loadFlv,
      doc: deps.doc ?? document,
    };
    viewWatchers.add(this.onView);
  }

  /** The player's video element, for tests and diagnostics. */
  get element(): HTMLVideoElement | null {
    return this.video;
  }

  async setRenderView(view: number | HTMLElement): Promise<void> {
    if (this.destroyed) return;
    if (typeof view === 'number') {
      this.boundViewId = view;
      const el = views.get(view);
      if (el === undefined) {
        Log.e('live view not found', view);
        this.detach();
        return;
      }
      this.attach(el);
      return;
    }
    this.boundViewId = null;
    this.attach(view);
  }

  onPictureLost(listener: (lost: boolean) => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  /** Makes the HLS player and opens its media source now; the next HLS address plays on it. */
  async prepare(): Promise<void> {
    if (this.destroyed || this.warm !== null || this.engine !== null) return;
    const Hls = await this.deps.loadHls();
    if (this.destroyed || this.warm !== null || this.engine !== null || !Hls.isSupported()) return;
    const hls = Hls.create();
    hls.attachMedia(this.ensureVideo());
    this.warm = { hls, Hls };
  }

  whenPictureShown(timeoutMs: number): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.pictureWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      this.pictureWaiters.add(done);
    });
  }

  async startLivePlay(url: string): Promise<void> {
    if (this.destroyed) return;
    this.setLost(false);
    await this.begin(url);
  }

  private async begin(url: string): Promise<void> {
    this.teardown();
    const generation = this.generation;
    const kind = url.length === 0 ? 'none' : streamKindOf(url);
    if (kind !== 'hls') this.dropWarm();
    if (kind === 'none') return;
    const video = this.ensureVideo();
    this.watch(url, video, generation);
    try {
      if (kind === 'hls') {
        const Hls = await this.deps.loadHls();
        if (generation !== this.generation) return;
        const warm = this.warm;
        this.warm = null;
        if (Hls.isSupported()) this.engine = this.startHls(Hls, url, video, generation, warm?.hls);
        else if (video.canPlayType('application/vnd.apple.mpegurl') !== '') this.startNative(url, video);
        else {
          Log.e('HLS cannot play here', url);
          return;
        }
      } else if (kind === 'flv') {
        const Flv = await this.deps.loadFlv();
        if (generation !== this.generation) return;
        Flv.setLogging(liveLog.enableConsole);
        if (!Flv.isSupported()) {
          Log.e('HTTP-FLV cannot play here', url);
          return;
        }
        this.engine = this.startFlv(Flv, url, video);
      } else {
        this.startNative(url, video);
      }
    } catch (e) {
      Log.e('live player failed to start', e);
      return;
    }
    this.watchFirstPicture(video);
    this.play(video, generation);
  }

  /** The first frame of this playback: waiters are told. */
  private watchFirstPicture(video: HTMLVideoElement): void {
    let frame: number | null = null;
    const stop = (): void => {
      video.removeEventListener('playing', shown);
      if (frame !== null) video.cancelVideoFrameCallback?.(frame);
      frame = null;
      if (this.pictureWatch === stop) this.pictureWatch = null;
    };
    // 'playing' stands in where frames cannot be watched, or are not drawn (no view).
    const shown = (): void => {
      frame = null;
      stop();
      for (const w of [...this.pictureWaiters]) w();
    };
    video.addEventListener('playing', shown);
    if (typeof video.requestVideoFrameCallback === 'function') frame = video.requestVideoFrameCallback(shown);
    this.pictureWatch = stop;
  }

  async stopPlay(): Promise<void> {
    this.teardown();
    this.setLost(false);
  }

  async setPlayoutVolume(volume: number): Promise<void> {
    const v = Math.min(100, Math.max(0, Number.isFinite(volume) ? volume : 0));
    this.volume = v;
    if (this.video === null) return;
    this.video.volume = v / 100;
    if (!this.mutedForAutoplay) this.video.muted = v === 0;
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.dropWarm();
    this.teardown();
    this.destroyed = true;
    for (const w of [...this.pictureWaiters]) w();
    this.lostListeners.clear();
    viewWatchers.delete(this.onView);
    const v = this.video;
    if (v !== null) {
      v.removeEventListener('error', this.onVideoError);
      if (this.ownsVideo) v.remove();
    }
    this.video = null;
    this.container = null;
    this.boundViewId = null;
  }

  private ensureVideo(): HTMLVideoElement {
    if (this.video !== null) return this.video;
    const v = this.deps.doc.createElement('video');
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.muted = this.volume === 0;
    v.volume = this.volume / 100;
    Object.assign(v.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    v.addEventListener('error', this.onVideoError);
    this.video = v;
    this.ownsVideo = true;
    if (this.container !== null) this.container.appendChild(v);
    return v;
  }

  private attach(el: HTMLElement): void {
    if (el instanceof HTMLVideoElement) {
      // A video element given as the view is used as it is.
      if (this.video !== el) {
        this.teardown();
        if (this.video !== null) {
          this.video.removeEventListener('error', this.onVideoError);
          if (this.ownsVideo) this.video.remove();
        }
        this.video = el;
        this.ownsVideo = false;
        el.addEventListener('error', this.onVideoError);
      }
      this.container = null;
      return;
    }
    this.container = el;
    if (this.video !== null && this.ownsVideo && this.video.parentElement !== el) el.appendChild(this.video);
  }

  private detach(): void {
    this.container = null;
    if (this.video !== null && this.ownsVideo) this.video.remove();
  }

  private startHls(
    Hls: HlsModule,
    url: string,
    video: HTMLVideoElement,
    generation: number,
    ready?: HlsInstance,
  ): { destroy(): void } {
    const hls = ready ?? Hls.create();
    let retries = 0;
    // The element goes to the live start as soon as the playlist gives it: left to the HLS player,
    // that seek comes once the first segment is buffered and holds up the first frame. The player
    // still moves on to the buffer's start when that lies a little later.
    hls.once(Hls.levelLoadedEvent, () => {
      const at = hls.liveSyncPosition;
      if (generation !== this.generation || at === null) return;
      if (video.buffered.length === 0 && !video.seeking && at > video.currentTime) video.currentTime = at;
    });
    hls.on(Hls.errorEvent, (_event, data) => {
      if (!data.fatal) return;
      Log.e('live stream error', data.type, data.details);
      if (generation !== this.generation) return;
      if (data.type === Hls.mediaError) {
        hls.recoverMediaError();
      } else if (data.type === Hls.networkError && retries < MAX_NETWORK_RETRIES) {
        retries++;
        this.clearRetry();
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          if (generation === this.generation) hls.startLoad();
        }, NETWORK_RETRY_MS);
      }
    });
    // The media source opens while the playlist loads, ready for the first segment.
    if (ready === undefined) hls.attachMedia(video);
    hls.loadSource(url);
    return { destroy: () => hls.destroy() };
  }

  private startFlv(Flv: FlvModule, url: string, video: HTMLVideoElement): { destroy(): void } {
    const p = Flv.create(url);
    p.on(Flv.errorEvent, (...args) => Log.e('live stream error', ...args));
    p.attachMediaElement(video);
    p.load();
    return {
      destroy: () => {
        p.pause();
        p.unload();
        p.detachMediaElement();
        p.destroy();
      },
    };
  }

  private startNative(url: string, video: HTMLVideoElement): void {
    video.src = url;
  }

  private play(video: HTMLVideoElement, generation: number): void {
    let started: Promise<void> | undefined;
    try {
      started = video.play();
    } catch (e) {
      Log.e('live play failed', e);
      return;
    }
    started?.catch((e: unknown) => {
      if (generation !== this.generation || this.video !== video) return;
      const name = e instanceof Error || e instanceof DOMException ? e.name : '';
      if (name === 'NotAllowedError' && !video.muted) {
        // Sound needs a tap first: play muted now, and give the sound back on the next tap.
        video.muted = true;
        this.mutedForAutoplay = true;
        this.addUnlock();
        video.play().catch((e2: unknown) => Log.e('live play failed', e2));
      } else if (name !== 'AbortError') {
        Log.e('live play failed', e);
      }
    });
  }

  private addUnlock(): void {
    for (const t of UNLOCK_EVENTS) this.deps.doc.addEventListener(t, this.unlock, { capture: true });
  }

  private removeUnlock(): void {
    for (const t of UNLOCK_EVENTS) this.deps.doc.removeEventListener(t, this.unlock, { capture: true });
  }

  private setLost(lost: boolean): void {
    if (this.lost === lost) return;
    this.lost = lost;
    for (const l of [...this.lostListeners]) {
      try {
        l(lost);
      } catch (e) {
        Log.e('picture listener failed', e);
      }
    }
  }

  /**
   * Watches the picture move. One that stands still while playing (the server or the network is
   * gone, the engine gave up) is lost: the stream is rebuilt from the start, again after each
   * stall, until the picture moves again. A paused element (autoplay refused) is not lost.
   */
  private watch(url: string, video: HTMLVideoElement, generation: number): void {
    let lastTime = video.currentTime;
    let movedAt = Date.now();
    this.watchTimer = setInterval(() => {
      if (generation !== this.generation || this.video !== video) return;
      const now = Date.now();
      if (video.currentTime !== lastTime) {
        lastTime = video.currentTime;
        movedAt = now;
        this.setLost(false);
        return;
      }
      if (video.paused) {
        movedAt = now;
        return;
      }
      if (now - movedAt < PICTURE_STALL_MS) return;
      Log.e('live picture lost; rebuilding the stream', url);
      this.setLost(true);
      void this.begin(url);
    }, WATCH_MS);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private dropWarm(): void {
    const warm = this.warm;
    this.warm = null;
    try {
      warm?.hls.destroy();
    } catch (e) {
      Log.e('live player stop failed', e);
    }
  }

  /** Ends the current playback, whatever state it is in; a prepared media source stays open. */
  private teardown(): void {
    this.generation++;
    this.pictureWatch?.();
    this.clearRetry();
    if (this.watchTimer !== null) clearInterval(this.watchTimer);
    this.watchTimer = null;
    this.removeUnlock();
    if (this.mutedForAutoplay && this.video !== null) this.video.muted = this.volume === 0;
    this.mutedForAutoplay = false;
    const engine = this.engine;
    this.engine = null;
    try {
      engine?.destroy();
    } catch (e) {
      Log.e('live player stop failed', e);
    }
    const v = this.video;
    if (v !== null && this.warm === null) {
      v.pause();
      if (v.hasAttribute('src')) {
        v.removeAttribute('src');
        v.load();
      }
    }
  }
}

// ---- Platform entry ----

const liveLog: LiveLogConfig = {
  level: 5,
  enableObserver: false,
  enableConsole: false,
  enableLogFile: false,
};
let create: () => LivePlayer = () => new WebLivePlayer();

export const LivePlayerPlatform = {
  /**
   * Fetches a player's code ahead of its first use: the HLS player's by default (the first room
   * does not wait for it), or the one an address plays with. A failed fetch is tried again when a
   * room plays.
   */
  preload(address?: string): void {
    const kind = address === undefined ? 'hls' : streamKindOf(address);
    if (kind === 'hls') void import('hls.js').catch(() => {});
    else if (kind === 'flv') void import('mpegts.js').catch(() => {});
  },
  /** The players' own logging. The web players write nothing unless console output is asked for. */
  async setLogConfig(config: LiveLogConfig): Promise<void> {
    Object.assign(liveLog, config);
  },
  get logConfig(): Readonly<LiveLogConfig> {
    return liveLog;
  },
  createPlayer(): LivePlayer {
    return create();
  },
  /** Replaces the player factory (tests). */
  use(factory: () => LivePlayer): void {
    create = factory;
  },
  reset(): void {
    create = () => new WebLivePlayer();
  },
};
