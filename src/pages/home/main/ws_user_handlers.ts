import { Consts } from '../../../config/Consts';
import { GameState } from '../../../game_state';
import type { JsonMap } from '../../../generated/json/base/json_convert_content';
import { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { WSBalanceEntity } from '../../../modules/entity/ws/w_s_balance_entity';
import { Registry } from '../../../platform/registry';
import { HomeLogic } from '../home/logic';
import { Dropped, logged } from './ws_content';

// What the channel grants the signed-in user: a new balance, lucky-wheel spins.

/** Type 6: the new balance goes into a copy of the user's record; no value leaves it as it is. */
export function balance(content: JsonMap): void {
  const value = WSBalanceEntity.fromJson(content).moneyBalance;
  if (value === undefined) throw new Dropped('no moneyBalance');
  const rx = Consts.appLogic.userInfoRx;
  const current = rx.peek();
  if ((current.user_id ?? '') === '') throw new Dropped('nobody signed in');
  const copy = UserInfoEntity.fromJson(current.toJson());
  copy.moneyBalance = value;
  rx.value = copy;
}

/** Type 9: the spins are counted and the home shell opens the wheel. */
export function luckyWheel(content: JsonMap): void {
  const raw = content.luckNum ?? 0;
  if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new Dropped('luckNum is no integer');
  if (raw < 1) return;
  const state = Registry.maybeFind(GameState);
  const home = Registry.maybeFind(HomeLogic);
  if (state === undefined || home === undefined) throw new Dropped('home shell not registered');
  state.changeRemainNum(raw);
  home.getGameData().catch(logged('lucky wheel'));
}
