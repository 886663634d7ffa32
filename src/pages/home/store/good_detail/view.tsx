import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/i18n';
import { LinearGradientStatic } from '../../../../config/linear_gradient_static';
import { theme } from '../../../../config/theme_data';
import { HtmlFrame } from '../../../../platform/html_frame';
import { useController, useEntry, useRouteArgs } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { sp, w } from '../../../../platform/screen';
import { BackBar } from '../../../../widget/back_bar';
import { BusyLabel } from '../../../../widget/busy_label';
import { ColumnPage } from '../../../../widget/column_page';
import { ConvertDetailsView } from '../convert_details/view';
import { priceText } from '../price_text';
import { DETAIL_LOOK, GoodDetailLogic } from './logic';

const Body = observer(function Body({ logic }: { logic: GoodDetailLogic }) {
  const goods = logic.goods.value;
  const html = logic.webController.html.value;
  if (goods === undefined) return <div style={{ flex: 1 }} />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}` }}>
      <div
        style={{
          width: '100%',
          height: w(227),
          borderRadius: w(12),
          overflow: 'hidden',
          background: '#FFFFFF',
          flexShrink: 0,
        }}
      >
        {(goods.pic_url ?? '') !== '' && (
          <img src={goods.pic_url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </div>
      <div style={{ marginTop: w(10), color: '#FF9A2E', fontSize: sp(12) }}>
        {tr('商城_商品详情_商城提示语')}
      </div>
      <div
        data-testid="good-detail-price"
        style={{ marginTop: w(6), color: '#FFD76A', fontSize: sp(16), fontWeight: 800 }}
      >
        {`${tr('商城_商品详情_消耗金币')}${priceText(goods.price)}`}
      </div>
      <div
        data-testid="good-detail-web"
        style={{
          flex: 1,
          minHeight: w(120),
          margin: `${w(10)} 0`,
          borderRadius: w(12),
          overflow: 'hidden',
          background: '#241B10',
          border: '1px solid rgba(255, 215, 106, 0.15)',
        }}
      >
        {html !== undefined && (
          // The frame's own light scheme keeps it transparent over the dark box.
          <HtmlFrame
            html={html}
            look={DETAIL_LOOK}
            title={tr('商城_商品详情_商品详情')}
            background="transparent"
            style={{ colorScheme: 'light' }}
          />
        )}
      </div>
    </div>
  );
});

const ExchangeButton = observer(function ExchangeButton({ logic }: { logic: GoodDetailLogic }) {
  const busy = logic.requesting.value;
  return (
    <button
      type="button"
      data-testid="good-detail-exchange"
      aria-busy={busy}
      onClick={() => void logic.onExchange()}
      style={{
        height: w(70),
        flexShrink: 0,
        background: LinearGradientStatic.systemLG.css,
        color: theme.onGold,
        fontSize: sp(18),
        fontWeight: 800,
      }}
    >
      <BusyLabel busy={busy}>{tr('商城_商品详情_立即兑换')}</BusyLabel>
    </button>
  );
});

/** One goods item of the store and its exchange. */
export function GoodDetailPage() {
  const args = useRouteArgs();
  const entry = useEntry();
  const logic = useController(
    () =>
      new GoodDetailLogic(args, {
        openConvert: (price) => ConvertDetailsView.show(price),
        closePage: () => {
          if (entry !== null) Nav.close(entry.id);
        },
      }),
  );
  return (
    <ColumnPage testId="page-GoodDetailPage">
      <BackBar title={tr('商城_商品详情_商品详情')} />
      <Body logic={logic} />
      <ExchangeButton logic={logic} />
    </ColumnPage>
  );
}

export default GoodDetailPage;
