/*
 * Drives the password and phone dialogs inside a mounted, signed-in app while spies stand on the
 * UserNet calls. Each open helper shows a dialog, waits until it is on screen and then fetches its
 * live logic from the Registry. The tests write field texts straight into that logic and then
 * either tap a button or call the logic's method. Deferred replies keep a request pending where a
 * test needs to act in the middle of it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { UserNet } from '../../../modules/net/user_net';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { deferred, mountSignedIn, settle, tap, unmount } from '../../../test/settings_test_kit';
import { AlterCipherLogic } from './alter_cipher_logic';
import { AlterCipherView } from './alter_cipher_view';
import { BindingPhoneLogic } from './binding_phone_logic';
import { BindingPhoneView } from './binding_phone_view';

beforeEach(() => mountSignedIn());
// Real timers return before the unmount, also when a test has failed while fake ones were
// installed.
afterEach(() => {
  vi.useRealTimers();
  unmount();
});

describe('AlterCipherView', () => {
  // The lookup comes after the dialog is on screen, because the tests need the very instance the
  // dialog draws from.
  async function open(): Promise<AlterCipherLogic> {
    void AlterCipherView.show();
    await screen.findByTestId('alter-cipher');
    return Registry.find(AlterCipherLogic);
  }

  // Covers both fields empty and each one empty alone, so a check of just one field would fail a
  // row.
  it.each([
    ['', ''],
    ['old', ''],
    ['', 'new'],
  ])('sends nothing with old %j and new %j', async (old, next) => {
    const send = vi.spyOn(UserNet, 'updatePaw');
    const logic = await open();
    logic.oldPasswordController.text = old;
    logic.newPasswordController.text = next;
    await tap(screen.getByTestId('alter-cipher-confirm'));
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('alter-cipher')).toBeTruthy();
  });

  it('sends the texts as typed, the same password too, and closes after success with a reload', async () => {
    const send = vi.spyOn(UserNet, 'updatePaw').mockResolvedValue(true);
    const reload = vi.spyOn(Consts.appLogic, 'refreshUserInfo').mockResolvedValue();
    const logic = await open();
    // The outer spaces would vanish if a text were trimmed, and the equal texts would be stopped
    // by a check for an unchanged password.
    logic.oldPasswordController.text = ' same ';
    logic.newPasswordController.text = ' same ';
    await tap(screen.getByTestId('alter-cipher-confirm'));
    await settle();
    expect(send).toHaveBeenCalledWith(' same ', ' same ');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alter-cipher')).toBeNull();
    expect(Nav.top?.name).toBe('/HomePage');
  });

  // The replies are functions, so a rejected promise comes into being only when the call is made.
  // A ready-made rejection in the table would count as unhandled before its test ran.
  it.each([
    ['a refused reply', () => Promise.resolve(false)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('keeps the dialog and both fields after %s', async (_what, reply) => {
    vi.spyOn(UserNet, 'updatePaw').mockImplementation(reply);
    const logic = await open();
    logic.oldPasswordController.text = 'a';
    logic.newPasswordController.text = 'b';
    await tap(screen.getByTestId('alter-cipher-confirm'));
    await settle();
    expect(screen.getByTestId('alter-cipher')).toBeTruthy();
    expect([logic.oldPasswordController.text, logic.newPasswordController.text]).toEqual(['a', 'b']);
  });

  it('ignores taps while the change runs', async () => {
    // The reply stays pending across both taps, so the second one falls inside the running change.
    const reply = deferred<boolean>();
    const send = vi.spyOn(UserNet, 'updatePaw').mockReturnValue(reply.promise);
    const logic = await open();
    logic.oldPasswordController.text = 'a';
    logic.newPasswordController.text = 'b';
    await tap(screen.getByTestId('alter-cipher-confirm'));
    await tap(screen.getByTestId('alter-cipher-confirm'));
    expect(send).toHaveBeenCalledTimes(1);
    // Ends the held request, so it does not outlive the test.
    reply.resolve(false);
    await settle();
  });
});

describe('BindingPhoneView', () => {
  // The promise of show settles only when the dialog closes, so awaiting it here would hang. The
  // logic is created as the card renders, hence the wait before the lookup.
  async function open(): Promise<BindingPhoneLogic> {
    void BindingPhoneView.show();
    await screen.findByTestId('binding-phone');
    return Registry.find(BindingPhoneLogic);
  }

  // A function rather than a value, since the label changes with the countdown and must be read
  // anew.
  const sendLabel = () => screen.getByTestId('binding-phone-send').textContent;

  it('asks for a code to "+81_" and the digits, counts down from 60 and refuses a second request meanwhile', async () => {
    const send = vi.spyOn(UserNet, 'requestCode').mockResolvedValue({ sent: true, waitS: 0 });
    const logic = await open();
    // Installed only after the dialog is open, because findByTestId itself waits with timers. The
    // countdown starts later and so runs on the fake clock.
    vi.useFakeTimers();
    logic.phoneController.text = '09011112222';
    await act(async () => {
      await logic.onSendCode();
    });
    // The number is the area code, an underscore and the digits as typed, with the leading 0 kept.
    expect(send).toHaveBeenCalledWith('+81_09011112222');
    expect(sendLabel()).toBe('60s後再送信');
    // The progress dialog is gone again.
    expect(Nav.stack.some((e) => e.kind === 'progress')).toBe(false);
    // Calls the logic directly, so the refusal is shown to sit there and not just in the button.
    await act(async () => {
      await logic.onSendCode();
    });
    expect(send).toHaveBeenCalledTimes(1);
    // Another area code keeps the running count.
    act(() => {
      logic.areaCode.value = '+86';
      // Of the 60 seconds 59 pass here, which leaves 1; the next 1000 ms bring the count to 0 and
      // the first label back.
      vi.advanceTimersByTime(59_000);
    });
    expect(sendLabel()).toBe('1s後再送信');
    act(() => vi.advanceTimersByTime(1000));
    expect(sendLabel()).toBe('SMS送信');
    // The full number follows the present area code, even when that was changed after the code was
    // requested.
    expect(logic.fullPhone).toBe('+86_09011112222');
  });

  it.each([
    ['a refused reply', () => Promise.resolve({ sent: false, waitS: 0 })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('starts no countdown after %s and closes the progress dialog', async (_what, reply) => {
    vi.spyOn(UserNet, 'requestCode').mockImplementation(reply);
    const logic = await open();
    // Awaited without a catch, so the test also fails if a transport failure escapes from
    // onSendCode.
    await logic.onSendCode();
    await settle();
    expect(logic.countdown.value.peek()).toBe(0);
    expect(Nav.stack.some((e) => e.kind === 'progress')).toBe(false);
    expect(Nav.top?.name).toBe('/bindingPhone');
  });

  it('stops its countdown when the dialog closes; a new opening may ask again at once', async () => {
    vi.spyOn(UserNet, 'requestCode').mockResolvedValue({ sent: true, waitS: 0 });
    const first = await open();
    vi.useFakeTimers();
    await act(async () => {
      await first.onSendCode();
    });
    await tap(screen.getByTestId('binding-phone-close'));
    // The count drops to 0 with the closing itself, before any more time passes.
    expect(first.countdown.value.peek()).toBe(0);
    // Transient timers (the closing transition) run out; a live countdown would keep ticking.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(first.countdown.value.peek()).toBe(0);
    // Counts the pending fake timers; a countdown still running would keep at least one.
    expect(vi.getTimerCount()).toBe(0);
    // The next open waits with findByTestId, which needs the real clock.
    vi.useRealTimers();
    const second = await open();
    // A new opening has a logic of its own, so it starts at 0 and "+81".
    expect(second.countdown.value.peek()).toBe(0);
    expect(second.areaCode.peek()).toBe('+81');
  });

  it.each([
    ['', '1234'],
    ['0901', ''],
  ])('binds nothing with number %j and code %j', async (phone, code) => {
    const bind = vi.spyOn(UserNet, 'updateUserPhone');
    const logic = await open();
    logic.phoneController.text = phone;
    logic.codeController.text = code;
    // Goes past the confirm button, so the check for empty texts must be in the logic.
    await logic.onBindingPhone();
    expect(bind).not.toHaveBeenCalled();
  });

  it('binds with the code and the full number, reloads the record and closes', async () => {
    const bind = vi.spyOn(UserNet, 'updateUserPhone').mockResolvedValue(true);
    const reload = vi.spyOn(Consts.appLogic, 'refreshUserInfo').mockResolvedValue();
    const logic = await open();
    logic.phoneController.text = '07055556666';
    logic.codeController.text = '123456';
    await logic.onBindingPhone();
    await settle();
    // The code comes first and the number second; both are strings, so the compiler would not
    // notice a swap.
    expect(bind).toHaveBeenCalledWith('123456', '+81_07055556666');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('binding-phone')).toBeNull();
  });

  it('keeps everything after a refused binding', async () => {
    vi.spyOn(UserNet, 'updateUserPhone').mockResolvedValue(false);
    const logic = await open();
    logic.phoneController.text = '0705';
    logic.codeController.text = '1';
    await logic.onBindingPhone();
    await settle();
    expect(screen.getByTestId('binding-phone')).toBeTruthy();
    expect([logic.phoneController.text, logic.codeController.text]).toEqual(['0705', '1']);
  });

  it('ignores taps on either button while its request runs', async () => {
    const code = deferred<{ sent: boolean; waitS: number }>();
    const bound = deferred<boolean>();
    const send = vi.spyOn(UserNet, 'requestCode').mockReturnValue(code.promise);
    const bind = vi.spyOn(UserNet, 'updateUserPhone').mockReturnValue(bound.promise);
    const logic = await open();
    logic.phoneController.text = '0705';
    logic.codeController.text = '1';
    // The taps alternate: send, confirm, send, confirm. The second round finds both requests still
    // pending.
    for (let i = 0; i < 2; i++) {
      await tap(screen.getByTestId('binding-phone-send'));
      await tap(screen.getByTestId('binding-phone-confirm'));
    }
    expect(send).toHaveBeenCalledTimes(1);
    // One call of each shows that the two buttons are locked separately. With a single shared lock
    // the confirm would be ignored during the code request and this count would be 0.
    expect(bind).toHaveBeenCalledTimes(1);
    code.resolve({ sent: false, waitS: 0 });
    bound.resolve(false);
    await settle();
  });

  it('is not closed by a tap beside it', async () => {
    await open();
    await tap(screen.getByTestId('barrier-dialog'));
    expect(screen.getByTestId('binding-phone')).toBeTruthy();
  });
});
