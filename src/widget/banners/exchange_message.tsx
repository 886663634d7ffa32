import { tr } from '../../config/i18n';
import { w } from '../../platform/screen';
import { BannerSlot } from './banner_slot';
import { BANNER_MARGIN, bannerFrame } from './global_message';
import './exchange_message.css';
import { colors } from '../../config/theme_tokens';

function ExchangeBanner({ level, amount, userCode }: { level: string; amount: number; userCode: string }) {
  return (
    <div
      className="rt-banner"
      data-testid="banner-exchange"
      style={{
        ...bannerFrame(300, 375 - BANNER_MARGIN),
        height: w(30),
        background: colors.blackA60,
        borderRadius: w(15),
        padding: `0 ${w(6)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span className="banners-exchange-message__exchange-banner-text" />
      <span className="banners-exchange-message__exchange-banner-text-2">
        {tr('弹窗_兑换消息_恭喜')}
        <span className="banners-exchange-message__exchange-banner-text-3">{level}</span>
        {tr('弹窗_兑换消息_用户')}
        <span className="banners-exchange-message__exchange-banner-text-4">{userCode}</span>
        {tr('弹窗_兑换消息_兑换成功')}
        {tr('弹窗_兑换消息_兑换金额')}
        <span className="banners-exchange-message__exchange-banner-text-5">{amount}</span>
        {tr('弹窗_兑换消息_元')}
      </span>
    </div>
  );
}

const slot = new BannerSlot('banner-exchange');

/** The banner of a store exchange by a player. */
export const ExchangeMessage = {
  send(level: string, amount: number, userCode: string): void {
    slot.send(() => <ExchangeBanner level={level} amount={amount} userCode={userCode} />);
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
