import Decimal from 'decimal.js';
import { Consts } from './config/Consts';
import type { GameState } from './game_state';
import type { DrawPool } from './modules/entity/home/game_data_entity';
import type { GameWinEntity } from './modules/entity/home/game_win_entity';
import { Rx } from './platform/rx';

/** How long the pointer turns. */
export const SPIN_MS = 4800;
/** Full turns before the pointer slows onto the prize. */
export const SPIN_TURNS = 6;
/** Pause between the pointer's stop and the result. */
export const RESULT_DELAY_MS = 1000;
/** Sectors of a wheel without prizes. */
export const DEFAULT_SECTORS = 6;

export const SPIN_SOUND = 'assets/audio/roulette_spin.wav';
export const COIN_SOUND = 'assets/audio/coin_drop.wav';

/** A whole-yen amount: below 10000 in yen, from 10000 in units of 10000 with one decimal unless whole. */
export function yenText(n: number): string {
  if (n < 10000) return `${n}円`;
  const man = new Decimal(n).div(10000);
  return `${man.isInteger() ? man.toFixed(0) : man.toFixed(1, Decimal.ROUND_HALF_UP)}万円`;
}

/** A prize's label: its yen amount when above 0, otherwise its name, otherwise empty. */
export function prizeText(prize: DrawPool | undefined): string {
  if (prize === undefined) return '';
  const cost = prize.detail_cost;
  if (cost !== undefined && cost > 0) return yenText(cost);
  return prize.detail_name ?? '';
}

export function sectorCount(pool: readonly DrawPool[]): number {
  return pool.length > 0 ? pool.length : DEFAULT_SECTORS;
}

/**
 * Which prize a spin won: the one whose "prize_sort" matches, else the one at that position
 * counted from 1; undefined when neither exists.
 */
export function wonPrizeIndex(pool: readonly DrawPool[], prizeSort: number): number | undefined {
  const i = pool.findIndex((p) => p.prize_sort === prizeSort);
  if (i >= 0) return i;
  if (prizeSort >= 1 && prizeSort <= pool.length) return prizeSort - 1;
  return undefined;
}

export function wonAmountText(pool: readonly DrawPool[], prizeSort: number): string {
  const i = wonPrizeIndex(pool, prizeSort);
  return i === undefined ? '' : prizeText(pool[i]);
}

/**
 * The sector the pointer stops over: the won prize's, so pointer and amount always agree; a
 * result that names no prize stops at the nearest end of the wheel.
 */
export function stopSector(pool: readonly DrawPool[], prizeSort: number): number {
  const n = sectorCount(pool);
  return wonPrizeIndex(pool, prizeSort) ?? Math.min(n - 1, Math.max(0, prizeSort - 1));
}

/** Where the pointer ends, in turns clockwise from the top. */
export function stopTurns(pool: readonly DrawPool[], prizeSort: number): number {
  return SPIN_TURNS + stopSector(pool, prizeSort) / sectorCount(pool);
}

export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** Runs frames over a duration (progress 0 to 1), then calls onEnd; answers the function that stops it. */
export type Animator = (durationMs: number, onFrame: (t: number) => void, onEnd: () => void) => () => void;

export const frameAnimator: Animator = (durationMs, onFrame, onEnd) => {
  let raf = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    onFrame(t);
    if (t >= 1) {
      onEnd();
      return;
    }
    raf = requestAnimationFrame(step);
  };
  raf = requestAnimationFrame(step);
  return () => cancelAnimationFrame(raf);
};

export interface WheelSounds {
  play(asset: string): void;
  stop(asset: string): void;
}

export interface WheelDeps {
  gameState: GameState;
  /** The activity's prizes in wheel order. */
  pool: () => readonly DrawPool[];
  /** One spin at the server; raises when the request fails. */
  spin: () => Promise<GameWinEntity>;
  sounds: WheelSounds;
  animator: Animator;
}

/** The open wheel: idle, busy (request under way) or spinning; then the result. */
export class LuckyWheelState {
  /** The pointer's rotation in turns. */
  readonly rotation = new Rx<number>(0);
  readonly spinning = new Rx<boolean>(false);
  readonly busy = new Rx<boolean>(false);
  /** The falling-yen animation of the shown result has ended. */
  readonly gifDone = new Rx<boolean>(false);
  model: GameWinEntity | undefined;
  spinSoundLoaded = false;

  private stopAnimation: (() => void) | null = null;
  private resultTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly deps: WheelDeps) {}

  /** The amount the last spin won. */
  get wonAmount(): string {
    const sort = this.model?.prize_sort;
    return sort === undefined ? '' : wonAmountText(this.deps.pool(), sort);
  }

  /** A tap on the wheel. Every tap that starts no spin leaves the wheel idle again. */
  async buttonOnClickStartRun(): Promise<void> {
    if (this.spinning.peek() || this.busy.peek() || this.closed) return;
    this.busy.value = true;
    let started = false;
    try {
      const gs = this.deps.gameState;
      if (gs.remainNum.peek() <= 0) return;
      const win = await this.deps.spin();
      if (this.closed) return;
      if (win.luckNum === undefined || win.prize_sort === undefined) {
        Consts.toLog.e('lucky-wheel answer without luckNum or prize_sort');
        if (win.luckNum !== undefined) gs.changeRemainNum(win.luckNum);
        return;
      }
      this.model = win;
      gs.changeIsShowCj(false);
      gs.changeRemainNum(win.luckNum);
      this.spinning.value = true;
      this.gifDone.value = false;
      this.playSpinSound();
      this.startAnimation(win.prize_sort);
      started = true;
    } catch (e) {
      // The central reply handling has shown the server's message.
      Consts.toLog.e('lucky-wheel spin failed', e);
    } finally {
      if (!started) this.busy.value = false;
    }
  }

  /** Six turns and the won sector, slowing down, from the top. */
  startAnimation(prizeSort: number): void {
    this.stopAnimation?.();
    const target = stopTurns(this.deps.pool(), prizeSort);
    this.rotation.value = 0;
    this.stopAnimation = this.deps.animator(
      SPIN_MS,
      (t) => {
        this.rotation.value = target * easeOutCubic(t);
      },
      () => this.onAnimationEnd(),
    );
  }

  private onAnimationEnd(): void {
    this.stopAnimation = null;
    this.spinning.value = false;
    this.busy.value = false;
    this.resultTimer = setTimeout(() => {
      this.resultTimer = null;
      if (this.closed) return;
      this.deps.gameState.changeIsShowCj(true);
      this.playSound(COIN_SOUND);
    }, RESULT_DELAY_MS);
  }

  onGifDone(): void {
    this.gifDone.value = true;
  }

  /** A tap on the result: back to the wheel while spins are left, otherwise close. */
  onResultTap(close: () => void): void {
    const gs = this.deps.gameState;
    if (gs.remainNum.peek() !== 0) gs.changeIsShowCj(false);
    else close();
  }

  private playSpinSound(): void {
    this.spinSoundLoaded = true;
    try {
      this.deps.sounds.stop(SPIN_SOUND);
      this.deps.sounds.stop(COIN_SOUND);
    } catch {
      // a sound that fails is skipped
    }
    this.playSound(SPIN_SOUND);
  }

  private playSound(asset: string): void {
    try {
      this.deps.sounds.play(asset);
    } catch (e) {
      Consts.toLog.e('sound failed', asset, e);
    }
  }

  /** The dialog went: its animation and player go with it. */
  dispose(): void {
    this.closed = true;
    this.stopAnimation?.();
    this.stopAnimation = null;
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.resultTimer = null;
    try {
      this.deps.sounds.stop(SPIN_SOUND);
      this.deps.sounds.stop(COIN_SOUND);
    } catch {
      // nothing to stop
    }
  }
}
