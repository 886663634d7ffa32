import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { HallAccess, MessagingHub } from '../context';

// The real-time messaging endpoint. One WebSocket is one messaging client; frames are JSON objects.
//
// Client to server, each with a "seq" number that the answer repeats:
//   {"op":"hello","seq":1,"appId":"..."}            create the client
//   {"op":"login","seq":2,"token":"...","userId":"..."}
//   {"op":"join","seq":3,"channel":"..."}           the own channel (the bare user_id) or "public"
//   {"op":"leave","seq":4,"channel":"..."}
//   {"op":"logout","seq":5}
// Answers: {"op":"ack","seq":n} or {"op":"error","seq":n,"code":k,"reason":"..."}.
// Server to client:
//   {"op":"message","channel":"...","sender":"...","text":"..."}
//   {"op":"memberJoined","channel":"...","member":"..."} / {"op":"memberLeft", ...}
//                                                  own channel only: a member id carries the device id,
//                                                  which stands in for an SMS code, so "public" has none
//   {"op":"signedOut","reason":"..."}              the server ended the session (the socket closes
//                                                  too when its sign-in ended)

export const RtmError = {
  badFrame: 1,
  badAppId: 2,
  notCreated: 3,
  badToken: 4,
  badUserId: 5,
  alreadySignedIn: 6,
  notSignedIn: 7,
  channelRefused: 8,
  badChannel: 9,
} as const;

export const PATH = '/__rtm';
export const PUBLIC_CHANNEL = 'public';
const MAX_FRAME = 16 * 1024;
const PING_MS = 30_000;
/** Close code of a socket whose sign-in has ended. */
export const CLOSE_SIGNED_OUT = 4001;

interface Session {
  socket: WebSocket;
  created: boolean;
  /** The account's user_id behind the token; null while not signed in. */
  account: string | null;
  /** The messaging user id the client signed in with. */
  userId: string | null;
  /** The messaging token it signed in with; the session lasts no longer than that token. */
  rtmToken: string | null;
  channels: Set<string>;
  alive: boolean;
}

class RtmFailure extends Error {
  constructor(
    readonly code: number,
    reason: string,
  ) {
    super(reason);
  }
}

export interface MessagingEndpoint extends MessagingHub {
  /** Takes an HTTP upgrade for the messaging path; answers false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): void;
}

export function createMessaging(env: Record<string, string>, hall: HallAccess): MessagingEndpoint {
  const appId = env.VITE_RTM_APP_ID ?? '';
  const senders = (env.VITE_RTM_SENDERS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
  const sender = senders[0] ?? 'server';

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  const sessions = new Set<Session>();
  const members = new Map<string, Set<Session>>();

  function send(s: Session, frame: Record<string, unknown>): void {
    if (s.socket.readyState === s.socket.OPEN) s.socket.send(JSON.stringify(frame));
  }

  function broadcast(channel: string, frame: Record<string, unknown>, except?: Session): void {
    for (const m of members.get(channel) ?? []) if (m !== except) send(m, frame);
  }

  function leave(s: Session, channel: string): void {
    if (!s.channels.delete(channel)) return;
    const set = members.get(channel);
    set?.delete(s);
    if (set !== undefined && set.size === 0) members.delete(channel);
    if (channel !== PUBLIC_CHANNEL) broadcast(channel, { op: 'memberLeft', channel, member: s.userId });
  }

  function signOut(s: Session): void {
    for (const c of [...s.channels]) leave(s, c);
    s.account = null;
    s.userId = null;
    s.rtmToken = null;
  }

  function text(frame: Record<string, unknown>, key: string): string {
    const v = frame[key];
    if (typeof v !== 'string') throw new RtmFailure(RtmError.badFrame, `${key} must be a text`);
    return v;
  }

  function handle(s: Session, frame: Record<string, unknown>): void {
    const op = frame.op;
    if (op === 'hello') {
      if (text(frame, 'appId') !== appId) throw new RtmFailure(RtmError.badAppId, 'unknown app id');
      s.created = true;
      return;
    }
    if (!s.created) throw new RtmFailure(RtmError.notCreated, 'client not created');
    if (op === 'login') {
      if (s.account !== null) throw new RtmFailure(RtmError.alreadySignedIn, 'already signed in');
      const token = text(frame, 'token');
      const userId = text(frame, 'userId');
      const account = token.length > 0 ? hall.userIdForRtmToken(token) : null;
      if (account === null || account.length === 0) throw new RtmFailure(RtmError.badToken, 'invalid token');
      // The messaging user id is the account's user_id, "_" and a device id.
      if (!userId.startsWith(`${account}_`) || userId.length > 256) {
        throw new RtmFailure(RtmError.badUserId, 'user id does not belong to the token');
      }
      s.account = account;
      s.userId = userId;
      s.rtmToken = token;
      return;
    }
    if (op === 'logout') {
      signOut(s);
      return;
    }
    if (s.account === null) throw new RtmFailure(RtmError.notSignedIn, 'not signed in');
    if (op === 'join') {
      const channel = text(frame, 'channel');
      if (channel.length === 0 || channel.length > 128)
        throw new RtmFailure(RtmError.badChannel, 'bad channel');
      // A user's own channel carries that user's settlements and balance: only its owner may join.
      if (channel !== PUBLIC_CHANNEL && channel !== s.account) {
        throw new RtmFailure(RtmError.channelRefused, 'channel not allowed');
      }
      if (s.channels.has(channel)) return;
      s.channels.add(channel);
      let set = members.get(channel);
      if (set === undefined) {
        set = new Set();
        members.set(channel, set);
      }
      set.add(s);
      // Only the owner's own sessions are on an own channel (see above).
      if (channel !== PUBLIC_CHANNEL)
        broadcast(channel, { op: 'memberJoined', channel, member: s.userId }, s);
      return;
    }
    if (op === 'leave') {
      leave(s, text(frame, 'channel'));
      return;
    }
    throw new RtmFailure(RtmError.badFrame, 'unknown op');
  }

  function onMessage(s: Session, data: Buffer, isBinary: boolean): void {
    let frame: unknown;
    try {
      frame = isBinary ? undefined : JSON.parse(data.toString('utf8'));
    } catch {
      frame = undefined;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      send(s, { op: 'error', seq: null, code: RtmError.badFrame, reason: 'frame is not a JSON object' });
      return;
    }
    const f = frame as Record<string, unknown>;
    const seq = typeof f.seq === 'number' ? f.seq : null;
    try {
      handle(s, f);
      send(s, { op: 'ack', seq });
    } catch (e) {
      const code = e instanceof RtmFailure ? e.code : RtmError.badFrame;
      const reason = e instanceof Error ? e.message : 'failed';
      send(s, { op: 'error', seq, code, reason });
    }
  }

  wss.on('connection', (socket: WebSocket) => {
    const s: Session = {
      socket,
      created: false,
      account: null,
      userId: null,
      rtmToken: null,
      channels: new Set(),
      alive: true,
    };
    sessions.add(s);
    socket.on('message', (data: Buffer, isBinary: boolean) => onMessage(s, data, isBinary));
    socket.on('pong', () => {
      s.alive = true;
    });
    socket.on('close', () => {
      signOut(s);
      sessions.delete(s);
    });
    socket.on('error', () => socket.terminate());
  });

  // Drops sockets whose peer went away without closing.
  const ping = setInterval(() => {
    for (const s of sessions) {
      if (!s.alive) {
        s.socket.terminate();
        continue;
      }
      s.alive = false;
      s.socket.ping();
    }
  }, PING_MS);
  ping.unref();

  return {
    publish(channel, payload) {
      const frame = { op: 'message', channel, sender, text: JSON.stringify(payload) };
      broadcast(channel, frame);
    },
    reset() {
      for (const s of sessions) {
        if (s.account === null) continue;
        signOut(s);
        send(s, { op: 'signedOut', reason: 'reset' });
      }
    },
    revoke() {
      for (const s of sessions) {
        if (s.account === null || s.rtmToken === null) continue;
        if (hall.userIdForRtmToken(s.rtmToken) === s.account) continue;
        signOut(s);
        send(s, { op: 'signedOut', reason: 'signed out' });
        s.socket.close(CLOSE_SIGNED_OUT, 'signed out');
      }
    },
    handleUpgrade(req, socket, head) {
      const path = (req.url ?? '').split('?')[0];
      if (path !== PATH) return false;
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    close() {
      clearInterval(ping);
      for (const s of sessions) s.socket.terminate();
      sessions.clear();
      members.clear();
      wss.close();
    },
  };
}
