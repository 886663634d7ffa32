import type { JsonMap } from '../../../generated/json/base/json_convert_content';
import { WSPointsBackMsgEntity } from '../../../modules/entity/ws/w_s_points_back_entity';
import { intText, jsonValueText, realText } from '../../../utils/num_text';
import { SettleType } from '../../../widget/machine_enums';
import { queuePopup } from '../shared/popups';
import { Dropped, logged, refreshUser } from './ws_content';

// The popups of finished games and celebrations; they take their turns in the popup queue.

/** Values of the celebration animations that ship (assets/images/velkpc<value>.gif). */
export const CELEBRATION_VALUES: readonly string[] = ['1', '2', '3'];

/** Type 2, a medal game's statement: score as digits, price and balance as real numbers, absent as none. */
export function settlement(content: JsonMap): void {
  const p = WSPointsBackMsgEntity.fromJson(content);
  const texts = [p.moneyBalance, p.price].map((v) => (v === undefined ? undefined : realText(v)));
  const score = p.score === undefined ? undefined : intText(p.score);
  queuePopup((v) => v.DeplaneSettleView.show(texts[0], texts[1], score, SettleType.below)).catch(
    logged('statement'),
  );
  refreshUser();
}

/** Type 10, the balls a ball machine paid out. */
export function ballOut(content: JsonMap): void {
  const money = jsonValueText(content.money);
  const num = ` ${jsonValueText(content.num)}`;
  queuePopup((v) => v.XiayuInfoDialog.show(money, num)).catch(logged('ball-out'));
  refreshUser();
}

/** Type 12, a ball game's statement. */
export function ballSettlement(content: JsonMap): void {
  const c = content;
  const texts = [c.ballNum, c.ballPrice, c.circleNum, c.moneyBalance, c.price, c.score].map(jsonValueText);
  queuePopup((v) =>
    v.TypeFiveDeplaneSettleView.show(texts[0]!, texts[1]!, texts[2]!, texts[3]!, texts[4]!, texts[5]!),
  ).catch(logged('ball statement'));
  refreshUser();
}

/** Type 13. */
export function celebration(content: JsonMap): void {
  const value = content.value;
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  // Only a value naming a shipped animation chooses an asset.
  if (!CELEBRATION_VALUES.includes(text)) throw new Dropped(`no celebration for ${jsonValueText(value)}`);
  queuePopup((v) => v.LadybugGifController.show(text)).catch(logged('celebration'));
}
