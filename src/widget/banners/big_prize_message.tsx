import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../config/i18n';
import { sp, w } from '../../platform/screen';
import { PersonIcon } from './banner_icons';
import { BannerSlot } from './banner_slot';
import { BANNER_MARGIN, bannerFrame } from './global_message';
import { multiplierOf, styleOf } from './multiplier';
import './big_prize_message.css';
import { palette, colors as themeColors } from '../../config/theme_tokens';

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
    <span className="banners-big-prize-message__avatar-row">
      {src !== undefined && !failed ? (
        <img
          data-testid="bp-avatar"
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
          className="banners-big-prize-message__bp-avatar"
          style={{ width: inner, height: inner }}
        />
      ) : (
        <span
          data-testid="bp-avatar-icon"
          className="banners-big-prize-message__bp-avatar-icon"
          style={{ width: inner, height: inner }}
        >
          <PersonIcon size={w(13)} color={palette.dialogText} />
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
    <div ref={outer} className="banners-big-prize-message__scale-down-row">
      <div
        ref={inner}
        className="banners-big-prize-message__scale-down-row-2"
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'left center' }}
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
  const strong: CSSProperties = { fontWeight: 700, color: themeColors.gold };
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
          'linear-gradient(to right, var(--black-a46) 0%, var(--black-a24) 62%, var(--black-a8) 100%)',
        border: '0.8px solid var(--gold-a26)',
        display: 'flex',
        alignItems: 'center',
        gap: w(9),
      }}
    >
      <Avatar url={userImg} />
      <ScaleDown>
        <span className="banners-big-prize-message__big-prize-pill-row">
          <span>
            {tr('弹窗_大奖消息_恭喜')}
            <span style={strong}>{userCode}</span>
            {tr('弹窗_大奖消息_在')}
            <span style={strong}>{machineNumber}</span>
            {tr('弹窗_大奖消息_上开大奖')}
            {tr('弹窗_大奖消息_开奖次数')}
          </span>
          <span data-testid="bp-badge" className="banners-big-prize-message__bp-badge">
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
