/*
 * Checks how the build settings resolve under a stubbed environment and page address: addresses
 * fall back to the serving host, while a required setting that is missing throws. The settings are
 * getters that read at each use, so stubs set inside a test take effect without importing the
 * module again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from './build_settings';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

function servedFrom(origin: string): void {
  // The path and query are there to show that only the origin ends up in the addresses.
  vi.stubGlobal('location', new URL(`${origin}/HomePage?x=1`));
}

describe('addresses', () => {
  it.each([
    ['http://127.0.0.1:9000', '', 'ws://127.0.0.1:9000/__rtm', 'http://127.0.0.1:9000'],
    ['https://play.example', '', 'wss://play.example/__rtm', 'https://play.example'],
  ])('without settings, a page from %s talks to its own host', (origin, api, rtm, host) => {
    for (const k of [
      'VITE_API_BASE',
      'VITE_RTM_URL',
      'VITE_LINE_AUTH_URL',
      'VITE_COS_ENDPOINT',
      'VITE_LEGAL_HOST',
    ]) {
      // Cleared explicitly, since a local env file could otherwise supply values and hide the
      // fallback.
      vi.stubEnv(k, undefined);
    }
    servedFrom(origin);
    expect(BuildSettings.apiBase).toBe(api);
    // Only the leading "http" is swapped for "ws", so https becomes wss by itself.
    expect(BuildSettings.rtmUrl).toBe(rtm);
    expect(BuildSettings.lineAuthUrl).toBe(`${host}/__line/authorize`);
    expect(BuildSettings.cosEndpoint).toBe(`${host}/__cos`);
    expect(BuildSettings.legalHost).toBe(host);
  });

  it('settings still point a deployment elsewhere; an empty one counts as unset', () => {
    servedFrom('http://127.0.0.1:9000');
    vi.stubEnv('VITE_API_BASE', 'https://api.example');
    vi.stubEnv('VITE_RTM_URL', 'wss://rtm.example/ws');
    vi.stubEnv('VITE_LINE_AUTH_URL', 'https://line.example/authorize');
    vi.stubEnv('VITE_COS_ENDPOINT', '');
    vi.stubEnv('VITE_LEGAL_HOST', 'https://legal.example');
    expect(BuildSettings.apiBase).toBe('https://api.example');
    expect(BuildSettings.rtmUrl).toBe('wss://rtm.example/ws');
    expect(BuildSettings.lineAuthUrl).toBe('https://line.example/authorize');
    expect(BuildSettings.cosEndpoint).toBe('http://127.0.0.1:9000/__cos');
    expect(BuildSettings.legalHost).toBe('https://legal.example');
  });

  it('a secret setting that is missing still fails by name', () => {
    vi.stubEnv('VITE_SIGN_SALT', undefined);
    // Wrapped in a function because the getter throws as soon as it is read.
    expect(() => BuildSettings.signSalt).toThrow('Missing build setting VITE_SIGN_SALT');
  });
});
