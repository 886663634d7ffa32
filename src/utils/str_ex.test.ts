/*
 * Checks the signed stream address that StrEx.rURL builds: which path segment is signed, how the
 * expiry is derived from the time passed in, and how the result is laid out. The expected digests
 * are worked out again with Node's own MD5, so the code under test is compared with a second
 * implementation. Both sides read the key from BuildSettings, which leaves the expectations
 * independent of its value.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../config/build_settings';
import { StrEx } from './str_ex';

beforeEach(() => {
  vi.stubEnv('VITE_STREAM_KEY', 'Ab3dE6gH9jK2mN5pQ8sT');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Milliseconds: 1,699,913,600 s plus one day of 86,400 s gives 1,700,000,000.
 */
const AT = 1_699_913_600_000; // expiry 1,700,000,000 = 0x6553F100

describe('StrEx.rURL', () => {
  it('signs the stream name with the key and an upper-case hexadecimal expiry one day ahead', () => {
    const url = StrEx.rURL('rtmp://live.example.com/app/room01', AT);
    expect(url).toBe(
      `rtmp://live.example.com/app/room01?txSecret=${md5(`${BuildSettings.streamKey}room016553F100`)}&txTime=6553F100`,
    );
    expect(url).toMatch(/txSecret=[0-9a-f]{32}&/);
    expect(url).not.toContain(BuildSettings.streamKey);
  });

  it.each([
    ['http://host/app/room01.flv', 'room01.flv'],
    ['http://host/app/live/room01', 'live'],
    ['http://host/app', ''],
    ['host/app/room02', 'room02'],
    ['https://a//host/app/room03', 'room03'],
    ['http://host/app/room01.m3u8?x=1', 'room01.m3u8?x=1'],
    ['', ''],
  ])('%j is signed with the stream name %j', (address, name) => {
    const url = StrEx.rURL(address, AT);
    expect(url).toBe(
      `${address}?txSecret=${md5(`${BuildSettings.streamKey}${name}6553F100`)}&txTime=6553F100`,
    );
  });

  it('appends a second question mark to an address that holds a query', () => {
    expect(StrEx.rURL('http://host/app/room01?x=1', AT)).toMatch(
      /^http:\/\/host\/app\/room01\?x=1\?txSecret=/,
    );
  });

  it('drops the fraction of a second: readings in the same second agree, a second later both values change', () => {
    const a = StrEx.rURL('http://host/app/room01', AT);
    // 999 ms later still floors to the same second.
    expect(StrEx.rURL('http://host/app/room01', AT + 999)).toBe(a);
    const b = StrEx.rURL('http://host/app/room01', AT + 1000);
    expect(b).toContain('txTime=6553F101');
    // Compares the 32 digest digits alone, since txTime differs anyway.
    expect(b.split('txSecret=')[1]!.slice(0, 32)).not.toBe(a.split('txSecret=')[1]!.slice(0, 32));
  });

  it('reads the clock when no time is given', () => {
    const before = Math.floor(Date.now() / 1000) + 86_400;
    const time = Number.parseInt(StrEx.rURL('http://host/app/room01').split('txTime=')[1]!, 16);
    expect(time).toBeGreaterThanOrEqual(before);
    // One second of slack, because the clock may tick between the two readings.
    expect(time).toBeLessThanOrEqual(before + 1);
  });
});
