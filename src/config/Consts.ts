/*
 * Holds the app's shared objects in private static slots behind accessors. The store and the
 * controller must be assigned first; reading either too early throws instead of handing out
 * undefined. The messaging client is never assigned directly: callers set the promise of its
 * creation, and its slot fills once that promise fulfils.
 */
import type { AppLogic } from '../app_logic';
import { EventBus } from '../platform/event_bus';
import type { KVStore } from '../platform/kv_store';
import { Log } from '../platform/logger';

/** App-wide statics; never instantiated. */
export class Consts {
  private static _appLogic: AppLogic | undefined;
  private static _spDB: KVStore | undefined;
  private static _rtmClient: object | undefined;
  private static _rtmClientCreation: Promise<object> | undefined;
  private static _appEvent: EventBus | undefined;

  static get appLogic(): AppLogic {
    if (Consts._appLogic === undefined) throw new Error('Consts.appLogic read before start-up set it');
    return Consts._appLogic;
  }
  static set appLogic(v: AppLogic) {
    Consts._appLogic = v;
  }
  /**
   * Lets a caller test for the controller without meeting the getter's throw.
   */
  static get hasAppLogic(): boolean {
    return Consts._appLogic !== undefined;
  }

  static get spDB(): KVStore {
    if (Consts._spDB === undefined) throw new Error('Consts.spDB read before start-up opened it');
    return Consts._spDB;
  }
  static set spDB(v: KVStore) {
    Consts._spDB = v;
  }

  /** The messaging client once its creation has completed. */
  static get rtmClient(): object {
    if (Consts._rtmClient === undefined) throw new Error('messaging client not created');
    return Consts._rtmClient;
  }
  static get hasRtmClient(): boolean {
    return Consts._rtmClient !== undefined;
  }

  /** The creation of the messaging client, kept so that the real-time sign-in can wait for it. */
  static get rtmClientCreation(): Promise<object> | undefined {
    return Consts._rtmClientCreation;
  }
  static set rtmClientCreation(p: Promise<object>) {
    // Stored before it settles, so a waiting caller can find the promise while rtmClient still
    // throws.
    Consts._rtmClientCreation = p;
    p.then(
      (c) => {
        // Runs on success only. After a failed creation hasRtmClient stays false; the empty
        // handler below silences just this chain, and whoever awaits rtmClientCreation still gets
        // the rejection.
        Consts._rtmClient = c;
      },
      () => {},
    );
  }

  static get toLog(): typeof Log {
    return Log;
  }

  static get appEvent(): EventBus {
    Consts._appEvent ??= new EventBus();
    return Consts._appEvent;
  }

  /** Test helper. */
  static resetForTests(): void {
    Consts._appLogic = undefined;
    Consts._spDB = undefined;
    Consts._rtmClient = undefined;
    Consts._rtmClientCreation = undefined;
    Consts._appEvent = undefined;
  }
}
