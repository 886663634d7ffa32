/*
 * Tests the room options first by calling the state directly, then through the options dialog
 * drawn in a mounted host. Both parts use a state built on a fake room, toast and vibration, so
 * effects are read from the mocks' calls. Whether a change is accepted hangs on the fake room's
 * playing flag, which a test can flip midway.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from './config/i18n';
import { Setting } from './pages/game/machine/widget/setting/view';
import { Registry } from './platform/registry';
import { SettingState } from './setting_state';
import { mountRoomHost, unmountRoomHost } from './test/dialog_harness';

function make(playing = true) {
  // A true answer from checkIsMyGame makes the state refuse a change, hence the negation. It reads
  // the flag at call time, so setting room.playing later takes effect at once.
  const room = { playing, checkIsMyGame: vi.fn(() => !room.playing), setPlayoutVolume: vi.fn() };
  const toast = vi.fn();
  const vibrate = vi.fn();
  const s = new SettingState({ room: () => room, toast, vibrate });
  return { s, room, toast, vibrate };
}

// The toast and the dialog title are compared with Japanese texts, so the locale must be set
// first.
beforeEach(() => setLocale('ja'));

describe('room options', () => {
  it('start on; switching the sound off and on sets the volume to 0 and then 100', () => {
    const { s, room } = make();
    expect([s.isReward.peek(), s.isPlaySound.peek(), s.isVibrate.peek()]).toEqual([true, true, true]);
    s.changeIsPlaySound();
    s.changeIsPlaySound();
    expect(room.setPlayoutVolume.mock.calls).toEqual([[false], [true]]);
    expect(s.isPlaySound.peek()).toBe(true);
  });

  it.each(['changeIsReward', 'changeIsPlaySound', 'changeIsVibrate'] as const)(
    '%s while not playing toasts and changes nothing',
    (op) => {
      const { s, room, toast } = make(false);
      s[op]();
      // The refusal comes before any option is written or the room's volume is touched.
      expect(toast).toHaveBeenCalledWith('精算済みのため設定できません。');
      expect([s.isReward.peek(), s.isPlaySound.peek(), s.isVibrate.peek()]).toEqual([true, true, true]);
      expect(room.setPlayoutVolume).not.toHaveBeenCalled();
    },
  );

  it('vibrates 200 ms only while vibration is on; reset turns everything back on at full volume', () => {
    const { s, room, vibrate } = make();
    s.vibrateClick();
    s.changeIsVibrate();
    s.changeIsReward();
    s.vibrateClick();
    // Two clicks but one call: the second came after vibration was switched off.
    expect(vibrate.mock.calls).toEqual([[200]]);
    s.resetStatus();
    expect([s.isReward.peek(), s.isVibrate.peek()]).toEqual([true, true]);
    // The sound was never switched off here, yet the reset still sends the volume to the room; it
    // does not depend on the option's previous value.
    expect(room.setPlayoutVolume).toHaveBeenLastCalledWith(true);
  });
});

describe('options dialog', () => {
  beforeEach(() => {
    mountRoomHost();
  });
  afterEach(() => {
    unmountRoomHost();
  });

  it('shows the three switches, redraws an accepted tap and keeps a refused one', () => {
    const { s, room, toast } = make();
    // The dialog is opened without being given a state, so this one is registered beforehand.
    Registry.put(s);
    act(() => {
      void Setting.show();
    });
    expect(screen.getByText('設定')).toBeTruthy();
    const reward = screen.getByTestId('room-option-reward');
    expect(reward.getAttribute('aria-checked')).toBe('true');
    act(() => fireEvent.click(reward));
    expect(reward.getAttribute('aria-checked')).toBe('false');
    expect(reward.querySelector('img')?.getAttribute('src')).toBe('/assets/ic/setting_off.png');
    // From here the room refuses changes while the dialog stays open: the vibration tap toasts and
    // its switch stays on. The single toast also shows that the earlier reward tap raised none.
    room.playing = false;
    act(() => fireEvent.click(screen.getByTestId('room-option-vibrate')));
    expect(toast).toHaveBeenCalledOnce();
    expect(screen.getByTestId('room-option-vibrate').getAttribute('aria-checked')).toBe('true');
    act(() => fireEvent.click(screen.getByTestId('room-options-close')));
    expect(screen.queryByTestId('room-options')).toBeNull();
  });
});
