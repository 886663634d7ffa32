/*
 * Feeds single log lines to `findLeaks` and checks which kinds of secret it names. The known
 * values come from `secretSettings`, which picks settings by name and length, with one password
 * added by hand; the other kinds are recognised by shape alone. A line with a secret has to report
 * at least the expected kind, an ordinary one nothing.
 */
import { describe, expect, test } from 'vitest';
import { findLeaks, secretSettings } from './secrets';

// The scanner of the browser run's logs: it finds each kind of secret and lets ordinary lines be.

const known = [
  ...secretSettings({
    VITE_SIGN_SALT: 'salty-salt',
    VITE_API_BASE: 'http://x',
    VITE_PUSH_SECRET: 'push-secret-1',
  }),
  { name: 'password of 10001', value: 'demo1234' },
];

describe('log scan', () => {
  test.each([
    ['a salt', 'signing with salty-salt', 'VITE_SIGN_SALT'],
    ['a password', 'login {"user_paw":"demo1234"}', 'password of 10001'],
    ['a sign-in token', `token ${'ab'.repeat(24)}`, 'sign-in token'],
    ['a signature', 'sign 0123456789abcdef0123456789abcdef', 'signature'],
    ['storage credentials', 'tmpSecretKey: "Zm9vYmFyYmF6"', 'secret field with its value'],
    ['a stream signature', '/live/m101.m3u8?txSecret=abc123def&txTime=5', 'secret field with its value'],
  ])('finds %s', (_what, line, kind) => {
    // Searched rather than compared whole, as one line can match twice: the `user_paw` line is
    // both a known password and a secret field.
    expect(findLeaks(line, 'x.log', known).map((l) => l.what)).toContain(kind);
  });

  test.each([
    '[sms] code for +81_09012345678: 123456',
    '[feedback] 10001 at 2026-12-26 10:00:00',
    'POST /Kestova_web/login_loginData.do {"user_name":"+81_0901","user_paw":"***"}',
    'token: null',
    'GET http://127.0.0.1:8787/assets/index-B1x9aQ.js',
  ])('lets "%s" be', (line) => {
    // Masked and null values pass because the field pattern excludes a leading `*` and the word
    // `null`.
    expect(findLeaks(line, 'x.log', known)).toEqual([]);
  });
});
