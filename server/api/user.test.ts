// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Built } from '../app';
import { DEMO } from '../fixtures/users';
import { NEW_DEVICE_SENTENCE } from '../messages';
import { Client, testServer } from '../testing';

const K = '/Kestova_web';
let built: Built;
let c: Client;

// Each test gets its own server, so users, codes and limits from one never reach the next.
beforeEach(async () => {
  ({ built } = await testServer());
  c = new Client(built);
});
afterEach(() => built.app.close());

/**
 * Asks for a code as a client would, then reads it out of the hall, since the reply does not carry
 * it here. A second call for the same number within a minute fails the check inside, so tests that
 * need two codes move the clock first.
 */
async function code(phone: string): Promise<string> {
  expect((await c.post(`${K}/user_login_sendCode.do`, { user_phone: phone })).body.code).toBe('success');
  return built.hall.smsCodes.get(phone)!.code;
}

/**
 * The device comes first because it is what the tests vary; phone and password fall back to the
 * demo account.
 */
const passwordSignIn = (device: string, phone: string = DEMO.phone, password: string = DEMO.password) =>
  c.post(`${K}/login_loginData.do`, { user_name: phone, user_paw: password, user_imei: device });

describe('new device', () => {
  test('a password sign-in from an unconfirmed device gets the sentence; an SMS-code sign-in confirms the device', async () => {
    const first = await passwordSignIn('phone-A');
    expect(first.body.info).toBe(NEW_DEVICE_SENTENCE);
    expect(first.body.data).toBeNull();
    expect(built.hall.signIns.size).toBe(0);

    // The object calls code before the sign-in is posted, so the SMS code exists by the time it is
    // used. Success here is what adds phone-A to the confirmed devices.
    const sms = await c.post(`${K}/login_phoneCode.do`, {
      code: await code(DEMO.phone),
      user_phone: DEMO.phone,
      user_imei: 'phone-A',
    });
    expect(sms.body.code).toBe('success');
    expect(sms.body.data).toMatchObject({
      user_id: DEMO.user_id,
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
    });

    const again = await passwordSignIn('phone-A');
    expect(again.body.code).toBe('success');
    const record = again.body.data as Record<string, unknown>;
    // The number of fields is pinned: adding one to the user record or dropping one fails here,
    // even if no other check names it. The password field stays in the record but holds null.
    expect(Object.keys(record)).toHaveLength(40);
    expect(record).toMatchObject({
      user_id: DEMO.user_id,
      user_code: 123456,
      moneyBalance: '10000.00',
      user_paw: null,
    });
    expect(record.levelInfo).toMatchObject({ level_id: 2, min_experience: 1000, max_experience: 5000 });

    // Another device is still new.
    expect((await passwordSignIn('phone-B')).body.info).toBe(NEW_DEVICE_SENTENCE);
  });

  test('a wrong password is refused before the device is looked at', async () => {
    // The device is unconfirmed too, so this tells the order of the checks: were the device looked
    // at first, the reply would be the new-device sentence.
    const r = await passwordSignIn('phone-A', DEMO.phone, 'wrong');
    expect(r.body).toMatchObject({ code: 'error', info: '電話番号またはパスワードが違います' });
  });
});

describe('SMS codes', () => {
  test('a code works once, a wrong code not at all, and an unknown number is registered', async () => {
    const phone = '+81_07055556666';
    const right = await code(phone);
    // The right code is not known beforehand and might be 000000 itself, so the wrong one is
    // picked to differ from it.
    const wrong = right === '000000' ? '111111' : '000000';
    expect(
      (await c.post(`${K}/login_phoneCode.do`, { code: wrong, user_phone: phone, user_imei: 'd' })).body.info,
    ).toBe('認証コードが正しくないか、有効期限が切れています');
    // The wrong entry before did not use up the code, so it still works. The number had no
    // account; the sign-in makes one with a zero balance and 0 for no inviter.
    const ok = await c.post(`${K}/login_phoneCode.do`, { code: right, user_phone: phone, user_imei: 'd' });
    expect(ok.body.data).toMatchObject({ user_phone: phone, moneyBalance: '0.00', up_user_code: '0' });
    expect(
      (await c.post(`${K}/login_phoneCode.do`, { code: right, user_phone: phone, user_imei: 'd' })).body.code,
    ).toBe('error');
  });

  // In turn: no digits after the underscore, an empty text, no area code, and a space where the
  // underscore belongs.
  test.each(['+81_', '', '09012345678', '+81 090'])('a code for %j is refused', async (phone) => {
    const r = await c.post(`${K}/user_login_sendCode.do`, { user_phone: phone });
    expect(r.body).toMatchObject({ code: 'error', info: '電話番号を正しく入力してください' });
  });

  test('codes expire after five minutes', async () => {
    let t = built.hall.now();
    built.hall.clock = () => t;
    const right = await code(DEMO.phone);
    // One millisecond past the five minutes, 300001 in all, so the test does not depend on how the
    // exact boundary is treated.
    t += 5 * 60_000 + 1;
    const r = await c.post(`${K}/login_phoneCode.do`, {
      code: right,
      user_phone: DEMO.phone,
      user_imei: 'd',
    });
    expect(r.body.code).toBe('error');
  });
});

describe('SMS code limits', () => {
  const signIn = (phone: string, code: string) =>
    c.post(`${K}/login_phoneCode.do`, { code, user_phone: phone, user_imei: 'd' });
  const send = (phone: string) => c.post(`${K}/user_login_sendCode.do`, { user_phone: phone });

  test('a code dies at its fifth wrong entry, so guessing does not sign in', async () => {
    const right = await code(DEMO.phone);
    const wrong = right === '000000' ? '111111' : '000000';
    const infos: string[] = [];
    for (let i = 0; i < 5; i++) infos.push((await signIn(DEMO.phone, wrong)).body.info as string);
    // The first four wrong entries get the ordinary text; only the fifth says that the code has
    // been missed five times.
    expect(infos.slice(0, 4)).toEqual(Array(4).fill('認証コードが正しくないか、有効期限が切れています'));
    expect(infos[4]).toContain('5回間違えた');
    // Even the right code comes too late now, and the refusal leaves no sign-in behind.
    const late = await signIn(DEMO.phone, right);
    expect(late.body).toMatchObject({ code: 'error', data: null });
    expect(built.hall.signIns.size).toBe(0);
  });

  test('one code per number a minute, five an hour; other numbers are not held up', async () => {
    let t = built.hall.now();
    built.hall.clock = () => t;
    const phone = '+81_07011112222';
    expect((await send(phone)).body.code).toBe('success');
    // The clock has not moved since the first code, so the whole minute is still to wait.
    const again = await send(phone);
    expect(again.body).toMatchObject({
      code: 'error',
      info: '認証コードの再送信は60秒後から可能です',
      data: { wait_seconds: 60 },
    });
    // The refusal tells the seconds left, rounded up.
    t += 17_500;
    // Of 60 seconds 17.5 have passed, which leaves 42.5; rounding down would invite a retry that
    // is refused again.
    expect((await send(phone)).body).toMatchObject({
      info: '認証コードの再送信は43秒後から可能です',
      data: { wait_seconds: 43 },
    });
    // The clock goes back to the moment of the first code, so that the steps below fall on whole
    // minutes after it.
    t -= 17_500;
    expect((await send('+81_07033334444')).body.code).toBe('success');
    // Four more codes at minutes 1 to 4 make five with the first, each exactly a minute after the
    // one before, which is therefore long enough.
    for (let i = 0; i < 4; i++) {
      t += 60_000;
      expect((await send(phone)).body.code).toBe('success');
    }
    // At minute 5 the gap of a minute is kept again, so this refusal can only come from the hourly
    // limit.
    t += 60_000;
    expect((await send(phone)).body.info).toContain('上限');
    // An hour after the first one, the number may have a code again.
    t += 3600_000 - 5 * 60_000 + 1;
    expect((await send(phone)).body.code).toBe('success');
  });
});

describe('registration', () => {
  // The params are spread last, so a test names only the fields it changes. The default code is
  // empty and is no use for a successful registration.
  const register = (params: Record<string, unknown>) =>
    c.post(`${K}/login_addRegisterData.do`, {
      code: '',
      invitation_code: '',
      user_nickname: 'ハナ',
      user_paw: 'hana1234',
      user_phone: '+81_08077778888',
      ...params,
    });

  test('registers with the SMS code and signs nobody in', async () => {
    // The invitation code is the demo account's own user_code, so that account becomes the
    // inviter.
    const r = await register({ code: await code('+81_08077778888'), invitation_code: '123456' });
    expect(r.body).toMatchObject({ code: 'success', info: '登録が完了しました' });
    expect(r.body.data).toMatchObject({
      user_nickname: 'ハナ',
      user_phone: '+81_08077778888',
      up_user_code: '123456',
      token: null,
    });
    expect(built.hall.signIns.size).toBe(0);
    // The demo account starts with 2 invited users, and this registration adds one.
    expect(built.hall.users.get(DEMO.user_id)!.invited).toBe(3);
    // The new account then signs in by password; a device it has not seen has to confirm first.
    expect((await passwordSignIn('d', '+81_08077778888', 'hana1234')).body.info).toBe(NEW_DEVICE_SENTENCE);
  });

  test('the device that registered with the code signs in by password without a second code', async () => {
    // Here the device goes along with the code, so the code vouches for it; the test before sent
    // none, and its account knew no device.
    const r = await register({ code: await code('+81_08077778888'), user_imei: 'phone-R' });
    expect(r.body.code).toBe('success');
    expect((await passwordSignIn('phone-R', '+81_08077778888', 'hana1234')).body.code).toBe('success');
    expect((await passwordSignIn('phone-S', '+81_08077778888', 'hana1234')).body.info).toBe(
      NEW_DEVICE_SENTENCE,
    );
  });

  // Each row spoils one field of an otherwise good registration. The first four are refused before
  // the code is looked at, so the empty default code does not get in the way of their texts.
  test.each<[string, Record<string, string>, string]>([
    ['a registered phone', { user_phone: DEMO.phone }, 'この電話番号は既に登録されています'],
    ['an unknown inviter code', { invitation_code: '999' }, '招待コードが存在しません'],
    [
      'an empty nickname',
      { user_nickname: ' ' },
      'ニックネームは1〜7文字で、制御文字を含めずに入力してください',
    ],
    ['a short password', { user_paw: '12' }, 'パスワードは4〜32文字で入力してください'],
    ['a wrong code', { code: 'nope' }, '認証コードが正しくないか、有効期限が切れています'],
  ])('refuses %s', async (_n, params, info) => {
    // A code is really sent to the number of the row, so the wrong-code case compares against a
    // waiting code and does not fail merely because there is none.
    await code(String(params.user_phone ?? '+81_08077778888'));
    const r = await register(params);
    expect(r.body).toMatchObject({ code: 'error', info });
  });
});

test('password reset: the new password works, the old one no longer', async () => {
  const r = await c.post(`${K}/login_updateForgetPassword.do`, {
    code: await code(DEMO.phone),
    user_phone: DEMO.phone,
    user_paw: 'newpass99',
  });
  expect(r.body.code).toBe('success');
  // The reset carried no device, so one is confirmed by hand; otherwise the new password would be
  // met by the new-device refusal.
  built.hall.users.get(DEMO.user_id)!.devices.add('d');
  expect((await passwordSignIn('d')).body.code).toBe('error');
  expect((await passwordSignIn('d', DEMO.phone, 'newpass99')).body.code).toBe('success');
  // The device that proved the number with the code is confirmed by it; another is not.
  const later = built.hall.now() + 60_000;
  // The same number gets a second code below, which is refused within a minute of the first, so
  // the clock is set a full minute ahead.
  built.hall.clock = () => later;
  const reset = await c.post(`${K}/login_updateForgetPassword.do`, {
    code: await code(DEMO.phone),
    user_phone: DEMO.phone,
    user_paw: 'newpass77',
    user_imei: 'phone-X',
  });
  expect(reset.body.code).toBe('success');
  expect((await passwordSignIn('phone-X', DEMO.phone, 'newpass77')).body.code).toBe('success');
  expect((await passwordSignIn('phone-Y', DEMO.phone, 'newpass77')).body.info).toBe(NEW_DEVICE_SENTENCE);
  // The number is looked up before the code is taken, so any code will do to reach this refusal.
  expect(
    (
      await c.post(`${K}/login_updateForgetPassword.do`, {
        code: '1',
        user_phone: '+81_01234567',
        user_paw: 'x1234',
      })
    ).body.info,
  ).toBe('この電話番号は登録されていません');
});

describe('LINE', () => {
  // This runs after the outer setup, when the server exists, and replaces its LINE lookup. Two
  // tokens stand for two LINE users; any other gives null, which the routes treat as a failed
  // sign-in.
  beforeEach(() => {
    built.ctx.line.userForAccessToken = (t) =>
      t === 'line-token'
        ? { lineUserId: 'U1234', displayName: 'LINE太郎' }
        : t === 'line-2'
          ? { lineUserId: 'U9', displayName: 'B' }
          : null;
  });

  test('signs in the account bound to the LINE user, making one at the first sign-in', async () => {
    const first = await c.post(`${K}/login_line.do`, { access_token: 'line-token', user_imei: '' });
    expect(first.body.data).toMatchObject({
      user_nickname: 'LINE太郎',
      line_id: 'U1234',
      token: expect.any(String),
    });
    const again = await c.post(`${K}/login_line.do`, { access_token: 'line-token', user_imei: '' });
    // The same user_id twice shows that the second sign-in found the account by its LINE user and
    // did not make another.
    expect((again.body.data as { user_id: string }).user_id).toBe(
      (first.body.data as { user_id: string }).user_id,
    );
    expect((await c.post(`${K}/login_line.do`, { access_token: 'forged', user_imei: '' })).body.info).toBe(
      'LINE認証に失敗しました',
    );
  });

  test('binds LINE to the signed-in account unless another account has it', async () => {
    // The LINE sign-in makes an account that holds U1234; the client then changes to the demo
    // account, which must not be able to take that LINE user over.
    await c.post(`${K}/login_line.do`, { access_token: 'line-token', user_imei: '' });
    await c.signIn();
    expect(
      (await c.post(`${K}/userInfo_updateUserLine.do`, { user_id: null, access_token: 'line-token' })).body
        .info,
    ).toBe('このLINEアカウントは他のアカウントに連携されています');
    expect(
      (await c.post(`${K}/userInfo_updateUserLine.do`, { user_id: null, access_token: 'line-2' })).body.code,
    ).toBe('success');
    expect(built.hall.users.get(DEMO.user_id)!.line_id).toBe('U9');
  });
});

describe('account changes', () => {
  beforeEach(() => c.signIn());

  test('password change needs the current password', async () => {
    // The new password is a valid one in both calls, so only the old one decides the outcome.
    const change = (old: string) =>
      c.post(`${K}/publicUserSet_updateUserLoginPaw.do`, { user_paw_old: old, user_paw: 'brandnew1' });
    expect((await change('wrong')).body.info).toBe('現在のパスワードが違います');
    expect((await change(DEMO.password)).body.code).toBe('success');
  });

  test('phone change needs a code for the new number and a number nobody has', async () => {
    // The code is the right one for this number, so the refusal can only be about the number,
    // which another account already holds.
    expect(
      (
        await c.post(`${K}/publicUserSet_updateUserPhone.do`, {
          code: await code('+81_08011112222'),
          user_phone: '+81_08011112222',
        })
      ).body.info,
    ).toBe('この電話番号は既に登録されています');
    const r = await c.post(`${K}/publicUserSet_updateUserPhone.do`, {
      code: await code('+81_09099990000'),
      user_phone: '+81_09099990000',
    });
    expect(r.body.code).toBe('success');
    expect(built.hall.users.get(DEMO.user_id)!.phone).toBe('+81_09099990000');
  });

  test('nickname, avatar and account-holder names', async () => {
    expect((await c.post(`${K}/publicUserInfo_updateUserInfo.do`, { user_nickname: 'New' })).body.code).toBe(
      'success',
    );
    // An avatar has to be an http or https address, so other schemes are refused.
    expect(
      (await c.post(`${K}/publicUserInfo_updateUserInfo.do`, { user_img: 'javascript:alert(1)' })).body.code,
    ).toBe('error');
    expect(
      (
        await c.post(`${K}/publicUserInfo_updateUserName.do`, {
          user_id: DEMO.user_id,
          true_name: 'A',
          true_name1: null,
        })
      ).body.code,
    ).toBe('success');
    const u = built.hall.users.get(DEMO.user_id)!;
    // The null sent for the second name means no change, so the stored one is still there beside
    // the new first name.
    expect([u.nickname, u.true_name, u.true_name1]).toEqual(['New', 'A', 'ヤマダ ハナコ']);
  });

  describe('names and bank fields', () => {
    // Valid values for all four fields; each bank row replaces one, so a refusal can only come
    // from that field.
    const bank = {
      myback_man: 'ヤマダ',
      myback_code: '1234567',
      mybank_name: '東西銀行',
      mybank_name_child: '本店',
    };
    // Each row holds a label, the path, a function that builds the params and one that reads the
    // stored value. The reader looks up the user when called, so it sees the server of the running
    // test, which does not exist yet when this table is built.
    const saves: [string, string, (v: string) => Record<string, unknown>, () => string][] = [
      [
        'nickname',
        `${K}/publicUserInfo_updateUserInfo.do`,
        (v) => ({ user_nickname: v }),
        () => built.hall.users.get(DEMO.user_id)!.nickname,
      ],
      [
        'true name',
        `${K}/publicUserInfo_updateUserName.do`,
        (v) => ({ true_name: v }),
        () => built.hall.users.get(DEMO.user_id)!.true_name,
      ],
      [
        'bank holder',
        `${K}/publicUserBankCard_updateUser_my_bank.do`,
        (v) => ({ ...bank, myback_man: v }),
        () => built.hall.users.get(DEMO.user_id)!.bank!.myback_man,
      ],
      [
        'bank branch',
        `${K}/publicUserBankCard_updateUser_my_bank.do`,
        (v) => ({ ...bank, mybank_name_child: v }),
        () => built.hall.users.get(DEMO.user_id)!.bank!.mybank_name_child,
      ],
    ];
    // The bad character sits inside the text, as trimming would remove a line break at either end.
    // All but the last are at most four characters long, so their length cannot be the reason for
    // the refusal.
    const bad: [string, string][] = [
      ['a control character', 'ab\u0007c'],
      ['a line break', 'a\nb'],
      ['a direction override', 'a\u202Eb'],
      ['a lone surrogate', 'a\uD800b'],
      ['a replaced broken byte', 'a\uFFFDb'],
      ['10 KB', 'x'.repeat(10_000)],
    ];

    // Every field is paired with every bad text: 4 times 6 gives 24 tests.
    test.each(
      saves.flatMap(([what, path, params, read]) =>
        bad.map(([how, v]) => [what, how, path, params, read, v] as const),
      ),
    )(
      'a %s with %s is refused with a clear text and the stored value stays',
      async (_w, _h, path, params, read, v) => {
        const before = read();
        const r = await c.post(path, params(v));
        expect(r.body.code).toBe('error');
        expect(r.body.info).toMatch(/文字/);
        expect(read()).toBe(before);
      },
    );

    // Counting code units would refuse the first two names: one family emoji takes 8 units, so
    // seven take 56, and seven letters with their marks take 14.
    test('the nickname takes 7 characters as a reader counts them', async () => {
      const save = (v: string) => c.post(`${K}/publicUserInfo_updateUserInfo.do`, { user_nickname: v });
      // Seven family emoji joined by ZWJ and seven letters with a combining mark are seven characters.
      for (const ok of ['👨‍👩‍👧'.repeat(7), 'e\u0301'.repeat(7), 'ななもじのなま'])
        expect((await save(ok)).body.code, ok).toBe('success');
      // This one has nine characters with no marks to join, so it is over the limit by any way of
      // counting.
      expect((await save('やっつもじのなまえ')).body.info).toBe(
        'ニックネームは1〜7文字で、制御文字を含めずに入力してください',
      );
    });
  });

  test('a messaging token belongs to its sign-in', async () => {
    // The messaging token is issued for the token of the current sign-in, and each of the two
    // finds the user only in its own lookup here.
    const r = await c.post(`${K}/rtm_token.do`);
    const rtm = (r.body.data as { rtmToken: string }).rtmToken;
    expect(built.ctx.hall.userIdForRtmToken(rtm)).toBe(DEMO.user_id);
    expect(built.ctx.hall.userIdForToken(c.token!)).toBe(DEMO.user_id);
    // Signing out has to end the messaging token along with the sign-in, or a client could go on
    // using messages after it left.
    await c.post(`${K}/logout.do`);
    expect(built.ctx.hall.userIdForRtmToken(rtm)).toBeNull();
    expect(built.ctx.hall.userIdForToken('nope')).toBeNull();
  });
});
