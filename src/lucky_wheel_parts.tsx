// The drawn parts of the lucky wheel: title, spins badge, wheel and pointer, the amount won and
// the close control. The dialog that puts them together is lucky_wheel_controller.tsx.

import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { EvaColors, shadowCss } from './config/eva_colors';
import { tr } from './config/i18n';
import type { GameState } from './game_state';
import { type LuckyWheelState, prizeText, sectorCount } from './lucky_wheel_state';
import type { DrawPool } from './modules/entity/home/game_data_entity';
import { h, sp, w, wPx } from './platform/screen';
import { assetUrl } from './utils/asset';

type WheelState = LuckyWheelState;

const GOLD_GRADIENT = 'linear-gradient(to bottom right, #FFE9A8, #F3A91B)';
const TITLE_GRADIENT = 'linear-gradient(to bottom, #FFF6D6 0%, #FFD34D 50%, #FF9D1E 100%)';

/** Text drawn as an outline behind the same text filled with a gradient. */
function OutlinedText({
  text,
  size,
  stroke,
  spacing,
  testId,
}: {
  text: string;
  size: number;
  stroke: number;
  spacing: number;
  testId?: string;
}) {
  const base: CSSProperties = {
    gridArea: '1 / 1',
    fontSize: sp(size),
    fontWeight: 900,
    letterSpacing: w(spacing),
    lineHeight: 1.1,
    whiteSpace: 'pre',
  };
  return (
    <span data-testid={testId} style={{ display: 'inline-grid' }}>
      <span
        aria-hidden="true"
        style={{ ...base, color: '#6A2E00', WebkitTextStroke: `${w(stroke)} #6A2E00` }}
      >
        {text}
      </span>
      <span
        style={{
          ...base,
          color: 'transparent',
          backgroundImage: TITLE_GRADIENT,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
        }}
      >
        {text}
      </span>
    </span>
  );
}

function Diamond() {
  return (
    <span
      style={{
        width: w(10),
        height: w(10),
        borderRadius: w(2),
        transform: 'rotate(45deg)',
        background: GOLD_GRADIENT,
        border: '1.5px solid #6A2E00',
        boxShadow: shadowCss(EvaColors.glow(14)),
        flex: 'none',
      }}
    />
  );
}

export function Title() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(10) }}>
      <Diamond />
      <OutlinedText text={tr('抽奖_抽奖标题')} size={34} stroke={5} spacing={2} testId="wheel-title" />
      <Diamond />
    </div>
  );
}

export const RemainBadge = observer(function RemainBadge({ gameState }: { gameState: GameState }) {
  const label: CSSProperties = { color: '#FFE9A8', fontSize: sp(15), fontWeight: 600, whiteSpace: 'pre' };
  return (
    <div
      data-testid="wheel-remain"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${w(7)} ${w(16)}`,
        borderRadius: w(24),
        border: '1.6px solid #FFC24D',
        boxShadow: '0 0 10px 0 rgba(255, 119, 0, 0.35)',
        background: 'linear-gradient(to bottom, #3A2A16, #20150A)',
      }}
    >
      <img src={assetUrl('assets/ic/gold.png')} alt="" style={{ width: w(20), height: w(20) }} />
      <span style={{ width: w(8) }} />
      <span style={label}>{tr('抽奖_今日剩余')}</span>
      <span style={{ width: w(6) }} />
      <span
        data-testid="wheel-remain-num"
        style={{
          color: '#FFD34D',
          fontSize: sp(20),
          fontWeight: 900,
          lineHeight: 1,
          textShadow: '0 0 8px rgba(255, 119, 0, 0.8)',
        }}
      >
        {gameState.remainNum.value}
      </span>
      <span style={{ width: w(6) }} />
      <span style={label}>{tr('抽奖_次抽奖机会')}</span>
    </div>
  );
});

function PrizeLabel({ prize }: { prize: DrawPool | undefined }) {
  return (
    <div style={{ width: w(72), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl('assets/ic/gold.png')} alt="" style={{ width: w(30), height: w(30) }} />
      <div style={{ height: w(3) }} />
      <div
        data-testid="wheel-label"
        style={{
          maxWidth: '100%',
          padding: `${w(1)} ${w(4)}`,
          borderRadius: w(6),
          background: 'rgba(255, 243, 196, 0.8)',
          border: '1px solid #B8860B',
          color: '#7A3E00',
          fontSize: sp(15),
          fontWeight: 900,
          lineHeight: 1,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minHeight: sp(15),
        }}
      >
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
  ctx.save();
  ctx.scale(scale, scale);
  const inset = 1.25;
  ctx.beginPath();
  ctx.moveTo(width / 2, inset);
  ctx.lineTo(width - inset, height - inset);
  ctx.lineTo(width / 2, height * 0.72);
  ctx.lineTo(inset, height - inset);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, 0, height);
  g.addColorStop(0, '#FFE9A8');
  g.addColorStop(1, '#F3A91B');
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#4A2808';
  ctx.stroke();
  ctx.restore();
}

function PointerArrow() {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = ref.current;
    const ctx = c?.getContext('2d') ?? null;
    if (c === null || ctx === null) return;
    const dpr = typeof window === 'undefined' ? 1 : (window.devicePixelRatio ?? 1);
    const scale = (wPx(52) / 52) * dpr;
    c.width = Math.round(52 * scale);
    c.height = Math.round(84 * scale);
    paintArrow(ctx, 52, 84, scale);
  }, []);
  return (
    <canvas
      ref={ref}
      data-testid="wheel-arrow"
      style={{ position: 'absolute', left: w(160 - 26), top: w(78), width: w(52), height: w(84) }}
    />
  );
}

const Pointer = observer(function Pointer({ state }: { state: WheelState }) {
  return (
    <div
      data-testid="wheel-pointer"
      data-turns={state.rotation.value.toFixed(4)}
      style={{ position: 'absolute', inset: 0, transform: `rotate(${state.rotation.value}turn)` }}
    >
      <PointerArrow />
      <div
        style={{
          position: 'absolute',
          left: w(160 - 20),
          top: w(160 - 20),
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          border: '3px solid #4A2808',
          boxShadow: shadowCss(EvaColors.glow(14)),
          background: 'linear-gradient(to bottom right, #FFEEB0, #F3A91B)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#6A1B00',
          fontSize: sp(24),
          fontWeight: 900,
          letterSpacing: w(1),
          textShadow: '0 1px 2px rgba(255, 255, 255, 0.8)',
        }}
      >
        GO
      </div>
    </div>
  );
});

export function WheelView({ state, pool }: { state: WheelState; pool: readonly DrawPool[] }) {
  const n = sectorCount(pool);
  const r = 0.3 * 306;
  return (
    <button
      type="button"
      data-testid="wheel"
      onClick={() => void state.buttonOnClickStartRun()}
      style={{
        position: 'relative',
        display: 'block',
        width: w(320),
        height: w(320),
        flex: 'none',
        pointerEvents: 'auto',
      }}
    >
      <img
        src={assetUrl('assets/ic/bg_zhuanpan.png')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: w(320), height: w(320) }}
      />
      <img
        src={assetUrl('assets/ic/bg_superjiangpin.png')}
        alt=""
        style={{ position: 'absolute', left: w(7), top: w(7), width: w(306), height: w(306) }}
      />
      {Array.from({ length: n }, (_, i) => {
        const theta = (i * 360) / n - 90;
        const rad = (theta * Math.PI) / 180;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: sectors are positions
            key={i}
            style={{
              position: 'absolute',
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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: w(150),
          height: w(150),
          borderRadius: '50%',
          background: 'radial-gradient(circle at 35% 35%, #FFF6D6, #FFD34D 45%, #E08A15 90%)',
          border: `${w(4)} solid #6A2E00`,
          boxShadow: '0 0 30px 2px rgba(255, 119, 0, 0.55)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#8A4A00',
          fontSize: sp(76),
          fontWeight: 900,
          lineHeight: 1,
        }}
      >
        ¥
      </div>
      <div style={{ height: w(20) }} />
      <OutlinedText text={amount} size={52} stroke={7} spacing={1} testId="wheel-amount" />
      <div style={{ height: w(12) }} />
      <div
        style={{
          margin: `0 ${w(16)}`,
          color: '#FFE9A8',
          fontSize: sp(18),
          fontWeight: 700,
          lineHeight: 1.3,
          textShadow: '0 0 10px rgba(255, 119, 0, 0.8)',
          textAlign: 'center',
        }}
      >
        おめでとうございます！ご当選です。
      </div>
    </div>
  );
};

export function CloseControl({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label={tr('通用_关闭')}
      data-testid="wheel-close"
      onClick={onClose}
      style={{
        position: 'absolute',
        top: h(168),
        right: w(18),
        width: w(46),
        height: w(46),
        borderRadius: '50%',
        border: '2.5px solid #6A2E00',
        boxShadow: shadowCss(EvaColors.glow(14)),
        background: GOLD_GRADIENT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <svg width={w(26)} height={w(26)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke="#6A2E00" strokeWidth="3" strokeLinecap="round" />
      </svg>
    </button>
  );
}
