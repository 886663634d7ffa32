import { Consts } from '../../../../config/Consts';
import { tr } from '../../../../config/i18n';
import type { GoodsEntity } from '../../../../modules/entity/store/goods_entity';
import { BalanceBridgeNet } from '../../../../modules/net/balance_bridge_net';
import { isJsonObject } from '../../../../modules/net/net_support';
import { StoreNet } from '../../../../modules/net/store_net';
import type { FrameLook } from '../../../../platform/html_frame';
import { Controller, Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';
import { WebPageController } from '../../../../widget/affiche_view';
import { SubmitSuccessDialog } from '../../shared/submit_success_dialog';
import detailCss from './detail_frame.css?url';
import { WalletExchangeConfirmDialog } from './wallet_exchange_confirm';
import { WalletNotBoundDialog } from './wallet_not_bound_dialog';

/** Goods of this category go into the linked wallet; all others against the bank card. */
export const WALLET_CATEGORY = 10;

/** Dresses the server's description for the dark box; the HTML itself is left as it came. */
export const DETAIL_LOOK: FrameLook = {
  stylesheet: detailCss,
  viewport: 'width=device-width, initial-scale=1',
};

/** What the page does that lives outside this controller's module. */
export interface GoodDetailDeps {
  /** Opens the bank-card exchange sheet with the price. */
  openConvert: (price: number) => void;
  /** Closes the goods detail page. */
  closePage: () => void;
}

/** A route argument taken as an integer; absent when it is no number. */
function intArg(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** The goods detail page's controller and both exchange roads' start. */
export class GoodDetailLogic extends Controller {
  static get to(): GoodDetailLogic {
    return Registry.find(GoodDetailLogic);
  }

  readonly goods = new Rx<GoodsEntity | undefined>(undefined);
  categoryId: number | undefined;
  readonly webController = new WebPageController();
  /** Set from the confirmed wallet exchange until its outcome (and the success dialog) is over. */
  exchanging = false;
  /** Set while the wallet link is being checked: taps meanwhile are ignored. */
  checkingLink = false;
  /** While the link check or the exchange request runs: the exchange button shows it is working. */
  readonly requesting = new Rx<boolean>(false);

  constructor(
    private readonly args: Record<string, unknown>,
    private readonly deps: GoodDetailDeps,
  ) {
    super();
  }

  override onReady(): void {
    this.loadData().catch((e: unknown) => Consts.toLog.e('GoodDetailLogic.loadData error: ', e));
  }

  async loadData(): Promise<void> {
    this.categoryId = intArg(this.args.categoryId);
    const id = intArg(this.args.goodsId);
    if (id === undefined) throw new Error('no goods id');
    this.goods.value = await StoreNet.goodDetail(id);
    this.initWebPage();
  }

  initWebPage(): void {
    this.webController.loadHtmlString(this.goods.peek()?.detail ?? '');
  }

  /** The exchange button. */
  async onExchange(): Promise<void> {
    if (this.categoryId !== WALLET_CATEGORY) {
      this.deps.openConvert(this.goods.peek()?.price ?? 0);
      return;
    }
    if (this.checkingLink || this.exchanging) return;
    this.checkingLink = true;
    this.requesting.value = true;
    let bound: boolean;
    try {
      bound = await this._isWalletBound();
    } finally {
      this.checkingLink = false;
      this.requesting.value = false;
    }
    if (bound) await this._showWalletConfirm();
    else await WalletNotBoundDialog.show();
  }

  /** Whether the external wallet is linked; any failure counts as not linked. */
  async _isWalletBound(): Promise<boolean> {
    try {
      const r = await BalanceBridgeNet.bindStatus();
      const data = isJsonObject(r.data) ? r.data : {};
      if (!(r.code === 'success' || data.success === true)) return false;
      return String(data.bound) === '1';
    } catch (e) {
      Consts.toLog.e('GoodDetailLogic._isWalletBound error: ', e);
      return false;
    }
  }

  async _showWalletConfirm(): Promise<void> {
    const goods = this.goods.peek();
    if (goods === undefined) return;
    await WalletExchangeConfirmDialog.show(goods.price ?? 0, () => this._doWalletExchange());
  }

  /** One unit into the wallet; ignores further confirmations until the outcome. */
  async _doWalletExchange(): Promise<void> {
    const goods = this.goods.peek();
    if (this.exchanging || goods === undefined) return;
    this.exchanging = true;
    try {
      if (goods.goods_id === undefined) return;
      this.requesting.value = true;
      let ok: boolean;
      try {
        ok = await StoreNet.exchangeGoods(1, goods.goods_id);
      } finally {
        this.requesting.value = false;
      }
      if (!ok) return;
      Consts.appLogic.refreshUserInfo().catch((e: unknown) => Consts.toLog.e('user record reload failed', e));
      await SubmitSuccessDialog.show({ title: tr('商城_兑换_兑换成功'), message: tr('商城_兑换_审核提示') });
      this.deps.closePage();
    } finally {
      this.exchanging = false;
    }
  }
}
