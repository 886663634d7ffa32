import { Consts } from '../../../config/Consts';
import type { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { Registry } from '../../../platform/registry';
import { MyCollectLogic } from '../mine/my_collect/logic';
import { MyDrillingLogic } from '../mine/my_drilling/logic';
import type { MainLogic } from './logic';
import { dispatchOtherTypes } from './ws_dispatch_more';

function contentText(content: unknown): string {
  try {
    return JSON.stringify(content) ?? 'null';
  } catch {
    return String(content);
  }
}

/** The open favourites and my-machines pages follow every machine-state change. */
function reloadUserMachinePages(): void {
  const failed = (e: unknown) => Consts.toLog.e('user machine list reload failed', e);
  if (Registry.isRegistered(MyDrillingLogic)) MyDrillingLogic.to.loadData().catch(failed);
  if (Registry.isRegistered(MyCollectLogic)) MyCollectLogic.to.loadData().catch(failed);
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
        reloadUserMachinePages();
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
