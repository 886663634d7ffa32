import { tr } from '../../../../config/i18n';
import { assetUrl } from '../../../../utils/asset';
import { Tab, TabRow } from '../../../../widget/ui';
import { offeredPayTypes, PayType } from './logic';
import './pay_tabs.css';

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
    <TabRow data-testid="pay-tabs" className="remittance-pay-tabs__pay-tabs">
      {types.map((type) => (
        <Tab
          key={type}
          look="text"
          active={type === props.current}
          label={payTypeLabel(type)}
          data-testid={`pay-tab-${type}`}
          onClick={() => props.onChanged(type)}
          className="remittance-pay-tabs__el-button"
        >
          <img src={assetUrl('assets/ic/czicon.png')} alt="" className="remittance-pay-tabs__el-image" />
        </Tab>
      ))}
    </TabRow>
  );
}
