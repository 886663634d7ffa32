/*
 * Shows a GIF once in a full-screen dialog that closes itself after a hold.
 * LadybugGifController.open wraps the value in a controller and hands the view to Nav; the view
 * checks the value, loads the animation and stores it in state. That state change mounts the
 * canvas and starts playOnce, which drives a FramePainter frame by frame. When playback ends, a
 * second timer closes the dialog by its entry id. Unmounting cancels whichever timer is pending.
 */
import { decompressFrames, type ParsedFrame, parseGIF } from 'gifuct-js';
import { useEffect, useRef, useState } from 'react';
import { Log } from '../platform/logger';
import { useEntry } from '../platform/nav_host';
import { type Handle, Nav } from '../platform/navigator';
import { assetUrl } from '../utils/asset';
import './ladybug_gif_controller.css';

/** Every frame stays 1000 / 30 ms rounded up, whatever delay the file gives it. */
export const FRAME_MS = 34;
/** How long the last frame stays before the celebration closes itself. */
export const HOLD_AFTER_END_MS = 120_000;

/**
 * Frames can be smaller than width by height: each carries a patch and its offset, so they must be
 * painted over one another to give the full picture.
 */
export interface GifAnimation {
  width: number;
  height: number;
  frames: ParsedFrame[];
}

/** Only plain names can choose an asset; anything else shows the placeholder. */
const VALUE = /^[A-Za-z0-9_]{1,32}$/;

/**
 * Inserts the value unchecked: '3' gives assets/images/velkpc3.gif. The view tests it against
 * VALUE before calling this.
 */
export function celebrationAsset(value: string): string {
  return `assets/images/velkpc${value}.gif`;
}

async function fetchGif(path: string): Promise<GifAnimation> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  const gif = parseGIF(await res.arrayBuffer());
  // A successful response can still carry something else, such as an HTML page, so the signature
  // decides.
  if (gif.header.signature !== 'GIF') throw new Error(`${path} is no GIF`);
  // The true flag makes gifuct-js build the RGBA patch that FramePainter.draw needs.
  const frames = decompressFrames(gif, true);
  // An empty list is refused here because playOnce would neither draw nor report an end for it.
  if (frames.length === 0) throw new Error(`${path} has no frames`);
  return { width: gif.lsd.width, height: gif.lsd.height, frames };
}

/** Draws frame after frame with the file's disposal rules; the last frame stays. */
export class FramePainter {
  /**
   * Scratch canvas for one frame. putImageData overwrites pixels, transparent ones included, while
   * drawImage blends, so going through this canvas lets earlier frames show through.
   */
  private readonly patch: HTMLCanvasElement;
  /**
   * The frame drawn last, with the pixels that were under it if its disposal type is 3; null
   * before the first draw.
   */
  private prev: { frame: ParsedFrame; saved: ImageData | null } | null = null;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly anim: GifAnimation,
  ) {
    this.patch = document.createElement('canvas');
  }

  /**
   * Frames must be drawn in ascending order from 0, since each call first undoes or keeps the
   * previous one. The index has to be within the frames array.
   */
  draw(i: number): void {
    const frame = this.anim.frames[i]!;
    const { ctx } = this;
    const p = this.prev;
    if (p !== null) {
      const d = p.frame.dims;
      // Type 2 clears only the old frame's rectangle and type 3 puts the saved picture back; other
      // types leave the pixels in place.
      if (p.frame.disposalType === 2) ctx.clearRect(d.left, d.top, d.width, d.height);
      else if (p.frame.disposalType === 3 && p.saved !== null) ctx.putImageData(p.saved, 0, 0);
    }
    // Taken after the previous frame's disposal and before this one is painted; any other moment
    // would save the wrong picture.
    const saved = frame.disposalType === 3 ? ctx.getImageData(0, 0, this.anim.width, this.anim.height) : null;
    const { width, height, left, top } = frame.dims;
    // ImageData throws on a zero width or height, so an empty frame skips painting but is still
    // recorded as the previous one.
    if (width > 0 && height > 0) {
      this.patch.width = width;
      this.patch.height = height;
      const pctx = this.patch.getContext('2d');
      if (pctx !== null) {
        // The patch must hold four bytes per pixel: a 10 by 5 frame needs 200.
        pctx.putImageData(new ImageData(new Uint8ClampedArray(frame.patch), width, height), 0, 0);
        ctx.drawImage(this.patch, left, top);
      }
    }
    this.prev = { frame, saved };
  }
}

/**
 * Plays the frames once at the fixed frame time, calling draw for each, then onEnd. Answers the
 * function that stops it.
 */
export function playOnce(count: number, draw: (i: number) => void, onEnd: () => void): () => void {
  let i = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    draw(i);
    i += 1;
    // The timer is set after the last frame too, so that frame gets its full time: three frames
    // are drawn at 0, 34 and 68 ms, and onEnd follows at 102 ms.
    timer = setTimeout(i < count ? step : finish, FRAME_MS);
  };
  const finish = () => {
    timer = null;
    onEnd();
  };
  // With a count of zero neither draw nor onEnd is called.
  if (count > 0) step();
  // Stopping before the end also suppresses onEnd; stopping afterwards does nothing.
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

function LadybugGifView({ controller }: { controller: LadybugGifController }) {
  const entry = useEntry();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [anim, setAnim] = useState<GifAnimation | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so a load that settles after unmounting sets no state.
    let live = true;
    if (!VALUE.test(controller.value)) {
      setFailed(true);
      return;
    }
    LadybugGifController.loader(celebrationAsset(controller.value)).then(
      (a) => {
        if (live) setAnim(a);
      },
      (e: unknown) => {
        Log.e('celebration animation', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [controller]);

  useEffect(() => {
    if (anim === null) return;
    // The canvas is rendered only once anim is set, and effects run after the commit, so the ref
    // is filled by now.
    const c = canvas.current;
    const ctx = c?.getContext('2d') ?? null;
    // Without a 2D context nothing is painted, but the timing and the closing go on as usual.
    const painter = ctx === null ? null : new FramePainter(ctx, anim);
    let hold: ReturnType<typeof setTimeout> | null = null;
    const stop = playOnce(
      anim.frames.length,
      (i) => painter?.draw(i),
      () => {
        // The hold starts when playback ends, so two frames close the dialog 68 + 120,000 ms after
        // the start.
        hold = setTimeout(() => {
          if (entry !== null) Nav.close(entry.id);
        }, HOLD_AFTER_END_MS);
      },
    );
    // Both timers need cancelling: stop covers playback and hold covers the wait after it.
    return () => {
      stop();
      if (hold !== null) clearTimeout(hold);
    };
  }, [anim, entry]);

  return (
    <div
      data-testid="ladybug-gif"
      data-state={failed ? 'failed' : anim === null ? 'loading' : 'playing'}
      className="ladybug-gif-ladybug-gif-controller__ladybug-gif"
    >
      {anim !== null && (
        <canvas
          ref={canvas}
          width={anim.width}
          height={anim.height}
          className="ladybug-gif-ladybug-gif-controller__ladybug-gif-view-box"
        />
      )}
    </div>
  );
}

/** The full-screen celebration that a real-time message asks for. */
export class LadybugGifController {
  /** How the animation is read; tests replace it. */
  static loader: (path: string) => Promise<GifAnimation> = fetchGif;

  /**
   * Private, so a celebration is created through open.
   */
  private constructor(readonly value: string) {}

  /** Plays the animation named by the value once; completes when the celebration closes. */
  static show(value: string): Promise<void> {
    return LadybugGifController.open(value).result.then(() => undefined);
  }

  /**
   * Hands back the navigator's handle, while show only waits for its result. A tap on the barrier
   * does not close this dialog, which leaves back or the hold timer.
   */
  static open(value: string): Handle<void> {
    const c = new LadybugGifController(value);
    return Nav.openDialog<void>(() => <LadybugGifView controller={c} />, {
      name: '/ladybugGif',
      barrierColor: 'transparent',
      barrierDismissible: false,
      align: 'fill',
      transition: 'none',
    });
  }
}
