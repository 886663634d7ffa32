// @vitest-environment node
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Built } from './app';
import { DEMO } from './fixtures/users';
import { Client, testServer } from './testing';
import { TICK_KINDS } from './ticker';

let built: Built;
/**
 * testServer records payloads as unknown. This narrower shape comes from a cast in beforeEach and
 * is not checked at run time.
 */
let published: { channel: string; payload: { type: number; content: unknown } }[];

// Each test gets its own hall, since fired events change machines and users and the recorded list
// only grows. The server's timer is off, so ticker events come only from explicit fire calls.
beforeEach(async () => {
  const s = await testServer();
  built = s.built;
  published = s.published as typeof published;
});
afterEach(() => built.app.close());

// The state and luckyWheel kinds have tests of their own below, as their results depend on the
// hall's machines and sign-ins.
test.each([
  ['marquee', 3, 'public'],
  ['notice', 4, 'public'],
  ['backstage', 5, 'public'],
  ['bigPrize', 7, 'public'],
  ['exchange', 8, 'public'],
  ['valueTags', 14, 'public'],
] as const)('%s sends a type-%i message on %s', (kind, type, channel) => {
  built.ticker.fire(kind);
  // Looks for the message anywhere in the list, so an event may publish others beside it.
  expect(published.map((p) => [p.channel, p.payload.type])).toContainEqual([channel, type]);
});

test('value tags name the tagged machines by number', () => {
  built.ticker.fire('valueTags');
  const content = published[0].payload.content as { machine_number: string; value: string }[];
  expect(content.length).toBeGreaterThan(5);
  expect(content).toContainEqual({ machine_number: '001', value: '1' });
  for (const e of content) expect(['1', '2', '3']).toContain(e.value);
});

test('state changes touch only other players and announce the new state', () => {
  // A function rather than a value, so the machines are read afresh before and after the events.
  const demoGames = () =>
    [...built.hall.machines.values()]
      .filter((m) => m.session?.userId === DEMO.user_id)
      .map((m) => m.machine_id);
  const before = demoGames();
  // A state event publishes nothing when no machine suits the drawn change, so 40 events are asked
  // for only a little over 20 messages.
  for (let i = 0; i < 40; i++) built.ticker.fire('state');
  expect(demoGames()).toEqual(before);
  const states = published.filter((p) => p.payload.type === 1);
  expect(states.length).toBeGreaterThan(20);
  for (const s of states) expect(s.channel).toBe('public');
});

test('lucky-wheel spins go to signed-in users and can be spun', async () => {
  const c = new Client(built);
  // Without a user id the event reaches only users found among the hall's sign-ins, so this must
  // come before the fire.
  await c.signIn();
  built.ticker.fire('luckyWheel');
  expect(published.at(-1)).toMatchObject({
    channel: DEMO.user_id,
    payload: { type: 9, content: { luckNum: 1 } },
  });
  // Not again within a quarter of an hour.
  built.ticker.fire('luckyWheel');
  expect(published.filter((p) => p.payload.type === 9)).toHaveLength(1);

  built.hall.random = () => 0; // the first prize: 100
  const spin = await c.post('/Kestova_web/activity_updateData.do', { game_id: '1', user_id: DEMO.user_id });
  expect(spin.body.data).toEqual({ prize_sort: 1, resultContent: '100円', luckNum: 0 });
  // The prize of 100 is paid straight into the balance, which therefore stood at 10000.00. The
  // spin also used up the single grant, so the next call is refused.
  expect(built.hall.users.get(DEMO.user_id)!.balance.toFixed(2)).toBe('10100.00');
  const none = await c.post('/Kestova_web/activity_updateData.do', { game_id: '1', user_id: DEMO.user_id });
  expect(none.body).toMatchObject({ code: 'error', info: '抽選回数がありません' });
});

test('every kind can be fired', () => {
  for (const k of TICK_KINDS) expect(built.ticker.fire(k)).toBe(k);
});
