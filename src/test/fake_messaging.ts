// A messaging service in memory for tests.

import {
  type MessagingChannel,
  type MessagingClient,
  MessagingError,
  MessagingErrorCode,
  type MessagingFactory,
} from '../platform/messaging';

/**
 * Membership is not a flag in the channel: it lives in the owning client's `joinedChannels` map,
 * so a logout or destroy there changes what this object reports without touching it.
 */
class FakeChannel implements MessagingChannel {
  onMessage: MessagingChannel['onMessage'] = null;
  onMemberJoined: MessagingChannel['onMemberJoined'] = null;
  onMemberLeft: MessagingChannel['onMemberLeft'] = null;
  released = false;

  constructor(
    private readonly client: FakeMessagingClient,
    readonly channelId: string,
  ) {}

  /**
   * Compares the object, not just the id. If two channels for "room" join in turn, the second
   * takes the map entry, the first reads false, and leaving or releasing the first does not throw
   * the second out.
   */
  get joined(): boolean {
    return this.client.joinedChannels.get(this.channelId) === this;
  }

  async join(): Promise<void> {
    await this.client.hub.step('join', this.channelId);
    // The checks run after the step, so a release or logout that happens while the gate holds the
    // join still makes it fail. A released channel reports that before a missing sign-in, and a
    // code from `refuseJoin` comes last.
    if (this.released) throw new MessagingError(MessagingErrorCode.released, 'channel released');
    if (this.client.userId === null)
      throw new MessagingError(MessagingErrorCode.notSignedIn, 'not signed in');
    const code = this.client.hub.refuseJoin.get(this.channelId);
    if (code !== undefined) throw new MessagingError(code, 'join refused');
    this.client.joinedChannels.set(this.channelId, this);
  }

  async leave(): Promise<void> {
    await this.client.hub.step('leave', this.channelId);
    if (this.joined) this.client.joinedChannels.delete(this.channelId);
  }

  release(): void {
    // Release is synchronous, so it records the call directly instead of going through `step` and
    // takes effect even while a gate is holding other calls.
    this.client.hub.calls.push({ op: 'release', args: [this.channelId] });
    this.released = true;
    if (this.joined) this.client.joinedChannels.delete(this.channelId);
  }
}

export class FakeMessagingClient implements MessagingClient {
  onConnectionStateChanged: MessagingClient['onConnectionStateChanged'] = null;
  userId: string | null = null;
  readonly joinedChannels = new Map<string, FakeChannel>();

  constructor(
    readonly hub: FakeMessaging,
    readonly appId: string,
  ) {}

  async login(token: string, userId: string): Promise<void> {
    await this.hub.step('login', token, userId);
    // Checked after the step: of two logins held at the gate, the first to resume sets `userId`
    // and the second fails as already signed in.
    if (this.userId !== null)
      throw new MessagingError(MessagingErrorCode.alreadySignedIn, 'already signed in');
    if (this.hub.refuseLogin !== null) throw new MessagingError(this.hub.refuseLogin, 'login refused');
    this.userId = userId;
  }

  async logout(): Promise<void> {
    await this.hub.step('logout');
    this.userId = null;
    this.joinedChannels.clear();
  }

  async createChannel(channelId: string): Promise<MessagingChannel> {
    await this.hub.step('createChannel', channelId);
    if (this.hub.refuseCreate.has(channelId)) {
      throw new MessagingError(MessagingErrorCode.badChannel, 'creation refused');
    }
    return new FakeChannel(this, channelId);
  }

  destroy(): void {
    this.hub.calls.push({ op: 'destroy', args: [] });
    this.userId = null;
    // The client stays in the hub's `clients` list, but with no joined channels deliveries pass it
    // by.
    this.joinedChannels.clear();
  }
}

/**
 * A messaging service in memory: records every call, refuses on request, delivers messages to
 * the channels that are joined at that moment.
 */
export class FakeMessaging implements MessagingFactory {
  readonly calls: { op: string; args: unknown[] }[] = [];
  readonly clients: FakeMessagingClient[] = [];
  /**
   * Null lets the step through; a number makes it fail and becomes the error's code.
   */
  refuseCreateClient: number | null = null;
  refuseLogin: number | null = null;
  readonly refuseJoin = new Map<string, number>();
  readonly refuseCreate = new Set<string>();
  /** When set, every call waits for it before it completes (to hold a step in flight). */
  gate: Promise<void> | null = null;

  async step(op: string, ...args: unknown[]): Promise<void> {
    // Recorded before the wait, so a test can see that a held step has been asked for. A waiting
    // call keeps the promise it found: setting `gate` back to null frees only later calls, and the
    // held ones need that promise resolved.
    this.calls.push({ op, args });
    if (this.gate !== null) await this.gate;
  }

  async createClient(appId: string): Promise<MessagingClient> {
    await this.step('createClient', appId);
    if (this.refuseCreateClient !== null)
      throw new MessagingError(this.refuseCreateClient, 'creation refused');
    const c = new FakeMessagingClient(this, appId);
    this.clients.push(c);
    return c;
  }

  /** Delivers a channel message to every client that has the channel joined. */
  deliver(channelId: string, senderId: string, text: string): void {
    // Handlers run synchronously inside this call. A client that has not joined, or a channel
    // whose handler is null, drops the message; nothing is kept for later, and `senderId` is not
    // used to leave the sender out.
    for (const c of this.clients) c.joinedChannels.get(channelId)?.onMessage?.({ text, senderId }, channelId);
  }

  memberJoined(channelId: string, memberId: string): void {
    for (const c of this.clients) c.joinedChannels.get(channelId)?.onMemberJoined?.(memberId, channelId);
  }

  memberLeft(channelId: string, memberId: string): void {
    for (const c of this.clients) c.joinedChannels.get(channelId)?.onMemberLeft?.(memberId, channelId);
  }

  /** Channel ids joined by any client, for assertions. */
  joinedChannelIds(): string[] {
    // Two clients in the same channel yield its id twice.
    return this.clients.flatMap((c) => [...c.joinedChannels.keys()]);
  }
}
