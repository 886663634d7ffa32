import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../config/i18n';
import { sp, w } from '../../platform/screen';
import { PersonIcon } from './banner_icons';
import { BannerSlot } from './banner_slot';
import { BANNER_MARGIN, bannerFrame } from './global_message';
import { multiplierOf, styleOf } from './multiplier';

/** "#RRGGBB" as "r, g, b" for the pulse's rgba(). */
function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** Only web addresses load an image; anything else shows the person icon without a request. */
export function avatarSource(url: string): string | undefined {
  return /^https?:\/\//i.test(url.trim()) ? url.trim() : undefined;
}

function Avatar({ url }: { url: string }) {
  const src = avatarSource(url);
  const [failed, setFailed] = useState(false);
  const inner = w(24 - 2 * 1.4);
  return (
    <span
      style={{
        flex: 'none',
        width: w(24),
        height: w(24),
        borderRadius: '50%',
        padding: w(1.4),
        background: 'linear-gradient(to bottom right, #FFE9A8, #FFD76A, #FF7700)',
        boxShadow: '0 0 8px 0 rgba(255, 119, 0, 0.35)',
        display: 'flex',
      }}
    >
      {src !== undefined && !failed ? (
        <img
          data-testid="bp-avatar"
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
          style={{ width: inner, height: inner, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <span
          data-testid="bp-avatar-icon"
          style={{
            width: inner,
            height: inner,
            borderRadius: '50%',
            background: '#2A211A',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PersonIcon size={w(13)} color="#7A6B55" />
        </span>
      )}
    </span>
  );
}

/** Shrinks its content as a whole to fit the width it has; never enlarges it. */
function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    const need = i.scrollWidth;
    const have = o.clientWidth;
    setScale(need > 0 && have > 0 && need > have ? have / need : 1);
  });
  return (
    <div
      ref={outer}
      style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: 'flex', alignItems: 'center' }}
    >
      <div
        ref={inner}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface BigPrizePillProps {
  userImg: string;
  userCode: string;
  machineNumber: string;
  reward: string;
}

/** The body of the big-prize banner: avatar, one line and the multiplier badge. */
export function BigPrizePill({ userImg, userCode, machineNumber, reward }: BigPrizePillProps) {
  const style = styleOf(multiplierOf(reward));
  const badge = `x${reward === '' ? '1' : reward}`;
  const badgeText: CSSProperties = {
    fontSize: sp(20 * style.scale),
    fontWeight: 900,
    lineHeight: 1,
    whiteSpace: 'nowrap',
  };
  const strong: CSSProperties = { fontWeight: 700, color: '#FFD76A' };
  return (
    <div
      className="bp-pill"
      data-testid="bp-pill"
      data-tier={style.threshold}
      style={{
        ['--bp-glow' as string]: rgbOf(style.glowColor),
        width: '100%',
        height: '100%',
        padding: `0 ${w(14)}`,
        borderRadius: w(18),
        background:
          'linear-gradient(to right, rgba(0, 0, 0, 0.46) 0%, rgba(0, 0, 0, 0.24) 62%, rgba(0, 0, 0, 0.08) 100%)',
        border: '0.8px solid rgba(255, 215, 106, 0.26)',
        display: 'flex',
        alignItems: 'center',
        gap: w(9),
      }}
    >
      <Avatar url={userImg} />
      <ScaleDown>
        <span
          style={{
            color: 'rgba(255, 255, 255, 0.92)',
            fontSize: sp(13.5),
            fontWeight: 500,
            lineHeight: 1.15,
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(3),
          }}
        >
          <span>
            {tr('弹窗_大奖消息_恭喜')}
            <span style={strong}>{userCode}</span>
            {tr('弹窗_大奖消息_在')}
            <span style={strong}>{machineNumber}</span>
            {tr('弹窗_大奖消息_上开大奖')}
            {tr('弹窗_大奖消息_开奖次数')}
          </span>
          <span
            data-testid="bp-badge"
            style={{ display: 'inline-grid', alignItems: 'center', justifyItems: 'center' }}
          >
            <span className="bp-badge-back" style={{ ...badgeText, gridArea: '1 / 1' }}>
              {badge}
            </span>
            <span
              className="bp-badge-front"
              data-animated={String(style.animated)}
              style={{
                ...badgeText,
                gridArea: '1 / 1',
                letterSpacing: w(0.2),
                ['--bp-colors' as string]: style.colors.join(', '),
              }}
            >
              {badge}
            </span>
          </span>
        </span>
      </ScaleDown>
    </div>
  );
}

const slot = new BannerSlot('banner-bigprize');

/** The banner of a big prize won by a player. */
export const BigPrizeMessage = {
  send(machineNumber: string, reward: string, userCode: string, userImg: string): void {
    slot.send(() => (
      <div
        className="rt-banner"
        data-testid="banner-bigprize"
        style={{ ...bannerFrame(240, 375 - BANNER_MARGIN), height: w(36) }}
      >
        <BigPrizePill userImg={userImg} userCode={userCode} machineNumber={machineNumber} reward={reward} />
      </div>
    ));
  },
  remove(): void {
    slot.remove();
  },
  get isShowing(): boolean {
    return slot.isShowing;
  },
  resetForTests(): void {
    slot.resetForTests();
  },
};
