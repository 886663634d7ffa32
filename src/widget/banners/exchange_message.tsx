/*
 * Shows a one-line banner that congratulates a player on an exchange, with level, user code and
 * amount set between translated fragments. The exported object only forwards to its BannerSlot,
 * which keeps one such banner at a time and removes it after its time.
 */
import { tr } from '../../config/i18n';
import { BannerSlot } from './banner_slot';
import './banners.css';
import './exchange_message.css';

function ExchangeBanner({ level, amount, userCode }: { level: string; amount: number; userCode: string }) {
  // The fragments join in this fixed order, so each translation has to fit around the values.
  return (
    <div className="rt-banner rt-banner--exchange" data-testid="banner-exchange">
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

/**
 * Its own slot name keeps this kind independent of the other banners.
 */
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
