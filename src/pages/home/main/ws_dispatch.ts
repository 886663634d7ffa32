import { Consts } from '../../../config/Consts';
import type { JsonMap } from '../../../generated/json/base/json_convert_content';
import type { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { bigPrize, exchange, hallNotice, operatorNotice } from './ws_banner_handlers';
import { Dropped, objectContent } from './ws_content';
import {
  type MachineStatesTarget,
  type MarqueeTarget,
  machineStates,
  marquee,
  type ValueTagsTarget,
  valueTags,
} from './ws_lobby_handlers';
import { ballOut, ballSettlement, celebration, settlement } from './ws_popup_handlers';
import { buttonStates } from './ws_room_handlers';
import { balance, luckyWheel } from './ws_user_handlers';
// The notice popup and the lucky wheel's loader install themselves as the home shell's popups on import.
import '../shared/popups';
import '../../../widget/affiche_view';

/** The lobby as the dispatcher sees it; each handler is given only the part it needs. */
export type LobbyTarget = MachineStatesTarget & ValueTagsTarget & MarqueeTarget;

type Handler = (content: unknown, lobby: LobbyTarget) => void;

/** A handler whose payload must be a JSON object; any other content drops the message. */
function onObject(handler: (content: JsonMap) => void): Handler {
  return (content) => handler(objectContent(content));
}

/** One handler per message type; a type without one does nothing. */
export const WS_HANDLERS: ReadonlyMap<number, Handler> = new Map<number, Handler>([
  [1, (content, lobby) => machineStates(lobby, content)],
  [2, onObject(settlement)],
  [3, (content, lobby) => marquee(lobby, objectContent(content))],
  [4, onObject(hallNotice)],
  [5, onObject(operatorNotice)],
  [6, onObject(balance)],
  [7, onObject(bigPrize)],
  [8, onObject(exchange)],
  [9, onObject(luckyWheel)],
  [10, onObject(ballOut)],
  [11, buttonStates],
  [12, onObject(ballSettlement)],
  [13, onObject(celebration)],
  [14, (content, lobby) => valueTags(lobby, content)],
]);

function contentText(content: unknown): string {
  try {
    return JSON.stringify(content) ?? 'null';
  } catch {
    return String(content);
  }
}

/**
 * Acts on one real-time message by its type. Every operation is started without waiting; a
 * message that cannot be read is dropped and logged, and a failure of one message affects neither
 * the caller nor later messages.
 */
export function dispatchWebSocketMsg(lobby: LobbyTarget, msg: WSResultEntity): void {
  const type = msg.type;
  if (type !== 0 && Consts.toLog.enabled)
    Consts.toLog.v(`主页中收到通知：${type}-------${contentText(msg.content)}`);
  const handler = type === undefined ? undefined : WS_HANDLERS.get(type);
  if (handler === undefined) return;
  try {
    handler(msg.content, lobby);
  } catch (e) {
    Consts.toLog.e(`real-time message ${type} dropped`, e instanceof Dropped ? e.message : e);
  }
}
