import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import { CommonNet } from '../../../modules/net/common_net';
import { UserNet } from '../../../modules/net/user_net';
import type { Handle } from '../../../platform/navigator';
import { Controller, Registry } from '../../../platform/registry';
import type { Worker } from '../../../platform/rx';
import { isOpenableUrl, System } from '../../../platform/system';
import { MediaUtil } from '../../../utils/media_util';
import { onSignedInUserChange } from '../../../utils/user_change';
import { AlterNicknameView } from './alter_nickname/view';
import { type MinePageName, openMinePage } from './mine_pages';

/** One list of menu icon ids: its local icon and what a tap opens. */
interface MenuList {
  ids: readonly string[];
  icon: string;
  open: 'service' | MinePageName;
}

/** Controller of the personal-centre tab: the menu table and the two account actions. */
export class MineLogic extends Controller {
  static get to(): MineLogic {
    return Registry.find(MineLogic);
  }

  readonly noticeIds = ['1106', '11106', '106', '111106'] as const;
  readonly faqIds = ['1107', '11107', '107', '111107'] as const;
  readonly holdRecordIds = ['109', '11109', '1109', '111109'] as const;
  readonly playRecordIds = ['103', '11103', '1103', '111103'] as const;
  readonly serviceIds = ['1101', '11101', '101', '111101'] as const;
  readonly prizeIds = ['1105', '105', '11105', '111105', '1111105'] as const;
  readonly tradeIds = ['102', '11102', '1102', '111102', '1111102'] as const;

  /** The lists in the order they are searched. */
  private get menu(): readonly MenuList[] {
    return [
      { ids: this.noticeIds, icon: 'assets/ic/my_gold_msg.png', open: 'MessageCenterPage' },
      { ids: this.faqIds, icon: 'assets/ic/my_gold_faq.png', open: 'FAQPage' },
      { ids: this.holdRecordIds, icon: 'assets/ic/my_gold_leave.png', open: 'LeaveRecordPage' },
      { ids: this.playRecordIds, icon: 'assets/ic/my_gold_game.png', open: 'GameRecordPage' },
      { ids: this.serviceIds, icon: 'assets/ic/my_gold_service.png', open: 'service' },
      { ids: this.prizeIds, icon: 'assets/ic/my_gold_prize.png', open: 'BigPrizeRecordPage' },
      { ids: this.tradeIds, icon: 'assets/ic/my_gold_trade.png', open: 'TradeRecordPage' },
    ];
  }

  /** Counts the sign-in changes: a flow started for one user stops when another takes over. */
  private userEpoch = 0;
  private nicknameDialog: Handle<string> | null = null;
  private uploading = false;
  private renaming = false;
  private userWatch: Worker | null = null;

  override onInit(): void {
    this.userWatch = onSignedInUserChange(() => {
      this.userEpoch++;
      this.nicknameDialog?.close();
      this.nicknameDialog = null;
    });
  }

  override onClose(): void {
    this.userWatch?.dispose();
  }

  private listOf(id: string | undefined): MenuList | undefined {
    if (id === undefined) return undefined;
    return this.menu.find((l) => l.ids.includes(id));
  }

  /** The local icon of the id's list, or nothing for an id of no list. */
  localIcon(id: string | undefined): string | undefined {
    return this.listOf(id)?.icon;
  }

  /** Opens the screen of the id's list; an id of no list does nothing. */
  onItemTap(id: string | undefined): void {
    const list = this.listOf(id);
    if (list === undefined) return;
    if (list.open === 'service') void this.openService();
    else openMinePage(list.open);
  }

  /** The customer-service address, opened outside the app when its scheme is allowed. */
  async openService(): Promise<void> {
    let url: string;
    try {
      url = await CommonNet.aboutUs();
    } catch {
      return;
    }
    if (!isOpenableUrl(url) || !System.openUrl(url)) {
      Consts.toLog.e(tr('未安装,做出提示或者到下载页面'), url);
    }
  }

  /** Changes the nickname through the dialog, then reloads the user record. */
  async onAlterNickname(): Promise<void> {
    if (this.renaming || this.nicknameDialog !== null) return;
    const epoch = this.userEpoch;
    const handle = AlterNicknameView.open(Consts.appLogic.userInfo.user_nickname ?? '');
    this.nicknameDialog = handle;
    let answer: string | undefined;
    try {
      answer = await handle.result;
    } finally {
      if (this.nicknameDialog === handle) this.nicknameDialog = null;
    }
    const name = (answer ?? '').trim();
    if (name === '' || epoch !== this.userEpoch) return;
    this.renaming = true;
    try {
      const ok = await UserNet.alterUserInfo({ userNickname: name });
      Consts.toLog.v(`修改是否成功：${ok}`);
      if (epoch !== this.userEpoch) return;
      await Consts.appLogic.refreshUserInfo();
    } catch (e) {
      Consts.toLog.e('nickname change failed', e);
    } finally {
      this.renaming = false;
    }
  }

  /** Picks, crops and uploads a new avatar, then reloads the user record. */
  async onAlterAvatar(): Promise<void> {
    if (this.uploading) return;
    const epoch = this.userEpoch;
    const media = MediaUtil.instance;
    let cropped: File | undefined;
    try {
      const picked = await media.pickImage();
      const file = picked?.[0];
      if (file === undefined) return;
      cropped = await media.imageCropper(file);
    } catch (e) {
      Consts.toLog.e('avatar pick failed', e);
      return;
    }
    if (cropped === undefined || epoch !== this.userEpoch || this.uploading) return;
    this.uploading = true;
    try {
      const url = await CommonNet.fileUpload(cropped);
      Consts.toLog.v(`文件路径：${url}`);
      if (epoch !== this.userEpoch) return;
      const ok = await UserNet.alterUserInfo({ userImg: url });
      Consts.toLog.v(`修改是否成功：${ok}`);
      if (epoch !== this.userEpoch) return;
      await Consts.appLogic.refreshUserInfo();
    } catch (e) {
      Consts.toLog.e('avatar change failed', e);
    } finally {
      this.uploading = false;
    }
  }
}
