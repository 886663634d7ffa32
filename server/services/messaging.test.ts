// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { RtmError } from './messaging';
import { startServices, type TestServer } from './test_helpers';

type Frame = Record<string, unknown>;

/** A raw protocol client that records every frame the server sends. */
class Peer {
  /**
   * Frames are kept for the whole life of the peer, so tests can also assert that something did
   * not arrive.
   */
  readonly frames: Frame[] = [];
  private seq = 0;
  private waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];

  /**
   * The listener is attached after the socket has opened. No frame is lost, since the server sends
   * nothing until the client has sent something.
   */
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const f = JSON.parse(String(data)) as Frame;
      this.frames.push(f);
      // Loops over a copy because a matching waiter is removed from the list inside the loop.
      for (const w of [...this.waiters]) {
        if (w.match(f)) {
          this.waiters.splice(this.waiters.indexOf(w), 1);
          w.resolve(f);
        }
      }
    });
  }

  static async open(url: string): Promise<Peer> {
    const ws = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return new Peer(ws);
  }

  /**
   * Looks through the recorded frames first, so a frame that arrived before the call is found too.
   * The reverse also holds: an old match is returned at once, so waiting for a second frame of the
   * same kind needs a count instead.
   */
  next(match: (f: Frame) => boolean, ms = 2000): Promise<Frame> {
    const seen = this.frames.find(match);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('no such frame')), ms);
      this.waiters.push({
        match,
        resolve: (f) => {
          clearTimeout(t);
          resolve(f);
        },
      });
    });
  }

  /** Sends a request and answers its ack or error frame. */
  async call(op: string, fields: Frame = {}): Promise<Frame> {
    const seq = ++this.seq;
    this.ws.send(JSON.stringify({ op, seq, ...fields }));
    // The number is new for each call on this peer, so an earlier answer cannot match.
    return this.next((f) => f.seq === seq && (f.op === 'ack' || f.op === 'error'));
  }

  /**
   * The order is fixed by the server: login needs hello first, and join needs login. It can run
   * again on the same socket after a logout, because a repeated hello is accepted.
   */
  async signIn(appId: string, token: string, userId: string, channels: string[]): Promise<void> {
    expect((await this.call('hello', { appId })).op).toBe('ack');
    expect((await this.call('login', { token, userId })).op).toBe('ack');
    for (const channel of channels) expect((await this.call('join', { channel })).op).toBe('ack');
  }

  close(): void {
    this.ws.close();
  }
}

let server: TestServer;
let url: string;
let appId: string;

beforeAll(async () => {
  server = await startServices(true);
  url = `${server.origin.replace('http', 'ws')}/__rtm`;
  appId = server.env.VITE_RTM_APP_ID;
});

afterAll(async () => {
  await server.app.close();
});

describe('messaging sign-in', () => {
  // A null app id stands for the right one. The failing op column picks which answer is checked,
  // the one to hello or the one to login.
  it.each([
    ['a wrong app id', 'nope', 'rtm-101', '101_dev', 'hello', RtmError.badAppId],
    ['an unknown token', null, 'rtm-999', '101_dev', 'login', RtmError.badToken],
    ['an empty token', null, '', '101_dev', 'login', RtmError.badToken],
    ["another user's id", null, 'rtm-101', '202_dev', 'login', RtmError.badUserId],
    ['a user id without the "_" part', null, 'rtm-101', '101', 'login', RtmError.badUserId],
    ['a user id that only starts with the digits', null, 'rtm-101', '1011_dev', 'login', RtmError.badUserId],
  ])('refuses %s', async (_name, badAppId, token, userId, failingOp, code) => {
    const p = await Peer.open(url);
    const hello = await p.call('hello', { appId: badAppId ?? appId });
    const answer = failingOp === 'hello' ? hello : await p.call('login', { token, userId });
    expect(answer).toMatchObject({ op: 'error', code });
    // Nothing is reachable without a sign-in.
    expect(await p.call('join', { channel: 'public' })).toMatchObject({ op: 'error' });
    p.close();
  });

  it('accepts the own user id with an empty device part', async () => {
    const p = await Peer.open(url);
    // The server asks for the prefix "101_" and does not require anything after it.
    await p.signIn(appId, 'rtm-101', '101_', ['101', 'public']);
    p.close();
  });

  it('needs the client created before signing in, and refuses a second sign-in', async () => {
    const p = await Peer.open(url);
    expect(await p.call('login', { token: 'rtm-101', userId: '101_x' })).toMatchObject({
      code: RtmError.notCreated,
    });
    await p.signIn(appId, 'rtm-101', '101_x', []);
    expect(await p.call('login', { token: 'rtm-101', userId: '101_x' })).toMatchObject({
      code: RtmError.alreadySignedIn,
    });
    p.close();
  });

  it('answers frames that are not JSON objects with an error and keeps the socket', async () => {
    const p = await Peer.open(url);
    // An array is valid JSON but not an object. The answer carries a null seq, so call() could not
    // match it and the test waits for the error code instead.
    p.ws.send('[1,2]');
    expect(await p.next((f) => f.op === 'error' && f.code === RtmError.badFrame)).toBeTruthy();
    expect((await p.call('hello', { appId })).op).toBe('ack');
    p.close();
  });
});

describe('channels', () => {
  it("lets only the owner join a user's own channel; anyone signed in joins public", async () => {
    const p = await Peer.open(url);
    await p.signIn(appId, 'rtm-202', '202_dev', ['public', '202']);
    expect(await p.call('join', { channel: '101' })).toMatchObject({
      op: 'error',
      code: RtmError.channelRefused,
    });
    // A channel that belongs to nobody gets the same refusal as another user's channel.
    expect(await p.call('join', { channel: 'other' })).toMatchObject({ code: RtmError.channelRefused });
    p.close();
  });

  it('delivers a publish to the members of that channel only, with the first sender id', async () => {
    const a = await Peer.open(url);
    const b = await Peer.open(url);
    await a.signIn(appId, 'rtm-101', '101_a', ['101', 'public']);
    await b.signIn(appId, 'rtm-202', '202_b', ['202', 'public']);

    // The private message is published before the public one. Frames on one socket keep their
    // order, so once the second peer has the public message, a wrongly delivered private one would
    // already be recorded.
    server.services.messaging.publish('101', { type: 2, content: { money: '5.0' } });
    server.services.messaging.publish('public', { type: 1, id: 'x' });

    const own = await a.next((f) => f.op === 'message' && f.channel === '101');
    expect(own).toEqual({
      op: 'message',
      channel: '101',
      sender: 'server_sender_1',
      text: JSON.stringify({ type: 2, content: { money: '5.0' } }),
    });
    await a.next((f) => f.op === 'message' && f.channel === 'public');
    await b.next((f) => f.op === 'message' && f.channel === 'public');
    expect(b.frames.some((f) => f.op === 'message' && f.channel === '101')).toBe(false);
    a.close();
    b.close();
  });

  it('tells the own channel’s members who joined and left, also when a socket closes; "public" never', async () => {
    const a = await Peer.open(url);
    const b = await Peer.open(url);
    const other = await Peer.open(url);
    await a.signIn(appId, 'rtm-101', '101_m1', ['101', 'public']);
    await other.signIn(appId, 'rtm-202', '202_x', ['public']);
    // This peer joins last, so the first one is already a member and gets the notice. The joining
    // session itself is left out of that broadcast.
    await b.signIn(appId, 'rtm-101', '101_m2', ['101', 'public']);
    expect(await a.next((f) => f.op === 'memberJoined' && f.member === '101_m2')).toMatchObject({
      channel: '101',
    });
    await b.call('leave', { channel: '101' });
    await a.next((f) => f.op === 'memberLeft' && f.member === '101_m2');
    // Joins again so that closing the socket has a channel to leave.
    await b.call('join', { channel: '101' });
    b.close();
    const left = (): Frame[] => a.frames.filter((f) => f.op === 'memberLeft' && f.member === '101_m2');
    // The server notices the close some time later. One notice came from the explicit leave, so
    // the close must bring the count to two.
    await vi.waitFor(() => expect(left()).toHaveLength(2));
    expect(a.frames.filter((f) => f.channel === 'public')).toEqual([]);
    expect(other.frames.filter((f) => f.op === 'memberJoined' || f.op === 'memberLeft')).toEqual([]);
    a.close();
    other.close();
  });

  it('stops delivering after sign-out and after a reset', async () => {
    const a = await Peer.open(url);
    await a.signIn(appId, 'rtm-101', '101_s', ['101']);
    await a.call('logout');
    // The session left its channels at logout, so this message has no receiver and must be absent
    // from the list below.
    server.services.messaging.publish('101', { type: 6 });
    // A second sign-in on the same socket works and gets only later messages.
    await a.signIn(appId, 'rtm-101', '101_s', ['101']);
    server.services.messaging.publish('101', { type: 7 });
    await a.next((f) => f.op === 'message');
    expect(a.frames.filter((f) => f.op === 'message').map((f) => f.text)).toEqual(['{"type":7}']);

    server.services.messaging.reset();
    // A reset ends the sign-in but leaves the socket open and the client created, so the join
    // below is refused as not signed in.
    expect(await a.next((f) => f.op === 'signedOut')).toMatchObject({ reason: 'reset' });
    server.services.messaging.publish('101', { type: 8 });
    expect(await a.call('join', { channel: '101' })).toMatchObject({ code: RtmError.notSignedIn });
    // The join was answered after the publish, so a delivered message would have been recorded by
    // now. The one counted is type 7.
    expect(a.frames.filter((f) => f.op === 'message')).toHaveLength(1);
    a.close();
  });
});
