import { Log } from './logger';

/** The push service as the app uses it. No message changes anything in the app. */
export interface PushService {
  setLogEnabled(on: boolean): void;
  initCommon(androidKey: string, iosKey: string, channel: string, messageSecret: string): Promise<void>;
  register(iosKey: string, channel: string): Promise<void>;
  setHandlers(h: {
    onToken: (t: string) => void;
    onMessage: (m: unknown) => void;
    onReceived: (m: unknown) => void;
    onOpened: (m: unknown) => void;
  }): void;
  registeredId(): Promise<string>;
  setAlias(alias: string, type: string): Promise<void>;
}

/** A browser has no push delivery here: the calls are recorded, nothing is delivered. */
export class RecordingPush implements PushService {
  readonly calls: { op: string; args: unknown[] }[] = [];
  private rec(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
    Log.v('push', op);
  }
  setLogEnabled(on: boolean): void {
    this.rec('setLogEnabled', on);
  }
  async initCommon(
    androidKey: string,
    iosKey: string,
    channel: string,
    messageSecret: string,
  ): Promise<void> {
    // keys are not recorded in the log line
    this.calls.push({ op: 'initCommon', args: [androidKey, iosKey, channel, messageSecret] });
  }
  async register(iosKey: string, channel: string): Promise<void> {
    this.calls.push({ op: 'register', args: [iosKey, channel] });
  }
  setHandlers(): void {
    this.rec('setHandlers');
  }
  async registeredId(): Promise<string> {
    this.rec('registeredId');
    return 'web-push-unavailable';
  }
  async setAlias(alias: string, type: string): Promise<void> {
    this.rec('setAlias', alias, type);
  }
}

let current: PushService = new RecordingPush();

export const Push = {
  get service(): PushService {
    return current;
  },
  use(s: PushService): void {
    current = s;
  },
};
