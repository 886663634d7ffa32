// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Built } from './app';
import { DEMO, SECOND } from './fixtures/users';
import { playStep, settleDue } from './play';
import { Client, testServer } from './testing';

/**
 * Both paths take form-like bodies whose numbers mostly travel as strings. SET serves holds and
 * fault reports alike: keep_minute asks for a hold, is_fault with fault_type reports a fault.
 */
const CMD = '/user/machinecmd/domachine';
const SET = '/Kestova_web/doll_updateMachine.do';

/**
 * The payload stays unknown here; messages() below relies on it carrying a numeric type and a
 * content.
 */
interface Published {
  channel: string;
  payload: unknown;
}

/**
 * These four are set anew before each test, so no test sees the balance, machines or clock another
 * one left behind.
 */
let built: Built;
let published: Published[];
let demo: Client;
let t: number;

// The clock is frozen at the hall's start time and moves only when a test changes t, which makes
// waiting times and msec exact. Signing in comes before the list is emptied, so a test starts
// without messages from the sign-in. The list is emptied in place because the server side keeps
// adding to that same array.
beforeEach(async () => {
  ({ built, published } = await testServer());
  t = built.hall.now();
  built.hall.clock = () => t;
  demo = new Client(built);
  await demo.signIn();
  published.length = 0;
});
afterEach(() => built.app.close());

/**
 * The score key is left out altogether when no score is given, as for a console press. Any client
 * other than demo sends the user code of SECOND, so a third user would need a change here.
 */
const cmd = (c: Client, machine: string, message: string, score?: string) =>
  c.post(CMD, {
    message,
    machine_id: machine,
    ...(score === undefined ? {} : { score }),
    user_code: String(built.hall.users.get(c === demo ? DEMO.user_id : SECOND.user_id)!.user_code),
  });

/**
 * Returns the contents in the order they were published, so toEqual checks their number and order
 * as well as their values.
 */
function messages(channel: string, type: number): unknown[] {
  return published
    .filter((p) => p.channel === channel && (p.payload as { type: number }).type === type)
    .map((p) => (p.payload as { content: unknown }).content);
}

/**
 * Compares as text with two decimals, which keeps floating point out of the expected values.
 */
const balance = (id = DEMO.user_id) => built.hall.users.get(id)!.balance.toFixed(2);

describe('medal machine', () => {
  test('buy, play and cash out: the balance is charged and credited, the statement and the state are published', async () => {
    // 50 medals at 20 cost 1000, which takes the balance from 10000 to 9000.
    const buy = await cmd(demo, '101', '1', '50');
    expect(buy.body.code).toBe('success');
    expect(balance()).toBe('9000.00');
    expect(messages('public', 1)).toEqual([
      [{ machine_id: '101', is_exception: 0, keep_user_id: '0', zt: '1' }],
    ]);

    const room = await demo.post('/Kestova_web/doll_findMachineById.do', {
      machine_id: '101',
      user_code: '123456',
    });
    // zt '1' together with is_my_game 1 and isUp 0 is how the room looks to the player who owns
    // the running game.
    expect(room.body.data).toMatchObject({ zt: '1', is_my_game: 1, isUp: 0, user_id: DEMO.user_id });

    built.hall.random = () => 0.96; // a win of 30 medals for a bet of 3
    const lever = await cmd(demo, '101', '4');
    // 50 medals less the bet of 3 plus the win of 30 leave 77.
    expect(lever.body.data).toMatchObject({ win: 30, score: 77 });
    // On a medal machine these presses only answer the credits, so the 77 must survive them.
    for (const stop of ['5', '6', '7']) expect((await cmd(demo, '101', stop)).body.code).toBe('success');

    published.length = 0;
    const out = await cmd(demo, '101', '2');
    expect(out.body.code).toBe('success');
    // 77 medals at 20 pay 1540, and 9000 + 1540 is 10540.
    expect(balance()).toBe('10540.00');
    expect(messages(DEMO.user_id, 2)).toEqual([{ score: 77, price: 1540, moneyBalance: 10540 }]);
    expect(messages('public', 1)).toEqual([
      [{ machine_id: '101', is_exception: 0, keep_user_id: '0', zt: '2' }],
    ]);
    // The settlement goes to the player's own channel; the public channel must not carry it.
    expect(messages('public', 2)).toEqual([]);

    // The fixtures may hold older records of this user and machine, so only the last two are
    // compared: the buy and the payout.
    const records = built.hall.playRecords
      .filter((r) => r.user_id === DEMO.user_id && r.machine_id === '101')
      .slice(-2);
    expect(records.map((r) => [r.log_type, r.log_num, r.log_num2])).toEqual([
      [1, 50, 1000],
      [2, 77, 1540],
    ]);
  });

  test('prices are charged exactly in decimals', async () => {
    // Machine 133 sells medals at 1.1.
    expect(built.hall.machines.get('133')!.machine_price).toBe('1.1');
    await cmd(demo, '133', '1', '3');
    // 3 x 1.1 is 3.30 in decimals, whereas binary floating point would give 3.3000000000000003.
    expect(balance()).toBe('9996.70');
    built.hall.users.get(DEMO.user_id)!.balance = built.hall.users.get(DEMO.user_id)!.balance.plus('0.1');
    await cmd(demo, '133', '2');
    // 9996.70 plus the added 0.10 plus the 3.30 paid out gives 10000.10, with no rounding on the
    // way.
    expect(balance()).toBe('10000.10');
  });

  // The rows depend on the order of the checks. With only 10 left, machines 102 and 104 still
  // answer with their occupant or hold, because the balance is checked last. Command 99 is sent to
  // 103, where demo already has a game; elsewhere it would be refused for not playing before the
  // command is looked at.
  test.each([
    // The demo balance is set to 10 first: 1 medal at 20 is too much.
    ['a balance short of count x price', '101', '1', '1', '残高が不足しています'],
    ['a machine someone else plays', '102', '1', '1', '他のお客様がプレイ中です'],
    ['a machine held for someone else', '104', '1', '1', 'この台は他のお客様のために保留中です'],
    ['a machine under maintenance', '106', '1', '1', 'メンテ中'],
    ['a count of 0', '101', '1', '0', '投入数が正しくありません'],
    ['a count that is no number', '101', '1', 'ten', '投入数が正しくありません'],
    ['a console press without playing', '101', '4', undefined, 'メダル投入してから操作してください。'],
    ['an unknown command', '103', '99', undefined, '不明な操作です'],
  ])('refuses %s with an info and charges nothing', async (_name, machine, message, score, info) => {
    const user = built.hall.users.get(DEMO.user_id)!;
    user.balance = user.balance.minus(9990);
    const before = balance();
    const r = await cmd(demo, machine, message, score);
    expect(r.body).toMatchObject({ code: 'error', info });
    expect(balance()).toBe(before);
  });

  test('history, data and button state answer whoever asks', async () => {
    // Machine 102 is played by someone else, yet these three commands are answered before the
    // game's owner is checked.
    for (const message of ['8', '17', '30'])
      expect((await cmd(demo, '102', message)).body.code).toBe('success');
    // Someone who is not the player gets zeros, whatever the real player's buttons say.
    expect((await cmd(demo, '102', '30')).body.data).toEqual({ status1: 0, status: 0 });
  });

  test('a big win is a big prize for the hall and a celebration for the player', async () => {
    await cmd(demo, '101', '1', '10');
    // 0.999 lies above the last threshold of 0.998 and wins 300, enough for the public prize
    // message and for celebration 2, which covers 300 to 499.
    built.hall.random = () => 0.999;
    await cmd(demo, '101', '4');
    expect(messages('public', 7)).toEqual([
      { user_img: expect.any(String), user_code: '123456', machine_number: '001', reward_num: '300' },
    ]);
    expect(messages(DEMO.user_id, 13)).toEqual([{ value: '2' }]);
  });

  test('auto play spins by itself until the credits run out', async () => {
    await cmd(demo, '101', '1', '6');
    await cmd(demo, '101', '9');
    built.hall.random = () => 0; // every spin loses
    // Two losing spins of 3 use up the 6 medals. Auto play is switched off only by the following
    // step, which finds too few credits, so two steps would not be enough.
    for (let i = 0; i < 4; i++) {
      t += 2000;
      playStep(built.hall);
    }
    const s = built.hall.machines.get('101')!.session!;
    expect(s.credits).toBe(0);
    expect(s.autoOn).toBe(0);
  });
});

describe('hold', () => {
  test('sets keep_user_id and a running msec, keeps others out and settles when it runs out', async () => {
    await cmd(demo, '101', '1', '20');
    published.length = 0;
    const hold = await demo.post(SET, { machine_id: '101', user_code: 123456, keep_minute: '10' });
    expect(hold.body.code).toBe('success');
    // 10 minutes are 600,000 ms, and nothing has run off yet because the clock stands still.
    expect(hold.body.data).toMatchObject({
      machine_id: '101',
      keep_user_id: DEMO.user_id,
      msec: 600_000,
      zt: '1',
    });
    expect(messages('public', 1)).toEqual([
      [{ machine_id: '101', is_exception: 0, keep_user_id: DEMO.user_id, zt: '1' }],
    ]);

    // 4 of the 10 minutes pass, leaving 6, or 360,000 ms.
    t += 4 * 60_000;
    const later = await demo.post('/Kestova_web/doll_findMachineById.do', { machine_id: '101' });
    expect(later.body.data).toMatchObject({ msec: 360_000 });
    const stay = await demo.post('/Kestova_web/userInfo_getUserMachineStay.do', { user_id: DEMO.user_id });
    expect((stay.body.data as { list: { machine_id: string }[] }).list.map((m) => m.machine_id)).toContain(
      '101',
    );

    const other = new Client(built);
    await other.signIn(SECOND.phone, SECOND.password);
    expect((await cmd(other, '101', '1', '5')).body.info).toBe('この台は他のお客様のために保留中です');

    published.length = 0;
    // Together with the first 4 minutes this is 1 ms past the end of the hold.
    t += 6 * 60_000 + 1;
    // No step or settlement is called by hand here: the request itself has to find the hold
    // settled, even though another user sends it.
    const after = await other.post('/Kestova_web/doll_findMachineById.do', { machine_id: '101' });
    expect(after.body.data).toMatchObject({ keep_user_id: '0', msec: 0, zt: '2' });
    // The 20 medals come back at 20 each, so 9600 + 400 restores the 10000.
    expect(messages(DEMO.user_id, 2)).toEqual([{ score: 20, price: 400, moneyBalance: 10000 }]);
    // Other holds of the fixture hall run out in the same ten minutes.
    expect(messages('public', 1)).toContainEqual([
      { machine_id: '101', is_exception: 0, keep_user_id: '0', zt: '2' },
    ]);
    // With hold and game both gone, the machine can be bought into by the user who was refused
    // before.
    expect((await cmd(other, '101', '1', '5')).body.code).toBe('success');
  });

  test('the holder coming back ends the hold', async () => {
    await cmd(demo, '101', '1', '20');
    await demo.post(SET, { machine_id: '101', user_code: 123456, keep_minute: '5' });
    // Buying more medals counts as coming back: the hold is cleared and the 5 medals join the 20
    // of the same game.
    await cmd(demo, '101', '1', '5');
    expect(built.hall.machines.get('101')!.hold).toBeNull();
    expect(built.hall.machines.get('101')!.session!.credits).toBe(25);
  });

  // The player check comes before the range check, so 102 is refused although 10 minutes would be
  // valid. 103 is a machine demo already plays, which lets the last two rows reach the range
  // check.
  test.each([
    ['a machine the user does not play', '102', '10', 'プレイ中の台のみ保留できます'],
    ['more than the maximum minutes', '103', '31', '保留時間は1〜30分で指定してください'],
    ['0 minutes', '103', '0', '保留時間は1〜30分で指定してください'],
  ])('refuses to hold %s', async (_n, machine, minutes, info) => {
    const r = await demo.post(SET, { machine_id: machine, user_code: 123456, keep_minute: minutes });
    expect(r.body).toMatchObject({ code: 'error', info });
  });
});

describe('ball machine', () => {
  test('turns, ball-out and ball settlement', async () => {
    // Machine 149: 50 a turn, 4 a ball.
    await cmd(demo, '149', '1', '10');
    expect(balance()).toBe('9500.00');
    expect((await cmd(demo, '149', '30')).body.data).toEqual({ status1: 0, status: 0 });

    const start = await cmd(demo, '149', '9');
    // Command 9 starts the turns without auto, hence status1 is 1 and status stays 0.
    expect(start.body.data).toMatchObject({ status1: 1, status: 0 });
    expect(messages(DEMO.user_id, 11)).toEqual([{ status2: 1, status: 0 }]);

    // 0.95 falls in the band from 0.9 to 0.98, and the second draw gives 30 + floor(0.95 x 31) =
    // 59.
    built.hall.random = () => 0.95; // 59 balls a turn
    for (let i = 0; i < 3; i++) {
      t += 1000;
      playStep(built.hall);
    }
    expect((await cmd(demo, '149', '30')).body.data).toEqual({ status1: 1, status: 0 });

    const ballOut = await cmd(demo, '149', '2');
    expect(ballOut.body.code).toBe('success');
    // Three turns of 59 make 177 balls, at 4 each 708, and 9500 + 708 is 10208.
    expect(messages(DEMO.user_id, 10)).toEqual([{ num: 177, money: 708 }]);
    expect(balance()).toBe('10208.00');
    // The first ball-out set the balls to 0 but left the game running, so the refusal is about
    // balls and not about playing.
    expect((await cmd(demo, '149', '2')).body.info).toBe('出玉がありません');

    published.length = 0;
    await cmd(demo, '149', '16');
    // 7 of the 10 turns are left and return 7 x 50 = 350. The balls were already paid, so they
    // count 0 here, while circleNum keeps the 3 turns played.
    expect(messages(DEMO.user_id, 12)).toEqual([
      { score: 7, price: 350, ballNum: 0, ballPrice: 0, circleNum: 3, moneyBalance: 10558 },
    ]);
    expect(messages('public', 1)).toEqual([
      [{ machine_id: '149', is_exception: 0, keep_user_id: '0', zt: '2' }],
    ]);
    expect(balance()).toBe('10558.00');
  });

  test('a started machine stops by itself when the turns run out', async () => {
    await cmd(demo, '149', '1', '2');
    await cmd(demo, '149', '5');
    built.hall.random = () => 0;
    // The second step uses the last turn and publishes both buttons as off; the third must change
    // nothing.
    for (let i = 0; i < 3; i++) {
      t += 1000;
      playStep(built.hall);
    }
    expect(messages(DEMO.user_id, 11).at(-1)).toEqual({ status2: 0, status: 0 });
  });

  test('ball settlement is refused on a medal machine', async () => {
    await cmd(demo, '101', '1', '5');
    expect((await cmd(demo, '101', '16')).body.info).toBe('この台では使用できない操作です');
  });
});

describe('fault report', () => {
  test('is recorded for the machine and answered with the machine', async () => {
    const r = await demo.post(SET, { machine_id: '105', user_code: 123456, is_fault: '1', fault_type: '6' });
    // The types run from 1 to 6, so 6 is the highest accepted and 7 below is refused.
    expect(r.body.code).toBe('success');
    expect(r.body.data).toMatchObject({ machine_id: '105' });
    expect(built.hall.faultReports).toEqual([
      { machine_id: '105', user_id: DEMO.user_id, fault_type: 6, at: t },
    ]);
    expect(
      (await demo.post(SET, { machine_id: '105', user_code: 123456, is_fault: '1', fault_type: '7' })).body
        .code,
    ).toBe('error');
  });
});

describe('play records', () => {
  /** Buys take the amount, payouts and ball games give it: the records' sum of a user's money. */
  const recordSum = (id = DEMO.user_id) =>
    built.hall.playRecords
      .filter((r) => r.user_id === id)
      .reduce((sum, r) => sum + (r.log_type === 1 ? -r.log_num2 : r.log_num2), 0);

  test.each([
    ['ball settlement', 'settle'],
    ['a hold running out', 'hold'],
  ])('add up to the balance change when a ball game ends by %s with turns left', async (_n, how) => {
    // Demo's earlier records are dropped so that the sum starts from zero and can be compared with
    // the balance change alone.
    built.hall.playRecords = built.hall.playRecords.filter((r) => r.user_id !== DEMO.user_id);
    const before = Number(balance());
    await cmd(demo, '149', '1', '10');
    await cmd(demo, '149', '9');
    built.hall.random = () => 0.95;
    t += 1000;
    playStep(built.hall);
    // Pays out the 59 balls of the single turn, leaving 9 turns for the end of the game.
    await cmd(demo, '149', '2');
    if (how === 'settle') await cmd(demo, '149', '16');
    else {
      await demo.post(SET, { machine_id: '149', user_code: 123456, keep_minute: '1' });
      t += 60_000 + 1;
      await demo.post('/Kestova_web/doll_findMachineById.do', { machine_id: '149' });
      // Settling again after the request must pay nothing more, since the ended game left no
      // session.
      settleDue(built.hall);
    }
    expect(built.hall.machines.get('149')!.session).toBeNull();
    // 9 turns of 50 come back.
    expect(Number(balance()) - before).toBe(-500 + 59 * 4 + 450);
    expect(recordSum()).toBe(Number(balance()) - before);
    // Only the returned turns are written with log_type 2 in a ball game; balls use 3.
    const refund = built.hall.playRecords.find((r) => r.user_id === DEMO.user_id && r.log_type === 2);
    expect(refund).toMatchObject({ log_num: 9, log_num2: 450, machine_type: '3' });
  });
});
