// The drawn parts of the lucky wheel: title, spins badge, wheel and pointer, the amount won and
// the close control. The dialog that puts them together is lucky_wheel_controller.tsx.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from './config/i18n';
import type { GameState } from './game_state';
import { type LuckyWheelState, prizeText, sectorCount } from './lucky_wheel_state';
import type { DrawPool } from './modules/entity/home/game_data_entity';
import { w, wPx } from './platform/screen';
import { assetUrl } from './utils/asset';
import './lucky_wheel_parts.css';
import { palette } from './config/theme_tokens';

type WheelState = LuckyWheelState;

/** Text drawn as an outline behind the same text filled with a gradient, in the title's or the amount's size. */
function OutlinedText({ text, look, testId }: { text: string; look: 'title' | 'amount'; testId?: string }) {
  // The text is rendered twice, one copy laid behind the other. The back copy is hidden from
  // assistive technology so the words are announced once, but the element's text content still
  // holds both: "3000円" reads back as "3000円3000円".
  return (
    <span
      data-testid={testId}
      className={`lucky-wheel-parts__outlined-text-text lucky-wheel-parts__outlined--${look}`}
    >
      <span aria-hidden="true" className="lucky-wheel-parts__outline lucky-wheel-parts__outline-back">
        {text}
      </span>
      <span className="lucky-wheel-parts__outline lucky-wheel-parts__outline-front">{text}</span>
    </span>
  );
}

function Diamond() {
  return <span className="lucky-wheel-parts__diamond-text" />;
}

export function Title() {
  return (
    <div className="lucky-wheel-parts__title-row">
      <Diamond />
      <OutlinedText text={tr('抽奖_抽奖标题')} look="title" testId="wheel-title" />
      <Diamond />
    </div>
  );
}

/**
 * The count is read inside this observer's own render, so a new number of spins redraws the badge
 * without the parent having to render again.
 */
export const RemainBadge = observer(function RemainBadge({ gameState }: { gameState: GameState }) {
  return (
    <div data-testid="wheel-remain" className="lucky-wheel-parts__wheel-remain">
      <img src={assetUrl('assets/ic/gold.png')} alt="" className="lucky-wheel-parts__remain-badge-image" />
      <span className="lucky-wheel-parts__remain-badge-text" />
      <span className="lucky-wheel-parts__remain-label">{tr('抽奖_今日剩余')}</span>
      <span className="lucky-wheel-parts__remain-badge-text-2" />
      <span data-testid="wheel-remain-num" className="lucky-wheel-parts__wheel-remain-num">
        {gameState.remainNum.value}
      </span>
      <span className="lucky-wheel-parts__remain-badge-text-2" />
      <span className="lucky-wheel-parts__remain-label">{tr('抽奖_次抽奖机会')}</span>
    </div>
  );
});

/**
 * An undefined prize is a normal input here: with an empty pool WheelView still draws six labels.
 * prizeText then answers an empty string, and the coin image stands alone.
 */
function PrizeLabel({ prize }: { prize: DrawPool | undefined }) {
  return (
    <div className="lucky-wheel-parts__prize-label-column">
      <img src={assetUrl('assets/ic/gold.png')} alt="" className="lucky-wheel-parts__prize-label-image" />
      <div className="lucky-wheel-parts__prize-label-box" />
      <div data-testid="wheel-label" className="lucky-wheel-parts__wheel-label">
        {prizeText(prize)}
      </div>
    </div>
  );
}

/** Draws the pointer's arrow: tip at the top centre, notched at 0.72 of the height. */
export function paintArrow(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  scale: number,
): void {
  // Paired with the restore at the end, so the scale, colours and line settings do not leak into
  // the caller's context.
  ctx.save();
  ctx.scale(scale, scale);
  // Half of the 2.5 line width. A stroke is centred on its path, so this margin keeps the
  // outline's outer half inside the width by height box; change both numbers together.
  const inset = 1.25;
  ctx.beginPath();
  ctx.moveTo(width / 2, inset);
  ctx.lineTo(width - inset, height - inset);
  // With the height of 84 used below, the notch lies at 60.48 while the two lower corners lie at
  // 82.75, which gives the arrow its swept-back tails.
  ctx.lineTo(width / 2, height * 0.72);
  ctx.lineTo(inset, height - inset);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, 0, height);
  g.addColorStop(0, palette.goldPale);
  g.addColorStop(1, palette.amber);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = palette.brown16B;
  // Stroked after the fill, so the inner half of the outline covers the gradient's edge.
  ctx.stroke();
  ctx.restore();
}

function PointerArrow() {
  const ref = useRef<HTMLCanvasElement>(null);
  // The arrow is painted once after mounting. Turning it needs no repaint, because Pointer rotates
  // the element around the canvas with a CSS transform.
  useEffect(() => {
    const c = ref.current;
    const ctx = c?.getContext('2d') ?? null;
    if (c === null || ctx === null) return;
    const dpr = typeof window === 'undefined' ? 1 : (window.devicePixelRatio ?? 1);
    // Canvas pixels per design unit. If wPx(52) gives 78 and the pixel ratio is 2, the scale is
    // 1.5 * 2 = 3 and the bitmap becomes 156 by 252, while paintArrow keeps working in 52 by 84
    // units.
    const scale = (wPx(52) / 52) * dpr;
    // Sizing has to come before painting: assigning a canvas's width or height clears its bitmap
    // and resets its transform.
    c.width = Math.round(52 * scale);
    c.height = Math.round(84 * scale);
    paintArrow(ctx, 52, 84, scale);
  }, []);
  return <canvas ref={ref} data-testid="wheel-arrow" className="lucky-wheel-parts__wheel-arrow" />;
}

/**
 * The rotation changes on each animation frame. Reading it in this small observer confines those
 * renders to the pointer, while WheelView and its labels stay as they are. A value of 6.3333 turns
 * looks the same as 120 degrees; the whole turns matter just for the movement.
 */
const Pointer = observer(function Pointer({ state }: { state: WheelState }) {
  return (
    <div
      data-testid="wheel-pointer"
      data-turns={state.rotation.value.toFixed(4)}
      className="lucky-wheel-parts__wheel-pointer"
      style={{ transform: `rotate(${state.rotation.value}turn)` }}
    >
      <PointerArrow />
      <div className="lucky-wheel-parts__pointer-row">GO</div>
    </div>
  );
});

export function WheelView({ state, pool }: { state: WheelState; pool: readonly DrawPool[] }) {
  // stopTurns divides the turn by this same count, so labels and stopping places line up, also for
  // an empty pool.
  const n = sectorCount(pool);
  const r = 0.3 * 306;
  return (
    <button
      type="button"
      data-testid="wheel"
      onClick={() => void state.buttonOnClickStartRun()}
      className="lucky-wheel-parts__wheel"
    >
      <img
        src={assetUrl('assets/ic/bg_zhuanpan.png')}
        alt=""
        className="lucky-wheel-parts__wheel-view-image"
      />
      <img
        src={assetUrl('assets/ic/bg_superjiangpin.png')}
        alt=""
        className="lucky-wheel-parts__wheel-view-image-2"
      />
      {Array.from({ length: n }, (_, i) => {
        // Screen angles start at the right and grow clockwise because y points down, so 90 is
        // subtracted to put sector 0 at the top. For i = 2 of 6, theta is 30: the label's centre
        // is about (239.5, 205.9) and it is turned by 120 degrees, the same third of a turn at
        // which the pointer stops for that sector.
        const theta = (i * 360) / n - 90;
        const rad = (theta * Math.PI) / 180;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: sectors are positions
            key={i}
            className="lucky-wheel-parts__el-box"
            style={{
              left: w(160 + r * Math.cos(rad)),
              top: w(160 + r * Math.sin(rad)),
              transform: `translate(-50%, -50%) rotate(${theta + 90}deg)`,
            }}
          >
            <PrizeLabel prize={pool[i]} />
          </div>
        );
      })}
      <Pointer state={state} />
    </button>
  );
}

export const AmountResult = function AmountResult({ amount }: { amount: string }) {
  return (
    <div className="lucky-wheel-parts__amount-result-column">
      <div className="lucky-wheel-parts__amount-result-row">¥</div>
      <div className="lucky-wheel-parts__amount-result-box" />
      <OutlinedText text={amount} look="amount" testId="wheel-amount" />
      <div className="lucky-wheel-parts__amount-result-box-2" />
      <div className="lucky-wheel-parts__amount-result-text">おめでとうございます！ご当選です。</div>
    </div>
  );
};

/**
 * The button holds nothing but a hidden drawing, so the aria-label is its sole accessible name. It
 * just reports the tap; stopping the animation and sounds is left to LuckyWheelState.dispose.
 */
export function CloseControl({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label={tr('通用_关闭')}
      data-testid="wheel-close"
      onClick={onClose}
      className="lucky-wheel-parts__wheel-close"
    >
      <svg width={w(26)} height={w(26)} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M6.5 6.5l11 11M17.5 6.5l-11 11"
          stroke={palette.rust}
          strokeWidth="3"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
