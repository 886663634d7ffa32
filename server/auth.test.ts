// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { checkSignature, NonceStore, signOf, WINDOW_MS } from './auth';
import { DEMO, SECOND } from './fixtures/users';
import { NEW_DEVICE_SENTENCE } from './messages';
import { Client, signedHeaders, testServer } from './testing';

const SALT = 'salt-for-tests';
/**
 * A fixed clock passed in as now, so the edges of the time window can be tested to the
 * millisecond.
 */
const NOW = 1_750_000_000_000;

describe('checkSignature', () => {
  // Overrides are laid over headers that are already signed and nothing is signed again, so a case
  // that changes the timestamp or nonce must bring its own sign.
  const good = (over: Record<string, string> = {}) => ({ ...signedHeaders(SALT, NOW), ...over });

  // Compared with a literal digest, because cases below build their signs with signOf and would go
  // on agreeing with it if the joining order changed.
  test('is the MD5 hex of salt, timestamp and nonce joined', () => {
    // md5("abc" + "1" + "2") = md5("abc12")
    expect(signOf('abc', '1', '2')).toBe('b2157e7b2ae716a747597717f1efb7a0');
  });

  test('accepts a freshly signed request', () => {
    expect(checkSignature(good(), SALT, new NonceStore(), NOW)).toBeNull();
  });

  // The nonce range and timestamp cases carry a correct sign for their altered value, so the
  // refusal comes from the format or range check and not from a mismatch. Accepted nonces run from
  // 999999 to 10999997, which puts 999998 just outside. Number() would read 17e11 as a valid
  // number, hence the digits-only rule.
  test.each([
    [
      'a wrong sign',
      (h: Record<string, string>) => ({ ...h, sign: signOf('other-salt', h.timestamp, h.nonce) }),
    ],
    ['no sign', (h: Record<string, string>) => ({ ...h, sign: '' })],
    ['no nonce', ({ nonce: _n, ...h }: Record<string, string>) => h],
    [
      'a nonce below the range',
      (h: Record<string, string>) => ({ ...h, nonce: '999998', sign: signOf(SALT, h.timestamp, '999998') }),
    ],
    [
      'a nonce above the range',
      (h: Record<string, string>) => ({
        ...h,
        nonce: '10999999',
        sign: signOf(SALT, h.timestamp, '10999999'),
      }),
    ],
    [
      'a timestamp that is not digits',
      (h: Record<string, string>) => ({ ...h, timestamp: '17e11', sign: signOf(SALT, '17e11', h.nonce) }),
    ],
  ])('refuses %s', (_name, change) => {
    expect(checkSignature(change(good()), SALT, new NonceStore(), NOW)).toBe('signBad');
  });

  // The limit itself is still accepted: a difference of 300000 ms passes and 300001 does not. Half
  // the offset, cut to 150000 because a timestamp must be whole digits, shows that both directions
  // are open inside the window.
  test.each([
    ['older', -WINDOW_MS - 1],
    ['newer', WINDOW_MS + 1],
  ])('refuses a timestamp more than five minutes %s', (_n, offset) => {
    expect(checkSignature(signedHeaders(SALT, NOW + offset), SALT, new NonceStore(), NOW)).toBe('timeBad');
    expect(
      checkSignature(signedHeaders(SALT, NOW + Math.trunc(offset / 2)), SALT, new NonceStore(), NOW),
    ).toBeNull();
  });

  test('refuses a replay within the window and forgets it after', () => {
    const nonces = new NonceStore();
    const h = good();
    expect(checkSignature(h, SALT, nonces, NOW)).toBeNull();
    expect(checkSignature(h, SALT, nonces, NOW + 1000)).toBe('nonceReused');
    // After the window the timestamp itself is stale.
    expect(checkSignature(h, SALT, nonces, NOW + WINDOW_MS + 2)).toBe('timeBad');
    // The stale call above returned timeBad before it reached the store, so nothing was pruned
    // yet. After this prune, turning the clock back to NOW + 100 shows that the pair is really
    // gone, since the same headers pass again.
    nonces.prune(NOW + WINDOW_MS + 2);
    expect(checkSignature(h, SALT, nonces, NOW + 100)).toBeNull();
  });

  test('expires pairs in the order of their timestamps, whatever order they came in', () => {
    const nonces = new NonceStore();
    // Timestamps within the window arrive out of order.
    for (const offset of [30_000, -60_000, 0, 90_000, -30_000])
      nonces.use(String(NOW + offset), '1000000', NOW);
    // A pair ends at its timestamp + WINDOW_MS + 1 and is dropped once now reaches that end, so
    // each prune here lands exactly on one pair's end. The first, for -60000, leaves four of the
    // five. The calls must go in rising order, as pruning cannot be undone.
    const sizeAt = (offset: number) => {
      nonces.prune(NOW + offset + WINDOW_MS + 1);
      return nonces.size;
    };
    expect([-60_000, -30_000, 0, 30_000, 90_000].map(sizeAt)).toEqual([4, 3, 2, 1, 0]);
    // A pair used again after it expired is remembered again.
    expect(nonces.use(String(NOW), '1000000', NOW)).toBe(true);
    expect(nonces.use(String(NOW), '1000000', NOW + 1)).toBe(false);
  });

  test('a request costs about the same with many pairs kept', () => {
    // Fills a store with the given number of pairs, then times 2000 further uses. The clock stays
    // far before the first end, so no pair expires and the store keeps its size. The best of three
    // runs is taken to drop pauses that have nothing to do with the store.
    const timeUses = (kept: number): number => {
      const nonces = new NonceStore();
      for (let i = 0; i < kept; i++) nonces.use(String(NOW + (i % 1000)), String(1_000_000 + i), NOW);
      let best = Number.POSITIVE_INFINITY;
      for (let run = 0; run < 3; run++) {
        const start = performance.now();
        // Nonces start at 5000000 and move on by 2000 per run, clear of the filled ones, so every
        // timed use stores a new pair instead of returning early as a replay.
        for (let i = 0; i < 2000; i++) nonces.use(String(NOW), String(5_000_000 + run * 2000 + i), NOW + 1);
        best = Math.min(best, performance.now() - start);
      }
      return best;
    };
    const few = timeUses(1_200);
    const many = timeUses(40_000);
    // A scan of every pair per request makes this about 30 times slower.
    expect(many).toBeLessThan(Math.max(few * 6, 15));
  });
});

describe('what every call checks', () => {
  let c: Client;
  let close: () => Promise<void>;

  beforeEach(async () => {
    const { built } = await testServer();
    c = new Client(built);
    close = () => built.app.close();
  });
  // Wrapped in a function because close is assigned in beforeEach; handing over close itself would
  // read it while it is still undefined.
  afterEach(() => close());

  const home = '/Kestova_web/index_getUtilCarousel2.do';
  const userInfo = '/Kestova_web/publicUserInfo_getuser_info.do';

  test('a bad signature, a stale timestamp and a reused nonce are refused with an info', async () => {
    // The refusal travels in the body's code and info, while the HTTP status stays 200.
    const bad = await c.post(home, undefined, { sign: '0'.repeat(32) });
    expect(bad.status).toBe(200);
    expect(bad.body).toMatchObject({ code: 'error', info: '署名が正しくありません', data: null });

    // Signed with the right salt and six minutes old by the server's own clock, so the five-minute
    // window is what refuses it.
    const stale = signedHeaders(c.salt, c.built.hall.now() - 6 * 60_000);
    expect((await c.post(home, undefined, stale)).body.info).toContain('時刻');

    // One header object is sent twice, so timestamp and nonce are identical and the second call is
    // a replay.
    const once = signedHeaders(c.salt, c.built.hall.now());
    expect((await c.post(home, undefined, once)).body.code).toBe('success');
    expect((await c.post(home, undefined, once)).body).toMatchObject({
      code: 'error',
      info: '同じリクエストが重複して送信されました',
    });
  });

  test('refusals follow the language header', async () => {
    const r = await c.post(home, undefined, { sign: '0'.repeat(32), lang: 'en' });
    expect(r.body.info).toBe('Invalid request signature');
  });

  test('an unknown or signed-out token is "forbidden" with an info; public calls still work without one', async () => {
    expect((await c.post(userInfo, { user_id: DEMO.user_id })).body).toMatchObject({ code: 'forbidden' });
    c.token = 'not-a-token';
    const unknown = await c.post(userInfo, { user_id: DEMO.user_id });
    expect(unknown.body.code).toBe('forbidden');
    expect(unknown.body.info).not.toBe('');
    // The lobby does not depend on a good token.
    expect((await c.post(home)).body.code).toBe('success');

    await c.signIn();
    expect((await c.post(userInfo, { user_id: DEMO.user_id })).body.code).toBe('success');
    expect((await c.post('/Kestova_web/logout.do')).body.code).toBe('success');
    expect((await c.post(userInfo, { user_id: DEMO.user_id })).body.code).toBe('forbidden');
    // Signing out twice is no error.
    expect((await c.post('/Kestova_web/logout.do')).body.code).toBe('success');
  });

  // The other user is named by user_id in most rows, but by opinion_user_id and user_code in two,
  // so the ownership check has to cover those parameter names as well.
  test.each([
    ['/Kestova_web/publicUserInfo_getuser_info.do', { user_id: SECOND.user_id }],
    ['/Kestova_web/userInfo_getUserTransactionLog.do', { user_id: SECOND.user_id, log_type: 1, zt: 0 }],
    ['/Kestova_web/userInfo_getUserMachineInGameList.do', { user_id: SECOND.user_id, queryType: '1' }],
    ['/Kestova_web/publicUserBankCard_getuser_my_bank_detail.do', { user_id: SECOND.user_id }],
    ['/Kestova_web/publicUtil_addOpinion.do', { opinion_user_id: SECOND.user_id, opinion_content: 'x' }],
    ['/Kestova_web/big_reward_getList.do', { user_id: SECOND.user_id }],
    ['/user/machinecmd/domachine', { message: '30', machine_id: '101', user_code: '234567' }],
  ])("refuses another user's id: %s", async (path, params) => {
    await c.signIn();
    const r = await c.post(path, params);
    expect(r.body).toMatchObject({ code: 'error', info: '他のユーザーのデータは操作できません' });
  });

  // The account fields are checked too, so a success that carried someone else's data would fail.
  test('an empty or absent user_id stands for the signed-in user', async () => {
    await c.signIn();
    for (const params of [{ user_id: '' }, {}, { user_id: null }]) {
      const r = await c.post('/Kestova_web/publicUserBankCard_getuser_my_bank_detail.do', params);
      expect(r.body.code).toBe('success');
      expect(r.body.data).toMatchObject({ user_id: DEMO.user_id, myback_code: '1234567' });
    }
  });

  // The first and last values are valid JSON but not objects, so parsing without an error is not
  // enough to be accepted.
  test('"mapStr" that is not a JSON object is refused', async () => {
    for (const mapStr of ['[1,2]', '{oops', '"text"']) {
      // The form body is built by hand, so mapStr goes out exactly as written. Headers are signed
      // anew on each pass, as a reused nonce would be refused first.
      const res = await c.app.inject({
        method: 'POST',
        url: '/Kestova_web/index_recommendMachineList.do',
        headers: {
          ...signedHeaders(c.salt, c.built.hall.now()),
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: new URLSearchParams({ mapStr }).toString(),
      });
      expect(res.json()).toMatchObject({ code: 'error', info: 'パラメータが正しくありません' });
    }
  });

  // Phone and password are right, which leaves the unknown user_imei as the cause. Other refusals
  // change with the lang header, as tested above; this one must not.
  test('the new-device sentence is the exact Japanese text in every language', async () => {
    const r = await c.post(
      '/Kestova_web/login_loginData.do',
      { user_name: DEMO.phone, user_paw: DEMO.password, user_imei: 'never-seen' },
      { lang: 'en' },
    );
    expect(r.body.info).toBe(NEW_DEVICE_SENTENCE);
    expect(r.body.code).not.toBe('success');
    expect(r.body.data).toBeNull();
  });
});
