/*
 * Renders the payment order page around one RemittanceLogic, which the page component creates and
 * hands down. The observer components read its reactive values while rendering, so a change of pay
 * type swaps the section, the voucher row and the button label without React state in the page.
 * User actions travel back as method calls on the same object. The wallet panel stands apart, as
 * it receives nothing from this controller.
 */
import { observer } from 'mobx-react-lite';
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { tr } from '../../../../config/i18n';
import type { CoinListModel } from '../../../../modules/entity/money/coin_list_model';
import { useController, useRouteArgs } from '../../../../platform/nav_host';
import { w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { ColumnPage } from '../../../../widget/column_page';
import { useFileUrl } from '../../../../widget/file_url';
import { GoldButton } from '../../../../widget/ui';
import { TopBar } from '../top_up/top_bar';
import { WalletBindPanel } from '../wallet_bind/view';
import { PayType, RemittanceLogic, type RemittanceServices } from './logic';
import { PayTabs } from './pay_tabs';
import '../../home_shared.css';
import './view.css';
import { palette } from '../../../../config/theme_tokens';

/** The fixed texts of the PayPay and iTunes sections, the same in every language. */
export const CONTACT_TEXT = 'カスタマーにお問い合わせ';
export const PHOTO_TEXT = '写真をアップロードしてください。';

function CopyButton({ testId, onClick }: { testId: string; onClick: () => void }) {
  return (
    <button type="button" data-testid={testId} onClick={onClick} className="remittance__copy-button-button">
      {tr('个人中心_充值凭证_复制')}
    </button>
  );
}

/**
 * Draws nothing until the bank reply is in and names an account holder. An empty holder is not the
 * same as a missing one: it passes the check and gives four rows, the first with empty text.
 */
const BankSection = observer(function BankSection({ logic }: { logic: RemittanceLogic }) {
  const bank = logic.bankInfo.value;
  const holder = bank?.init_key2;
  if (bank === undefined || holder === undefined) return null;
  // The holder field has two uses. A plain, case-sensitive prefix test picks out http and https
  // addresses, which become a button that opens the page; other text is shown as the first bank
  // row.
  if (holder.startsWith('http')) {
    return (
      <div className="remittance__bank-section-row">
        <button
          type="button"
          data-testid="bank-web"
          onClick={() => logic.openBankPage(holder)}
          className="remittance__bank-web"
        >
          <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M3 10l9-6 9 6M5 10v8M10 10v8M14 10v8M19 10v8M3 20h18"
              fill="none"
              stroke={palette.ink}
              strokeWidth="2"
            />
          </svg>
          {tr('个人中心_充值凭证_点击跳转到网页获取')}
        </button>
      </div>
    );
  }
  // The order here is the order on screen and also numbers the test ids from 0. The label doubles
  // as the React key, so the four labels must stay distinct. A missing value shows as empty text
  // and keeps its copy button, which hands undefined to the controller.
  const rows: [string, string | undefined][] = [
    ['个人中心_充值凭证_开户人', bank.init_key2],
    ['个人中心_充值凭证_开户行', bank.init_key3],
    ['个人中心_充值凭证_账号', bank.init_key4],
    ['个人中心_充值凭证_开户分行', bank.init_key5],
  ];
  return (
    <div data-testid="bank-section" className="remittance__bank-section">
      <div className="remittance__bank-section-text">
        {tr('个人中心_充值凭证_当前')}
        <span className="remittance__bank-section-text-2">1</span>
        {tr('个人中心_充值凭证_卡片可用')}
      </div>
      <div className="remittance__bank-section-text-3">{tr('个人中心_充值凭证_银行信息')}</div>
      {rows.map(([label, value], i) => (
        <div key={label} data-testid={`bank-row-${i}`} className="remittance__el-row">
          <span className="remittance__el-text">{tr(label)}</span>
          <span data-testid={`bank-value-${i}`} className="remittance__el-text-2">
            {value ?? ''}
          </span>
          <CopyButton testId={`bank-copy-${i}`} onClick={() => void logic.copyBankField(value)} />
        </div>
      ))}
    </div>
  );
});

/**
 * Turns text into a QR picture. The box is drawn even without a picture: it stays empty while
 * encoding runs, for empty text, and when encoding fails, since the rejection is swallowed.
 */
function QrCode({ text }: { text: string }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. If the user switches from coin A to coin B while A
    // is still being encoded, the cleanup sets A's flag to false, and A's late picture cannot
    // replace B's.
    let live = true;
    // The previous picture is dropped before encoding starts; otherwise the old address's code
    // would stay beside the new address, and would remain there if the new text were empty or
    // failed to encode.
    setSrc(undefined);
    if (text !== '') {
      QRCode.toDataURL(text, { margin: 1, width: 310 }).then(
        (url) => {
          if (live) setSrc(url);
        },
        () => {},
      );
    }
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div data-testid="coin-qr" data-text={text} className="remittance__coin-qr">
      {src !== undefined && <img src={src} alt="" className="remittance__qr-code-image" />}
    </div>
  );
}

/**
 * Shows a value and leaves the copying to the caller. The test ids are derived from one prefix:
 * coin-address gives coin-address-value and coin-address-copy.
 */
function CopyBox(props: { testId: string; value: string; onCopy: () => void }) {
  return (
    <div className="remittance__copy-box-row">
      <span data-testid={`${props.testId}-value`} className="remittance__copy-box-text">
        {props.value}
      </span>
      <button
        type="button"
        data-testid={`${props.testId}-copy`}
        onClick={props.onCopy}
        className="remittance__copy-box-button"
      >
        <img src={assetUrl('assets/ic/fuzhi.png')} alt="copy" className="remittance__copy-box-image" />
      </button>
    </div>
  );
}

const CoinSection = observer(function CoinSection({ logic }: { logic: RemittanceLogic }) {
  const coins = logic.coinList.value;
  // The details below come from this model, while the chips are marked by each coin's own
  // isSelected. changeCoinModel has to keep the two in step, or the marked chip and the address
  // shown would belong to different coins.
  const coin: CoinListModel = logic.coinModel.value;
  // Checked before the length, so a list that is still loading is not announced as having no
  // coins.
  if (!logic.coinsLoaded.value) return null;
  if (coins.length === 0) {
    return (
      <div data-testid="coin-empty" className="remittance__coin-empty">
        {tr('个人中心_充值凭证_暂无虚拟币')}
      </div>
    );
  }
  return (
    <div data-testid="coin-section" className="remittance__bank-section">
      <div className="remittance__coin-section-row">
        {coins.map((c, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            key={i}
            type="button"
            data-testid={`coin-chip-${i}`}
            aria-pressed={c.isSelected}
            onClick={() => logic.changeCoinModel(c)}
            className="remittance__el-button"
          >
            <img
              src={assetUrl(c.isSelected ? 'assets/ic/checked.png' : 'assets/ic/nocheck.png')}
              alt=""
              className="remittance__el-image"
            />
            {c.coin_name ?? ''}
          </button>
        ))}
      </div>
      <div data-testid="coin-num" className="remittance__coin-line">
        {tr('个人中心_充值凭证_转账数量:')} {coin.coinNum ?? ''}
        {tr('个人中心_充值凭证_个')}
      </div>
      <div data-testid="coin-net" className="remittance__coin-line">
        {coin.main_net ?? ''}
        {tr('个人中心_充值凭证_主网络')}
      </div>
      <QrCode text={coin.address ?? ''} />
      <div className="remittance__coin-section-text">{tr('个人中心_充值凭证_地址')}</div>
      <CopyBox testId="coin-address" value={coin.address ?? ''} onCopy={() => void logic.copyCoinAddress()} />
      <div className="remittance__coin-section-text">{tr('个人中心_充值凭证_确认码')}</div>
      <CopyBox testId="coin-tag" value={coin.tag ?? ''} onCopy={() => void logic.copyCoinTag()} />
    </div>
  );
});

/**
 * Needs no observer wrapper, because it reads no reactive value and only calls the controller on a
 * click.
 */
function ContactSection({ logic }: { logic: RemittanceLogic }) {
  return (
    <div className="remittance__contact-section-column">
      <button
        type="button"
        data-testid="contact-service"
        aria-label={CONTACT_TEXT}
        onClick={() => void logic.openCustomerService()}
        className="remittance__contact-service"
      >
        <img src={assetUrl('assets/ic/lineicon.png')} alt="" className="remittance__contact-section-image" />
      </button>
      <div className="remittance__contact-section-text">{CONTACT_TEXT}</div>
    </div>
  );
}

/**
 * The tile is disabled until the bank reply has arrived, whichever pay type is selected. The add
 * icon gives way to the picture as soon as useFileUrl yields a URL for the chosen file.
 */
const VoucherRow = observer(function VoucherRow({ logic }: { logic: RemittanceLogic }) {
  const type = logic.isCoinPay.value;
  const file = logic.imageFile.value;
  const picture = useFileUrl(file);
  // PayPay and iTunes are tested first, so their text stays the same after a file is chosen. For
  // the other types the label follows the file: a request to upload without one, a completion text
  // with one.
  const label =
    type === PayType.payPay || type === PayType.iTunes
      ? PHOTO_TEXT
      : file === undefined
        ? tr('个人中心_充值凭证_请上传转账凭证')
        : tr('个人中心_充值凭证_上传完成');
  return (
    <div className="remittance__card remittance__card--voucher">
      <button
        type="button"
        data-testid="voucher-tile"
        aria-label={label}
        disabled={logic.bankInfo.value === undefined}
        onClick={() => void logic.onOptImage()}
        className="remittance__voucher-tile"
      >
        {picture !== undefined ? (
          <img data-testid="voucher-picture" src={picture} alt="" className="home-shared__cover" />
        ) : (
          <img src={assetUrl('assets/ic/add.png')} alt="" className="remittance__voucher-row-image" />
        )}
      </button>
      <span data-testid="voucher-label" className="remittance__voucher-label">
        {label}
      </span>
    </div>
  );
});

/**
 * Maps the pay type to what the payer needs to see. PayPay and iTunes share the contact section,
 * and a value without a case draws nothing.
 */
const Section = observer(function Section({ logic }: { logic: RemittanceLogic }) {
  switch (logic.isCoinPay.value) {
    case PayType.bank:
      return <BankSection logic={logic} />;
    case PayType.coin:
      return <CoinSection logic={logic} />;
    case PayType.payPay:
    case PayType.iTunes:
      return <ContactSection logic={logic} />;
    case PayType.wallet:
      return <WalletBindPanel />;
    default:
      return null;
  }
});

const Body = observer(function Body({ logic }: { logic: RemittanceLogic }) {
  const type = logic.isCoinPay.value;
  // A coin tab without a coin takes no voucher: there is nothing to pay with.
  const noCoin = logic.coinsLoaded.value && logic.coinList.value.length === 0;
  // The voucher row is hidden for the wallet, and for the coin type once the list is known to be
  // empty. While coins are loading noCoin is false, so the row stays. An empty coin list does not
  // affect a bank payer, because noCoin counts only together with the coin type.
  return (
    <>
      <div className="remittance__card remittance__card--amount">
        <span className="remittance__body-text">{tr('个人中心_充值凭证_充值金额')}</span>
        <img src={assetUrl('assets/ic/jeicon.png')} alt="" className="remittance__body-image" />
        <span data-testid="remittance-money" className="remittance__money">
          {logic.money.value}
        </span>
      </div>
      <div className="remittance__card">
        <PayTabs current={type} onChanged={(t) => logic.changeIsCoinPayValue(t)} />
        <Section logic={logic} />
      </div>
      {type !== PayType.wallet && !(type === PayType.coin && noCoin) && <VoucherRow logic={logic} />}
    </>
  );
});

/**
 * Reading the submitting flag here, and not in the page, keeps a change of it from rendering the
 * whole page again. Both labels lead to the same onRemittance call, so telling a wallet charge
 * from a transfer is the controller's job.
 */
const SubmitButton = observer(function SubmitButton({ logic }: { logic: RemittanceLogic }) {
  const wallet = logic.isCoinPay.value === PayType.wallet;
  const busy = logic.submitting.value;
  return (
    <GoldButton
      data-testid="remittance-submit"
      wide={false}
      busy={busy}
      onClick={() => void logic.onRemittance()}
      className="remittance__submit"
      label={wallet ? tr('钱包充值_确认') : tr('个人中心_充值凭证_汇款完成')}
    />
  );
});

/** The payment order: the amount, the pay types with what each needs, the voucher, the submit button. */
export function RemittancePage(props: { services?: Partial<RemittanceServices> }) {
  // The amount arrives in the route arguments, for example { money: 500 }, which is why the page
  // has no prop for it.
  const args = useRouteArgs();
  // The controller is created through the hook because a plain constructor call here would build a
  // new one on each render and lose the chosen tab and file.
  const logic = useController(() => new RemittanceLogic(args, props.services));
  return (
    <ColumnPage testId="page-RemittancePage">
      <TopBar title={tr('个人中心_充值凭证_确定汇款')} />
      <div className="remittance__page-box">
        <Body logic={logic} />
      </div>
      <SubmitButton logic={logic} />
    </ColumnPage>
  );
}

export default RemittancePage;
