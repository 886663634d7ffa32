/*
 * Tests the order of checks behind a card tap: sign-in first, then maintenance, then the machine
 * room. The gate, the toast and the navigation are stubbed, so each case shows which of them was
 * reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenDB } from '../../../db/token_db';
import { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { Nav } from '../../../platform/navigator';
import { XToast } from '../../../widget/x_toast';
import { onTapListedMachine } from './card_tap';

vi.mock('../../../widget/login_sheet', () => ({ LoginSheet: { show: vi.fn(async () => {}) } }));

let signedIn = false;
beforeEach(() => {
  // The stub reads signedIn when it is called, so a test can still set it after this setup has
  // run.
  vi.spyOn(TokenDB, 'checkLogin').mockImplementation(() => signedIn);
  vi.spyOn(XToast, 'showSquare').mockImplementation(() => {});
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  signedIn = false;
});

describe('a tap on a lobby or filter card', () => {
  // The columns are the name, signed in or not, the machine's zt, whether a toast is expected, and
  // the id opened or null.
  it.each([
    ['signed out, idle: the gate only', false, '2', false, null],
    ['signed out, under maintenance: the gate, not the toast', false, '0', false, null],
    ['signed in, under maintenance: the toast', true, '0', true, null],
    ['signed in, idle: the machine room', true, '2', false, '105'],
    ['signed in, in play: the machine room', true, '1', false, '105'],
  ])('%s', (_n, login, zt, toast, opened) => {
    signedIn = login;
    onTapListedMachine(MachineEntity.fromJson({ machine_id: '105', zt }));
    expect(TokenDB.checkLogin).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also fails on an extra toast.
    expect(vi.mocked(XToast.showSquare).mock.calls).toEqual(toast ? [['メンテ中']] : []);
    expect(vi.mocked(Nav.toNamed).mock.calls).toEqual(
      opened === null ? [] : [['/MachinePage', { machineId: opened }]],
    );
  });
});
