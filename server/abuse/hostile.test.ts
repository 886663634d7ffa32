// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Built } from '../app';
import { HOSTILE_PAYLOAD, poison } from '../hostile';
import { Client, testServer } from '../testing';

// The hostile-text switch the browser tests use: texts carry the payload, everything the client
// computes with (ids, amounts, dates, addresses) stays as it was, and a reset switches it off.

let built: Built;
/**
 * The test server records here what the hall publishes. The same array serves the whole file, so a
 * test empties it in place; assigning a new array would cut it off from the server.
 */
let published: { channel: string; payload: unknown }[];
let c: Client;
// One server and one client serve every test here, so the hostile switch outlives the test that
// sets it. A test that turns it on has to send the reset itself.
beforeAll(async () => {
  ({ built, published } = await testServer());
  c = new Client(built);
  await c.signIn();
});
afterAll(() => built.app.close());

/**
 * Calls the app in process, without a port. The body is serialised by hand, which is why the
 * content type is set too; the default `{}` gives `/reset` a valid JSON body.
 */
const control = (path: string, payload: unknown = {}) =>
  built.app.inject({
    method: 'POST',
    url: `/__control${path}`,
    headers: { 'x-control': '1', 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

test('texts carry the payload; ids, amounts, dates and addresses do not', async () => {
  await control('/hostile', { on: true });
  const lobby = await c.post('/Kestova_web/index_getUtilCarousel2.do');
  const notice = (lobby.body.data as { broadcastList: Record<string, string>[] }).broadcastList[0];
  // The payload goes after the text, so the original title still stands at the front.
  expect(notice.notice_title.endsWith(HOSTILE_PAYLOAD)).toBe(true);
  expect(notice.notice_text).toContain(HOSTILE_PAYLOAD);
  expect(notice.notice_id).toBe('1');
  // Anchored at the start only: a time of day may follow the date, but the value has to begin with
  // a plain one.
  expect(notice.lrsj).toMatch(/^\d{4}-\d{2}-\d{2}/);

  const m = (await c.post('/Kestova_web/doll_findMachineById.do', { machine_id: '101' })).body.data as Record<
    string,
    string
  >;
  expect(m.machine_name).toContain(HOSTILE_PAYLOAD);
  expect(m.machine_id).toBe('101');
  // Looks for markup rather than for a fixed price, so the check holds whatever the fixture
  // machine costs.
  expect(m.machine_price).not.toContain('<');

  // The answer's `data` holds another `data` that is itself JSON text, hence the second parse. It
  // also shows that marking the inner texts leaves that JSON readable.
  const faq = (await c.post('/Kestova_web/publicUtil_getCommonProblem.do')).body.data as { data: string };
  const list = JSON.parse(faq.data) as { questions: string }[];
  expect(list[0].questions).toContain(HOSTILE_PAYLOAD);

  // Drops what was published earlier, so a match below can come only from the message sent next.
  published.length = 0;
  built.hall.publish('public', 4, { info_text: 'お知らせ' });
  // Searches for one bare word, because stringifying may escape quotes and the payload need not
  // appear there letter for letter.
  expect(JSON.stringify(published)).toContain('onerror');

  await control('/reset');
  const calm = await c.post('/Kestova_web/index_getUtilIndexNotice.do');
  expect(JSON.stringify(calm.body)).not.toContain('data-hostile');
});

// The table calls `poison` directly, without the server. Both the field and the value decide:
// `machine_name` with `VIP` is marked, while `machine_name` with an image address is left alone,
// and so is a nickname of blanks only.
describe('which values carry the payload', () => {
  // [field, value, marked]
  const cases: [string, string, boolean][] = [
    // Human texts in ASCII: marked by the field they are in.
    ['user_nickname', 'Mika', true],
    ['machine_name', 'VIP', true],
    ['group_name', 'VIP', true],
    ['goods_name', 'Gift card', true],
    ['coin_name', 'USDT', true],
    ['notice_title', 'Maintenance', true],
    ['notice_text', '<p>Back at 10:00</p>', true],
    ['info_text', 'Welcome', true],
    ['content', 'hello', true],
    ['detail', '<h3>Card</h3>', true],
    ['rules', '<p>Weekly</p>', true],
    ['machine_strategy', '<p>How to play</p>', true],
    ['questions', 'How?', true],
    ['frequently', 'Like this.', true],
    ['log_message', 'Top-up', true],
    ['log_title', 'Bonus', true],
    ['myback_man', 'TARO', true],
    ['true_name1', 'HANAKO', true],
    ['machine_alias', 'No.018', true],
    // Beyond ASCII: marked in any field.
    ['anything', 'メダル', true],
    // What the client computes with or sends back: left as it is.
    ['user_name', '+81_09012345678', false],
    ['user_id', '10001', false],
    ['machine_id', '101', false],
    ['machine_price', '20', false],
    ['moneyBalance', '10000.00', false],
    ['lrsj', '2026-12-26 23:31:17', false],
    ['user_img', 'http://127.0.0.1:8787/img/avatar/10001.svg', false],
    ['machine_name', 'http://127.0.0.1:8787/m.svg', false],
    ['myback_code', '1234567', false],
    ['rtmToken', 'cR3EOrnylDPwBL85yKWdk717p7LrZTAG', false],
    ['tmpSecretKey', 'abc', false],
    ['zt', '1', false],
    ['lang', 'jp', false],
    ['machine_type', '3', false],
    ['detail_type', '1', false],
    ['detail_name', '', false],
    ['user_nickname', '   ', false],
  ];
  // The value sits in an object inside a list, so each case also shows that nested data is
  // reached. The comparison is exact: a marked `VIP` has to come out as `VIP` plus the payload,
  // once.
  test.each(cases)('%s = %j: marked %s', (field, value, marked) => {
    const out = poison({ list: [{ [field]: value }] }) as { list: Record<string, string>[] };
    expect(out.list[0]![field]).toBe(marked ? value + HOSTILE_PAYLOAD : value);
  });

  test('fields inside JSON carried in a string are marked by their own names', () => {
    // The second argument is the field name the string stands under. The names inside the string
    // still decide: `questions` gets the payload and `questions_id` stays `3`.
    const out = JSON.parse(
      poison(JSON.stringify([{ questions: 'Why?', questions_id: '3' }]), 'data') as string,
    );
    expect(out).toEqual([{ questions: `Why?${HOSTILE_PAYLOAD}`, questions_id: '3' }]);
  });

  test('an ASCII nickname in the ranking carries it through the server', async () => {
    // An earlier test ended with a reset, so this one signs in again instead of relying on the old
    // session.
    await c.signIn();
    await control('/hostile', { on: true });
    const r = await c.post('/Kestova_web/rank_getData.do', { type: 1 });
    // Switched off before the checks, so a failing one cannot leave the switch on. The answer is
    // already held in `r`.
    await control('/reset');
    const list = (r.body.data as { list: Record<string, string>[] }).list;
    // Found by its beginning, since the marked name no longer equals `Mika`. If no row matches,
    // the optional chaining gives undefined and the next check fails.
    const mika = list.find((x) => x.user_nickname?.startsWith('Mika'));
    expect(mika?.user_nickname).toBe(`Mika${HOSTILE_PAYLOAD}`);
    expect(mika?.user_id).toMatch(/^\d+$/);
  });
});
