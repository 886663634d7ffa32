/*
 * Opens the lucky wheel as a dialog and switches it between wheel and result.
 * LuckyWheelController.open gathers the dependencies, builds one LuckyWheelState and passes both
 * to WheelDialog. The observable isShowCj in GameState picks the view, and within the result
 * gifDone replaces the falling yen with the won amount. Taps and animation ends go back into the
 * state object, which receives the close callback when the result is tapped. The yen GIF is read
 * through the celebration's loader and kept for later wheels.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { GameState } from './game_state';
import {
  FramePainter,
  type GifAnimation,
  LadybugGifController,
  playOnce,
} from './ladybugGif/ladybug_gif_controller';
import { AmountResult, CloseControl, RemainBadge, Title, WheelView } from './lucky_wheel_parts';
import { frameAnimator, LuckyWheelState, type WheelDeps } from './lucky_wheel_state';
import type { DrawPool } from './modules/entity/home/game_data_entity';
import { currentActivityData } from './modules/net/controller_hooks';
import { HomeNet } from './modules/net/home_net';
import { Log } from './platform/logger';
import { useEntry } from './platform/nav_host';
import { type Handle, Nav } from './platform/navigator';
import { Sound } from './platform/sound';
import './lucky_wheel_controller.css';

type WheelState = LuckyWheelState;

// The drawn parts are in lucky_wheel_parts.tsx; here the dialog, its result and how it opens.

export const YEN_FALL_GIF = 'assets/ic/yen_fall.gif';

/** Plays the falling yen once on a canvas, then reports the end; a GIF that cannot load ends at once. */
function YenFall({ onDone }: { onDone: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [anim, setAnim] = useState<GifAnimation | null>(null);
  // Holds the latest callback. ResultView passes a new arrow function on each render, and listing
  // it as an effect dependency would restart the animation.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    let live = true;
    LuckyWheelController.gifLoader(YEN_FALL_GIF).then(
      (a) => {
        if (live) setAnim(a);
      },
      (e: unknown) => {
        Log.e('yen animation', e);
        // Reporting the end on failure keeps the result from waiting for an animation that will
        // not come.
        if (live) done.current();
      },
    );
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (anim === null) return;
    const ctx = canvas.current?.getContext('2d') ?? null;
    // If the canvas gives no 2D context, the frames still count down and the end is still
    // reported.
    const painter = ctx === null ? null : new FramePainter(ctx, anim);
    // The returned stop function serves as the effect's cleanup, so unmounting in mid-play cancels
    // the timer and done is not called.
    return playOnce(
      anim.frames.length,
      (i) => painter?.draw(i),
      () => done.current(),
    );
  }, [anim]);
  return (
    <div data-testid="wheel-yen-fall" className="lucky-wheel-controller__wheel-yen-fall">
      {anim !== null && (
        <canvas
          ref={canvas}
          width={anim.width}
          height={anim.height}
          className="lucky-wheel-controller__yen-fall-box"
        />
      )}
    </div>
  );
}

/**
 * The whole result is one button, so a tap also reaches onResultTap while the yen are still
 * falling; the state decides what it does. Being an observer, the view re-renders when gifDone
 * changes.
 */
const ResultView = observer(function ResultView({ state, close }: { state: WheelState; close: () => void }) {
  return (
    <div className="lucky-wheel-controller__result-view-layer">
      <button
        type="button"
        data-testid="wheel-result"
        onClick={() => state.onResultTap(close)}
        className="lucky-wheel-controller__wheel-result"
      >
        {state.gifDone.value ? (
          <AmountResult amount={state.wonAmount} />
        ) : (
          <YenFall onDone={() => state.onGifDone()} />
        )}
      </button>
    </div>
  );
});

/**
 * Re-renders when isShowCj changes. The pool comes in as a prop fixed at opening, so the labels
 * and the state stay the same across the switch between wheel and result.
 */
const WheelDialog = observer(function WheelDialog({
  state,
  gameState,
  pool,
}: {
  state: WheelState;
  gameState: GameState;
  pool: readonly DrawPool[];
}) {
  const entry = useEntry();
  // The state is created outside React, so the dialog has to dispose it on unmount, whichever way
  // it was closed.
  useEffect(() => () => state.dispose(), [state]);
  const close = () => {
    // Closes by entry id, so another page or dialog on top is not closed by mistake.
    if (entry !== null) Nav.close(entry.id);
  };
  const block = (children: ReactNode) => <div className="lucky-wheel-controller__block-box">{children}</div>;
  return (
    <div data-testid="lucky-wheel" className="lucky-wheel-controller__lucky-wheel">
      {gameState.isShowCj.value ? (
        <ResultView state={state} close={close} />
      ) : (
        <>
          <div className="lucky-wheel-controller__wheel-dialog-column">
            <div className="lucky-wheel-controller__wheel-dialog-box" />
            {block(<Title />)}
            <div className="lucky-wheel-controller__wheel-dialog-box-2" />
            {block(<RemainBadge gameState={gameState} />)}
            <div className="lucky-wheel-controller__wheel-dialog-box-3" />
            <WheelView state={state} pool={pool} />
          </div>
          <CloseControl onClose={close} />
        </>
      )}
    </div>
  );
});

/**
 * Shared by every wheel opened in this run; null until the first load and again after a failed
 * one.
 */
let yenGif: Promise<GifAnimation> | null = null;

/** The daily lucky wheel, opened by the home shell when spins are granted. */
export const LuckyWheelController = {
  /** How the falling-yen animation is read (once per run); tests replace it. */
  gifLoader(path: string): Promise<GifAnimation> {
    // The cache ignores the path once it is filled, so it fits a single GIF only; a second file
    // would need a cache of its own.
    if (yenGif === null) {
      yenGif = LadybugGifController.loader(path);
      // Clearing the cache lets the next wheel try again. The caller still gets the rejection,
      // because the original promise is returned and not the one made by catch.
      yenGif.catch(() => {
        yenGif = null;
      });
    }
    return yenGif;
  },

  /** What a new wheel works with; tests replace parts of it. */
  deps(): WheelDeps {
    // Looks up the activity data at each call and falls back to an empty list when there is none.
    const pool = () => currentActivityData()?.drawPool ?? [];
    return {
      gameState: GameState.ensure(),
      pool,
      // The arrow defers the request: no spin is made when the dialog opens.
      spin: () => HomeNet.gameWinData(),
      sounds: { play: (a) => Sound.play(a), stop: (a) => Sound.stop(a) },
      animator: frameAnimator,
    };
  },

  open(): Handle<void> {
    // Called through the exported object, so a replaced deps takes effect here.
    const deps = LuckyWheelController.deps();
    // Built before openDialog and outside its builder, so drawing the dialog again keeps the same
    // state.
    const state = new LuckyWheelState(deps);
    // Read once per opening; activity data replaced later shows up in the next dialog.
    const pool = deps.pool();
    return Nav.openDialog<void>(() => <WheelDialog state={state} gameState={deps.gameState} pool={pool} />, {
      name: '/luckyWheel',
      barrierColor: 'transparent',
      barrierDismissible: true,
      align: 'fill',
    });
  },

  /** Completes when the dialog closes. */
  show(): Promise<void> {
    // Drops the handle, so a caller that needs more than the moment of closing should use open.
    return LuckyWheelController.open().result.then(() => undefined);
  },
};
