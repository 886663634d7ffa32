import { BuildSettings } from '../config/build_settings';
import { Consts } from '../config/Consts';
import { OnRtmConnection, OnWebSocketMsg } from '../event/app_event';
import type { JsonMap } from '../generated/json/base/json_convert_content';
import { WSResultEntity } from '../modules/entity/ws/w_s_result_entity';
import { Device } from '../platform/device';
import type { ChannelMessage, MessagingChannel, MessagingClient } from '../platform/messaging';

// The real-time sign-in: the messaging service's sign-in under "<user id>_<device id>", the user's
// own channel (named by the bare user id) and "public". Every channel message from one of the
// server's senders is published on the app's event bus as an OnWebSocketMsg.
//
// One session at a time: a sign-in first ends the earlier session, a sign-out leaves both channels
// and signs out, and a sequence overtaken by a newer sign-in or a sign-out stops at its next step,
// so no user ever receives the messages of the user signed in before.

export const PUBLIC_CHANNEL = 'public';

/** A sign-in sequence stopped because a newer sign-in or a sign-out came after it; not a failure. */
export class RtmOvertaken extends Error {
  override name = 'RtmOvertaken';
  constructor() {
    super('real-time sign-in overtaken');
  }
}

interface Session {
  readonly generation: number;
  readonly client: MessagingClient;
  /** The bare user id; the own channel is named by it. */
  readonly userId: string;
  readonly channels: MessagingChannel[];
}

function isMessagingClient(o: unknown): o is MessagingClient {
  if (typeof o !== 'object' || o === null) return false;
  const c = o as Record<string, unknown>;
  return (
    typeof c.login === 'function' && typeof c.logout === 'function' && typeof c.createChannel === 'function'
  );
}

/** The app's messaging client; waits for its creation when start-up is still running it. */
async function messagingClient(): Promise<MessagingClient> {
  const creation = Consts.rtmClientCreation;
  if (creation === undefined) throw new Error('messaging client not created');
  const client: unknown = await creation;
  if (!isMessagingClient(client)) throw new Error('messaging client not created');
  return client;
}

let generation = 0;
let session: Session | null = null;
// Calls on the client never interleave: a sign-out or a newer sign-in waits for the call that runs.
let queue: Promise<unknown> = Promise.resolve();

function exclusive<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => {});
  return next;
}

function checkCurrent(gen: number): void {
  if (gen !== generation) throw new RtmOvertaken();
}

/** Leaves the session's channels and signs the client out. Never fails. */
async function endSession(client: MessagingClient): Promise<void> {
  const s = session;
  session = null;
  if (s !== null) {
    for (const ch of s.channels) {
      try {
        await ch.leave();
      } catch (e) {
        Consts.toLog.e('leaving channel failed', ch.channelId, e);
      }
      ch.release();
    }
  }
  try {
    await client.logout();
  } catch (e) {
    Consts.toLog.e('messaging sign-out failed', e);
  }
}

function decode(text: string): WSResultEntity | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    Consts.toLog.e('real-time message is no JSON', e);
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    Consts.toLog.e('real-time message is no JSON object');
    return undefined;
  }
  return WSResultEntity.fromJson(parsed as JsonMap);
}

/** Creates the channel, installs the handlers and joins it, unless the session has ended. */
function joinIn(s: Session, channelId: string): Promise<void> {
  return exclusive(async () => {
    checkCurrent(s.generation);
    const ch = await s.client.createChannel(channelId);
    checkCurrent(s.generation);
    ch.onMessage = (m) => {
      // A message still on its way when the session ended belongs to nobody now.
      if (session === s) RTMUtil.onChannelMessage(m);
    };
    ch.onMemberJoined = (member, channel) => Consts.toLog.i(`Member joined: ${member}, channel: ${channel}`);
    ch.onMemberLeft = (member, channel) => Consts.toLog.i(`Member left: ${member}, channel: ${channel}`);
    s.channels.push(ch);
    await ch.join();
    checkCurrent(s.generation);
  });
}

export const RTMUtil = {
  /** The server's sender ids; messages from anyone else are dropped. */
  get senders(): readonly string[] {
    return BuildSettings.rtmSenders;
  },

  /** The messaging user id of a user on this device. */
  messagingUserId(userId: string): string {
    let device = '';
    try {
      device = Device.id();
    } catch (e) {
      Consts.toLog.e('device id unavailable', e);
    }
    return `${userId}_${device}`;
  },

  /**
   * Signs in to the messaging service for the user, after ending any earlier session. Fails with
   * the service's error, or with RtmOvertaken when a newer sign-in or a sign-out came meanwhile.
   */
  async login(token: string, userId: string): Promise<void> {
    const gen = ++generation;
    const client = await messagingClient();
    await exclusive(async () => {
      checkCurrent(gen);
      await endSession(client);
      checkCurrent(gen);
      // The screens hear of a lost and regained connection of this session only.
      client.onConnectionStateChanged = (state, reason) => {
        if (session?.client === client && session.generation === gen) {
          Consts.toLog.i(`messaging connection: ${state} (${reason})`);
          Consts.appEvent.fire(new OnRtmConnection(state, reason));
        }
      };
      await client.login(token, RTMUtil.messagingUserId(userId));
      // Overtaken while signing in: the newer call queued behind this one ends the session.
      checkCurrent(gen);
      session = { generation: gen, client, userId, channels: [] };
    });
  },

  /** Joins the user's own channel, then "public". Needs the session of that same user. */
  async joinChannel(userId: string): Promise<void> {
    const s = session;
    if (s === null || s.userId !== userId) throw new RtmOvertaken();
    await joinIn(s, userId);
    await RTMUtil.joinPublicChannel();
  },

  async joinPublicChannel(): Promise<void> {
    const s = session;
    if (s === null) throw new RtmOvertaken();
    await joinIn(s, PUBLIC_CHANNEL);
  },

  /** Leaves both channels and signs out of the messaging service; stops any running sign-in. */
  logout(): Promise<void> {
    generation++;
    return exclusive(async () => {
      // Without a session the client may still be signed in by a sign-in that was overtaken.
      const known = Consts.hasRtmClient ? Consts.rtmClient : undefined;
      const client = session?.client ?? (isMessagingClient(known) ? known : undefined);
      if (client === undefined) {
        session = null;
        return;
      }
      await endSession(client);
    });
  },

  /** One channel message: the sender is checked, the text decoded and the envelope published. */
  onChannelMessage(message: ChannelMessage): void {
    if (!RTMUtil.senders.includes(message.senderId)) {
      Consts.toLog.i(`message from an unknown sender ignored: ${message.senderId}`);
      return;
    }
    const entity = decode(message.text);
    if (entity === undefined) return;
    Consts.toLog.i(`Channel msg: ${message.senderId}, msg: ${entity.toString()}`);
    Consts.appEvent.fire(new OnWebSocketMsg(entity));
  },

  /** Whether a session is signed in and for whom; for tests and diagnostics. */
  get sessionUserId(): string | null {
    return session?.userId ?? null;
  },

  /** Test helper. */
  resetForTests(): void {
    generation = 0;
    session = null;
    queue = Promise.resolve();
  },
};
