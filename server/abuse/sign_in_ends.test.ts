// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import type { Built } from '../app';
import { DEMO, SECOND } from '../fixtures/users';
import { Client, testServer } from '../testing';

// Where a sign-in ends (sign-out, a new password, a reset by code) and what another account may
// learn: over real sockets, the messaging sessions of an ended sign-in are closed, and nobody else
// hears a user's device id, the secret that stands in for an SMS code.

const K = '/Kestova_web';
let built: Built;
let wsUrl: string;

// The messaging sockets need a real listening port, unlike the in-process calls of the client.
// Port 0 lets the system pick a free one, which is then read back to build the address.
beforeAll(async () => {
  ({ built } = await testServer());
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const addr = built.app.server.address();
  // `address()` is null when the server is not listening and a string for a pipe; past this line
  // the port is there to read.
  if (addr === null || typeof addr === 'string') throw new Error('no port');
  wsUrl = `ws://127.0.0.1:${addr.port}/__rtm`;
});
afterAll(() => built.app.close());
// Undoes what a test did to the accounts, such as a changed password, so the next one can sign in
// with the fixture password.
beforeEach(() => built.hall.reset());

/** One messaging socket, signed in for a client's sign-in, recording what it hears. */
class Socket {
  /**
   * Raw frames in order of arrival. Tests search them as text, so an id is found wherever in a
   * frame it stands.
   */
  readonly heard: string[] = [];
  /**
   * Set by the close event, which comes some time after the server acts, so tests wait for it
   * rather than read it at once.
   */
  closed = false;
  private seq = 0;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => this.heard.push(String(d)));
    ws.on('close', () => {
      this.closed = true;
    });
  }

  /**
   * Gets a messaging token with the client's own sign-in, which ties the socket to that sign-in.
   * Then come hello, login and the joins, each acknowledged before the next is sent, so a returned
   * socket is already in all its channels.
   */
  static async open(c: Client, userId: string, device: string, channels: string[]): Promise<Socket> {
    const rtm = ((await c.post(`${K}/rtm_token.do`)).body.data as { rtmToken: string }).rtmToken;
    const ws = new WebSocket(wsUrl);
    // Settles on whichever comes first, so a failed connection rejects here instead of leaving the
    // test waiting.
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    // Created before the first frame goes out, so the message listener is in place when the first
    // answer arrives.
    const s = new Socket(ws);
    await s.call({ op: 'hello', appId: built.ctx.settings.env.VITE_RTM_APP_ID });
    // The messaging name joins user id and device, as in `<user id>_dev-a`. This is how a device
    // id could show up in frames about members.
    await s.call({ op: 'login', token: rtm, userId: `${userId}_${device}` });
    for (const channel of channels) await s.call({ op: 'join', channel });
    return s;
  }

  /**
   * Numbers the frame and waits for the answer with the same number, so other messages arriving in
   * between do not confuse it. Until the answer is there the check fails and `waitFor` tries
   * again; an answer other than `ack` ends in a failure.
   */
  async call(frame: Record<string, unknown>): Promise<void> {
    const seq = ++this.seq;
    this.ws.send(JSON.stringify({ ...frame, seq }));
    await vi.waitFor(() => {
      const answer = this.heard.map((h) => JSON.parse(h)).find((f) => f.seq === seq);
      expect(answer?.op).toBe('ack');
    });
  }

  /** Waits until every frame sent so far has arrived: a round trip of its own. */
  async settle(): Promise<void> {
    // A socket delivers frames in order, so once this answer is in, everything the server sent to
    // it earlier has been heard. The channel is one no test joins, so leaving it changes no
    // membership used here.
    if (!this.closed) await this.call({ op: 'leave', channel: 'none' });
  }
}

async function signedIn(phone: string, password: string, device: string): Promise<Client> {
  const c = new Client(built);
  await c.signIn(phone, password, device);
  return c;
}

/**
 * Tells by a harmless read whether a client's sign-in still works.
 */
const readsAccount = async (c: Client) =>
  (await c.post(`${K}/publicUserInfo_getuser_info.do`)).body.code === 'success';

describe('device ids', () => {
  test('a second account on "public" never learns the first account’s device id', async () => {
    const spy = await signedIn(SECOND.phone, SECOND.password, 'spy-device');
    // The watcher joins first, so it is on `public` for everything the first account then does
    // there.
    const watcher = await Socket.open(spy, SECOND.user_id, 'spy-device', ['public', SECOND.user_id]);
    const demo = await signedIn(DEMO.phone, DEMO.password, 'secret-device-7');
    const first = await Socket.open(demo, DEMO.user_id, 'secret-device-7', [DEMO.user_id, 'public']);
    // Joining, leaving, joining again and dropping the connection are the moments at which members
    // could be announced; each is played while the watcher listens.
    await first.call({ op: 'leave', channel: 'public' });
    await first.call({ op: 'join', channel: 'public' });
    built.ctx.messaging.publish('public', { type: 1, content: 'hello' });
    first.ws.close();
    await vi.waitFor(() => expect(first.closed).toBe(true));
    // Without this round trip the check below could run before a late frame had arrived.
    await watcher.settle();

    // Shows that the watcher really was receiving; on a silent socket the absence of the device id
    // would prove nothing.
    expect(watcher.heard.some((h) => h.includes('"message"'))).toBe(true);
    expect(watcher.heard.join('\n')).not.toContain('secret-device-7');
    watcher.ws.close();
  });

  test('a user’s own channel tells only that user’s other sessions', async () => {
    const a = await signedIn(DEMO.phone, DEMO.password, 'dev-a');
    const b = await signedIn(DEMO.phone, DEMO.password, 'dev-b');
    const sa = await Socket.open(a, DEMO.user_id, 'dev-a', [DEMO.user_id]);
    const sb = await Socket.open(b, DEMO.user_id, 'dev-b', [DEMO.user_id]);
    // `sa` was in the channel before `sb`, so it is the one to hear of the other's arrival, under
    // the name of user id and device.
    await vi.waitFor(() => expect(sa.heard.join('\n')).toContain(`"member":"${DEMO.user_id}_dev-b"`));
    await sb.settle();
    // Having joined last, `sb` hears of no arrival, its own included.
    expect(sb.heard.join('\n')).not.toContain('memberJoined');
    sa.ws.close();
    sb.ws.close();
  });
});

describe('the end of a sign-in', () => {
  test('sign-out closes the messaging socket of that sign-in only; no balance reaches it', async () => {
    const a = await signedIn(DEMO.phone, DEMO.password, 'dev-a');
    const b = await signedIn(DEMO.phone, DEMO.password, 'dev-b');
    const sa = await Socket.open(a, DEMO.user_id, 'dev-a', [DEMO.user_id]);
    const sb = await Socket.open(b, DEMO.user_id, 'dev-b', [DEMO.user_id]);
    expect((await a.post(`${K}/logout.do`)).body.code).toBe('success');
    await vi.waitFor(() => expect(sa.closed).toBe(true));
    // The notice has to arrive before the connection closes, so a client can tell a sign-out from
    // a lost line.
    expect(sa.heard.join('\n')).toContain('"signedOut"');

    // Published only after `sa` has closed. The wait for `sb` to hear it proves the balance went
    // out, which gives the absence on `sa` its meaning.
    built.hall.publishBalance(built.hall.demo());
    await vi.waitFor(() => expect(sb.heard.join('\n')).toContain('"message"'));
    expect(sa.heard.join('\n')).not.toContain('"message"');
    expect(sb.closed).toBe(false);
    sb.ws.close();
  });

  test('a password change ends every other sign-in; the device that made it keeps its own', async () => {
    // Three sign-ins: the one that makes the change, another of the same user, and one of a
    // different user who must not be affected.
    const changer = await signedIn(DEMO.phone, DEMO.password, 'dev-a');
    const other = await signedIn(DEMO.phone, DEMO.password, 'dev-b');
    const stranger = await signedIn(SECOND.phone, SECOND.password, 'dev-c');
    const otherSocket = await Socket.open(other, DEMO.user_id, 'dev-b', [DEMO.user_id]);
    const changerSocket = await Socket.open(changer, DEMO.user_id, 'dev-a', [DEMO.user_id]);

    const r = await changer.post(`${K}/publicUserSet_updateUserLoginPaw.do`, {
      user_paw_old: DEMO.password,
      user_paw: 'fresh123',
    });
    expect(r.body.code).toBe('success');
    expect(await readsAccount(other)).toBe(false);
    // Besides the read, a call that would spend is tried, and it has to be refused as `forbidden`.
    const spend = await other.post(`${K}/mall_exchangeGoods.do`, { goods_id: 9, amount: 1 });
    expect(spend.body.code).toBe('forbidden');
    await vi.waitFor(() => expect(otherSocket.closed).toBe(true));

    // Checked after the other socket has closed, when the change has already taken effect on the
    // sign-ins it ends.
    expect(await readsAccount(changer)).toBe(true);
    expect(changerSocket.closed).toBe(false);
    expect(await readsAccount(stranger)).toBe(true);
    changerSocket.ws.close();
  });

  test('a reset by SMS code ends every sign-in of that user', async () => {
    const a = await signedIn(DEMO.phone, DEMO.password, 'dev-a');
    const sa = await Socket.open(a, DEMO.user_id, 'dev-a', [DEMO.user_id]);
    // This client never signs in: the reset rests on the phone number and the code alone.
    const c = new Client(built);
    await c.post(`${K}/user_login_sendCode.do`, { user_phone: DEMO.phone });
    // The code is read from the hall, where the call before has to have stored it; sent the other
    // way round, there would be none to read.
    const r = await c.post(`${K}/login_updateForgetPassword.do`, {
      user_phone: DEMO.phone,
      code: built.hall.smsCodes.get(DEMO.phone)!.code,
      user_paw: 'fresh123',
    });
    expect(r.body.code).toBe('success');
    expect(await readsAccount(a)).toBe(false);
    expect((await a.post(`${K}/mall_exchangeGoods.do`, { goods_id: 9, amount: 1 })).body.code).toBe(
      'forbidden',
    );
    // No sign-in is spared here, unlike after a password change, since the reset comes from a
    // client that has none.
    await vi.waitFor(() => expect(sa.closed).toBe(true));
    // The new password signs in again.
    await signedIn(DEMO.phone, 'fresh123', 'dev-a');
  });
});
