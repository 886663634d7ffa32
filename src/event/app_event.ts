import type { WSResultEntity } from '../modules/entity/ws/w_s_result_entity';
import type { ConnectionState } from '../platform/messaging';

/** A real-time message arrived from the messaging layer. */
export class OnWebSocketMsg {
  constructor(readonly result: WSResultEntity) {}

  /** The same message as `result`. */
  get msg(): WSResultEntity {
    return this.result;
  }
}

/** The real-time channel's connection changed (lost, reconnecting, back, or refused by the service). */
export class OnRtmConnection {
  constructor(
    readonly state: ConnectionState,
    readonly reason: string,
  ) {}
}
