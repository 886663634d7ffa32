// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Built } from '../app';
import { MAX_LOCK_MS } from '../attempts';
import { DEMO, SECOND } from '../fixtures/users';
import { Client, type Reply, testServer } from '../testing';

// Guessing a password or a code: a few wrong tries, then the number (or the address) is locked
// for a growing while, the right secret included.

const K = '/Kestova_web';
/**
 * The minutes vary with the length of the lock, so the pattern takes any number. It has no global
 * flag, so repeated calls to test keep no position and the same pattern can filter a whole list of
 * replies.
 */
const LOCKED = /一時的にロックされています。\d+分後/;
let built: Built;
let c: Client;
let t: number;

// A new server for every test, with its clock held at t: time passes only where a test adds to t.
// The device is confirmed up front, as a right password from an unknown device would be refused
// for another reason.
beforeEach(async () => {
  ({ built } = await testServer());
  c = new Client(built);
  // The real time has to be read before the clock is replaced, since afterwards now would only
  // give t back.
  t = built.hall.now();
  built.hall.clock = () => t;
  built.hall.demo().devices.add('dev');
});
afterEach(() => built.app.close());

const password = (pw: string, phone: string = DEMO.phone) =>
  c.post(`${K}/login_loginData.do`, { user_name: phone, user_paw: pw, user_imei: 'dev' });

describe('password sign-in', () => {
  test('five wrong passwords lock the number; the right one is refused until the lock ends', async () => {
    // All five tries still get the ordinary answer about a wrong password; the lock shows from the
    // sixth call on.
    for (let i = 0; i < 5; i++)
      expect((await password('nope')).body.info).toBe('電話番号またはパスワードが違います');
    const locked = await password(DEMO.password);
    expect(locked.body).toMatchObject({ code: 'error', data: null });
    expect(locked.body.info).toMatch(LOCKED);
    expect(built.hall.signIns.size).toBe(0);

    // The first lock lasts one minute, so 61 seconds put the clock a second past its end.
    t += 61_000;
    expect((await password(DEMO.password)).body.code).toBe('success');
  });

  test('the lock doubles with each wrong try after it, up to fifteen minutes', async () => {
    for (let i = 0; i < 5; i++) await password('nope');
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Wait out the lock in steps of a minute, then try a wrong password once more.
      let waited = 0;
      // A refusal by the lock costs one minute and another try. The first reply that is not such a
      // refusal was a wrong password that counted, so leaving the loop has already started the
      // next lock.
      while ((await password('nope')).body.info.match(LOCKED) !== null) {
        t += 60_000;
        waited += 1;
      }
      waits.push(waited);
    }
    // The minutes double from 1 to 8; the next would be 16 and is cut to 15, where it stays.
    expect(waits).toEqual([1, 2, 4, 8, 15, 15]);
    expect(waits.every((w) => w * 60_000 <= MAX_LOCK_MS)).toBe(true);
  });

  test('a right password clears the count of the number', async () => {
    // Eight wrong tries in all, with a success between the fours. If that success left the count
    // standing, the fifth wrong one would lock the number and the last sign-in would fail.
    for (let i = 0; i < 4; i++) await password('nope');
    expect((await password(DEMO.password)).body.code).toBe('success');
    for (let i = 0; i < 4; i++) await password('nope');
    expect((await password(DEMO.password)).body.code).toBe('success');
  });

  test('two hundred guesses at once get at most five answers on the password', async () => {
    // The calls start together without waiting for each other, so a count written only after a
    // slow check would let more than five through.
    const replies = await Promise.all(Array.from({ length: 200 }, (_, i) => password(`guess${i}`)));
    const infos = replies.map((r) => r.body.info);
    expect(infos.filter((i) => i === '電話番号またはパスワードが違います')).toHaveLength(5);
    expect(infos.filter((i) => LOCKED.test(i))).toHaveLength(195);
    expect((await password(DEMO.password)).body.info).toMatch(LOCKED);
  });

  test('the refusal is in the language of the request', async () => {
    for (let i = 0; i < 5; i++) await password('nope');
    const info = async (lang: string) =>
      (
        await c.post(
          `${K}/login_loginData.do`,
          { user_name: DEMO.phone, user_paw: DEMO.password, user_imei: 'dev' },
          { lang },
        )
      ).body.info;
    expect(await info('jp')).toMatch(/1分後/);
    // The clock has not moved since the lock began, so each language reports the same one minute,
    // and asking repeatedly does not lengthen it.
    expect(await info('en')).toBe(
      'Too many wrong attempts. This is locked for now; please try again in 1 min',
    );
    expect(await info('kr')).toBe(
      '잘못된 입력이 반복되어 일시적으로 잠겼습니다. 1분 후에 다시 시도해 주세요',
    );
    expect(await info('tw')).toBe('錯誤輸入次數過多，已暫時鎖定。請於1分鐘後再試');
  });

  test('another number is not held up by a lock, but one address guessing many numbers is', async () => {
    // Five failures lock this number but stay well under the twenty that lock an address.
    for (let i = 0; i < 5; i++) await password('nope');
    built.hall.userByPhone(SECOND.phone)!.devices.add('dev');
    expect((await password(SECOND.password, SECOND.phone)).body.code).toBe('success');

    // Twenty wrong tries over twenty numbers lock the address, not the other addresses.
    const guesser = new Client(built);
    guesser.address = '10.0.0.9';
    // The numbers run from 1000 to 1019 at their end, one try each, so no single number comes near
    // its own limit of five.
    for (let i = 0; i < 20; i++)
      await guesser.post(`${K}/login_loginData.do`, { user_name: `+81_0700000${1000 + i}`, user_paw: 'x' });
    const fromGuesser = await guesser.post(`${K}/login_loginData.do`, {
      user_name: SECOND.phone,
      user_paw: SECOND.password,
      user_imei: 'dev',
    });
    expect(fromGuesser.body.info).toMatch(LOCKED);
    expect((await password(SECOND.password, SECOND.phone)).body.code).toBe('success');
  });

  test('a reset of the hall clears every count', async () => {
    for (let i = 0; i < 5; i++) await password('nope');
    const r = await built.app.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { 'x-control': '1', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(r.statusCode).toBe(200);
    // The device is confirmed again so that the sign-in depends on the cleared count alone; the
    // clock stands still, so a surviving lock would still refuse it.
    built.hall.demo().devices.add('dev');
    expect((await password(DEMO.password)).body.code).toBe('success');
  });
});

describe('the other roads that take a secret', () => {
  const NEW_PHONE = '+81_07099998888';
  // Each road with the number its secret belongs to; no code is out, so any code is wrong.
  const roads: [string, string, (secret: string) => Promise<Reply>][] = [
    [
      'SMS-code sign-in',
      DEMO.phone,
      (secret) =>
        c.post(`${K}/login_phoneCode.do`, { code: secret, user_phone: DEMO.phone, user_imei: 'dev' }),
    ],
    [
      'password reset',
      DEMO.phone,
      (secret) =>
        c.post(`${K}/login_updateForgetPassword.do`, {
          code: secret,
          user_phone: DEMO.phone,
          user_paw: 'fresh123',
        }),
    ],
    [
      'phone binding',
      NEW_PHONE,
      (secret) => c.post(`${K}/publicUserSet_updateUserPhone.do`, { code: secret, user_phone: NEW_PHONE }),
    ],
    [
      'password change',
      '',
      (secret) =>
        c.post(`${K}/publicUserSet_updateUserLoginPaw.do`, { user_paw_old: secret, user_paw: 'fresh123' }),
    ],
  ];

  // An empty phone marks the road whose secret is the account password; the other three take an
  // SMS code.
  test.each(roads)(
    '%s: five wrong secrets lock it, and the right one is then refused',
    async (_r, phone, road) => {
      await c.signIn(DEMO.phone, DEMO.password, 'dev');
      for (let i = 0; i < 5; i++) {
        const r = await road('000000');
        expect(r.body.code).toBe('error');
        expect(r.body.info).not.toMatch(LOCKED);
      }
      let right: string = DEMO.password;
      if (phone !== '') {
        right = '123456';
        // The code is put in place only after the wrong tries, so none of them can use it up, and
        // its five minutes outlast the wait of 61 seconds.
        built.hall.smsCodes.set(phone, { code: right, at: t, expires: t + 300_000, misses: 0 });
      }
      const locked = await road(right);
      expect(locked.body.info).toMatch(LOCKED);
      // Nothing was changed by the refused call.
      expect(built.hall.demo().phone).toBe(DEMO.phone);
      // The same secret is sent again: the locked call must have been turned away before the code
      // was taken, or it would be gone by now.
      t += 61_000;
      expect((await road(right)).body.code).toBe('success');
    },
  );
});
