import { observer } from 'mobx-react-lite';
import QRCode from 'qrcode';
import { type CSSProperties, useEffect, useState } from 'react';
import { tr } from '../../../../config/i18n';
import type { CoinListModel } from '../../../../modules/entity/money/coin_list_model';
import { useController, useRouteArgs } from '../../../../platform/nav_host';
import { h, sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { BusyLabel } from '../../../../widget/busy_label';
import { ColumnPage } from '../../../../widget/column_page';
import { useFileUrl } from '../../../../widget/file_url';
import { TopBar } from '../top_up/top_bar';
import { WalletBindPanel } from '../wallet_bind/view';
import { PayType, RemittanceLogic, type RemittanceServices } from './logic';
import { PayTabs } from './pay_tabs';

/** The fixed texts of the PayPay and iTunes sections, the same in every language. */
export const CONTACT_TEXT = 'カスタマーにお問い合わせ';
export const PHOTO_TEXT = '写真をアップロードしてください。';

const card: CSSProperties = {
  margin: `${h(12)} ${w(15)} 0`,
  padding: `${h(14)} ${w(14)}`,
  borderRadius: w(12),
  background: '#211C19',
};

function CopyButton({ testId, onClick }: { testId: string; onClick: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: 'none',
        marginLeft: w(8),
        padding: `${h(2)} ${w(8)}`,
        borderRadius: w(4),
        border: '1px solid #FF7700',
        color: '#FF7700',
        fontSize: sp(11),
      }}
    >
      {tr('个人中心_充值凭证_复制')}
    </button>
  );
}

const BankSection = observer(function BankSection({ logic }: { logic: RemittanceLogic }) {
  const bank = logic.bankInfo.value;
  const holder = bank?.init_key2;
  if (bank === undefined || holder === undefined) return null;
  if (holder.startsWith('http')) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(18) }}>
        <button
          type="button"
          data-testid="bank-web"
          onClick={() => logic.openBankPage(holder)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: `${h(10)} ${w(18)}`,
            borderRadius: h(22),
            background: 'linear-gradient(90deg, #FFD76A, #FF7700)',
            color: '#1A1000',
            fontSize: sp(14),
            fontWeight: 700,
          }}
        >
          <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M3 10l9-6 9 6M5 10v8M10 10v8M14 10v8M19 10v8M3 20h18"
              fill="none"
              stroke="#1A1000"
              strokeWidth="2"
            />
          </svg>
          {tr('个人中心_充值凭证_点击跳转到网页获取')}
        </button>
      </div>
    );
  }
  const rows: [string, string | undefined][] = [
    ['个人中心_充值凭证_开户人', bank.init_key2],
    ['个人中心_充值凭证_开户行', bank.init_key3],
    ['个人中心_充值凭证_账号', bank.init_key4],
    ['个人中心_充值凭证_开户分行', bank.init_key5],
  ];
  return (
    <div data-testid="bank-section" style={{ marginTop: h(14) }}>
      <div style={{ fontSize: sp(13), color: 'rgba(255, 255, 255, 0.6)' }}>
        {tr('个人中心_充值凭证_当前')}
        <span style={{ color: '#FFFFFF' }}>1</span>
        {tr('个人中心_充值凭证_卡片可用')}
      </div>
      <div style={{ marginTop: h(10), fontSize: sp(15), fontWeight: 700, color: '#F7F1E6' }}>
        {tr('个人中心_充值凭证_银行信息')}
      </div>
      {rows.map(([label, value], i) => (
        <div
          key={label}
          data-testid={`bank-row-${i}`}
          style={{ display: 'flex', alignItems: 'center', marginTop: h(10), fontSize: sp(13) }}
        >
          <span style={{ color: '#C4B49A', flex: 'none' }}>{tr(label)}</span>
          <span
            data-testid={`bank-value-${i}`}
            style={{
              flex: 1,
              textAlign: 'right',
              color: '#FFFFFF',
              overflowWrap: 'anywhere',
              marginLeft: w(10),
            }}
          >
            {value ?? ''}
          </span>
          <CopyButton testId={`bank-copy-${i}`} onClick={() => void logic.copyBankField(value)} />
        </div>
      ))}
    </div>
  );
});

function QrCode({ text }: { text: string }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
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
    <div
      data-testid="coin-qr"
      data-text={text}
      style={{
        width: w(155),
        height: w(155),
        margin: `${h(12)} auto 0`,
        background: '#FFFFFF',
        borderRadius: w(6),
      }}
    >
      {src !== undefined && <img src={src} alt="" style={{ width: '100%', height: '100%' }} />}
    </div>
  );
}

function CopyBox(props: { testId: string; value: string; onCopy: () => void }) {
  return (
    <div
      style={{
        width: w(315),
        maxWidth: '100%',
        height: h(50),
        boxSizing: 'border-box',
        margin: `${h(6)} auto 0`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(6)} 0 ${w(12)}`,
        borderRadius: w(8),
        border: '1px solid #4A3D2E',
      }}
    >
      <span
        data-testid={`${props.testId}-value`}
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(13),
          color: '#FFFFFF',
        }}
      >
        {props.value}
      </span>
      <button
        type="button"
        data-testid={`${props.testId}-copy`}
        onClick={props.onCopy}
        style={{
          flex: 'none',
          width: w(36),
          height: w(36),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl('assets/ic/fuzhi.png')} alt="copy" style={{ width: w(22), height: w(22) }} />
      </button>
    </div>
  );
}

const CoinSection = observer(function CoinSection({ logic }: { logic: RemittanceLogic }) {
  const coins = logic.coinList.value;
  const coin: CoinListModel = logic.coinModel.value;
  const line: CSSProperties = { marginTop: h(12), fontSize: sp(18), color: '#F7F1E6' };
  if (!logic.coinsLoaded.value) return null;
  if (coins.length === 0) {
    return (
      <div
        data-testid="coin-empty"
        style={{ margin: `${h(24)} 0 ${h(12)}`, textAlign: 'center', fontSize: sp(14), color: 'var(--text)' }}
      >
        {tr('个人中心_充值凭证_暂无虚拟币')}
      </div>
    );
  }
  return (
    <div data-testid="coin-section" style={{ marginTop: h(14) }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(15), rowGap: h(15) }}>
        {coins.map((c, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            key={i}
            type="button"
            data-testid={`coin-chip-${i}`}
            aria-pressed={c.isSelected}
            onClick={() => logic.changeCoinModel(c)}
            style={{ display: 'flex', alignItems: 'center', gap: w(6), color: '#FFFFFF', fontSize: sp(14) }}
          >
            <img
              src={assetUrl(c.isSelected ? 'assets/ic/checked.png' : 'assets/ic/nocheck.png')}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
            {c.coin_name ?? ''}
          </button>
        ))}
      </div>
      <div data-testid="coin-num" style={line}>
        {tr('个人中心_充值凭证_转账数量:')} {coin.coinNum ?? ''}
        {tr('个人中心_充值凭证_个')}
      </div>
      <div data-testid="coin-net" style={line}>
        {coin.main_net ?? ''}
        {tr('个人中心_充值凭证_主网络')}
      </div>
      <QrCode text={coin.address ?? ''} />
      <div style={{ marginTop: h(12), fontSize: sp(13), color: '#C4B49A' }}>
        {tr('个人中心_充值凭证_地址')}
      </div>
      <CopyBox testId="coin-address" value={coin.address ?? ''} onCopy={() => void logic.copyCoinAddress()} />
      <div style={{ marginTop: h(12), fontSize: sp(13), color: '#C4B49A' }}>
        {tr('个人中心_充值凭证_确认码')}
      </div>
      <CopyBox testId="coin-tag" value={coin.tag ?? ''} onCopy={() => void logic.copyCoinTag()} />
    </div>
  );
});

function ContactSection({ logic }: { logic: RemittanceLogic }) {
  return (
    <div style={{ marginTop: h(16), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button
        type="button"
        data-testid="contact-service"
        aria-label={CONTACT_TEXT}
        onClick={() => void logic.openCustomerService()}
        style={{ width: w(100.48), height: w(67.56) }}
      >
        <img
          src={assetUrl('assets/ic/lineicon.png')}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'fill' }}
        />
      </button>
      <div style={{ marginTop: h(8), fontSize: sp(13), color: '#F7F1E6' }}>{CONTACT_TEXT}</div>
    </div>
  );
}

const VoucherRow = observer(function VoucherRow({ logic }: { logic: RemittanceLogic }) {
  const type = logic.isCoinPay.value;
  const file = logic.imageFile.value;
  const picture = useFileUrl(file);
  const label =
    type === PayType.payPay || type === PayType.iTunes
      ? PHOTO_TEXT
      : file === undefined
        ? tr('个人中心_充值凭证_请上传转账凭证')
        : tr('个人中心_充值凭证_上传完成');
  return (
    <div
      style={{
        ...card,
        height: h(84),
        boxSizing: 'border-box',
        padding: `0 ${w(14)}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(14),
      }}
    >
      <button
        type="button"
        data-testid="voucher-tile"
        aria-label={label}
        disabled={logic.bankInfo.value === undefined}
        onClick={() => void logic.onOptImage()}
        style={{
          width: h(64),
          height: h(64),
          flex: 'none',
          borderRadius: w(8),
          overflow: 'hidden',
          background: '#000000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture !== undefined ? (
          <img
            data-testid="voucher-picture"
            src={picture}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <img src={assetUrl('assets/ic/add.png')} alt="" style={{ width: '45%', height: '45%' }} />
        )}
      </button>
      <span data-testid="voucher-label" style={{ fontSize: sp(14), color: '#F7F1E6', lineHeight: 1.4 }}>
        {label}
      </span>
    </div>
  );
});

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
  return (
    <>
      <div style={{ ...card, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: sp(15), color: '#F7F1E6' }}>
          {tr('个人中心_充值凭证_充值金额')}
        </span>
        <img
          src={assetUrl('assets/ic/jeicon.png')}
          alt=""
          style={{ width: w(30), height: w(30), marginRight: w(6) }}
        />
        <span data-testid="remittance-money" style={{ fontSize: sp(25), fontWeight: 700, color: '#FF7700' }}>
          {logic.money.value}
        </span>
      </div>
      <div style={card}>
        <PayTabs current={type} onChanged={(t) => logic.changeIsCoinPayValue(t)} />
        <Section logic={logic} />
      </div>
      {type !== PayType.wallet && !(type === PayType.coin && noCoin) && <VoucherRow logic={logic} />}
    </>
  );
});

const SubmitButton = observer(function SubmitButton({ logic }: { logic: RemittanceLogic }) {
  const wallet = logic.isCoinPay.value === PayType.wallet;
  const busy = logic.submitting.value;
  return (
    <button
      type="button"
      data-testid="remittance-submit"
      aria-busy={busy}
      onClick={() => void logic.onRemittance()}
      style={{
        flex: 'none',
        margin: `${h(12)} ${w(30.5)} ${h(48)}`,
        height: h(50),
        borderRadius: h(25),
        background: 'linear-gradient(90deg, #FF9A2E, #FF7700)',
        color: '#1A1000',
        fontSize: sp(16),
        fontWeight: 700,
      }}
    >
      <BusyLabel busy={busy}>{wallet ? tr('钱包充值_确认') : tr('个人中心_充值凭证_汇款完成')}</BusyLabel>
    </button>
  );
});

/** The payment order: the amount, the pay types with what each needs, the voucher, the submit button. */
export function RemittancePage(props: { services?: Partial<RemittanceServices> }) {
  const args = useRouteArgs();
  const logic = useController(() => new RemittanceLogic(args, props.services));
  return (
    <ColumnPage testId="page-RemittancePage">
      <TopBar title={tr('个人中心_充值凭证_确定汇款')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Body logic={logic} />
      </div>
      <SubmitButton logic={logic} />
    </ColumnPage>
  );
}

export default RemittancePage;
