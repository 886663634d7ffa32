// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Built } from '../app';
import { HOSTILE_PAYLOAD } from '../hostile';
import { Client, testServer } from '../testing';

// The hostile-text switch the browser tests use: texts carry the payload, everything the client
// computes with (ids, amounts, dates, addresses) stays as it was, and a reset switches it off.

let built: Built;
let published: { channel: string; payload: unknown }[];
let c: Client;
beforeAll(async () => {
  ({ built, published } = await testServer());
  c = new Client(built);
  await c.signIn();
});
afterAll(() => built.app.close());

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
  expect(notice.notice_title.endsWith(HOSTILE_PAYLOAD)).toBe(true);
  expect(notice.notice_text).toContain(HOSTILE_PAYLOAD);
  expect(notice.notice_id).toBe('1');
  expect(notice.lrsj).toMatch(/^\d{4}-\d{2}-\d{2}/);

  const m = (await c.post('/Kestova_web/doll_findMachineById.do', { machine_id: '101' })).body.data as Record<
    string,
    string
  >;
  expect(m.machine_name).toContain(HOSTILE_PAYLOAD);
  expect(m.machine_id).toBe('101');
  expect(m.machine_price).not.toContain('<');

  const faq = (await c.post('/Kestova_web/publicUtil_getCommonProblem.do')).body.data as { data: string };
  const list = JSON.parse(faq.data) as { questions: string }[];
  expect(list[0].questions).toContain(HOSTILE_PAYLOAD);

  published.length = 0;
  built.hall.publish('public', 4, { info_text: 'お知らせ' });
  expect(JSON.stringify(published)).toContain('onerror');

  await control('/reset');
  const calm = await c.post('/Kestova_web/index_getUtilIndexNotice.do');
  expect(JSON.stringify(calm.body)).not.toContain('data-hostile');
});
