/*
 * Draws the wallet link card: a header with a status chip and, below it, one body chosen by the
 * model's state. The panel creates a single model, starts its load on mount and hands it to the
 * chip and the body, which read its values while rendering and call its methods on a tap. The
 * question before unlinking is a dialog on the navigator, given to the model as one of its
 * services, so the model itself draws nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { WaveDots } from '../../../../widget/load';
import { GoldButton } from '../gold_button';
import { defaultWalletServices, WalletBindModel, type WalletServices } from './logic';
import './view.css';
import { palette } from '../../../../config/theme_tokens';

/**
 * Closes its own navigator entry with the answer, which becomes the result of confirmUnbind: true
 * from the unlink button, false from cancel. With no entry the buttons do nothing.
 */
function UnbindAlert() {
  const entry = useEntry();
  const answer = (a: boolean) => {
    if (entry !== null) Nav.close(entry.id, a);
  };
  return (
    <div data-testid="wallet-unbind-alert" role="alertdialog" className="wallet-bind__wallet-unbind-alert">
      <div className="wallet-bind__unbind-alert-text">{tr('钱包充值_解除确认标题')}</div>
      <div className="wallet-bind__unbind-alert-text-2">{tr('钱包充值_解除确认内容')}</div>
      <div className="wallet-bind__unbind-alert-row">
        <button
          type="button"
          data-testid="wallet-unbind-cancel"
          onClick={() => answer(false)}
          className="wallet-bind__unbind-alert-button wallet-bind__unbind-alert-button--cancel"
        >
          {tr('通用_取消')}
        </button>
        <button
          type="button"
          data-testid="wallet-unbind-ok"
          onClick={() => answer(true)}
          className="wallet-bind__unbind-alert-button wallet-bind__unbind-alert-button--ok"
        >
          {tr('钱包充值_解除绑定')}
        </button>
      </div>
    </div>
  );
}

/** Asks before unlinking; a tap outside answers nothing. */
export function confirmUnbind(): Promise<boolean | undefined> {
  // A caller has to test for true, since both false (cancel) and undefined (dismissed) mean that
  // the link stays.
  return Nav.openDialog<boolean>(() => <UnbindAlert />, {
    name: '/WalletUnbindAlert',
    barrierColor: palette.blackA60,
    barrierDismissible: true,
  }).result;
}

function WalletIcon() {
  return (
    <svg width={w(20)} height={w(20)} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="6" width="18" height="13" rx="2.5" fill="none" stroke={palette.gold} strokeWidth="1.8" />
      <path d="M3 9h14a2 2 0 0 1 2 2v0" fill="none" stroke={palette.gold} strokeWidth="1.8" />
      <circle cx="16.5" cy="13" r="1.4" fill={palette.gold} />
    </svg>
  );
}

const Body = observer(function Body({ model }: { model: WalletBindModel }) {
  // The checks stand in order of precedence: loading hides everything else, an error hides the
  // link state, and only then does bound choose between the last two forms. Testing bound earlier
  // would show a balance or a link button in place of a failed load's message.
  if (model.loading.value) {
    return (
      <div data-testid="wallet-loading" className="wallet-bind__wallet-loading">
        <WaveDots size={w(28)} color={palette.gold} />
      </div>
    );
  }
  const error = model.error.value;
  // Compared with undefined, not by truthiness, so even an empty message brings up the row with
  // the retry button.
  if (error !== undefined) {
    return (
      <div className="wallet-bind__body-row">
        <span data-testid="wallet-error" className="wallet-bind__wallet-error">
          {error}
        </span>
        <button
          type="button"
          data-testid="wallet-retry"
          onClick={() => void model._load()}
          className="wallet-bind__wallet-retry"
        >
          {tr('余额互通_重试')}
        </button>
      </div>
    );
  }
  // A missing balance is printed as "--"; a balance of "0" is a real value and is shown as it is.
  if (model.bound.value) {
    return (
      <div className="wallet-bind__body-text">
        <div className="wallet-bind__body-text-2">{tr('余额互通_余额')}</div>
        <div data-testid="wallet-balance" className="wallet-bind__wallet-balance">
          {model.balance.value ?? '--'}
        </div>
        <div className="wallet-bind__body-row-2">
          <span className="wallet-bind__body-text-3">{tr('钱包充值_说明')}</span>
          <button
            type="button"
            data-testid="wallet-unbind"
            onClick={() => void model._unbind()}
            className="wallet-bind__wallet-unbind"
          >
            {tr('钱包充值_解除绑定')}
          </button>
        </div>
      </div>
    );
  }
  // One flag sets both the disabled state and the busy look, so the two cannot disagree.
  const busy = model.busy.value;
  return (
    <div className="wallet-bind__body-text">
      <div className="wallet-bind__body-text-4">{tr('钱包充值_未绑定说明')}</div>
      <GoldButton
        testId="wallet-bind"
        label={tr('钱包充值_绑定钱包')}
        onClick={() => void model._bind()}
        disabled={busy}
        busy={busy}
        className="wallet-bind__bind"
      />
    </div>
  );
});

/**
 * The background is the chip's colour with the alpha digits 1F appended, about 12% opaque. This
 * needs a colour in the six-digit form: "#112233" becomes "#1122331F", while a named or
 * three-digit colour would give invalid CSS.
 */
const ChipView = observer(function ChipView({ model }: { model: WalletBindModel }) {
  const chip = model.chip;
  return (
    <span
      data-testid="wallet-chip"
      className="wallet-bind__wallet-chip"
      style={{
        border: `1px solid ${chip.color}`,
        color: chip.color,
        background: `${chip.color}1F`,
      }}
    >
      {tr(chip.key)}
    </span>
  );
});

/** The card that shows and changes the external wallet's link. */
export function WalletBindPanel(props: { services?: Partial<WalletServices> }) {
  // The initializer runs for the first render only, so services passed later are ignored. Later
  // spreads win: a service given in the props, also its own confirmUnbind, replaces the one set
  // here.
  const [model] = useState(
    () => new WalletBindModel({ ...defaultWalletServices, confirmUnbind, ...props.services }),
  );
  // The flag is set in the effect and not just at creation, because React may run an effect, its
  // cleanup and the effect again on the same model, as strict mode does in development. Without
  // this line the second run would load with alive still false.
  useEffect(() => {
    model.alive = true;
    void model._load();
    return () => {
      model.alive = false;
    };
  }, [model]);
  return (
    <div data-testid="wallet-panel" className="wallet-bind__wallet-panel">
      <div className="wallet-bind__panel-row">
        <WalletIcon />
        <span className="wallet-bind__panel-text">{tr('个人中心_充值凭证_钱包充值')}</span>
        <ChipView model={model} />
      </div>
      <Body model={model} />
    </div>
  );
}

export default WalletBindPanel;
