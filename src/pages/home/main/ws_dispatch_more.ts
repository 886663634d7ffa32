import { Consts } from '../../../config/Consts';
import { GameState } from '../../../game_state';
import type { JsonMap } from '../../../generated/json/base/json_convert_content';
import { LadybugGifController } from '../../../ladybugGif/ladybug_gif_controller';
import { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { WSBackstageMsgEntity } from '../../../modules/entity/ws/w_s_backstage_msg_entity';
import { WSBalanceEntity } from '../../../modules/entity/ws/w_s_balance_entity';
import { WSBigPrizeMsgEntity } from '../../../modules/entity/ws/w_s_big_prize_msg_entity';
import { WSExchangeMsgEntity } from '../../../modules/entity/ws/w_s_exchange_msg_entity';
import { WSGlobalMsgEntity } from '../../../modules/entity/ws/w_s_global_msg_entity';
import { WSMarqueeMsgEntity } from '../../../modules/entity/ws/w_s_marquee_msg_entity';
import { WSPointsBackMsgEntity } from '../../../modules/entity/ws/w_s_points_back_entity';
import type { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { Nav } from '../../../platform/navigator';
import { PopupQueue } from '../../../platform/popup_queue';
import { Registry } from '../../../platform/registry';
import { intText, jsonValueText, realText } from '../../../utils/num_text';
import { BigPrizeMessage } from '../../../widget/banners/big_prize_message';
import { ExchangeMessage } from '../../../widget/banners/exchange_message';
import { GlobalMessage } from '../../../widget/banners/global_message';
import { SettleType } from '../../../widget/machine_enums';
import { DeplaneSettleView } from '../../../widget/settle/deplane_settle_view';
import { TypeFiveDeplaneSettleView } from '../../../widget/settle/type_five_deplane_settle_view';
import { XiayuInfoDialog } from '../../../widget/settle/xiayu_info_dialog';
import { HomeLogic } from '../home/logic';
import type { MainLogic } from './logic';
// The lucky wheel and the notice popup install themselves as the home shell's popups on import.
import '../../../lucky_wheel_controller';
import '../../../widget/affiche_view';

/** Values of the celebration animations that ship (assets/images/velkpc<value>.gif). */
export const CELEBRATION_VALUES: readonly string[] = ['1', '2', '3'];

const MACHINE_ROUTE = '/MachinePage';

function machineRoomOpen(): boolean {
  return Nav.stack.some((e) => e.kind === 'page' && e.name === MACHINE_ROUTE);
}

/**
 * What the dispatcher reaches in the machine room. The room's code is loaded only with the room,
 * so it is looked up only while a room is open (and then already loaded).
 */
export const RoomTargets = {
  /** The open room's controller, or undefined when no room is open. */
  async machineLogic(): Promise<{ changeBtnStatus(start: number, auto: number): void } | undefined> {
    if (!machineRoomOpen()) return undefined;
    const { MachineLogic } = await import('../../game/machine/logic');
    return Registry.maybeFind(MachineLogic);
  },
  /** Big-prize banners are shown unless an open room's options switched them off. */
  async bigPrizeAllowed(): Promise<boolean> {
    if (!machineRoomOpen()) return true;
    const { SettingState } = await import('../../../setting_state');
    const s = Registry.maybeFind(SettingState);
    return s === undefined || s.isReward.peek();
  },
};

class Dropped extends Error {}

function objectContent(msg: WSResultEntity): JsonMap {
  const c = msg.content;
  if (typeof c !== 'object' || c === null || Array.isArray(c)) throw new Dropped('content is no object');
  return c as JsonMap;
}

function logged(what: string): (e: unknown) => void {
  return (e) => Consts.toLog.e(`real-time ${what} failed`, e);
}

function refreshUser(): void {
  Consts.appLogic.refreshUserInfo().catch(logged('user reload'));
}

/** A medal game's statement: score as digits, price and balance as real numbers, absent as none. */
function settlement(content: JsonMap): void {
  const p = WSPointsBackMsgEntity.fromJson(content);
  PopupQueue.enqueue(() =>
    DeplaneSettleView.show(
      p.moneyBalance === undefined ? undefined : realText(p.moneyBalance),
      p.price === undefined ? undefined : realText(p.price),
      p.score === undefined ? undefined : intText(p.score),
      SettleType.below,
    ),
  ).catch(logged('statement'));
  refreshUser();
}

/** The new balance goes into a copy of the signed-in user's record; no value leaves it as it is. */
function balance(content: JsonMap): void {
  const value = WSBalanceEntity.fromJson(content).moneyBalance;
  if (value === undefined) throw new Dropped('no moneyBalance');
  const rx = Consts.appLogic.userInfoRx;
  const current = rx.peek();
  if ((current.user_id ?? '') === '') throw new Dropped('nobody signed in');
  const copy = UserInfoEntity.fromJson(current.toJson());
  copy.moneyBalance = value;
  rx.value = copy;
}

function bigPrize(content: JsonMap): void {
  const p = WSBigPrizeMsgEntity.fromJson(content);
  RoomTargets.bigPrizeAllowed().then((allowed) => {
    if (allowed)
      BigPrizeMessage.send(p.machine_number ?? '', p.reward_num ?? '', p.user_code ?? '', p.user_img ?? '');
  }, logged('big prize'));
}

function luckyWheel(content: JsonMap): void {
  const raw = content.luckNum ?? 0;
  if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new Dropped('luckNum is no integer');
  if (raw < 1) return;
  const state = Registry.maybeFind(GameState);
  const home = Registry.maybeFind(HomeLogic);
  if (state === undefined || home === undefined) throw new Dropped('home shell not registered');
  state.changeRemainNum(raw);
  home.getGameData().catch(logged('lucky wheel'));
}

function buttonStates(content: unknown): void {
  if (typeof content !== 'object' || content === null) return;
  const { status2, status } = content as Record<string, unknown>;
  if (!Number.isInteger(status2) || !Number.isInteger(status)) return;
  RoomTargets.machineLogic().then(
    (room) => room?.changeBtnStatus(status2 as number, status as number),
    () => {},
  );
}

function celebration(content: JsonMap): void {
  const value = content.value;
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  // Only a value naming a shipped animation chooses an asset.
  if (!CELEBRATION_VALUES.includes(text)) throw new Dropped(`no celebration for ${jsonValueText(value)}`);
  PopupQueue.enqueue(() => LadybugGifController.show(text)).catch(logged('celebration'));
}

/**
 * Acts on the real-time types other than machine states (1) and value tags (14): statements,
 * marquee, banners, balance, lucky wheel, ball console and celebration. Every operation is
 * started without waiting; the popups take their turns in the popup queue, the banners do not
 * wait. A message that cannot be read is dropped and logged.
 */
export function dispatchOtherTypes(logic: MainLogic, msg: WSResultEntity): void {
  const type = msg.type;
  try {
    switch (type) {
      case 2:
        settlement(objectContent(msg));
        break;
      case 3:
        logic.addHorseMsg(WSMarqueeMsgEntity.fromJson(objectContent(msg)).info_text ?? '');
        break;
      case 4:
        GlobalMessage.send(WSGlobalMsgEntity.fromJson(objectContent(msg)).info_text ?? '');
        break;
      case 5:
        GlobalMessage.send(WSBackstageMsgEntity.fromJson(objectContent(msg)).info_text ?? '');
        break;
      case 6:
        balance(objectContent(msg));
        break;
      case 7:
        bigPrize(objectContent(msg));
        break;
      case 8: {
        const e = WSExchangeMsgEntity.fromJson(objectContent(msg));
        ExchangeMessage.send(e.level_id ?? '', e.log_num ?? 0, e.user_code ?? '');
        break;
      }
      case 9:
        luckyWheel(objectContent(msg));
        break;
      case 10: {
        const c = objectContent(msg);
        const money = jsonValueText(c.money);
        const num = ` ${jsonValueText(c.num)}`;
        PopupQueue.enqueue(() => XiayuInfoDialog.show(money, num)).catch(logged('ball-out'));
        refreshUser();
        break;
      }
      case 11:
        buttonStates(msg.content);
        break;
      case 12: {
        const c = objectContent(msg);
        const texts = [c.ballNum, c.ballPrice, c.circleNum, c.moneyBalance, c.price, c.score].map(
          jsonValueText,
        );
        PopupQueue.enqueue(() =>
          TypeFiveDeplaneSettleView.show(texts[0]!, texts[1]!, texts[2]!, texts[3]!, texts[4]!, texts[5]!),
        ).catch(logged('ball statement'));
        refreshUser();
        break;
      }
      case 13:
        celebration(objectContent(msg));
        break;
      default:
        break;
    }
  } catch (e) {
    Consts.toLog.e(`real-time message ${type} dropped`, e instanceof Dropped ? e.message : e);
  }
}
