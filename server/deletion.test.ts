// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Built } from './app';
import { CONTROL_HEADER } from './control';
import { DEMO } from './fixtures/users';
import { DELETION_APPLICATION_PREFIX } from './state';
import { Client, testServer } from './testing';

// An account deletion applied for through the feedback request: cleared after 15 days unless the
// user signs in again.

const K = '/Kestova_web';
let built: Built;
let c: Client;

beforeEach(async () => {
  ({ built } = await testServer());
  c = new Client(built);
});
afterEach(() => built.app.close());

const control = (url: string, payload?: Record<string, unknown>) =>
  built.app.inject({
    method: payload === undefined ? 'GET' : 'POST',
    url: `/__control${url}`,
    payload,
    headers: { [CONTROL_HEADER]: '1' },
  });

/**
 * Moves the deletion clock forward and sweeps at once. Days add up over a test, while "cleared"
 * names only the accounts removed by this step.
 */
const advance = async (days: number) =>
  (await control('/deletions', { advance_days: days })).json() as { cleared: string[]; pending: unknown[] };

/**
 * The default text starts with the prefix that marks a deletion application; other text passes as
 * ordinary feedback.
 */
async function apply(content = `${DELETION_APPLICATION_PREFIX} user_id=${DEMO.user_id} at=now`) {
  const r = await c.post(`${K}/publicUtil_addOpinion.do`, {
    opinion_user_id: DEMO.user_id,
    opinion_phone: DEMO.phone,
    opinion_content: content,
  });
  expect(r.body.code).toBe('success');
}

describe('account deletion', () => {
  beforeEach(async () => {
    // Lets the password sign-in below through without trusting a particular device first.
    built.hall.demo().anyDevice = true;
    await c.signIn(DEMO.phone, DEMO.password);
  });

  test('an application clears the account 15 days later: no sign-in, no records, its machines free', async () => {
    await apply();
    expect(built.hall.feedback).toHaveLength(1);
    // Just short of the limit nothing may go; the next 0.1 day brings the total to 15 and clears
    // the account.
    expect((await advance(14.9)).cleared).toEqual([]);
    expect(built.hall.users.has(DEMO.user_id)).toBe(true);
    expect((await advance(0.1)).cleared).toEqual([DEMO.user_id]);
    expect(built.hall.users.has(DEMO.user_id)).toBe(false);
    expect(built.hall.playRecords.some((r) => r.user_id === DEMO.user_id)).toBe(false);
    expect([...built.hall.machines.values()].some((m) => built.hall.occupant(m) === DEMO.user_id)).toBe(
      false,
    );
    // The old token is dead, and the number signs in to nothing.
    expect((await c.post(`${K}/publicUserInfo_getuser_info.do`, {})).body.code).toBe('forbidden');
    // The dead token is dropped so that the sign-in is refused on its own account.
    c.token = null;
    const again = await c.post(`${K}/login_loginData.do`, {
      user_name: DEMO.phone,
      user_paw: DEMO.password,
      user_imei: '',
    });
    expect(again.body.code).toBe('error');
  });

  test('a sign-in within the 15 days withdraws the application', async () => {
    await apply();
    await advance(10);
    await c.signIn(DEMO.phone, DEMO.password);
    // Day 40 after the application, far past the limit, yet the sign-in on day 10 has withdrawn
    // it.
    expect((await advance(30)).cleared).toEqual([]);
    expect(built.hall.users.has(DEMO.user_id)).toBe(true);
  });

  test('ordinary feedback applies for nothing; a second application keeps the first time', async () => {
    await apply('映像が止まります');
    expect((await advance(20)).pending).toEqual([]);
    await apply();
    await advance(5);
    await apply();
    // 5 + 10 days after the first application but only 10 after the second: had the second
    // restarted the wait, nothing would be cleared yet.
    expect((await advance(10)).cleared).toEqual([DEMO.user_id]);
  });
});
