/*
 * Numbers each request and keeps it pending until an ack or error frame with the same number
 * settles it, or a timeout or closed socket rejects it. The steps build on one another: connect
 * opens the socket and sends hello, login stores the session, and only then can a channel be
 * joined. Session and joined channels outlive a lost socket, so that reconnect can restore them; a
 * sign-out or a refusal by the service clears them. A sign-out can slip in while a request is
 * awaited, so the code compares the epoch or the session object afterwards.
 */
import { Log } from './logger';
import { decodeFrame, encodeRequest, MessagingErrorCode } from './messaging_protocol';
import { ServiceUrls } from './service_urls';

// The real-time messaging client: create (app id), sign in (token, user id), channels with
// message and member callbacks, leave, sign out. The web implementation keeps one WebSocket to
// the messaging endpoint, with its requests, answers and reconnection; the frames themselves are
// in messaging_protocol.ts.

export { MessagingErrorCode };

/**
 * Callers tell failures apart by `code`: the transport code means the service could not be reached
 * or did not answer, and reconnection goes on only for that one.
 */
export class MessagingError extends Error {
  override name = 'MessagingError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ChannelMessage {
  text: string;
  /** Messaging user id of the member who sent it. */
  senderId: string;
}

export interface MessagingChannel {
  readonly channelId: string;
  onMessage: ((message: ChannelMessage, channelId: string) => void) | null;
  onMemberJoined: ((memberId: string, channelId: string) => void) | null;
  onMemberLeft: ((memberId: string, channelId: string) => void) | null;
  readonly joined: boolean;
  join(): Promise<void>;
  leave(): Promise<void>;
  /** Leaves (without waiting) and drops the handlers; the channel cannot be joined again. */
  release(): void;
}

export type ConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'aborted';

export interface MessagingClient {
  readonly appId: string;
  /** The messaging user id while signed in. */
  readonly userId: string | null;
  onConnectionStateChanged: ((state: ConnectionState, reason: string) => void) | null;
  login(token: string, userId: string): Promise<void>;
  /** Leaves every channel and signs out; never fails. */
  logout(): Promise<void>;
  createChannel(channelId: string): Promise<MessagingChannel>;
  /** Signs out and closes the connection for good. */
  destroy(): void;
}

export interface MessagingFactory {
  createClient(appId: string): Promise<MessagingClient>;
}

/** What the web client needs of a WebSocket (the browser's, or `ws` in tests). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface WebMessagingOptions {
  url?: string;
  createSocket?: (url: string) => SocketLike;
  /** Time to wait for an answer before the request fails. */
  requestTimeoutMs?: number;
  /** First reconnection delay; it doubles up to maxReconnectMs. */
  reconnectMs?: number;
  maxReconnectMs?: number;
}

/**
 * The readyState of an open WebSocket, written as a number so that it does not depend on a global
 * WebSocket class.
 */
const OPEN = 1;
/**
 * Longest channel id accepted: 128 characters pass, 129 are refused.
 */
const MAX_CHANNEL = 128;

/**
 * A request waiting for its answer. Whoever settles it also removes it from the map and clears its
 * timer.
 */
interface Pending {
  resolve: () => void;
  reject: (e: MessagingError) => void;
  timer: ReturnType<typeof setTimeout>;
}

function transport(message: string): MessagingError {
  return new MessagingError(MessagingErrorCode.transport, message);
}

/**
 * A thin handle: the client's joined map decides whether it is joined, so the two cannot disagree.
 */
class WebChannel implements MessagingChannel {
  onMessage: MessagingChannel['onMessage'] = null;
  onMemberJoined: MessagingChannel['onMemberJoined'] = null;
  onMemberLeft: MessagingChannel['onMemberLeft'] = null;
  released = false;

  constructor(
    private readonly client: WebMessagingClient,
    readonly channelId: string,
  ) {}

  get joined(): boolean {
    // Compares the object, not just the id: of two channels created for "101", only the one that
    // joined reports true.
    return this.client.joinedChannel(this.channelId) === this;
  }

  join(): Promise<void> {
    return this.client.joinChannel(this);
  }

  leave(): Promise<void> {
    return this.client.leaveChannel(this);
  }

  /**
   * The handlers go first, so nothing is called back while the leave is still on its way. A failed
   * leave is swallowed because the caller gets no promise.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.onMessage = null;
    this.onMemberJoined = null;
    this.onMemberLeft = null;
    this.client.leaveChannel(this).catch(() => {});
  }
}

export class WebMessagingClient implements MessagingClient {
  onConnectionStateChanged: MessagingClient['onConnectionStateChanged'] = null;

  private readonly url: string;
  private readonly createSocket: (url: string) => SocketLike;
  private readonly timeoutMs: number;
  private readonly reconnectMs: number;
  private readonly maxReconnectMs: number;

  private socket: SocketLike | null = null;
  /**
   * Settles once the hello is answered, and is shared by concurrent callers of connect; null when
   * the next call has to open a new socket.
   */
  private ready: Promise<void> | null = null;
  /**
   * Never reset on a new socket, so a number is not used twice within one client.
   */
  private seq = 0;
  private readonly pending = new Map<number, Pending>();
  /**
   * Compared by identity after an await: signing in again as the same user makes a new object,
   * which exposes the sign-out in between.
   */
  private session: { token: string; userId: string } | null = null;
  /**
   * Covers the time between the start of a login and the stored session, so a second login is
   * refused meanwhile.
   */
  private signingIn = false;
  /** Counts sign-outs, so that a sign-in overtaken by one does not take effect. */
  private epoch = 0;
  /**
   * By channel id. Kept while reconnecting, as it is the list of channels to rejoin.
   */
  private readonly joined = new Map<string, WebChannel>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Reconnections scheduled since the last successful sign-in; sets the next delay.
   */
  private attempts = 0;
  private destroyed = false;
  private state: ConnectionState = 'disconnected';

  constructor(
    readonly appId: string,
    options: WebMessagingOptions = {},
  ) {
    this.url = options.url ?? ServiceUrls.rtmUrl();
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.timeoutMs = options.requestTimeoutMs ?? 10_000;
    this.reconnectMs = options.reconnectMs ?? 1000;
    this.maxReconnectMs = options.maxReconnectMs ?? 30_000;
  }

  get userId(): string | null {
    return this.session?.userId ?? null;
  }

  get connectionState(): ConnectionState {
    return this.state;
  }

  joinedChannel(channelId: string): WebChannel | undefined {
    return this.joined.get(channelId);
  }

  /** Opens the connection and creates the client on it (the app id check). */
  connect(): Promise<void> {
    if (this.destroyed)
      return Promise.reject(new MessagingError(MessagingErrorCode.released, 'client destroyed'));
    if (this.ready !== null) return this.ready;
    const ready = new Promise<void>((resolve, reject) => {
      let socket: SocketLike;
      try {
        socket = this.createSocket(this.url);
      } catch (e) {
        reject(transport(`cannot open ${this.url}: ${String(e)}`));
        return;
      }
      this.socket = socket;
      // A reconnection stays 'reconnecting' throughout, so listeners do not see 'connecting' in
      // between.
      if (this.state !== 'reconnecting') this.setState('connecting', 'connect');
      socket.onopen = () => {
        // An open socket is not enough: connect resolves only when the service has accepted the
        // app id.
        this.call('hello', { appId: this.appId }).then(resolve, (e: MessagingError) => {
          reject(e);
          if (e.code === MessagingErrorCode.badAppId) this.dropSocket();
        });
      };
      socket.onmessage = (ev) => this.onFrame(ev.data);
      // A WebSocket error is followed by a close, which does the work. With `ws`, an error without
      // any handler would be thrown.
      socket.onerror = () => {};
      socket.onclose = () => {
        // A late close of a replaced socket must not wipe the state of the current one.
        if (this.socket !== socket) return;
        // Has no effect if the hello was answered before; it matters when the socket closes during
        // the opening.
        reject(transport('connection closed'));
        this.onSocketClosed();
      };
    });
    this.ready = ready;
    ready.catch(() => {
      // Lets the next connect try again. The comparison keeps a newer attempt from being erased by
      // the failure of an older one.
      if (this.ready === ready) this.ready = null;
    });
    return ready;
  }

  async login(token: string, userId: string): Promise<void> {
    if (this.session !== null || this.signingIn) {
      throw new MessagingError(MessagingErrorCode.alreadySignedIn, 'already signed in');
    }
    this.signingIn = true;
    // Remembered before the first await. If it is 3 here and a logout raises it to 4, both checks
    // below see the difference.
    const epoch = this.epoch;
    try {
      const overtaken = (): MessagingError =>
        new MessagingError(MessagingErrorCode.notSignedIn, 'signed out while signing in');
      await this.connect();
      if (this.epoch !== epoch) throw overtaken();
      await this.call('login', { token, userId });
      if (this.epoch !== epoch) {
        // A sign-out overtook this sign-in: end it at the service too.
        await this.call('logout', {}).catch(() => {});
        throw overtaken();
      }
      this.session = { token, userId };
      this.attempts = 0;
      this.setState('connected', 'login');
    } finally {
      this.signingIn = false;
    }
  }

  async logout(): Promise<void> {
    // Raised before anything is awaited, so a login in progress notices the sign-out at its next
    // check.
    this.epoch++;
    const was = this.session !== null;
    this.session = null;
    this.joined.clear();
    this.cancelReconnect();
    const socket = this.socket;
    if (socket?.readyState === OPEN && this.ready !== null) {
      await this.call('logout', {}).catch(() => {});
    }
    // A signed-out socket is closed, so nothing of that user can reach it any more; the next
    // sign-in opens a new one. Not when a new sign-in has taken the socket meanwhile.
    if (was && this.socket === socket && this.session === null && !this.signingIn) this.dropSocket();
    if (was) this.setState('disconnected', 'logout');
  }

  /**
   * Nothing is sent: the id is checked here and the service first hears of it at the join.
   */
  async createChannel(channelId: string): Promise<MessagingChannel> {
    if (channelId.length === 0 || channelId.length > MAX_CHANNEL) {
      throw new MessagingError(MessagingErrorCode.badChannel, 'invalid channel id');
    }
    return new WebChannel(this, channelId);
  }

  destroy(): void {
    if (this.destroyed) return;
    // Runs at once up to its first await, so the logout frame is sent before dropSocket closes the
    // socket. The request then fails with the closing, which logout ignores.
    void this.logout();
    this.destroyed = true;
    this.cancelReconnect();
    this.dropSocket();
  }

  /**
   * Joining the same object twice does nothing, while a second object for a joined id is refused,
   * since the map holds one handler set per id.
   */
  async joinChannel(channel: WebChannel): Promise<void> {
    if (channel.released) throw new MessagingError(MessagingErrorCode.released, 'channel released');
    const current = this.joined.get(channel.channelId);
    if (current === channel) return;
    if (current !== undefined)
      throw new MessagingError(MessagingErrorCode.alreadyJoined, 'channel joined already');
    if (this.session === null) throw new MessagingError(MessagingErrorCode.notSignedIn, 'not signed in');
    const session = this.session;
    await this.call('join', { channel: channel.channelId });
    // A sign-out while the join was on its way ends it.
    if (this.session !== session) {
      throw new MessagingError(MessagingErrorCode.notSignedIn, 'signed out while joining');
    }
    this.joined.set(channel.channelId, channel);
  }

  async leaveChannel(channel: WebChannel): Promise<void> {
    if (this.joined.get(channel.channelId) !== channel) return;
    // Removed before the service is asked, so messages stop at once, even if the request then
    // fails.
    this.joined.delete(channel.channelId);
    if (this.socket?.readyState === OPEN && this.session !== null) {
      await this.call('leave', { channel: channel.channelId });
    }
  }

  private setState(state: ConnectionState, reason: string): void {
    // A repeated state is not reported again, even with a different reason.
    if (this.state === state) return;
    this.state = state;
    try {
      this.onConnectionStateChanged?.(state, reason);
    } catch (e) {
      Log.e('messaging state listener failed', e);
    }
  }

  /**
   * Sends one request and resolves on its ack. It never waits for a connection: without an open
   * socket it rejects at once.
   */
  private call(op: string, fields: Record<string, unknown>): Promise<void> {
    const socket = this.socket;
    if (socket === null || socket.readyState !== OPEN) return Promise.reject(transport('not connected'));
    const seq = ++this.seq;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        reject(transport(`no answer to ${op}`));
      }, this.timeoutMs);
      // Registered before the send, so that an answer always finds its entry.
      this.pending.set(seq, { resolve, reject, timer });
      try {
        socket.send(encodeRequest(op, seq, fields));
      } catch {
        clearTimeout(timer);
        this.pending.delete(seq);
        reject(transport(`cannot send ${op}`));
      }
    });
  }

  private onFrame(data: unknown): void {
    const f = decodeFrame(data);
    if (f === null) return;
    switch (f.op) {
      case 'ack':
      case 'error': {
        const p = this.pending.get(f.seq);
        // The answer came after its timeout had already removed the request.
        if (p === undefined) return;
        this.pending.delete(f.seq);
        clearTimeout(p.timer);
        if (f.op === 'ack') p.resolve();
        else p.reject(new MessagingError(f.code, f.reason));
        return;
      }
      case 'message': {
        const ch = this.joined.get(f.channel);
        // A frame for a channel that is not joined finds no entry and is dropped.
        this.deliver(() => ch?.onMessage?.({ text: f.text, senderId: f.sender }, f.channel));
        return;
      }
      case 'memberJoined': {
        const ch = this.joined.get(f.channel);
        this.deliver(() => ch?.onMemberJoined?.(f.member, f.channel));
        return;
      }
      case 'memberLeft': {
        const ch = this.joined.get(f.channel);
        this.deliver(() => ch?.onMemberLeft?.(f.member, f.channel));
        return;
      }
      case 'signedOut':
        // Cleared before the state is reported, so a listener that reads userId on 'aborted' gets
        // null.
        this.session = null;
        this.joined.clear();
        this.cancelReconnect();
        // The service closes the socket after this frame; it is let go here already.
        this.dropSocket();
        this.setState('aborted', f.reason);
        return;
    }
  }

  /**
   * An exception in a handler is logged here and does not reach the socket's message event.
   */
  private deliver(run: () => void): void {
    try {
      run();
    } catch (e) {
      Log.e('messaging handler failed', e);
    }
  }

  private failPending(): void {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      // Code awaiting these promises resumes only after this method has cleared the map, so a
      // request it sends next is not lost.
      p.reject(transport('connection closed'));
    }
    this.pending.clear();
  }

  /**
   * For a deliberate closing. The handlers are detached before close(), so onSocketClosed does not
   * run and no reconnection starts.
   */
  private dropSocket(): void {
    const s = this.socket;
    this.socket = null;
    this.ready = null;
    this.failPending();
    if (s !== null) {
      s.onopen = null;
      s.onmessage = null;
      s.onclose = null;
      s.onerror = null;
      try {
        s.close();
      } catch {
        // already closed
      }
    }
  }

  private onSocketClosed(): void {
    this.socket = null;
    this.ready = null;
    this.failPending();
    if (this.destroyed) return;
    // Only a signed-in client comes back by itself. During a first login there is no session yet,
    // so that login simply fails.
    if (this.session !== null) {
      this.setState('reconnecting', 'connection lost');
      this.scheduleReconnect();
    } else {
      this.setState('disconnected', 'connection closed');
    }
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private scheduleReconnect(): void {
    // A failed attempt can arrive here twice, from onSocketClosed and from the catch in reconnect;
    // the running timer makes the second call do nothing, so the delay doubles once.
    if (this.reconnectTimer !== null || this.destroyed) return;
    // With the defaults the delays are 1, 2, 4, 8 and 16 seconds, then 30, because 32 is above the
    // limit.
    const delay = Math.min(this.reconnectMs * 2 ** this.attempts, this.maxReconnectMs);
    this.attempts++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.reconnect();
    }, delay);
  }

  /** Signs in again on a new connection and rejoins the channels, quietly. */
  private async reconnect(): Promise<void> {
    const session = this.session;
    if (session === null || this.destroyed) return;
    try {
      await this.connect();
      if (this.session !== session) return;
      await this.call('login', { token: session.token, userId: session.userId });
    } catch (e) {
      // A sign-out has replaced or ended this session, so its failure no longer matters.
      if (this.session !== session) return;
      if (e instanceof MessagingError && e.code !== MessagingErrorCode.transport) {
        // The service no longer takes this sign-in (an expired token): stop trying.
        Log.e('messaging sign-in refused on reconnect', e.code);
        this.session = null;
        this.joined.clear();
        this.setState('aborted', 'login refused');
        this.dropSocket();
        return;
      }
      // The login went unanswered on a socket that is still open; dropping it makes the next
      // attempt start afresh with a hello.
      if (this.socket?.readyState === OPEN) this.dropSocket();
      this.scheduleReconnect();
      return;
    }
    // The service has accepted a login that was ended here meanwhile, so it is told to undo it.
    if (this.session !== session) {
      await this.call('logout', {}).catch(() => {});
      return;
    }
    // Loops over a copy, because the map can change during the awaits. A channel that cannot be
    // rejoined is dropped without stopping the others.
    for (const [id, ch] of [...this.joined]) {
      try {
        await this.call('join', { channel: id });
      } catch (e) {
        Log.e('messaging rejoin failed', id, e);
        if (this.joined.get(id) === ch) this.joined.delete(id);
      }
    }
    this.attempts = 0;
    this.setState('connected', 'reconnected');
  }
}

/** The web factory: a client is created once its app id has been accepted. */
export const webMessaging: MessagingFactory = {
  async createClient(appId) {
    const client = new WebMessagingClient(appId);
    try {
      await client.connect();
    } catch (e) {
      // A refused app id fails the creation; an unreachable service is retried at sign-in.
      if (e instanceof MessagingError && e.code !== MessagingErrorCode.transport) {
        client.destroy();
        throw e;
      }
      Log.i('messaging service not reachable yet');
    }
    return client;
  },
};

/**
 * Replacing it affects later createClient calls only; clients already created keep working as they
 * are.
 */
let factory: MessagingFactory = webMessaging;

export const Messaging = {
  createClient(appId: string): Promise<MessagingClient> {
    return factory.createClient(appId);
  },
  use(f: MessagingFactory): void {
    factory = f;
  },
  reset(): void {
    factory = webMessaging;
  },
};
