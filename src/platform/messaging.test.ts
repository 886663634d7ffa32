// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startServices, type TestServer } from '../../server/services/test_helpers';
import { FakeMessaging } from '../test/fake_messaging';
import {
  type ChannelMessage,
  type ConnectionState,
  type MessagingClient,
  MessagingError,
  MessagingErrorCode,
  type SocketLike,
  WebMessagingClient,
} from './messaging';

// The web client against the local server's messaging endpoint (users "101" and "202").

let server: TestServer;
/**
 * Both values come from the running server, so they are unset until beforeAll has finished.
 */
let url: string;
let appId: string;
/**
 * Sockets opened by the clients below, oldest first; the last entry is the newest connection,
 * which tests compare or cut.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  server = await startServices(true);
  url = `${server.origin.replace('http', 'ws')}/__rtm`;
  appId = server.env.VITE_RTM_APP_ID;
});

afterAll(async () => {
  await server.app.close();
});

/**
 * The 10 ms reconnection delay lets a dropped connection come back well within the time vi.waitFor
 * allows.
 */
function client(id = appId, options: { url?: string } = {}): WebMessagingClient {
  return new WebMessagingClient(id, {
    url: options.url ?? url,
    reconnectMs: 10,
    requestTimeoutMs: 2000,
    // Keeps the underlying `ws` socket within reach of the tests, which the client itself holds
    // privately.
    createSocket: (u) => {
      const ws = new WebSocket(u);
      sockets.push(ws);
      return ws as unknown as SocketLike;
    },
  });
}

/**
 * Returns a client that has joined its own channel and "public", with the messages of both
 * collected in one list. The device part lets one user sign in twice under different ids, such as
 * 101_a and 101_b.
 */
async function signedIn(
  user: '101' | '202',
  device = 'dev',
): Promise<{ c: WebMessagingClient; got: ChannelMessage[] }> {
  const c = client();
  await c.connect();
  await c.login(`rtm-${user}`, `${user}_${device}`);
  const got: ChannelMessage[] = [];
  for (const name of [user, 'public']) {
    const ch = await c.createChannel(name);
    // Set before the join, so that no message can arrive on a joined channel without a handler.
    ch.onMessage = (m) => got.push(m);
    await ch.join();
  }
  return { c, got };
}

/**
 * Turns an expected rejection into its code. An error of another kind is thrown on, and a promise
 * that resolves fails the test.
 */
async function refusal(p: Promise<unknown>): Promise<number> {
  try {
    await p;
  } catch (e) {
    if (e instanceof MessagingError) return e.code;
    throw e;
  }
  throw new Error('not refused');
}

describe('web messaging client', () => {
  it('is refused for a wrong app id', async () => {
    expect(await refusal(client('f'.repeat(32)).connect())).toBe(MessagingErrorCode.badAppId);
  });

  it('signs in, joins the own channel and public, and receives messages with their sender id', async () => {
    const { c, got } = await signedIn('101');
    expect(c.userId).toBe('101_dev');
    // The object is published as a value but reaches the handler as JSON text, as the expected
    // `text` below shows.
    server.services.messaging.publish('101', { type: 6, content: { moneyBalance: '10.5' } });
    server.services.messaging.publish('public', { type: 3 });
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got[0]).toEqual({
      senderId: 'server_sender_1',
      text: '{"type":6,"content":{"moneyBalance":"10.5"}}',
    });
    await c.logout();
    c.destroy();
  });

  it.each([
    ['an unknown token', 'rtm-999', '101_dev', MessagingErrorCode.badToken],
    ["another user's id", 'rtm-101', '202_dev', MessagingErrorCode.badUserId],
  ])('refuses a sign-in with %s', async (_name, token, userId, code) => {
    const c = client();
    expect(await refusal(c.login(token, userId))).toBe(code);
    // The session is stored only after the service accepts the login, so a refusal leaves no user
    // id behind.
    expect(c.userId).toBeNull();
    // The client stays usable for a correct sign-in.
    await c.login('rtm-101', '101_ok');
    c.destroy();
  });

  it("refuses to join another user's channel and joins nothing before the sign-in", async () => {
    const c = client();
    // Creating a channel only checks the id locally, so it works before any connection exists; it
    // is the join that needs a session.
    const early = await c.createChannel('public');
    expect(await refusal(early.join())).toBe(MessagingErrorCode.notSignedIn);
    await c.login('rtm-202', '202_dev');
    const other = await c.createChannel('101');
    expect(await refusal(other.join())).toBe(MessagingErrorCode.channelRefused);
    expect(other.joined).toBe(false);
    // An empty id is refused by createChannel itself, before there is a channel to join.
    expect(await refusal(c.createChannel(''))).toBe(MessagingErrorCode.badChannel);
    c.destroy();
  });

  it('reports members of the own channel joining and leaving', async () => {
    const a = await signedIn('101', 'a');
    const seen: string[] = [];
    // This is the very channel object that signedIn joined; its member handlers must be in place
    // before the second device appears.
    const own = a.c.joinedChannel('101')!;
    own.onMemberJoined = (m, id) => seen.push(`+${m}@${id}`);
    own.onMemberLeft = (m, id) => seen.push(`-${m}@${id}`);
    const b = await signedIn('101', 'b');
    await b.c.logout();
    await vi.waitFor(() => expect(seen).toEqual(['+101_b@101', '-101_b@101']));
    a.c.destroy();
    b.c.destroy();
  });

  it('closes its socket at sign-out and opens a new one for the next sign-in', async () => {
    const { c } = await signedIn('101', 'close');
    const first = sockets[sockets.length - 1];
    await c.logout();
    // The closing handshake may still be running when logout resolves, hence the wait.
    await vi.waitFor(() => expect(first.readyState).toBe(WebSocket.CLOSED));
    await c.login('rtm-101', '101_close');
    expect(sockets[sockets.length - 1]).not.toBe(first);
    expect(c.connectionState).toBe('connected');
    c.destroy();
  });

  it('receives nothing after sign-out, and signs in again on the same client', async () => {
    const { c, got } = await signedIn('101', 'so');
    await c.logout();
    expect(c.userId).toBeNull();
    // Published while nobody is signed in here: neither the old list nor the new one may ever
    // contain it.
    server.services.messaging.publish('101', { n: 1 });
    await c.login('rtm-101', '101_so');
    const ch = await c.createChannel('101');
    const again: ChannelMessage[] = [];
    ch.onMessage = (m) => again.push(m);
    await ch.join();
    server.services.messaging.publish('101', { n: 2 });
    await vi.waitFor(() => expect(again).toHaveLength(1));
    expect(again[0].text).toBe('{"n":2}');
    // Sign-out emptied the joined map, so the old channel object stays silent even though its id
    // is joined again.
    expect(got).toHaveLength(0);
    c.destroy();
  });

  it('does not take effect when a sign-out overtakes the sign-in', async () => {
    const c = client();
    await c.connect();
    // The refusal is awaited from the start, so it never counts as unhandled.
    const refused = refusal(c.login('rtm-101', '101_race'));
    // The login is still waiting on connect() when logout raises the epoch, so it stops with
    // notSignedIn before sending its own login frame.
    await c.logout();
    expect(await refused).toBe(MessagingErrorCode.notSignedIn);
    expect(c.userId).toBeNull();
    // The service signed the socket out too: a new sign-in is accepted.
    await c.login('rtm-101', '101_race');
    c.destroy();
  });

  it('reconnects quietly after a dropped connection and rejoins its channels', async () => {
    const states: ConnectionState[] = [];
    const { c, got } = await signedIn('202', 'rc');
    c.onConnectionStateChanged = (s) => states.push(s);
    // Cuts the connection without a closing handshake. The client still has its session, so it
    // treats this as a loss and not as a sign-out.
    sockets[sockets.length - 1].terminate();
    await vi.waitFor(() => expect(states).toEqual(['reconnecting', 'connected']));
    // 'connected' is reported only after the channels were rejoined, so a message published now
    // must arrive on the original channel object.
    server.services.messaging.publish('202', { back: true });
    await vi.waitFor(() => expect(got.map((m) => m.text)).toEqual(['{"back":true}']));
    expect(c.userId).toBe('202_rc');
    c.destroy();
  });

  it('stops when the service ends the session', async () => {
    const states: [ConnectionState, string][] = [];
    const { c, got } = await signedIn('101', 'reset');
    c.onConnectionStateChanged = (s, r) => states.push([s, r]);
    server.services.messaging.reset();
    // Exactly one state is expected: the client detaches its close handler before closing, so no
    // 'disconnected' or 'reconnecting' follows.
    await vi.waitFor(() => expect(states).toEqual([['aborted', 'reset']]));
    expect(c.userId).toBeNull();
    server.services.messaging.publish('101', {});
    // Nothing signals that a message did not come, so the test gives it 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toHaveLength(0);
    c.destroy();
  });

  it('is created while the service is unreachable and fails the sign-in with a transport error', async () => {
    const c = client(appId, { url: 'ws://127.0.0.1:1/__rtm' });
    // The failed attempt clears the stored connection promise, so the login below makes a fresh
    // attempt and fails on its own.
    expect(await refusal(c.connect())).toBe(MessagingErrorCode.transport);
    expect(await refusal(c.login('rtm-101', '101_x'))).toBe(MessagingErrorCode.transport);
    c.destroy();
  });
});

describe('fake messaging', () => {
  it('delivers to joined channels only and records the calls', async () => {
    const hub = new FakeMessaging();
    const c: MessagingClient = await hub.createClient('id');
    await c.login('t', '1_d');
    const own = await c.createChannel('1');
    const got: string[] = [];
    own.onMessage = (m, id) => got.push(`${id}:${m.senderId}:${m.text}`);
    await own.join();
    hub.deliver('1', 's', 'x');
    // Not delivered, because "public" was never joined; "z" below is lost as well, because the
    // channel was left. Only "x" remains.
    hub.deliver('public', 's', 'y');
    await own.leave();
    hub.deliver('1', 's', 'z');
    expect(got).toEqual(['1:s:x']);
    // Makes the next join of this channel reject with the given code; the refused join still
    // appears in the recorded calls.
    hub.refuseJoin.set('public', MessagingErrorCode.channelRefused);
    expect(await refusal((await c.createChannel('public')).join())).toBe(MessagingErrorCode.channelRefused);
    expect(hub.calls.map((x) => x.op)).toEqual([
      'createClient',
      'login',
      'createChannel',
      'join',
      'leave',
      'createChannel',
      'join',
    ]);
  });
});
