/*
 * Renders DrawerView inside a real navigator entry on top of a mounted room host and checks what
 * the user sees: tabs, cards and what a tap does. open passes in the lobby and the services a test
 * needs, while closing goes through the view's own Nav.close. Whatever changes React state runs
 * inside act, so the page is up to date when it is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupEntity } from '../../../../modules/entity/machine/group_entity';
import { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';
import { mountRoomHost, unmountRoomHost } from '../../../../test/dialog_harness';
import { DrawerLogic, type DrawerServices, type LobbyLists } from './logic';
import { DrawerView } from './view';

/**
 * Group ids count up from 11 in the order of the names, so the second name is group '12'. Each
 * call builds new lists; a test that wants to change one must hold on to a single object.
 */
function lobby(groups: string[]): LobbyLists {
  const tagged = MachineEntity.fromJson({ machine_id: '101', machine_name: '炎竜の宝', zt: '2' });
  tagged.valueType = '2';
  return {
    groups: new Rx(
      groups.map((name, i) => GroupEntity.fromJson({ group_id: String(11 + i), group_name: name })),
    ),
    recommendMachines: new Rx([
      tagged,
      MachineEntity.fromJson({ machine_id: '106', machine_name: '忍者スピン', zt: '0' }),
    ]),
    typesId: new Rx(3),
  };
}

/**
 * Services given here override the view's own, closeDrawer included; leave that one out to have a
 * tap close the entry.
 */
function open(services: Partial<DrawerServices>) {
  let handle!: ReturnType<typeof Nav.openDialog<void>>;
  act(() => {
    handle = Nav.openDialog<void>(() => <DrawerView services={services} />, { name: '/machineDrawer' });
  });
  return handle;
}

beforeEach(() => {
  mountRoomHost();
});

afterEach(() => {
  unmountRoomHost();
});

describe('DrawerView', () => {
  it('shows the recommended tab first, then the groups, and cards without value tags', () => {
    open({ lobby: () => lobby(['人気機種', '新作']), groupMachineList: async () => [] });
    const tabs = screen.getAllByTestId('drawer-tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['空き中', '人気機種', '新作']);
    expect(tabs[0]?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByTestId('machine-item')).toHaveLength(2);
    expect(screen.queryByTestId('machine-tag')).toBeNull();
  });

  it('without groups there are no tabs', () => {
    // No groupMachineList is needed: without tabs the drawer stays on tab 0, which reads the
    // lobby's list and requests nothing.
    open({ lobby: () => lobby([]) });
    expect(screen.queryByTestId('drawer-tabs')).toBeNull();
    expect(screen.getAllByTestId('machine-item')).toHaveLength(2);
  });

  it('a tab tap selects it and lists its group', async () => {
    const groupMachineList = vi.fn(async () => [MachineEntity.fromJson({ machine_id: '121', zt: '2' })]);
    open({ lobby: () => lobby(['人気機種', '新作']), groupMachineList });
    // A tap loads its group only once onReady has attached the worker to tabIndex; these 20 ms of
    // real time leave room for that.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    await act(async () => {
      fireEvent.click(screen.getByText('新作'));
    });
    expect(groupMachineList).toHaveBeenCalledWith('12', 0, '');
    // Index 2 is the second group, since the recommended tab takes place 0.
    expect(screen.getAllByTestId('drawer-tab')[2]?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByTestId('machine-item')).toHaveLength(1);
  });

  it('a card tap closes only the drawer, then switches; the controller goes with the drawer', () => {
    const cutMachine = vi.fn();
    const handle = open({ lobby: () => lobby([]), cutMachine });
    expect(Registry.isRegistered(DrawerLogic)).toBe(true);
    act(() => {
      fireEvent.click(screen.getByText('炎竜の宝'));
    });
    // The drawer's entry is gone and its controller with it, while the room's route beneath stays
    // current.
    expect(handle.isOpen).toBe(false);
    expect(cutMachine).toHaveBeenCalledWith('101');
    expect(Nav.currentRoute).toBe('/MachinePage');
    expect(Registry.isRegistered(DrawerLogic)).toBe(false);
  });
});
