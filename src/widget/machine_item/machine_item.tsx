import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { tr } from '../../config/i18n';
import { useEntry } from '../../platform/nav_host';
import { sp, w } from '../../platform/screen';
import { assetUrl } from '../../utils/asset';
import { retainTextAt, textEms } from './retain';
import './machine_item.css';

export interface MachineItemProps {
  statusText: string;
  /** #RRGGBBAA */
  statusColor: string;
  logoUrl: string;
  name: string;
  priceText: string;
  numberText: string;
  /** Hold seconds to count down; absent for no countdown. */
  retainSeconds?: number;
  onTap: () => void;
  /** 5 marks a ball machine. */
  typesId?: number;
  ballPriceText?: string;
  tagText?: string;
  tagColor?: string;
}

/**
 * The hold countdown: starts only when the card is created with hold seconds, ticks once a second
 * against the card's current hold seconds, and stops at zero or when the card goes.
 */
export function useRetainCountdown(retainSeconds: number | undefined): string | undefined {
  const latest = useRef(retainSeconds);
  latest.current = retainSeconds;
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (latest.current === undefined) return;
    let elapsed = 0;
    const id = setInterval(() => {
      elapsed += 1;
      const next = retainTextAt(latest.current, elapsed);
      setText(next);
      if (next === undefined) clearInterval(id);
    }, 1000);
    return () => clearInterval(id);
  }, []);
  return text;
}

const RetainLabel = observer(function RetainLabel() {
  return <span>{tr('游戏_留机剩余时间：')}</span>;
});

/** One line of text, scaled down until it fits the width of its box. */
function FitText(props: { text: string; size: number; className?: string }) {
  const ems = Math.max(textEms(props.text), 1);
  return (
    <div className={`mi-fit ${props.className ?? ''}`}>
      <span style={{ fontSize: `min(${sp(props.size)}, calc(96cqw / ${ems.toFixed(2)}))` }}>
        {props.text}
      </span>
    </div>
  );
}

/**
 * Network image covering its box; no address, or a failed load, leaves the dark box. The home
 * shell's lists load pictures as they come near the screen; a page pushed over it loads them at
 * once, as a lazy picture there would wait until the sliding page has come to rest.
 */
function CoverImage({ url, loading }: { url: string; loading: 'lazy' | 'eager' }) {
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address gets a new try
  useEffect(() => setFailed(false), [url]);
  if (url === '' || failed) return <div className="mi-image mi-image-empty" />;
  return (
    <img
      className="mi-image"
      src={url}
      alt=""
      loading={loading}
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** The machine card of every machine list. */
export const MachineItem = memo(function MachineItem(p: MachineItemProps) {
  const retainText = useRetainCountdown(p.retainSeconds);
  const loading = useEntry()?.name === '/HomePage' ? 'lazy' : 'eager';
  const ball = p.typesId === 5;
  const tag = p.tagText !== undefined && p.tagText !== '';
  return (
    <button
      type="button"
      className={ball ? 'mi-card mi-card--ball' : 'mi-card'}
      data-testid="machine-item"
      onClick={() => p.onTap()}
    >
      <div className="mi-frame">
        <FitText className="mi-name" text={p.name} size={11} />
        <div className="mi-image-box">
          <CoverImage url={p.logoUrl} loading={loading} />
          {retainText !== undefined && (
            <div className="mi-retain" data-testid="machine-retain">
              <RetainLabel />
              <span className="mi-retain-time">{retainText}</span>
            </div>
          )}
        </div>
      </div>
      {ball ? (
        <div className="mi-bottom">
          <FitText className="mi-number-box" text={p.numberText} size={10} />
          <div className="mi-row">
            <div className="mi-pill mi-pill-2">
              <span>1 玉</span>
              <FitText text={`${p.ballPriceText ?? ''}円`} size={10} />
            </div>
            <div className="mi-pill mi-pill-2">
              <span>1 回転</span>
              <FitText text={`${p.priceText}円`} size={10} />
            </div>
          </div>
        </div>
      ) : (
        <div className="mi-bottom mi-row">
          <div className="mi-pill mi-price machine-item__box">
            <img className="mi-coin" src={assetUrl('assets/ic/gold.png')} alt="" loading={loading} />
            <FitText text={p.priceText} size={10} />
          </div>
          <div className="mi-pill machine-item__box-2">
            <FitText text={p.numberText} size={10} />
          </div>
        </div>
      )}
      {p.statusText !== '' && (
        <div
          className="mi-status machine-item__machine-status"
          data-testid="machine-status"
          style={{
            background: `linear-gradient(180deg, ${withAlpha(p.statusColor, 0.95)}, ${withAlpha(p.statusColor, 0.65)})`,
            boxShadow: `0 0 ${w(8)} ${withAlpha(p.statusColor, 0.8)}`,
          }}
        >
          {p.statusText}
        </div>
      )}
      {tag && (
        <div className="mi-tag machine-item__machine-tag" data-testid="machine-tag">
          <div
            className="mi-tag-flag"
            style={{
              backgroundColor: p.tagColor,
              maskImage: `url(${assetUrl('assets/ic/flags.png')})`,
              WebkitMaskImage: `url(${assetUrl('assets/ic/flags.png')})`,
            }}
          />
          <span className="mi-tag-text">{p.tagText}</span>
        </div>
      )}
    </button>
  );
});

/** #RRGGBB or #RRGGBBAA at the given opacity, as rgba(). */
export function withAlpha(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(color);
  if (m === null) return color;
  const [r, g, b] = [m[1], m[2], m[3]].map((x) => Number.parseInt(x ?? '0', 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
