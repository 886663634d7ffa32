/*
 * Builds the big-prize banner and shows it through a BannerSlot, which handles its timing and
 * replacement. The reward string goes two ways: its last digits choose the tier that sets glow,
 * size, colours and animation, while the string itself is printed on the badge. The line of text
 * and badge shrinks to the room beside the avatar, and the avatar falls back to an icon when its
 * address is unusable or its image fails.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../config/i18n';
import { sp, w } from '../../platform/screen';
import { PersonIcon } from './banner_icons';
import { BannerSlot } from './banner_slot';
import { multiplierOf, styleOf } from './multiplier';
import './banners.css';
import './big_prize_message.css';
import { palette } from '../../config/theme_tokens';

/** "#RRGGBB" as "r, g, b" for the pulse's rgba(). */
function rgbOf(hex: string): string {
  // slice(1) drops the # sign, then each channel is one byte of the number: #FFC94A gives 255,
  // 201, 74.
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** Only web addresses load an image; anything else shows the person icon without a request. */
export function avatarSource(url: string): string | undefined {
  // The test is anchored at the start and ignores case, and the same trimmed text is returned, so
  // padding around an address neither rejects it nor reaches the image.
  return /^https?:\/\//i.test(url.trim()) ? url.trim() : undefined;
}

function Avatar({ url }: { url: string }) {
  const src = avatarSource(url);
  // Set by the image's error event; once true, the icon stays for the life of this instance.
  const [failed, setFailed] = useState(false);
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
        />
      ) : (
        <span data-testid="bp-avatar-icon" className="banners-big-prize-message__bp-avatar-icon">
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
  // Without a dependency list this runs after each render, so new text is measured again, and as a
  // layout effect it corrects the scale before the browser paints. A transform doesn't change
  // scrollWidth, so the measured need stays the same after scaling and the state settles. A need
  // of 300 in a width of 240 gives 0.8; a zero width on either side gives 1.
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
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The values are shown as they come; reward may be empty or hold no digits.
 */
export interface BigPrizePillProps {
  userImg: string;
  userCode: string;
  machineNumber: string;
  reward: string;
}

/** The body of the big-prize banner: avatar, one line and the multiplier badge. */
export function BigPrizePill({ userImg, userCode, machineNumber, reward }: BigPrizePillProps) {
  const style = styleOf(multiplierOf(reward));
  // Only an empty reward is replaced here; a text without digits keeps its own wording and takes
  // the lowest tier.
  const badge = `x${reward === '' ? '1' : reward}`;
  // The badge grows with the tier.
  const badgeSize = { fontSize: sp(20 * style.scale) };
  // The badge text is drawn as a back and a front layer, and both take badgeSize so that they keep
  // the same size. Glow and colours pass to the stylesheet as custom properties.
  return (
    <div
      className="bp-pill"
      data-testid="bp-pill"
      data-tier={style.threshold}
      style={{ ['--bp-glow' as string]: rgbOf(style.glowColor) }}
    >
      <Avatar url={userImg} />
      <ScaleDown>
        <span className="banners-big-prize-message__big-prize-pill-row">
          <span>
            {tr('弹窗_大奖消息_恭喜')}
            <span className="banners-big-prize-message__strong">{userCode}</span>
            {tr('弹窗_大奖消息_在')}
            <span className="banners-big-prize-message__strong">{machineNumber}</span>
            {tr('弹窗_大奖消息_上开大奖')}
            {tr('弹窗_大奖消息_开奖次数')}
          </span>
          <span data-testid="bp-badge" className="banners-big-prize-message__bp-badge">
            <span className="bp-badge-back banners-big-prize-message__badge-text" style={badgeSize}>
              {badge}
            </span>
            <span
              className="bp-badge-front banners-big-prize-message__badge-text banners-big-prize-message__badge-front"
              data-animated={String(style.animated)}
              style={{ ...badgeSize, ['--bp-colors' as string]: style.colors.join(', ') }}
            >
              {badge}
            </span>
          </span>
        </span>
      </ScaleDown>
    </div>
  );
}

/**
 * One slot for the whole module, so a send from any caller replaces the banner on show.
 */
const slot = new BannerSlot('banner-bigprize');

/** The banner of a big prize won by a player. */
export const BigPrizeMessage = {
  send(machineNumber: string, reward: string, userCode: string, userImg: string): void {
    slot.send(() => (
      <div className="rt-banner rt-banner--big-prize" data-testid="banner-bigprize">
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
