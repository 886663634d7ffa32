// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Built } from './app';
import { FILES_MAX, FILES_MAX_BYTES, SIGN_IN_IDLE_MS, WALLET_TICKETS_PER_USER } from './state';
import { Client, testServer } from './testing';

// What the hall keeps for its users does not grow without end.

let built: Built;
/**
 * The hall's time for each test. The clock set below reads this variable at each call, so adding
 * to it moves the hall forward without waiting.
 */
let t: number;

beforeEach(async () => {
  ({ built } = await testServer());
  t = built.hall.now();
  built.hall.clock = () => t;
});
afterEach(() => built.app.close());

describe('uploaded images', () => {
  test('the newest are kept within the count and the byte cap', () => {
    const hall = built.hall;
    const image = (bytes: number) => ({ type: 'image/png', data: Buffer.alloc(bytes) });
    // Twenty more than the cap, so n0 to n19 have to go and the last one stored has to stay.
    for (let i = 0; i < FILES_MAX + 20; i++) hall.storeFile(`n${i}`, image(10));
    expect(hall.files.size).toBe(FILES_MAX);
    expect(hall.files.has('n0')).toBe(false);
    expect(hall.files.has(`n${FILES_MAX + 19}`)).toBe(true);

    // Twenty images of 5 MiB make 100 MiB, and the first of them is expected to give way to the
    // later ones.
    const big = 5 * 1024 * 1024;
    for (let i = 0; i < 20; i++) hall.storeFile(`big${i}`, image(big));
    // Added up from the stored data itself, so it does not depend on any running total the hall
    // may keep.
    const bytes = [...hall.files.values()].reduce((n, f) => n + f.data.length, 0);
    expect(bytes).toBeLessThanOrEqual(FILES_MAX_BYTES);
    expect(hall.files.has('big19')).toBe(true);
    expect(hall.files.has('big0')).toBe(false);
  });
});

describe('wallet link tickets', () => {
  test('expired ones and a user’s oldest unused ones are dropped', async () => {
    const c = new Client(built);
    await c.signIn();
    const link = async () => (await c.post('/Kestova_web/getBalanceBindUrl.do')).body.data as { url: string };
    for (let i = 0; i < 10; i++) await link();
    expect(built.hall.walletTickets.size).toBe(WALLET_TICKETS_PER_USER);
    // Taken before the clock moves, so that its ticket is one of those that run out.
    const { url } = await link();
    t += 24 * 3600_000;
    await link();
    // The old tickets ran out and went; only the new one is left.
    expect(built.hall.walletTickets.size).toBe(1);
    // inject needs the path, so the scheme and host are cut off the link.
    const old = await built.app.inject({ url: url.replace(/^https?:\/\/[^/]+/, '') });
    expect(old.statusCode).toBe(400);
  });
});

describe('sign-in tokens', () => {
  test('a sign-in unused for the idle time is over and dropped; one in use lives on', async () => {
    const idle = new Client(built);
    await idle.signIn();
    const busy = new Client(built);
    await busy.signIn();
    const user = '/Kestova_web/publicUserInfo_getuser_info.do';
    for (let i = 0; i < 3; i++) {
      // Three steps of half the idle time make one and a half. The busy client calls after each
      // step and so is never idle for longer than a half, while the other one passes the limit.
      t += SIGN_IN_IDLE_MS / 2;
      expect((await busy.post(user)).body.code).toBe('success');
    }
    expect((await idle.post(user)).body.code).toBe('forbidden');
    // The next sign-in sweeps out every dead one.
    const late = new Client(built);
    await late.signIn();
    expect(built.hall.signIns.has(idle.token!)).toBe(false);
    // The two left are the busy client's and the late one's.
    expect(built.hall.signIns.size).toBe(2);
  });
});
