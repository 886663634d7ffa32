/*
 * Drives the live player through starting, stopping, errors, stalls and view changes, with fake
 * HLS and FLV libraries handed in through its loaders. The fakes write down the calls they receive
 * in order, so a test can tell which library played an address, whether a player was reused or
 * replaced, and how it was taken down. Events that a real stream would cause are fired by hand:
 * library errors, a loaded playlist, drawn frames and the element's clock. Tests about retries,
 * stalls and time limits run on fake timers, which also lets them check that no timer is left
 * behind.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveVideoView } from '../widget/live_video_view';
import {
  type FlvModule,
  type FlvPlayerInstance,
  type HlsInstance,
  type HlsModule,
  PICTURE_STALL_MS,
  streamKindOf,
  WebLivePlayer,
} from './live_player';

type ErrorListener = (event: string, data: { fatal: boolean; type: string; details: string }) => void;

/**
 * Builds an HLS module whose create() adds a new recording instance to the list on each call. The
 * length of instances therefore tells how many players were made, and an index picks out an
 * earlier, replaced one.
 */
function fakeHls(supported = true) {
  const instances: (HlsInstance & {
    calls: string[];
    emit: ErrorListener;
    levelLoaded(at: number | null): void;
  })[] = [];
  const mod: HlsModule = {
    isSupported: () => supported,
    create: () => {
      const calls: string[] = [];
      const once = new Map<string, () => void>();
      // Does nothing until on() is called, so emit is harmless before that. One listener is kept
      // whatever the event name; a later on() replaces it.
      let listener: ErrorListener = () => {};
      const h = {
        calls,
        emit: (e: string, d: { fatal: boolean; type: string; details: string }) => listener(e, d),
        loadSource: (u: string) => calls.push(`load ${u}`),
        attachMedia: () => calls.push('attach'),
        on: (_e: string, l: ErrorListener) => {
          listener = l;
        },
        startLoad: () => calls.push('startLoad'),
        recoverMediaError: () => calls.push('recover'),
        destroy: () => calls.push('destroy'),
        once: (e: string, l: () => void) => {
          // Kept by event name, apart from the error listener, so levelLoaded can fire the
          // playlist event alone.
          once.set(e, l);
        },
        liveSyncPosition: null as number | null,
        /** Test helper: the playlist is in. */
        levelLoaded: (at: number | null) => {
          // Set before the listener runs, because the listener is what reads the live start from
          // the instance.
          h.liveSyncPosition = at;
          const l = once.get('hlsLevelLoaded');
          // Removed before the call, so the listener runs at most once even if levelLoaded is
          // called again.
          once.delete('hlsLevelLoaded');
          l?.();
        },
      };
      instances.push(h);
      return h;
    },
    errorEvent: 'hlsError',
    levelLoadedEvent: 'hlsLevelLoaded',
    networkError: 'networkError',
    mediaError: 'mediaError',
  };
  return { mod, instances };
}

/**
 * The FLV counterpart: created holds the address and the ordered calls of each player, and logging
 * holds each value passed to setLogging.
 */
function fakeFlv() {
  const created: { url: string; calls: string[] }[] = [];
  const logging: boolean[] = [];
  const mod: FlvModule = {
    isSupported: () => true,
    create: (url) => {
      const calls: string[] = [];
      created.push({ url, calls });
      const p: FlvPlayerInstance = {
        attachMediaElement: () => calls.push('attach'),
        load: () => calls.push('load'),
        pause: () => calls.push('pause'),
        unload: () => calls.push('unload'),
        detachMediaElement: () => calls.push('detach'),
        destroy: () => calls.push('destroy'),
        // Listeners are dropped, so no FLV error can be raised through this fake.
        on: () => {},
      };
      return p;
    },
    errorEvent: 'error',
    setLogging: (on) => logging.push(on),
  };
  return { mod, created, logging };
}

/**
 * Makes a player on the given fakes, or on fresh ones. loads counts how often each library was
 * asked for, which is separate from how many players were created from it. The spies sit on the
 * element prototype and so cover whichever video element the player uses.
 */
function player(opts: { hls?: HlsModule; flv?: FlvModule; play?: () => Promise<void> } = {}) {
  const hls = opts.hls ?? fakeHls().mod;
  const flv = opts.flv ?? fakeFlv().mod;
  const loads = { hls: 0, flv: 0 };
  const p = new WebLivePlayer({
    loadHls: async () => {
      loads.hls++;
      return hls;
    },
    loadFlv: async () => {
      loads.flv++;
      return flv;
    },
  });
  // Resolves unless told otherwise, as in a browser that allows autoplay; a test passes its own
  // function to refuse.
  const play = vi.fn(opts.play ?? (() => Promise.resolve()));
  // happy-dom does not play media; the element's play is what the autoplay rule reacts to.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  return { p, play, loads };
}

afterEach(() => {
  // A test that fails halfway would otherwise leave the fake clock on, and later tests that wait
  // on a real setTimeout would hang.
  vi.useRealTimers();
});

/**
 * Waits for one timer turn, by which time promise callbacks that were already due have run. It
 * needs real timers.
 */
const flushed = () => new Promise((r) => setTimeout(r, 0));

describe('streamKindOf', () => {
  // The end of the path decides, in upper or lower case. The query does not count, so "m1?f=.m3u8"
  // is native, and neither does an extension further in, as in "m1.m3u8.mp4". Text that is not an
  // address gives native too and does not throw.
  it.each([
    ['http://h/live/m1.m3u8?txSecret=a&txTime=B', 'hls'],
    ['http://h/live/M1.M3U8', 'hls'],
    ['http://h/live/m1.flv?txSecret=a', 'flv'],
    ['/live/m1.flv', 'flv'],
    ['http://h/live/m1.mp4', 'native'],
    ['http://h/live/m1?f=.m3u8', 'native'],
    ['http://h/live/m1.m3u8.mp4', 'native'],
    ['not a url at all', 'native'],
  ])('%s plays through %s', (url, kind) => {
    expect(streamKindOf(url)).toBe(kind);
  });
});

describe('WebLivePlayer', () => {
  it('plays HLS with hls.js in the bound container, and FLV with mpegts.js', async () => {
    const hls = fakeHls();
    const flv = fakeFlv();
    const { p, loads } = player({ hls: hls.mod, flv: flv.mod });
    const box = document.createElement('div');
    document.body.appendChild(box);
    await p.setRenderView(box);
    await p.startLivePlay('http://h/live/m1.m3u8?txSecret=x&txTime=1');
    expect(box.querySelector('video')).toBe(p.element);
    // The element is attached before the address is loaded, and the signed query reaches the
    // library unchanged.
    expect(hls.instances[0].calls).toEqual(['attach', 'load http://h/live/m1.m3u8?txSecret=x&txTime=1']);
    // Only the library that the address needs has been loaded so far.
    expect(loads).toEqual({ hls: 1, flv: 0 });

    await p.startLivePlay('http://h/live/m1.flv?txSecret=x&txTime=1');
    // A new start ends the earlier playback by itself; no stop is needed in between.
    expect(hls.instances[0].calls.at(-1)).toBe('destroy');
    expect(flv.created[0].url).toBe('http://h/live/m1.flv?txSecret=x&txTime=1');
    expect(flv.created[0].calls).toEqual(['attach', 'load']);
    // The players' own logging stays off unless console output was asked for.
    expect(flv.logging).toEqual([false]);

    await p.stopPlay();
    // The order counts: the player is paused, unloaded and detached from the element before it is
    // destroyed.
    expect(flv.created[0].calls).toEqual(['attach', 'load', 'pause', 'unload', 'detach', 'destroy']);
    await p.destroy();
    expect(box.querySelector('video')).toBeNull();
    box.remove();
  });

  it('plays other addresses on the element itself, and HLS too where hls.js is not supported', async () => {
    const hls = fakeHls(false);
    const { p } = player({ hls: hls.mod });
    await p.setRenderView(document.createElement('div'));
    await p.startLivePlay('http://h/v.mp4');
    expect(p.element?.getAttribute('src')).toBe('http://h/v.mp4');
    // Makes the element claim that it can play the format, so with the library unsupported the
    // address goes to src directly.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
    await p.startLivePlay('http://h/live/m2.m3u8');
    expect(p.element?.getAttribute('src')).toBe('http://h/live/m2.m3u8');
    expect(hls.instances).toHaveLength(0);
    await p.destroy();
  });

  it('drops a start that a stop overtook while the library was loading', async () => {
    const hls = fakeHls();
    let release: () => void = () => {};
    // Holds the library back, so that the stop below lands while the start is still waiting for
    // it.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const p = new WebLivePlayer({
      loadHls: async () => {
        await gate;
        return hls.mod;
      },
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const start = p.startLivePlay('http://h/live/m1.m3u8');
    await p.stopPlay();
    release();
    // The overtaken start still settles, without an error, but must not create a player once the
    // library arrives.
    await start;
    expect(hls.instances).toHaveLength(0);
    await p.destroy();
  });

  it('an empty address only stops', async () => {
    const hls = fakeHls();
    const { p, play } = player({ hls: hls.mod });
    await p.startLivePlay('http://h/live/m1.m3u8');
    await p.startLivePlay('');
    expect(hls.instances[0].calls.at(-1)).toBe('destroy');
    // The count stays at the one call from the first start, so the empty address did not try to
    // play.
    expect(play).toHaveBeenCalledTimes(1);
    await p.destroy();
  });

  it('retries muted when autoplay with sound is refused and gives the sound back on the next tap', async () => {
    // Only the first play is refused, with the error browsers give when sound needs a user
    // gesture; the muted second try goes through.
    let refused = false;
    const { p, play } = player({
      play: () => {
        if (!refused) {
          refused = true;
          return Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
        }
        return Promise.resolve();
      },
    });
    // Spied on before the start, so that the listeners waiting for the tap are recorded from the
    // beginning.
    const add = vi.spyOn(document, 'addEventListener');
    const remove = vi.spyOn(document, 'removeEventListener');
    await p.setPlayoutVolume(80);
    await p.startLivePlay('http://h/live/m1.flv');
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2));
    const video = p.element!;
    expect(video.muted).toBe(true);
    document.body.click();
    expect(video.muted).toBe(false);
    // The volume set before the start outlives the muted spell: 80 of 100 becomes 0.8 on the
    // element.
    expect(video.volume).toBeCloseTo(0.8);
    // Every listener that was added is gone again.
    const added = add.mock.calls.map((c) => c[0]);
    expect(added.length).toBeGreaterThan(0);
    // Counts removals by event name. More removals than additions are fine, since removing a
    // listener that is already gone does nothing.
    expect(remove.mock.calls.filter((c) => added.includes(c[0])).length).toBeGreaterThanOrEqual(added.length);
    await p.destroy();
  });

  it('sets the playout volume from 0 to 100, 0 being silent', async () => {
    const { p } = player();
    await p.startLivePlay('http://h/a.mp4');
    await p.setPlayoutVolume(0);
    expect(p.element?.muted).toBe(true);
    await p.setPlayoutVolume(50);
    expect(p.element?.muted).toBe(false);
    expect(p.element?.volume).toBe(0.5);
    // The element's own volume accepts 0 to 1 and throws outside that range, so 300 has to be held
    // at 100 before it is divided.
    await p.setPlayoutVolume(300);
    expect(p.element?.volume).toBe(1);
    await p.destroy();
  });

  it('retries a lost HLS stream after a pause, and a stop cancels the retry', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const hls = fakeHls();
    const { p } = player({ hls: hls.mod });
    await p.startLivePlay('http://h/live/m1.m3u8');
    const h = hls.instances[0];
    h.emit('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    // The network retry waits, and restarts loading on the same instance within 3 seconds. The
    // media error below is answered at once, with no time passing.
    vi.advanceTimersByTime(3000);
    expect(h.calls).toContain('startLoad');
    h.emit('hlsError', { fatal: true, type: 'mediaError', details: 'bufferStalledError' });
    expect(h.calls).toContain('recover');
    // Sets up a second retry for the stop to cancel. After 10 more seconds startLoad still counts
    // one call, the one from the first error.
    h.emit('hlsError', { fatal: true, type: 'networkError', details: 'fragLoadError' });
    await p.stopPlay();
    vi.advanceTimersByTime(10_000);
    expect(h.calls.filter((c) => c === 'startLoad')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    await p.destroy();
  });

  it('a picture that stops moving is reported lost and the stream is rebuilt until it moves again', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const hls = fakeHls();
    const { p } = player({ hls: hls.mod });
    const states: boolean[] = [];
    p.onPictureLost((lost) => states.push(lost));
    await p.startLivePlay('http://h/live/m1.m3u8');
    const video = p.element!;
    let time = 0;
    let paused = false;
    // Own properties on this element hide the prototype's getters, so the test decides whether the
    // picture moves and whether playback is paused.
    Object.defineProperty(video, 'currentTime', { get: () => time, configurable: true });
    Object.defineProperty(video, 'paused', { get: () => paused, configurable: true });
    // Playing: the picture moves, nothing happens.
    for (let i = 0; i < 10; i++) {
      time += 1;
      // The async form lets promise callbacks run between timers. A rebuild needs that, because
      // the library loader answers with a promise.
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(states).toEqual([]);
    expect(hls.instances).toHaveLength(1);
    // The server goes away: the last frame stays.
    await vi.advanceTimersByTimeAsync(PICTURE_STALL_MS);
    // One full stall period without movement gives one report and one replacement: the first
    // instance is destroyed and a second takes its place.
    expect(states).toEqual([true]);
    expect(hls.instances).toHaveLength(2);
    expect(hls.instances[0]!.calls).toContain('destroy');
    // Still no movement, so the stream is rebuilt again, but the loss is not reported a second
    // time: the states checked below hold a single true.
    await vi.advanceTimersByTimeAsync(PICTURE_STALL_MS + 1000);
    expect(hls.instances).toHaveLength(3);
    // It is back.
    time += 1;
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toEqual([true, false]);
    const rebuilt = hls.instances.length;
    // A paused element (autoplay refused) is not a lost picture; a stop ends the watching.
    paused = true;
    await vi.advanceTimersByTimeAsync(PICTURE_STALL_MS * 2);
    // The clock stands still here for two stall periods as well; being paused is what keeps this
    // from counting as a loss.
    expect(hls.instances).toHaveLength(rebuilt);
    await p.stopPlay();
    expect(vi.getTimerCount()).toBe(0);
    await p.destroy();
  });

  it('a prepared player opens its media source ahead, and the next HLS address plays on it', async () => {
    const hls = fakeHls();
    const { p, loads } = player({ hls: hls.mod });
    await p.prepare();
    expect(hls.instances).toHaveLength(1);
    // The element is attached with no address loaded yet, which is all that can be done before the
    // address is known.
    expect(hls.instances[0].calls).toEqual(['attach']);
    const video = p.element!;
    const load = vi.mocked(HTMLMediaElement.prototype.load);
    // Forgets the calls made during prepare, so the check below covers only the binding, the stop
    // and the start.
    load.mockClear();
    const box = document.createElement('div');
    await p.setRenderView(box);
    // A stop before the first start must leave the prepared player alone.
    await p.stopPlay();
    await p.startLivePlay('http://h/live/m1.m3u8');
    // the same player and element, the media source left open
    expect(hls.instances).toHaveLength(1);
    expect(hls.instances[0].calls).toEqual(['attach', 'load http://h/live/m1.m3u8']);
    expect(box.querySelector('video')).toBe(video);
    // Calling load() on a media element resets it and would throw away the media source that was
    // opened ahead.
    expect(load).not.toHaveBeenCalled();
    // The start asks the loader again, yet takes the instance already made, so two loads go with
    // one player.
    expect(loads.hls).toBe(2);
    // a later address gets a player of its own
    await p.startLivePlay('http://h/live/m2.m3u8');
    expect(hls.instances[0].calls.at(-1)).toBe('destroy');
    expect(hls.instances[1].calls).toEqual(['attach', 'load http://h/live/m2.m3u8']);
  });

  it.each([
    ['an FLV address', (p: WebLivePlayer) => p.startLivePlay('http://h/live/m1.flv')],
    ['an empty address', (p: WebLivePlayer) => p.startLivePlay('')],
    ['destroy', (p: WebLivePlayer) => p.destroy()],
  ])('%s after a prepare ends the prepared player', async (_n, next) => {
    const hls = fakeHls();
    const { p } = player({ hls: hls.mod });
    await p.prepare();
    await next(p);
    // The exact list also shows that no address was ever given to the prepared player.
    expect(hls.instances[0].calls).toEqual(['attach', 'destroy']);
  });

  it.each([
    ['the live start', 12.5, async () => {}, 12.5],
    ['no live start (a finished playlist)', null, async () => {}, 0],
    [
      'data already buffered',
      12.5,
      async (_p: WebLivePlayer, v: HTMLVideoElement) => {
        // Shows one buffered range to the player. With data already there the position stays at 0
        // and does not jump to 12.5.
        Object.defineProperty(v, 'buffered', { value: { length: 1 }, configurable: true });
      },
      0,
    ],
    ['a playback stopped before', 12.5, (p: WebLivePlayer) => p.stopPlay(), 0],
  ])('once the playlist is in, the element goes to %s', async (_n, at, before, expected) => {
    const hls = fakeHls();
    const { p } = player({ hls: hls.mod });
    await p.startLivePlay('http://h/live/m1.m3u8');
    const video = p.element!;
    await before(p, video);
    // Fires the listener synchronously, so the position can be read right after. In the stopped
    // case the event comes from a player that was already ended, and must not move the element.
    hls.instances[0]!.levelLoaded(at);
    expect(video.currentTime).toBe(expected);
    await p.destroy();
  });

  describe('first picture', () => {
    type Frame = () => void;
    let frames: Map<number, Frame>;
    afterEach(() => {
      const proto = HTMLVideoElement.prototype as unknown as Record<string, unknown>;
      // Takes the two methods off the prototype again; left there, they would make the second case
      // below watch frames when it is meant to do without.
      delete proto.requestVideoFrameCallback;
      delete proto.cancelVideoFrameCallback;
    });
    /** Frames drawn as the browser reports them; a cancelled request is never answered. */
    function watchFrames(): void {
      frames = new Map();
      let next = 1;
      Object.assign(HTMLVideoElement.prototype, {
        requestVideoFrameCallback(cb: Frame) {
          frames.set(next, cb);
          return next++;
        },
        cancelVideoFrameCallback(id: number) {
          frames.delete(id);
        },
      });
    }
    const drawFrame = (): void => {
      // Copied and cleared before the callbacks run, so a request made inside a callback waits for
      // the next drawn frame.
      const pending = [...frames.values()];
      frames.clear();
      for (const cb of pending) cb();
    };

    it.each([
      ['a frame is drawn', watchFrames, drawFrame],
      [
        'playing starts where frames cannot be watched',
        () => {},
        () => document.querySelector('video')?.dispatchEvent(new Event('playing')),
      ],
    ])('when %s the waiters go on; a stopped stream does not count', async (_n, setUp, show) => {
      setUp();
      const { p } = player();
      const box = document.createElement('div');
      // The container has to be in the document, because the second case finds the video with
      // document.querySelector.
      document.body.appendChild(box);
      await p.setRenderView(box);
      const shown = vi.fn();
      // Waiting starts before there is any stream. The limit of 60 seconds is far longer than the
      // test, so only a shown picture can settle it.
      void p.whenPictureShown(60_000).then(shown);
      await p.startLivePlay('http://h/live/m1.m3u8');
      await p.stopPlay();
      // The stopped stream's picture arrives late here. The waiter must stay pending and be
      // answered by the next stream instead.
      show();
      await flushed();
      expect(shown).not.toHaveBeenCalled();
      await p.startLivePlay('http://h/live/m2.m3u8');
      show();
      await flushed();
      expect(shown).toHaveBeenCalledTimes(1);
      await p.destroy();
      box.remove();
    });

    it('a waiter goes on after the time given at the latest, and at once when the player is destroyed', async () => {
      vi.useFakeTimers();
      const { p } = player();
      await p.startLivePlay('http://h/live/m1.m3u8');
      const late = vi.fn();
      void p.whenPictureShown(1500).then(late);
      // One millisecond short of the limit nothing may happen; the next one settles the waiter
      // although no picture came.
      await vi.advanceTimersByTimeAsync(1499);
      expect(late).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(late).toHaveBeenCalled();
      const gone = vi.fn();
      void p.whenPictureShown(60_000).then(gone);
      await p.destroy();
      await vi.advanceTimersByTimeAsync(0);
      expect(gone).toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
      // The fake clock is not advanced here, so this passes only if a destroyed player answers
      // without waiting for the limit.
      await expect(p.whenPictureShown(60_000)).resolves.toBeUndefined();
    });
  });

  it('binds to a view by the id it reported, follows a re-bind and leaves nothing after destroy', async () => {
    const ids: number[] = [];
    // Two views are drawn, each reporting its own id, so that the player can be moved from one to
    // the other.
    const view = (): ReturnType<typeof createElement> =>
      createElement(LiveVideoView, { onViewCreated: (id: number) => ids.push(id) });
    const { unmount } = render(createElement('div', null, view(), view()));
    expect(ids).toHaveLength(2);
    const { p } = player();
    await p.setRenderView(ids[0]);
    await p.startLivePlay('http://h/live/m1.m3u8');
    const views = document.querySelectorAll('[data-live-view]');
    expect(views[0].querySelector('video')).toBe(p.element);
    await p.setRenderView(ids[1]);
    // The re-bind moves the same element during playback; it does not leave a copy in the first
    // view.
    expect(views[0].querySelector('video')).toBeNull();
    expect(views[1].querySelector('video')).toBe(p.element);
    await p.destroy();
    expect(document.querySelectorAll('video')).toHaveLength(0);
    // Calls after destroy are ignored.
    await p.startLivePlay('http://h/live/m1.m3u8');
    expect(document.querySelectorAll('video')).toHaveLength(0);
    unmount();
  });

  it('uses a video element given as the view as it is', async () => {
    const { p } = player();
    const video = document.createElement('video');
    document.body.appendChild(video);
    await p.setRenderView(video);
    await p.startLivePlay('http://h/a.mp4');
    expect(video.getAttribute('src')).toBe('http://h/a.mp4');
    await p.destroy();
    // An element handed in belongs to the caller: destroy clears its address but leaves it in the
    // page, whereas a video the player put into a container is removed.
    expect(video.isConnected).toBe(true);
    expect(video.hasAttribute('src')).toBe(false);
    video.remove();
  });
});
