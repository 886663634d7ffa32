import { v1 as uuidV1 } from 'uuid';
import { AppInitSettings } from '../../../../config/app_init_settings';
import { BuildSettings } from '../../../../config/build_settings';
import { Consts } from '../../../../config/Consts';
import { TestConst } from '../../../../config/fetch_credentials';
import { tr } from '../../../../config/i18n';
import type { Result } from '../../../../config/result';
import { CoinListModel } from '../../../../modules/entity/money/coin_list_model';
import type { TopUpQueryEntity } from '../../../../modules/entity/money/top_up_query_entity';
import type { UserInfoEntity } from '../../../../modules/entity/user/user_info';
import { BalanceBridgeNet } from '../../../../modules/net/balance_bridge_net';
import { CommonNet } from '../../../../modules/net/common_net';
import { MoneyNet } from '../../../../modules/net/money_net';
import { SubmitKey } from '../../../../modules/net/submit_key';
import { UserNet } from '../../../../modules/net/user_net';
import type { Handle } from '../../../../platform/navigator';
import { Nav } from '../../../../platform/navigator';
import {
  type ObjectStorage,
  ObjectStoragePlatform,
  StorageTimeoutError,
  type TransferManager,
  type TransferTask,
} from '../../../../platform/object_storage';
import { Controller, Registry } from '../../../../platform/registry';
import { ever, Rx, type Worker } from '../../../../platform/rx';
import { System } from '../../../../platform/system';
import { MediaUtil } from '../../../../utils/media_util';
import { Load } from '../../../../widget/load';
import { XToast } from '../../../../widget/x_toast';
import { SubmitSuccessDialog } from '../../shared/submit_success_dialog';
import { dataMap, isBound, replyOk } from '../wallet_bind/reply';
import { TrueNameInputDialog, type TrueNameInputResult, TrueNameSelectDialog } from './true_name_dialogs';
import { nameOptions } from './true_names';
import { UploadPanel } from './upload_panel';
import { voucherObjectKey } from './voucher_key';

/** The pay types; there is no type 5. */
export const PayType = { bank: 1, coin: 2, payPay: 3, iTunes: 4, wallet: 6 } as const;

/** The pay types offered, in tab order, by the app-init switches. */
export function offeredPayTypes(
  s: Pick<typeof AppInitSettings, 'coinPay' | 'paypayPay' | 'itunesPay' | 'walletPay'> = AppInitSettings,
): number[] {
  const out: number[] = [PayType.bank];
  if (s.coinPay === '1') out.push(PayType.coin);
  if (s.paypayPay === '1') out.push(PayType.payPay);
  if (s.itunesPay === '1') out.push(PayType.iTunes);
  if (s.walletPay === '1') out.push(PayType.wallet);
  return out;
}

/** The fixed text of every failed voucher upload, the same in every language. */
export const UPLOAD_FAILED_TEXT = 'エラーが発生しました、もう一度やり直してください。';

export interface RemittanceServices {
  user(): UserInfoEntity;
  refreshUserInfo(): Promise<void>;
  topUpQuery(userId: string, amount: string): Promise<TopUpQueryEntity>;
  coinList(userId: string, amount: string): Promise<CoinListModel[]>;
  addTopUp(
    coinId: string,
    img: string,
    logNum: number,
    logPayType: string,
    trueName: string,
    userId: string,
    idempotencyKey: string,
  ): Promise<boolean>;
  bindStatus(): Promise<Result>;
  updateUserName(userId: string, trueName: string): Promise<boolean>;
  aboutUs(): Promise<string>;
  pickImage(): Promise<File[] | undefined>;
  storage(): ObjectStorage;
  bucket(): string;
  region(): string;
  now(): Date;
  uuid(): string;
  showLoad(): Handle<void>;
  /** The upload's progress panel; back, Escape or its cancel close it, which stops the upload. */
  showUploadPanel(): Handle<void>;
  /** Keeps the page (no back, no taps) while an order is on its way. */
  holdPage(): Handle<void>;
  /** Puts the amount page back in place of this page, the amount in its field. */
  backToAmount(money: number): void;
  toast(text: string): void;
  pillToast(text: string): void;
  copy(text: string): Promise<boolean>;
  openUrl(url: string): boolean;
  trueNameInput(): Promise<TrueNameInputResult | undefined>;
  trueNameSelect(initial: string | undefined, names: string[]): Promise<string | undefined>;
  submitSuccess(): Promise<void>;
  /** Pops back to the home shell. */
  backHome(): void;
  log(...args: unknown[]): void;
}

export const defaultRemittanceServices: RemittanceServices = {
  user: () => Consts.appLogic.userInfo,
  refreshUserInfo: () => Consts.appLogic.refreshUserInfo(),
  topUpQuery: (u, a) => MoneyNet.topUpQuery(u, a),
  coinList: (u, a) => MoneyNet.coinList(u, a),
  addTopUp: (c, i, n, t, name, u, key) => MoneyNet.addTopUp(c, i, n, t, name, u, key),
  bindStatus: () => BalanceBridgeNet.bindStatus(),
  updateUserName: (u, name) => UserNet.updateUserName(u, { trueName: name }),
  aboutUs: () => CommonNet.aboutUs(),
  pickImage: () => MediaUtil.instance.pickImage(),
  storage: () => ObjectStoragePlatform.storage,
  bucket: () => BuildSettings.cosBucket,
  region: () => TestConst.instance.PERSIST_BUCKET_REGION,
  now: () => new Date(),
  uuid: () => uuidV1(),
  showLoad: () => Load.show(),
  showUploadPanel: () => UploadPanel.show(),
  holdPage: () => Nav.openProgress(() => null, { name: '/orderSending', barrierColor: 'transparent' }),
  backToAmount: (money) => {
    void import('../top_up/view').then((m) => {
      if (!Nav.stack.some((e) => e.kind === 'page' && e.name === '/RemittancePage')) return;
      // The refusal's toast goes back to the amount page with the player.
      XToast.carryOver();
      // A panel or dialog over the order goes with it.
      Nav.until('/RemittancePage');
      m.reopenTopUp(money);
    });
  },
  toast: (t) => XToast.showSquare(t),
  pillToast: (t) => XToast.show(t),
  copy: (t) => System.copyText(t),
  openUrl: (u) => System.openUrl(u),
  trueNameInput: () => TrueNameInputDialog.show(),
  trueNameSelect: (initial, names) => TrueNameSelectDialog.show(initial, names),
  submitSuccess: () => SubmitSuccessDialog.show(),
  backHome: () => {
    if (Nav.stack.some((e) => e.kind === 'page' && e.name === '/HomePage')) Nav.until('/HomePage');
    else void Nav.offAllNamed('/HomePage');
  },
  log: (...args) => Consts.toLog.e(...args),
};

/** An address that opens outside the app only when it is a web address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Controller of the payment order page; a fresh one for every opening. */
export class RemittanceLogic extends Controller {
  static get to(): RemittanceLogic {
    return Registry.find(RemittanceLogic);
  }

  readonly money = new Rx<number>(0);
  readonly bankInfo = new Rx<TopUpQueryEntity | undefined>(undefined);
  readonly imageFile = new Rx<File | undefined>(undefined);
  imgUrl: string | undefined = undefined;
  readonly isCoinPay = new Rx<number>(PayType.bank);
  readonly coinList = new Rx<CoinListModel[]>([]);
  readonly coinModel = new Rx<CoinListModel>(new CoinListModel());
  /** Set once the coin list has been answered (or refused): until then no empty state shows. */
  readonly coinsLoaded = new Rx<boolean>(false);
  readonly isSkipUpload = new Rx<boolean>(false);
  readonly trueName = new Rx<string>('');
  /** True while an order is being submitted; further taps are ignored. */
  readonly submitting = new Rx<boolean>(false);
  transferManger: TransferManager | undefined = undefined;
  uploadId: string | undefined = undefined;
  transferTask: TransferTask | undefined = undefined;

  private readonly services: RemittanceServices;
  private readonly args: Record<string, unknown>;
  private worker: Worker | null = null;
  /** Counts the vouchers; an upload's answers count only while its voucher is the current one. */
  private voucherSeq = 0;
  /** The object key that the last reported multipart upload id belongs to. */
  private uploadIdKey: string | undefined = undefined;
  private uploadLoad: Handle<void> | undefined = undefined;
  private closed = false;
  /** A retry of an order whose answer was lost carries the same key: the server books it once. */
  private readonly orderKey = new SubmitKey();

  constructor(args: Record<string, unknown>, services: Partial<RemittanceServices> = {}) {
    super();
    this.args = args;
    this.services = { ...defaultRemittanceServices, ...services };
  }

  override onInit(): void {
    const m = this.args.money;
    this.money.value = typeof m === 'number' && Number.isSafeInteger(m) ? m : 0;
    this.worker = ever(this.imageFile, (file) => this.onImageChanged(file));
  }

  override onReady(): void {
    void this.init();
  }

  override onClose(): void {
    this.closed = true;
    this.worker?.dispose();
    this.worker = null;
    this.supersedeUpload();
  }

  private userId(): string {
    return this.services.user().user_id ?? '';
  }

  async init(): Promise<void> {
    const amount = String(this.money.peek());
    try {
      const bank = await this.services.topUpQuery(this.userId(), amount);
      if (this.closed) return;
      this.bankInfo.value = bank;
    } catch (e) {
      // A refused amount (its message toasted centrally) goes back to the amount, so no voucher
      // is uploaded and no order is sent into the same refusal.
      this.services.log('order data load failed', e);
      if (!this.closed) this.services.backToAmount(this.money.peek());
      return;
    }
    try {
      const coins = await this.services.coinList(this.userId(), amount);
      if (this.closed) return;
      const first = coins[0];
      if (first !== undefined) {
        first.isSelected = true;
        this.coinModel.value = first;
      }
      this.coinList.value = coins;
    } catch {
      // the list stays empty
    }
    if (!this.closed) this.coinsLoaded.value = true;
  }

  /** Whether the coin tab has a coin to pay with. */
  hasCoin(): boolean {
    const id = this.coinModel.peek().coin_id;
    return id !== undefined && id !== '';
  }

  changeIsCoinPayValue(type: number): void {
    this.isCoinPay.value = type;
    this.discardVoucher();
  }

  changeCoinModel(coin: CoinListModel): void {
    for (const c of this.coinList.peek()) c.isSelected = false;
    coin.isSelected = true;
    this.coinModel.value = coin;
    this.coinList.refresh();
  }

  /** Drops the voucher without starting an upload; an upload still running is dropped with it. */
  private discardVoucher(): void {
    this.supersedeUpload();
    this.isSkipUpload.value = true;
    this.imageFile.value = undefined;
    this.imgUrl = undefined;
  }

  /** Stops the running upload: its later answers are ignored and its progress dialog closes. */
  private supersedeUpload(): void {
    this.voucherSeq++;
    this.transferTask?.pause();
    this.uploadLoad?.close();
    this.uploadLoad = undefined;
  }

  async onOptImage(): Promise<void> {
    // Until the server has taken the amount, no voucher goes up for an order it may refuse.
    if (this.bankInfo.peek() === undefined) return;
    this.isSkipUpload.value = false;
    let file: File | undefined;
    try {
      const picked = await this.services.pickImage();
      file = picked?.[0];
    } catch (e) {
      this.services.log('voucher pick failed', e);
      this.services.pillToast(tr('媒体工具_没有权限'));
      return;
    }
    if (file === undefined || this.closed) return;
    // Only pictures go to the storage.
    if (!file.type.startsWith('image/')) return;
    this.imageFile.value = file;
  }

  private onImageChanged(file: File | undefined): void {
    if (this.isSkipUpload.peek()) {
      this.isSkipUpload.value = false;
      return;
    }
    if (file === undefined) return;
    void this.upload(file);
  }

  private async upload(file: File): Promise<void> {
    this.supersedeUpload();
    const seq = this.voucherSeq;
    const current = () => seq === this.voucherSeq && !this.closed;
    // The address always belongs to the picture on the tile: the old one goes with the old picture.
    this.imgUrl = undefined;
    let settled = false;
    const load = this.services.showUploadPanel();
    this.uploadLoad = load;
    // The panel closed by back, Escape or its cancel stops the upload and drops the voucher.
    void load.result.then(() => {
      if (settled || !current()) return;
      this.supersedeUpload();
      this.clearShownVoucher();
      this.services.toast(tr('个人中心_充值凭证_上传已取消'));
    });
    const failed = (what: string, e: unknown) => {
      settled = true;
      load.close();
      if (!current()) return;
      this.services.log(what, e);
      this.clearShownVoucher();
      this.services.toast(
        e instanceof StorageTimeoutError ? tr('个人中心_充值凭证_上传超时') : UPLOAD_FAILED_TEXT,
      );
    };
    try {
      const key = voucherObjectKey(file.name, this.services.now(), this.services.uuid());
      const manager = await this.getTransferManger();
      if (!current()) {
        settled = true;
        load.close();
        return;
      }
      const task = await manager.upload(this.services.bucket(), key, file, {
        // A multipart upload id is resumed only for the key it was started for.
        uploadId: this.uploadIdKey === key ? this.uploadId : undefined,
        contentType: file.type,
        resultListener: {
          success: (result) => {
            if (result.accessUrl === '') {
              failed('voucher upload answered no address', result.key);
              return;
            }
            settled = true;
            load.close();
            if (current()) this.imgUrl = result.accessUrl;
          },
          fail: (clientError, serviceError) => failed('voucher upload failed', serviceError ?? clientError),
        },
        stateCallback: () => {},
        progressCallback: () => {},
        initMultipleUploadCallback: (_bucket, startedKey, id) => {
          if (!current()) return;
          this.uploadId = id;
          this.uploadIdKey = startedKey;
        },
      });
      if (current()) this.transferTask = task;
      else task.pause();
    } catch (e) {
      failed('voucher upload could not start', e);
    }
  }

  /** After a failed upload the tile shows no picture, so no order carries one the user did not see. */
  private clearShownVoucher(): void {
    this.isSkipUpload.value = true;
    this.imageFile.value = undefined;
    this.imgUrl = undefined;
  }

  async getTransferManger(): Promise<TransferManager> {
    if (this.transferManger !== undefined) return this.transferManger;
    const storage = this.services.storage();
    const region = this.services.region();
    const manager = storage.hasTransferManager(region)
      ? storage.getTransferManager(region)
      : await storage.registerTransferManager(region, { region, isHttps: true }, {});
    this.transferManger = manager;
    return manager;
  }

  async refreshUserInfo(): Promise<void> {
    await this.services.refreshUserInfo();
  }

  async onRemittance(): Promise<void> {
    if (this.submitting.peek()) return;
    this.submitting.value = true;
    try {
      await this.submit();
    } finally {
      this.submitting.value = false;
    }
  }

  private async submit(): Promise<void> {
    const type = this.isCoinPay.peek();
    if (type === PayType.bank) {
      try {
        await this.refreshUserInfo();
      } catch (e) {
        this.services.log('user record reload failed', e);
        return;
      }
      if (this.closed || !(await this._ensureTrueNameSelected())) return;
    }
    if (type === PayType.coin && !this.hasCoin()) {
      this.services.toast(tr('个人中心_充值凭证_暂无虚拟币'));
      return;
    }
    if (type === PayType.wallet) {
      if (!(await this._isWalletBound())) {
        this.services.toast(tr('钱包充值_请先绑定'));
        return;
      }
    } else if (this.imgUrl === undefined) {
      this.services.toast(tr('个人中心_充值凭证_转账凭证未上传'));
      return;
    }
    if (this.closed) return;
    const coinId = this.coinModel.peek().coin_id;
    const order = [
      type === PayType.coin ? (coinId ?? '') : '',
      type === PayType.wallet ? '' : (this.imgUrl ?? ''),
      this.money.peek(),
      String(type),
      this.trueName.peek(),
      this.userId(),
    ] as const;
    let ok: boolean;
    // Leaving now would book the order with no one told, and a retry from a new page would book
    // it again under a new key: the page stays until the answer comes.
    const hold = this.services.holdPage();
    try {
      ok = await this.services.addTopUp(...order, this.orderKey.keyFor(order));
    } catch (e) {
      // No answer: the order may be booked; a retry of the same order keeps its key.
      this.services.log('payment order failed', e);
      return;
    } finally {
      hold.close();
    }
    this.orderKey.answered();
    if (!ok || this.closed) return;
    await this.services.submitSuccess();
    this.services.backHome();
  }

  /** Whether the external wallet is linked; every failure counts as not linked. */
  async _isWalletBound(): Promise<boolean> {
    try {
      const r = await this.services.bindStatus();
      if (!replyOk(r)) return false;
      return isBound(dataMap(r));
    } catch (e) {
      this.services.log('wallet link state failed', e);
      return false;
    }
  }

  /** Makes sure an account-holder name is chosen for a bank transfer. */
  async _ensureTrueNameSelected(): Promise<boolean> {
    const userId = this.userId();
    if (userId === '') return false;
    let options = nameOptions(this.services.user());
    if (options.length === 0) {
      const answer = await this.services.trueNameInput();
      if (answer === undefined) return false;
      const load = this.services.showLoad();
      try {
        if (!(await this.services.updateUserName(userId, answer.name))) return false;
      } catch (e) {
        this.services.log('name save failed', e);
        return false;
      } finally {
        load.close();
      }
      try {
        await this.refreshUserInfo();
      } catch (e) {
        this.services.log('user record reload failed', e);
      }
      options = nameOptions(this.services.user());
    }
    if (options.length === 0) return false;
    const wanted = this.trueName.peek();
    const preselected = options.includes(wanted) ? wanted : options[0];
    const chosen = await this.services.trueNameSelect(preselected, options);
    if (chosen === undefined || chosen === '') return false;
    this.trueName.value = chosen;
    return true;
  }

  // ---- page actions ----

  async copyBankField(value: string | undefined): Promise<void> {
    await this.services.copy(value ?? '');
    this.showSquare();
  }

  async copyCoinAddress(): Promise<void> {
    await this.services.copy(this.coinModel.peek().address ?? '');
    this.showCoinSquare();
  }

  async copyCoinTag(): Promise<void> {
    await this.services.copy(this.coinModel.peek().tag ?? '');
    this.showTagSquare();
  }

  showSquare(): void {
    this.services.toast(tr('个人中心_充值凭证_复制完成'));
  }

  showCoinSquare(): void {
    this.services.toast(tr('个人中心_充值凭证_虚拟币地址复制完成'));
  }

  showTagSquare(): void {
    this.services.toast(tr('个人中心_充值凭证_确认码复制完成'));
  }

  /** The bank's web page: only a web address opens, in the browser. */
  openBankPage(url: string): void {
    if (!isWebAddress(url)) return;
    try {
      this.services.openUrl(url.trim());
    } catch (e) {
      this.services.log('bank page failed to open', e);
    }
  }

  /** The customer-service address, outside the app (web, LINE, mail, phone only). */
  async openCustomerService(): Promise<void> {
    let url: string;
    try {
      url = await this.services.aboutUs();
    } catch {
      return;
    }
    if (this.closed) return;
    try {
      this.services.openUrl(url.trim());
    } catch (e) {
      this.services.log('customer service failed to open', e);
    }
  }
}
