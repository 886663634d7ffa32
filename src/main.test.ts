/*
 * Drives the start-up sequence with fake services and checks its order from a shared log. Most
 * asynchronous steps stay pending until a test finishes them by name, which shows what main waits
 * for and what it merely starts. A test therefore calls main without awaiting it, finishes or
 * rejects the steps in turn, and then awaits main's promise. Start-up leaves its results in shared
 * Consts, so state is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Consts } from './config/Consts';
import { main, type StartupServices } from './main';
import { openMemoryStore } from './platform/kv_store';
import { Registry } from './platform/registry';

type Step = { name: string; resolve: () => void; reject: (e: unknown) => void };

/** Fakes whose steps stay pending until the test lets them finish. */
function fakes() {
  const log: string[] = [];
  // Entries stay here after a step is finished, so has() tells that a step was started; an "end:"
  // entry in the log tells that it completed.
  const pending = new Map<string, Step>();
  // The outer call fixes the name and result, and the inner function is the service itself.
  // Nothing is logged or stored until main calls it.
  const step =
    <T>(name: string, value: T) =>
    (): Promise<T> => {
      log.push(`start:${name}`);
      return new Promise<T>((res, rej) => {
        pending.set(name, {
          name,
          resolve: () => {
            // Logged before the promise resolves, so whatever main does next appears after this
            // entry.
            log.push(`end:${name}`);
            res(value);
          },
          reject: rej,
        });
      });
    };
  const services: StartupServices = {
    holdSplash: () => log.push('holdSplash'),
    releaseSplash: () => log.push('releaseSplash'),
    lockPortrait: step('lockPortrait', undefined),
    initDio: step('initDio', undefined),
    waitScreen: step('waitScreen', undefined),
    registerPush: step('registerPush', undefined),
    configurePlayerLogging: step('playerLogging', undefined),
    openStore: step('openStore', openMemoryStore()),
    setupLine: step('setupLine', undefined),
    createMessagingClient: step('messaging', { client: true }),
    initObjectStorage: step('objectStorage', undefined),
    checkPermission: step('permission', undefined),
    startLobbyReads: () => log.push('startLobbyReads'),
    loadTexts: async () => {
      log.push('loadTexts');
    },
    lobbyFirst: async () => {
      log.push('lobbyFirst');
    },
    startRoot: () => log.push('startRoot'),
    reportFailure: () => log.push('reportFailure'),
  };
  const finish = async (name: string) => {
    // Gives main up to 20 microtask turns to reach the step. One that has not started by then
    // fails with the log so far instead of hanging the test.
    for (let i = 0; i < 20 && !pending.has(name); i++) await Promise.resolve();
    const s = pending.get(name);
    if (s === undefined) throw new Error(`${name} never started; log: ${log.join(', ')}`);
    s.resolve();
    // A timer turn runs after the queued microtasks, so main has moved on to its next wait when
    // this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { log, services, finish, pending };
}

afterEach(() => {
  Registry.resetForTests();
  Consts.resetForTests();
});

describe('start-up sequence', () => {
  it('waits for the awaited steps in order and never for the others', async () => {
    const f = fakes();
    const done = main(f.services);
    // These five are the steps main waits for. If it awaited another pending one, the await below
    // would not complete.
    for (const s of ['lockPortrait', 'initDio', 'waitScreen', 'openStore', 'setupLine']) await f.finish(s);
    await done;
    // The unawaited steps are still pending, yet the root has started.
    expect(f.pending.has('messaging')).toBe(true);
    expect(f.log.filter((l) => l.startsWith('start:') || l === 'startRoot')).toEqual([
      'start:lockPortrait',
      'start:initDio',
      'start:waitScreen',
      'start:registerPush',
      'start:playerLogging',
      'start:openStore',
      'start:setupLine',
      'start:messaging',
      'start:objectStorage',
      'start:permission',
      'startRoot',
    ]);
    // indexOf gives -1 for a missing entry. Together with the next two checks this forms the chain
    // loadTexts, lobbyFirst, releaseSplash, startRoot, which also proves that the last three were
    // logged.
    expect(f.log.indexOf('releaseSplash')).toBeLessThan(f.log.indexOf('startRoot'));
    expect(f.log.indexOf('lobbyFirst')).toBeGreaterThan(f.log.indexOf('loadTexts'));
    expect(f.log.indexOf('lobbyFirst')).toBeLessThan(f.log.indexOf('releaseSplash'));
    // The lobby's reads start as soon as the store is open, before the rest of start-up and the texts.
    expect(f.log.indexOf('startLobbyReads')).toBeGreaterThan(f.log.indexOf('end:openStore'));
    expect(f.log.indexOf('startLobbyReads')).toBeLessThan(f.log.indexOf('start:setupLine'));
    expect(f.log.indexOf('startLobbyReads')).toBeLessThan(f.log.indexOf('loadTexts'));
    expect(f.log).not.toContain('end:messaging');
    expect(Consts.hasAppLogic).toBe(true);
    expect(Consts.hasRtmClient).toBe(false);
  });

  it('sets the messaging client when its creation completes, and keeps the creation to wait on', async () => {
    const f = fakes();
    const done = main(f.services);
    for (const s of ['lockPortrait', 'initDio', 'waitScreen', 'openStore', 'setupLine']) await f.finish(s);
    await done;
    // Read while the client is still being made: main has finished, yet the promise is kept for
    // later users.
    const creation = Consts.rtmClientCreation;
    expect(creation).toBeDefined();
    await f.finish('messaging');
    await expect(creation).resolves.toEqual({ client: true });
    expect(Consts.rtmClient).toEqual({ client: true });
  });

  it('a failed awaited step does not start the root', async () => {
    const f = fakes();
    const done = main(f.services);
    await f.finish('lockPortrait');
    await f.finish('initDio');
    for (let i = 0; i < 5; i++) await Promise.resolve();
    f.pending.get('waitScreen')!.reject(new Error('no screen'));
    // This resolves rather than rejects: main handles the failed step itself and calls
    // reportFailure.
    await done;
    expect(f.log).toContain('reportFailure');
    expect(f.log).not.toContain('startRoot');
    expect(f.log).not.toContain('start:openStore');
  });
});
