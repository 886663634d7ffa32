/*
 * Shows one goods item with its picture, price and description, and a button that starts the
 * exchange. The page builds the controller from the route arguments and gives it two callbacks,
 * one opening the bank-card sheet and one closing this page, so the controller needs no import of
 * the views. Body and the button each observe the controller and redraw on their own as the goods,
 * the HTML or the busy state change.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/i18n';
import { HtmlFrame } from '../../../../platform/html_frame';
import { useController, useEntry, useRouteArgs } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { BackBar } from '../../../../widget/back_bar';
import { ColumnPage } from '../../../../widget/column_page';
import { GoldButton } from '../../../../widget/ui';
import { ConvertDetailsView } from '../convert_details/view';
import { priceText } from '../price_text';
import { DETAIL_LOOK, GoodDetailLogic } from './logic';
import '../../home_shared.css';
import './view.css';

const Body = observer(function Body({ logic }: { logic: GoodDetailLogic }) {
  const goods = logic.goods.value;
  const html = logic.webController.html.value;
  // An empty box stands in until the goods arrive, and it stays when loading fails.
  if (goods === undefined) return <div className="good-detail__body-box" />;
  return (
    <div className="good-detail__body-column">
      <div className="good-detail__body-box-2">
        {(goods.pic_url ?? '') !== '' && <img src={goods.pic_url} alt="" className="home-shared__cover" />}
      </div>
      <div className="good-detail__body-text">{tr('商城_商品详情_商城提示语')}</div>
      <div data-testid="good-detail-price" className="good-detail__price">
        {`${tr('商城_商品详情_消耗金币')}${priceText(goods.price)}`}
      </div>
      <div data-testid="good-detail-web" className="good-detail__web">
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
  // Covers both the wallet link check and the exchange request, as the controller raises the same
  // flag for each.
  const busy = logic.requesting.value;
  return (
    <GoldButton
      data-testid="good-detail-exchange"
      wide={false}
      busy={busy}
      onClick={() => void logic.onExchange()}
      className="good-detail__exchange"
      label={tr('商城_商品详情_立即兑换')}
    />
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
          // Closes this page by its own id, so the success dialog having been on top makes no
          // difference.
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
