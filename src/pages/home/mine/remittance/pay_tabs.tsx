import { tr } from '../../../../config/i18n';
import { sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { offeredPayTypes, PayType } from './logic';

/** A pay type's tab label. */
export function payTypeLabel(type: number): string {
  switch (type) {
    case PayType.bank:
      return tr('个人中心_充值凭证_银行充值');
    case PayType.coin:
      return tr('个人中心_充值凭证_虚拟币充值');
    case PayType.payPay:
      return 'PayPay';
    case PayType.iTunes:
      return 'iTunes';
    case PayType.wallet:
      return tr('个人中心_充值凭证_钱包充值');
    default:
      return '';
  }
}

/**
 * The pay-type tabs; the row wraps onto a second line rather than hide a tab beyond the screen's
 * edge. A tap on any tab, the current one too, reports it.
 */
export function PayTabs(props: { current: number; onChanged: (type: number) => void; types?: number[] }) {
  const types = props.types ?? offeredPayTypes();
  return (
    <div
      data-testid="pay-tabs"
      role="tablist"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(8), rowGap: w(6), whiteSpace: 'nowrap' }}
    >
      {types.map((type) => {
        const on = type === props.current;
        return (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`pay-tab-${type}`}
            onClick={() => props.onChanged(type)}
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `0 ${w(6)}`,
              fontSize: sp(16),
              fontWeight: on ? 700 : 500,
              color: on ? '#FF7700' : '#FFFFFF',
            }}
          >
            {payTypeLabel(type)}
            <img
              src={assetUrl('assets/ic/czicon.png')}
              alt=""
              style={{ width: w(19.5), height: w(6), marginTop: w(3), visibility: on ? 'visible' : 'hidden' }}
            />
          </button>
        );
      })}
    </div>
  );
}
