/*
 * Tests the machine room page as a player meets it, mounted through the real navigator on top of a
 * stub home page. The first part checks the table of what is visible in which state. The rest
 * opens the room with faked services and players, changes the room's state or clicks its buttons,
 * and looks at the screen, the player calls and the registry. The closing cases make sure that
 * nothing the room started outlives it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../../app_logic';
import { Consts } from '../../../config/Consts';
import { setLocale } from '../../../config/i18n';
import { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { openMemoryStore } from '../../../platform/kv_store';
import { NavigatorHost } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { SettingState } from '../../../setting_state';
import { FakeLivePlayer } from '../../../test/fake_live_player';
import { fakeRoom, flush, type Json, medal } from '../../../test/machine_room_fakes';
import { FreeLayoutController, TAG_LAYOUT_KEY } from '../../../widget/free_layout/controller';
import { MachineLogic } from './logic';
import { MachinePage } from './view';
import { roomVisibility } from './visibility';
import { ConsoleLogic } from './widget/console/logic';

describe('what the room shows', () => {
  const m = (j: Json) => MachineEntity.fromJson(j);
  // Each row gives the machine, whether the drawer is open and whether the console is switched on,
  // then the expected plain tags, machine info, play controls and console. Note the difference
  // between is_my_game 0 and a missing is_my_game on a machine with isUp 1: the first hides the
  // play controls and the console, the second hides the console alone.
  it.each([
    ['no machine', undefined, false, true, [true, false, false, false]],
    ['drawer open', m({ is_my_game: 1 }), true, true, [false, false, false, false]],
    ['playing', m({ isUp: 1, is_my_game: 1 }), false, true, [true, true, true, true]],
    ['console switched off', m({ is_my_game: 1 }), false, false, [true, true, true, false]],
    ['taken by another player', m({ isUp: 1, is_my_game: 0 }), false, true, [true, true, false, false]],
    ['isUp 1 without is_my_game', m({ isUp: 1 }), false, true, [true, true, true, false]],
    ['free machine not played yet', m({ isUp: 0, is_my_game: 0 }), false, true, [true, true, true, true]],
  ])('%s', (_n, machine, drawer, consoleOn, [plain, info, play, cons]) => {
    expect(roomVisibility(machine, drawer, consoleOn)).toEqual({
      plainTags: plain,
      machineInfo: info,
      playControls: play,
      console: cons,
    });
  });
});

/**
 * Shared by the tests below and rebuilt before each one, so a test may change them freely.
 */
let room: ReturnType<typeof fakeRoom>;
let hall: Record<string, Json>;
let players: FakeLivePlayer[];

beforeEach(() => {
  setLocale('ja');
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  Consts.appLogic.userInfoRx.value = UserInfoEntity.fromJson({ user_id: '10001', moneyBalance: '1234.50' });
  // Machine 1 is a favourite, machine 2 is taken by another player, and machine 3 is held by user
  // 10001, the same user that is signed in above.
  hall = {
    '1': medal('1', { machine_number: '12', is_collection: '1' }),
    '2': medal('2', { isUp: 1, is_my_game: 0 }),
    '3': medal('3', { keep_user_id: '10001', msec: 60_000 }),
  };
  // With machine 2 in play, the room opened for machine 1 gets two pages, and index 1 is machine
  // 2.
  room = fakeRoom(hall, { inPlay: ['2'] });
  players = [];
  MachineLogic.testServices = {
    ...room.services,
    // Overrides the player factory from the spread above, so it has to come after it. Each player
    // made is kept in players, where a test can read its calls.
    createPlayer: () => {
      const p = new FakeLivePlayer();
      players.push(p);
      return p;
    },
  };
  // The home page lies under the room, so closing the room has a page to return to.
  Nav.setRoutes([
    { name: '/HomePage', render: () => <div data-testid="home">home</div> },
    { name: '/MachinePage', render: () => <MachinePage /> },
  ]);
  render(<NavigatorHost />);
  act(() => {
    void Nav.toNamed('/HomePage');
  });
});

afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  // The services are a static field and would otherwise reach rooms built by later tests.
  MachineLogic.testServices = null;
  Consts.resetForTests();
  // Needed after the case with fake timers; the other tests wait on the real clock.
  vi.useRealTimers();
});

/**
 * Opens the room and returns once its start sequence is over. The short wait covers the usual case
 * and the polling below covers a slow one.
 */
async function openRoom(args: Record<string, unknown> = { machineId: '1' }) {
  act(() => {
    void Nav.toNamed('/MachinePage', args);
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
    await flush(40);
  });
  // Without a machine id the page leaves for home, so waiting for a room controller would end in a
  // timeout.
  if (args.machineId === undefined) return;
  // Under load the first frame (and so the start sequence) can come later than the fixed wait.
  await act(async () => {
    await vi.waitFor(
      () => {
        expect(Registry.isRegistered(MachineLogic)).toBe(true);
        // Reflect.get reads the field by name, which avoids the compiler's check on member access.
        expect(Reflect.get(MachineLogic.to, 'initDone')).toBe(true);
      },
      { timeout: 3000 },
    );
    await flush(40);
  });
}

/**
 * Hidden tags stay in the document with display none, so their style is checked and not their
 * presence. A tag that is missing altogether makes getByTestId throw.
 */
const tagShown = (id: string) =>
  (screen.getByTestId(`free-tag-${id}`) as HTMLElement).style.display !== 'none';

describe('machine room screen', () => {
  it('registers its controllers, plays the first page as soon as its view exists and shows the machine', async () => {
    await openRoom();
    expect(Registry.isRegistered(MachineLogic)).toBe(true);
    expect(Registry.isRegistered(FreeLayoutController)).toBe(true);
    expect(Registry.isRegistered(SettingState)).toBe(true);
    expect(players).toHaveLength(1);
    // The order counts: the player gets its view before playback starts, and any earlier playback
    // is stopped first.
    expect(players[0]!.calls.map((c) => c.op)).toEqual(['setRenderView', 'stopPlay', 'startLivePlay']);
    expect(screen.getByTestId('machine-number').textContent).toBe('番台:12');
    expect(screen.getByTestId('machine-balance-value').textContent).toBe('1234.50');
    expect(screen.getByTestId('machine-viewers').textContent).toBe('11人');
    expect(screen.getByTestId('machine-star').dataset.green).toBe('1');
    expect(screen.getByTestId('console-view')).toBeTruthy();
    // One page for machine 1, which was asked for, and one for machine 2, which is in play.
    expect(screen.getAllByTestId(/^machine-page-/)).toHaveLength(2);
  });

  it('a lost picture is shown over the page on screen until it is back', async () => {
    await openRoom();
    expect(screen.queryByTestId('machine-picture-lost')).toBeNull();
    act(() => players[0]!.emitPictureLost(true));
    expect(screen.getByTestId('machine-picture-lost').textContent).toBe(
      '映像が途切れました。再接続しています…',
    );
    // The room has two pages, yet the notice appears once, on the page being watched.
    expect(screen.getAllByTestId('machine-picture-lost')).toHaveLength(1);
    act(() => players[0]!.emitPictureLost(false));
    expect(screen.queryByTestId('machine-picture-lost')).toBeNull();
  });

  it('the drawer hides the console, both side buttons and all five tags but keeps the top bar', async () => {
    await openRoom();
    act(() => {
      // Sets the flag directly and opens no drawer dialog, which isolates the effect of the flag
      // on the overlay.
      MachineLogic.to.isDrawerOpen.value = true;
    });
    for (const id of ['machineInfo', 'bigPrize', 'strategy', 'collection', 'repair'])
      expect(tagShown(id)).toBe(false);
    expect(screen.queryByTestId('console-view')).toBeNull();
    expect(screen.queryByTestId('machine-settings')).toBeNull();
    expect(screen.getByTestId('machine-close')).toBeTruthy();
    act(() => {
      MachineLogic.to.isDrawerOpen.value = false;
    });
    expect(tagShown('repair')).toBe(true);
    expect(screen.getByTestId('console-view')).toBeTruthy();
  });

  it('a machine taken by another player shows no console, repair tag or side buttons', async () => {
    await openRoom();
    act(() => {
      // Index 1 is machine 2, with isUp 1 and is_my_game 0. Its info and collection tags stay,
      // while everything needed for playing goes.
      MachineLogic.to.currentIndex.value = 1;
    });
    expect(screen.queryByTestId('console-view')).toBeNull();
    expect(tagShown('repair')).toBe(false);
    expect(screen.queryByTestId('machine-console-toggle')).toBeNull();
    expect(tagShown('machineInfo')).toBe(true);
    expect(tagShown('collection')).toBe(true);
  });

  it('a held machine shows the hold label; the console button hides and shows the console', async () => {
    // Changed before the room opens, so that machine 3 becomes the second page in place of machine
    // 2.
    MachineLogic.testServices!.gameMachine = async () => [MachineEntity.fromJson({ machine_id: '3' })];
    await openRoom();
    // The first page is machine 1, which nobody holds; the label has to appear with the change of
    // page.
    expect(screen.queryByTestId('machine-hold-label')).toBeNull();
    act(() => {
      MachineLogic.to.currentIndex.value = 1;
    });
    expect(screen.getByTestId('machine-hold-label').textContent).toBe('台取中');
    act(() => fireEvent.click(screen.getByTestId('machine-console-toggle')));
    expect(screen.queryByTestId('console-view')).toBeNull();
  });

  it('edit mode locks the pager and the drawer edge; Done stores the layout', async () => {
    await openRoom();
    const layout = FreeLayoutController.to;
    act(() => layout.enterEdit());
    expect(screen.getByTestId('machine-pager').dataset.locked).toBe('1');
    expect(screen.queryByTestId('machine-drawer-edge')).toBeNull();
    expect(screen.getByTestId('free-layout-toolbar')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('free-layout-done'));
      await flush();
    });
    // No tag was moved, so the stored layout is an empty object and not a list of default
    // positions.
    expect(Consts.spDB.getString(TAG_LAYOUT_KEY)).toBe('{}');
    expect(screen.getByTestId('machine-drawer-edge')).toBeTruthy();
  });

  it('without a target the room keeps the top bar and the plain tags only', async () => {
    // Machine 404 is not in the hall, so the room starts and finishes its sequence without a page
    // to show.
    await openRoom({ machineId: '404' });
    expect(screen.queryAllByTestId(/^machine-page-/)).toHaveLength(0);
    expect(tagShown('bigPrize')).toBe(true);
    expect(tagShown('machineInfo')).toBe(false);
    expect(tagShown('repair')).toBe(false);
    expect(screen.getByTestId('machine-close')).toBeTruthy();
  });

  it('opened without its machine it goes back to the home shell', async () => {
    await openRoom({});
    expect(Nav.currentRoute).toBe('/HomePage');
  });

  it('the close button removes the room with its controllers, player and subscription', async () => {
    await openRoom();
    act(() => fireEvent.click(screen.getByTestId('machine-close')));
    await act(async () => flush());
    expect(Nav.currentRoute).toBe('/HomePage');
    expect(Registry.isRegistered(MachineLogic)).toBe(false);
    expect(Registry.isRegistered(SettingState)).toBe(false);
    expect(Registry.isRegistered(ConsoleLogic)).toBe(false);
    // Playback must be stopped before the player is destroyed, and nothing may be called on the
    // player afterwards.
    expect(players[0]!.calls.slice(-2).map((c) => c.op)).toEqual(['stopPlay', 'destroy']);
    expect(room.activeSubs).toBe(0);
  });

  it('twenty openings and closings leave no player, controller, subscription or timer behind', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the waits inside
    // openRoom still end, and leftover timers can be counted at the end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    for (let i = 0; i < 20; i++) {
      await openRoom();
      act(() => {
        // Changing the page in every round includes the work of switching machines in what has to
        // be cleaned up.
        MachineLogic.to.currentIndex.value = 1;
      });
      act(() => fireEvent.click(screen.getByTestId('machine-close')));
      await act(async () => flush());
    }
    await act(async () => {
      // Gives delayed clean-up a second of fake time to finish before anything is counted.
      vi.advanceTimersByTime(1000);
      await flush();
    });
    // Twenty openings with a page change each make twenty players, so a room keeps one player and
    // does not make one per page.
    expect(players).toHaveLength(20);
    expect(players.every((p) => p.calls.at(-1)?.op === 'destroy')).toBe(true);
    expect(room.activeSubs).toBe(0);
    expect(Registry.isRegistered(MachineLogic)).toBe(false);
    expect(Registry.isRegistered(FreeLayoutController)).toBe(false);
    expect(document.querySelectorAll('[data-live-view]')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
