/*
 * Drives RTMUtil's sign-in, channel and sign-out sequence against an in-memory messaging hub,
 * checking both the order of the calls made on the client and what comes out on the app's event
 * bus. Every test gets a fresh hub, whose client promise is handed over through Consts just as
 * RTMUtil reads it, and a listener that gathers the published envelopes in received. The session,
 * generation counter and call queue live at module level in RTMUtil, so they must be reset after
 * each test or one test's session would run into the next. Races are staged by holding a promise
 * open, starting a rival call and then letting the first go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../config/build_settings';
import { Consts } from '../config/Consts';
import { OnRtmConnection, OnWebSocketMsg } from '../event/app_event';
import type { WSResultEntity } from '../modules/entity/ws/w_s_result_entity';
import { Device } from '../platform/device';
import { type MessagingClient, MessagingErrorCode } from '../platform/messaging';
import { FakeMessaging } from '../test/fake_messaging';
import { RTMUtil, RtmOvertaken } from './rtm_util';

const SENDER = 'server_sender_1';
let hub: FakeMessaging;
let received: WSResultEntity[];

/**
 * A timer turn comes after the promise reactions already queued and those they queue in turn, so
 * chained awaits have settled or stand at a held promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what the definite-assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Flattens each recorded call to its name and arguments joined by colons: login with tok-u1 and
 * u1_dev9 reads login:tok-u1:u1_dev9, while a call without arguments is the bare name.
 */
function ops(): string[] {
  return hub.calls.map((c) => [c.op, ...c.args].join(':'));
}

/**
 * The order matters: joinChannel needs the session that login stores, and throws RtmOvertaken
 * without one for the same user.
 */
async function signIn(userId: string, token = `tok-${userId}`): Promise<void> {
  await RTMUtil.login(token, userId);
  await RTMUtil.joinChannel(userId);
}

beforeEach(() => {
  hub = new FakeMessaging();
  // Left unawaited because login itself waits for this promise. The call is recorded, so a full
  // list of operations starts with createClient.
  Consts.rtmClientCreation = hub.createClient('app-1') as Promise<object>;
  vi.spyOn(Device, 'id').mockReturnValue('dev9');
  received = [];
  Consts.appEvent.on(OnWebSocketMsg, (e) => received.push(e.result));
});

afterEach(() => {
  RTMUtil.resetForTests();
  Consts.resetForTests();
});

describe('real-time sign-in sequence', () => {
  it('signs in as user id _ device id, then joins the own channel and "public"', async () => {
    await signIn('u1');
    // A logout precedes even the very first login, since login ends any earlier session
    // unconditionally and that step signs the client out whether or not a session was stored.
    expect(ops()).toEqual([
      'createClient:app-1',
      'logout',
      'login:tok-u1:u1_dev9',
      'createChannel:u1',
      'join:u1',
      'createChannel:public',
      'join:public',
    ]);
    expect(hub.joinedChannelIds()).toEqual(['u1', 'public']);
    expect(RTMUtil.sessionUserId).toBe('u1');
  });

  it('signs in as the user id and "_" alone on a device without an identifier', async () => {
    vi.spyOn(Device, 'id').mockReturnValue('');
    await signIn('u1');
    expect(ops()).toContain('login:tok-u1:u1_');
    expect(hub.joinedChannelIds()).toEqual(['u1', 'public']);
  });

  it('waits for the creation of the client while start-up still runs it', async () => {
    const creation = deferred<MessagingClient>();
    Consts.rtmClientCreation = creation.promise as Promise<object>;
    const other = new FakeMessaging();
    const login = RTMUtil.login('tok', 'u1');
    await flush();
    expect(other.calls).toEqual([]);
    creation.resolve(await other.createClient('app-2'));
    await login;
    expect(other.calls.map((c) => c.op)).toEqual(['createClient', 'logout', 'login']);
  });

  it('fails when the client was never created or its creation failed', async () => {
    Consts.resetForTests();
    await expect(RTMUtil.login('tok', 'u1')).rejects.toThrow('not created');
    const failed = Promise.reject(new Error('refused app id'));
    // Marks the rejection as handled. The catch yields a new promise, so login, which awaits the
    // original one, still receives the error.
    failed.catch(() => {});
    Consts.rtmClientCreation = failed;
    await expect(RTMUtil.login('tok', 'u1')).rejects.toThrow('refused app id');
  });

  // In each row, joined is what stays joined after the failure and attempted is the channels whose
  // creation was requested. Own channel and public are joined one after the other, so a failure at
  // the first means the second is never requested.
  it.each([
    {
      name: 'a refused sign-in joins nothing',
      // A function, because the table is built while tests are collected, before beforeEach has
      // assigned hub.
      arrange: () => {
        hub.refuseLogin = MessagingErrorCode.badToken;
      },
      code: MessagingErrorCode.badToken,
      joined: [],
      attempted: [],
    },
    {
      name: 'a refused creation of the own channel leaves "public" alone',
      arrange: () => hub.refuseCreate.add('u1'),
      code: MessagingErrorCode.badChannel,
      joined: [],
      attempted: ['u1'],
    },
    {
      name: 'a refused join of the own channel leaves "public" alone',
      arrange: () => hub.refuseJoin.set('u1', MessagingErrorCode.channelRefused),
      code: MessagingErrorCode.channelRefused,
      joined: [],
      attempted: ['u1'],
    },
    {
      name: 'a refused join of "public" keeps the own channel',
      // Nothing is rolled back here: the session survives the failed join, so the own channel
      // joined before it stays.
      arrange: () => hub.refuseJoin.set('public', MessagingErrorCode.channelRefused),
      code: MessagingErrorCode.channelRefused,
      joined: ['u1'],
      attempted: ['u1', 'public'],
    },
  ])('$name', async ({ arrange, code, joined, attempted }) => {
    arrange();
    await expect(signIn('u1')).rejects.toMatchObject({ code });
    expect(hub.joinedChannelIds()).toEqual(joined);
    expect(hub.calls.filter((c) => c.op === 'createChannel').map((c) => c.args[0])).toEqual(attempted);
  });
});

describe('ending a session', () => {
  it('a sign-out leaves both channels and signs out; later messages reach nobody', async () => {
    await signIn('u1');
    // Empties the record in place, so the list below holds the sign-out's calls alone.
    hub.calls.length = 0;
    await RTMUtil.logout();
    expect(ops()).toEqual(['leave:u1', 'release:u1', 'leave:public', 'release:public', 'logout']);
    expect(hub.joinedChannelIds()).toEqual([]);
    expect(RTMUtil.sessionUserId).toBeNull();
    // Sender and text would both pass the filters, so the silence comes from the ended session.
    hub.deliver('u1', SENDER, JSON.stringify({ type: 6, content: { moneyBalance: '1' } }));
    await flush();
    expect(received).toEqual([]);
  });

  it('a sign-out before the client exists does nothing and stops a waiting sign-in', async () => {
    const creation = deferred<MessagingClient>();
    Consts.resetForTests();
    Consts.rtmClientCreation = creation.promise as Promise<object>;
    const login = RTMUtil.login('tok', 'u1');
    // The waiting login took generation 1 and this raises it to 2. When the client arrives, the
    // login's first check compares 1 with 2 and throws before touching the client.
    await RTMUtil.logout();
    creation.resolve(await hub.createClient('app-1'));
    await expect(login).rejects.toBeInstanceOf(RtmOvertaken);
    expect(ops()).not.toContain('login:tok:u1_dev9');
  });

  it("a sign-in as another user first ends the earlier session: the first user's channel goes quiet", async () => {
    await signIn('u1');
    await signIn('u2');
    expect(hub.joinedChannelIds()).toEqual(['u2', 'public']);
    const loginAt = ops().indexOf('login:tok-u2:u2_dev9');
    expect(ops().slice(loginAt - 5, loginAt)).toEqual([
      'leave:u1',
      'release:u1',
      'leave:public',
      'release:public',
      'logout',
    ]);
    hub.deliver('u1', SENDER, JSON.stringify({ type: 2, content: { price: 1 } }));
    hub.deliver('u2', SENDER, JSON.stringify({ type: 2, content: { price: 2 } }));
    await flush();
    expect(received.map((m) => m.content)).toEqual([{ price: 2 }]);
  });

  it('a sign-in overtaken by a newer one stops and leaves only the newer session', async () => {
    const gate = deferred<void>();
    hub.gate = gate.promise;
    const first = signIn('u1');
    await flush();
    // Calls started from here on meet no gate; the first sign-in still waits on the promise it
    // already holds.
    hub.gate = null;
    const second = signIn('u2');
    gate.resolve();
    await expect(first).rejects.toBeInstanceOf(RtmOvertaken);
    await second;
    expect(hub.joinedChannelIds()).toEqual(['u2', 'public']);
    // No u1 channel appears, because the first login rejects and signIn never gets to joinChannel.
    expect(ops().filter((o) => o.startsWith('createChannel'))).toEqual([
      'createChannel:u2',
      'createChannel:public',
    ]);
    expect(RTMUtil.sessionUserId).toBe('u2');
  });

  it('a sign-out while the own channel is being joined stops before "public"', async () => {
    await RTMUtil.login('tok', 'u1');
    const gate = deferred<void>();
    hub.gate = gate.promise;
    const join = RTMUtil.joinChannel('u1');
    await flush();
    // The generation rises at once, but the rest of the sign-out queues behind the held join.
    // Awaiting it before the gate opens would hang.
    const out = RTMUtil.logout();
    hub.gate = null;
    gate.resolve();
    await expect(join).rejects.toBeInstanceOf(RtmOvertaken);
    await out;
    expect(hub.joinedChannelIds()).toEqual([]);
    expect(ops()).not.toContain('createChannel:public');
  });

  it('joining the channel of a user who is not the signed-in one is refused', async () => {
    await RTMUtil.login('tok', 'u2');
    // The stored session belongs to u2, so the mismatch is caught before any channel is created.
    await expect(RTMUtil.joinChannel('u1')).rejects.toBeInstanceOf(RtmOvertaken);
    expect(hub.joinedChannelIds()).toEqual([]);
  });
});

describe('channel messages', () => {
  beforeEach(async () => {
    await signIn('u1');
  });

  // The sender is checked first, then the text must parse to a plain object. Null and arrays need
  // their own rows because typeof reports both as object.
  it.each([
    {
      name: 'an object from a server sender',
      sender: SENDER,
      text: '{"type":3,"content":{"info_text":"hi"}}',
      published: true,
    },
    { name: 'the second server sender', sender: 'server_sender_2', text: '{"type":3}', published: true },
    { name: 'a sender outside the list', sender: 'u7_dev', text: '{"type":3}', published: false },
    { name: 'an empty sender id', sender: '', text: '{"type":3}', published: false },
    { name: 'a JSON array', sender: SENDER, text: '[{"type":3}]', published: false },
    { name: 'JSON null', sender: SENDER, text: 'null', published: false },
    { name: 'a JSON number', sender: SENDER, text: '6', published: false },
    { name: 'an empty text', sender: SENDER, text: '', published: false },
    { name: 'no JSON at all', sender: SENDER, text: 'type=6', published: false },
  ])('$name: published $published', async ({ sender, text, published }) => {
    hub.deliver('public', sender, text);
    await flush();
    expect(received.length).toBe(published ? 1 : 0);
  });

  it('reads the envelope leniently and goes on after a dropped message', async () => {
    hub.deliver('public', SENDER, 'not json');
    hub.deliver(
      'u1',
      SENDER,
      JSON.stringify({ type: '6', id: 7, timestamp: 'x', content: { moneyBalance: 1500 } }),
    );
    hub.deliver('public', SENDER, JSON.stringify({ type: 99, content: [1, 2] }));
    await flush();
    // The string 6 becomes a number, the number 7 a string, and the unreadable timestamp
    // undefined. An unfamiliar type such as 99 is still published, with its content untouched.
    expect(received.map((m) => [m.type, m.id, m.timestamp, m.content])).toEqual([
      [6, '7', undefined, { moneyBalance: 1500 }],
      [99, undefined, undefined, [1, 2]],
    ]);
  });

  it('an empty sender list accepts nothing', async () => {
    // Works after the sign-in because the sender list is read again for each message.
    vi.spyOn(BuildSettings, 'rtmSenders', 'get').mockReturnValue([]);
    hub.deliver('public', SENDER, '{"type":3}');
    await flush();
    expect(received).toEqual([]);
  });

  it('member events only log', async () => {
    const info = vi.spyOn(Consts.toLog, 'i');
    hub.memberJoined('public', 'u5_d');
    hub.memberLeft('u1', 'u5_d');
    expect(info).toHaveBeenCalledWith('Member joined: u5_d, channel: public');
    expect(info).toHaveBeenCalledWith('Member left: u5_d, channel: u1');
    await flush();
    expect(received).toEqual([]);
  });
});

describe('connection state', () => {
  it("the session's connection changes reach the bus; an ended session's do not", async () => {
    const states: string[] = [];
    Consts.appEvent.on(OnRtmConnection, (e) => states.push(`${e.state}:${e.reason}`));
    await signIn('u1');
    const client = hub.clients[0]!;
    client.onConnectionStateChanged?.('reconnecting', 'connection lost');
    client.onConnectionStateChanged?.('connected', 'reconnected');
    await flush();
    expect(states).toEqual(['reconnecting:connection lost', 'connected:reconnected']);

    // Keeps the ended session's own handler. Calling it after the sign-out finds no current
    // session, so the count stays at 2.
    const stale = client.onConnectionStateChanged;
    await RTMUtil.logout();
    stale?.('aborted', 'login refused');
    await flush();
    expect(states).toHaveLength(2);
  });
});
