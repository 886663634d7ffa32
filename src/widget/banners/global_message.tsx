/*
 * Shows a plain text notice beside a document icon, with a BannerSlot in charge of how long it
 * stays and of replacing an earlier one.
 */
import { w } from '../../platform/screen';
import { DocumentIcon } from './banner_icons';
import { BannerSlot } from './banner_slot';
import './banners.css';
import './global_message.css';

function NoticeBanner({ text }: { text: string }) {
  // The text is a React child, so any markup in it appears as literal characters.
  return (
    <div className="rt-banner rt-banner--global" data-testid="banner-global">
      <span className="banners-global-message__notice-banner-row">
        <DocumentIcon size={w(18)} />
      </span>
      <span className="banners-global-message__notice-banner-text">{text}</span>
    </div>
  );
}

/**
 * Shared by all callers, so a new notice ends the previous one.
 */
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
