import type { CSSProperties } from 'react';
import { h, w } from '../../platform/screen';
import { DocumentIcon } from './banner_icons';
import { BannerSlot } from './banner_slot';
import './banners.css';
import './global_message.css';
import { colors } from '../../config/theme_tokens';

// The margin m of every banner: a tenth of the 375 design width.
export const BANNER_MARGIN = 37.5;

/** Where a banner stands: its top, width and the distance its slide starts from. */
export function bannerFrame(top: number, width: number): CSSProperties {
  return {
    top: h(top),
    right: w(BANNER_MARGIN / 2),
    width: w(width),
    pointerEvents: 'none',
    ['--banner-from' as string]: `calc(${w(width)} + ${w(BANNER_MARGIN / 2)})`,
  };
}

function NoticeBanner({ text }: { text: string }) {
  return (
    <div
      className="rt-banner"
      data-testid="banner-global"
      style={{
        ...bannerFrame(200, 375 - 2 * BANNER_MARGIN),
        height: w(30),
        background: colors.blackA60,
        borderRadius: w(15),
        padding: `0 ${w(15)}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <span className="banners-global-message__notice-banner-row">
        <DocumentIcon size={w(18)} />
      </span>
      <span className="banners-global-message__notice-banner-text">{text}</span>
    </div>
  );
}

const slot = new BannerSlot('banner-global');

/** The hall-wide notice banner (notices and operators' notices). */
export const GlobalMessage = {
  send(text: string): void {
    slot.send(() => <NoticeBanner text={text} />);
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
