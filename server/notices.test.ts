// @vitest-environment node
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Built } from './app';
import { Client, testServer } from './testing';

let built: Built;

beforeEach(async () => {
  ({ built } = await testServer());
});
afterEach(() => built.app.close());

test('the lobby notices are posters: one picture each, served as an image', async () => {
  const home = await new Client(built).post('/Kestova_web/index_getUtilCarousel2.do');
  const notices = (home.body.data as { broadcastList: { notice_text: string }[] }).broadcastList;
  // An empty list would skip the loop and let the test pass without a check.
  expect(notices.length).toBeGreaterThan(0);
  for (const n of notices) {
    // The popup shows the first picture by itself, so no text floats over the lobby.
    const src = /^<img src="([^"]+)" alt="[^"]+">$/.exec(n.notice_text)?.[1];
    // A notice that is anything but one image leaves src undefined and fails here, with its markup
    // as the message.
    expect(src, n.notice_text).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/notice\/\d+\.jpg$/);
    const img = await built.app.inject({ url: new URL(src!).pathname });
    expect(img.statusCode).toBe(200);
    expect(img.headers['content-type']).toBe('image/jpeg');
    // JPEG data starts with these three bytes, so the body is checked and not just its declared
    // type.
    expect(img.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  }
  // Decoded, the name climbs out of the notice folder into the stream folder.
  expect((await built.app.inject({ url: '/img/notice/..%2Fstream%2Findex.m3u8' })).statusCode).toBe(404);
});
