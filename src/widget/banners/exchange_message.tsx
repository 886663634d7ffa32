import { tr } from '../../config/i18n';
import { sp, w } from '../../platform/screen';
import { BannerSlot } from './banner_slot';
import { BANNER_MARGIN, bannerFrame } from './global_message';

function ExchangeBanner({ level, amount, userCode }: { level: string; amount: number; userCode: string }) {
  return (
    <div
      className="rt-banner"
      data-testid="banner-exchange"
      style={{
        ...bannerFrame(300, 375 - BANNER_MARGIN),
        height: w(30),
        background: 'rgba(0, 0, 0, 0.6)',
        borderRadius: w(15),
        padding: `0 ${w(6)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ flex: 'none', width: w(9) }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: 'rgba(255, 255, 255, 0.8)',
          fontSize: sp(14),
        }}
      >
        {tr('弹窗_兑换消息_恭喜')}
        <span style={{ color: '#FF7700' }}>{level}</span>
        {tr('弹窗_兑换消息_用户')}
        <span style={{ color: '#FFD76A' }}>{userCode}</span>
        {tr('弹窗_兑换消息_兑换成功')}
        {tr('弹窗_兑换消息_兑换金额')}
        <span style={{ color: '#FF7700', fontSize: sp(18) }}>{amount}</span>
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
