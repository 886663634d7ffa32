import type { WSResultEntity } from '../modules/entity/ws/w_s_result_entity';

/** A real-time message arrived from the messaging layer. */
export class OnWebSocketMsg {
  constructor(readonly result: WSResultEntity) {}

  /** The same message as `result`. */
  get msg(): WSResultEntity {
    return this.result;
  }
}
