import type { WSResultEntity } from '../modules/entity/ws/w_s_result_entity';

/** A real-time message arrived from the messaging layer. */
export class OnWebSocketMsg {
  constructor(readonly msg: WSResultEntity) {}
}
