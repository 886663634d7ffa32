/*
 * Renders the fault report dialog in a test host and follows a report from the tapped row to the
 * outgoing request and the closing of the dialog. Most cases hand in replacement services (the
 * machine on screen, the report call, the thanks) and check what each received. Two cases leave
 * the report service out and spy on SetMachineNet instead, so the default path down to the network
 * call is covered too. The dialog's promise is watched from outside, which is how a test tells a
 * closed dialog from one that stayed open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../../config/i18n';
import { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { SetMachineNet } from '../../../../modules/net/set_machine_net';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { mountRoomHost, unmountRoomHost } from '../../../../test/dialog_harness';
import { FakeLivePlayer } from '../../../../test/fake_live_player';
import { deferred } from '../../../../test/machine_room_fakes';
import { MachineLogic } from '../logic';
import { datas, RepairLogic, type RepairServices } from './logic';
import { RepairView } from './view';

const machine = (id: string) => MachineEntity.fromJson({ machine_id: id });

beforeEach(() => {
  setLocale('ja');
  mountRoomHost();
});

afterEach(() => {
  unmountRoomHost();
  // Puts the real SetMachineNet.set back after the cases that spy on it.
  vi.restoreAllMocks();
  // The language case ends in English, so the locale is reset here as well as before each test.
  setLocale('ja');
});

/**
 * The result holds a function, not a boolean, because done changes later, in a promise callback. A
 * plain value would be frozen at false when open returns. A test has to let pending promises run,
 * with an async act, before it asks.
 */
function open(services: Partial<RepairServices>) {
  let done = false;
  act(() => {
    void RepairView.show({ services }).then(() => {
      done = true;
    });
  });
  return { closed: () => done };
}

const row = (i: number) => screen.getByTestId(`repair-row-${i}`);
/**
 * The async act lets the promises started by the click settle before it returns. With services
 * that answer at once, a single awaited confirm therefore covers sending, thanking and closing.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
const confirm = () => tap(screen.getByTestId('repair-confirm'));

describe('the fault rows', () => {
  it('shows the six kinds in order; a tap selects one row with its check mark', async () => {
    open({});
    expect(datas.map((_, i) => row(i).textContent)).toEqual([
      'メダル入出不能',
      '黒画面',
      'ボタン押し',
      'リール回り',
      'オートできない',
      'その他',
    ]);
    // No row is chosen at first, so a report needs a deliberate tap.
    expect(screen.queryByTestId('repair-check')).toBeNull();
    // Two taps on different rows show that the choice moves: row 4 ends up pressed, row 2 is
    // released and a single check mark remains.
    await tap(row(2));
    await tap(row(4));
    expect(row(4).getAttribute('aria-pressed')).toBe('true');
    expect(row(2).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getAllByTestId('repair-check')).toHaveLength(1);
  });

  it('the titles follow a change of language', async () => {
    const first = open({});
    act(() => Nav.handleSystemBack());
    // An empty async act gives the dialog's promise the turn it needs to set done; the synchronous
    // act above does not wait for it.
    await act(async () => {});
    expect(first.closed()).toBe(true);
    setLocale('en');
    open({});
    expect(row(5).textContent).toBe('Other issues');
    expect(screen.getByText('Fault type')).toBeTruthy();
  });
});

describe('the report', () => {
  it('confirming without a choice closes the dialog and sends nothing', async () => {
    const report = vi.fn(async () => [machine('1')]);
    // A machine is supplied on purpose, so the missing choice is what stops the report here, not a
    // missing machine.
    const d = open({ machineOnScreen: () => machine('105'), report });
    await confirm();
    expect(d.closed()).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });

  // Rows count from 0 and fault types from 1, so row 5 goes out as '6'. No report service is
  // passed, which sends the call through SetMachineNet.
  it('the sixth kind is sent as fault type 6 through the machine settings request', async () => {
    const set = vi.spyOn(SetMachineNet, 'set').mockResolvedValue([machine('105')]);
    const thank = vi.fn();
    const d = open({ machineOnScreen: () => machine('105'), thank });
    await tap(row(5));
    await confirm();
    expect(set).toHaveBeenCalledWith('105', { isFault: '1', faultType: '6' });
    expect(thank).toHaveBeenCalledWith('修復までしばらくお待ちください。');
    expect(d.closed()).toBe(true);
  });

  it('names the machine on screen: on the pager second page, that page machine', async () => {
    // This room is real but its lookup never settles, so the machines and the index stay as the
    // test sets them below.
    const room = new MachineLogic(
      { machineId: '105' },
      { createPlayer: () => new FakeLivePlayer(), findMachineById: () => new Promise(() => {}) },
    );
    // No machineOnScreen is passed in this case, so the dialog has to find its machine through the
    // registered room.
    Registry.put(room);
    // The target and the page on screen differ deliberately: the target is 105, while index 1 of
    // the list is 118. Sending 105 would report the wrong machine.
    room.targetMachine = machine('105');
    room.machines.value = [machine('105'), machine('118')];
    room.currentIndex.value = 1;
    const set = vi.spyOn(SetMachineNet, 'set').mockResolvedValue([machine('118')]);
    open({ thank: () => {} });
    await tap(row(0));
    await confirm();
    expect(set).toHaveBeenCalledWith('118', { isFault: '1', faultType: '1' });
  });

  // The three outcomes of a report: a list with a machine means accepted, an empty list means
  // refused, and a rejected promise means it did not get through. The last two must look the same
  // to the player, with no thanks and an open dialog.
  it.each([
    ['accepted', () => Promise.resolve([machine('105')]), true],
    ['refused (the server message was toasted centrally)', () => Promise.resolve([]), false],
    ['lost in transport', () => Promise.reject(new Error('offline')), false],
  ])('%s: thanked and closed only when accepted', async (_n, answer, accepted) => {
    const thank = vi.fn();
    const report = vi.fn(answer);
    const d = open({ machineOnScreen: () => machine('105'), report, thank });
    await tap(row(1));
    await confirm();
    expect(report).toHaveBeenCalledWith('105', '2');
    expect(thank).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(d.closed()).toBe(accepted);
    if (!accepted) {
      // The choice stays and the player may try again.
      expect(row(1).getAttribute('aria-pressed')).toBe('true');
      // One accepted answer is queued for the second attempt. The call count of 2 proves that a
      // failed report frees the confirm button again.
      report.mockResolvedValueOnce([machine('105')]);
      await confirm();
      expect(report).toHaveBeenCalledTimes(2);
      expect(d.closed()).toBe(true);
    }
  });

  it('taps on confirm while the report is on its way send nothing more', async () => {
    // The answer is held back by hand, which keeps the first report in flight while the second tap
    // arrives.
    const pending = deferred<MachineEntity[]>();
    const report = vi.fn(() => pending.promise);
    open({ machineOnScreen: () => machine('105'), report, thank: () => {} });
    await tap(row(3));
    await confirm();
    await confirm();
    expect(report).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve([machine('105')]));
    // Once the answer arrives the dialog closes, and its controller must leave the registry with
    // it.
    expect(Registry.isRegistered(RepairLogic)).toBe(false);
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByTestId('repair-close'))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('barrier-dialog'))],
    ['the system back', () => Nav.handleSystemBack()],
  ])('%s closes without sending', async (_n, dismiss) => {
    const report = vi.fn(async () => [machine('1')]);
    const d = open({ report });
    // A row is chosen first, so there is something that could be sent and the dismissal is really
    // what prevents it.
    await tap(row(0));
    act(() => dismiss());
    await act(async () => {});
    expect(d.closed()).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });
});
