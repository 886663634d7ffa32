/*
 * Shows a notice with an icon, a title, a text and a single button that closes it. The card finds
 * its own navigator entry and closes it by id, which settles the promise that show returned. No
 * result is passed back, so a caller learns only that the notice is over.
 */
import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { GoldButton } from '../../../../widget/ui';
import './wallet_dialogs.css';
import './wallet_not_bound_dialog.css';
import { palette } from '../../../../config/theme_tokens';

function WalletIcon() {
  // Hidden from screen readers, since the title and text below carry the message.
  return (
    <svg viewBox="0 0 24 24" width={w(28)} height={w(28)} aria-hidden="true">
      <rect x="3" y="6" width="18" height="13" rx="2.5" fill="none" stroke={palette.gold} strokeWidth="1.7" />
      <path d="M3 9h14a2 2 0 0 1 2 2" fill="none" stroke={palette.gold} strokeWidth="1.7" />
      <circle cx="16.5" cy="13" r="1.3" fill={palette.gold} />
    </svg>
  );
}

function Card() {
  // The entry can be null, so the button checks it before using the id.
  const entry = useEntry();
  return (
    <div role="dialog" data-testid="wallet-not-bound" className="wallet-dialogs__card">
      <div className="good-detail-wallet-not-bound-dialog__card-row">
        <WalletIcon />
      </div>
      <div className="wallet-dialogs__title">{tr('商城_兑换钱包_未绑定标题')}</div>
      <div className="good-detail-wallet-not-bound-dialog__card-text-2">{tr('商城_兑换钱包_未绑定内容')}</div>
      <div className="good-detail-wallet-not-bound-dialog__card-row-2">
        <GoldButton
          data-testid="wallet-not-bound-ok"
          wide={false}
          onClick={() => entry !== null && Nav.close(entry.id)}
          className="wallet-dialogs__button"
          label={tr('商城_兑换钱包_确定')}
        />
      </div>
    </div>
  );
}

/** Tells the user that a wallet exchange needs a linked wallet; a tap beside it does not close it. */
export const WalletNotBoundDialog = {
  show(): Promise<void> {
    // The barrier is not dismissible, which leaves the button as the card's own way out; the final
    // then drops any result.
    return Nav.openDialog<void>(() => <Card />, {
      name: '/WalletNotBoundDialog',
      barrierColor: palette.blackA60,
      barrierDismissible: false,
    }).result.then(() => undefined);
  },
};
