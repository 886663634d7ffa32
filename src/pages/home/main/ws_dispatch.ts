import { Consts } from '../../../config/Consts';
import type { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import type { MainLogic } from './logic';
import { dispatchOtherTypes } from './ws_dispatch_more';

function contentText(content: unknown): string {
  try {
    return JSON.stringify(content) ?? 'null';
  } catch {
    return String(content);
  }
}

/**
 * Acts on one real-time message by its type. Nothing is awaited; a failure of one message affects
 * neither the caller nor later messages.
 */
export function dispatchWebSocketMsg(logic: MainLogic, msg: WSResultEntity): void {
  const type = msg.type;
  if (type !== 0 && Consts.toLog.enabled)
    Consts.toLog.v(`主页中收到通知：${type}-------${contentText(msg.content)}`);
  try {
    switch (type) {
      case 1:
        logic.onRefreshMachineData(msg.content);
        break;
      case 14:
        logic.onRefreshMachineDataForType(msg.content);
        break;
      default:
        dispatchOtherTypes(logic, msg);
        break;
    }
  } catch (e) {
    Consts.toLog.e(`real-time message ${type} failed`, e);
  }
}
