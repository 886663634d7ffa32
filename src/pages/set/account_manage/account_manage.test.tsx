/*
 * Checks the account page's credential rows and the steps of binding a LINE account. The row
 * values are tested first as plain functions of a user record, then on the page, which must follow
 * changes to the shared record. The binding tests replace the LINE sign-in and the server call,
 * and walk through question, sign-in, binding and reload, stopping at each point where the flow
 * may end early.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { setLocale } from '../../../config/i18n';
import { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { UserNet } from '../../../modules/net/user_net';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { answerAlert, mountSignedIn, push, settle, tap, unmount } from '../../../test/settings_test_kit';
import { LineUtil } from '../../../utils/line_util';
import { AccountManageLogic, lineValue, phoneValue } from './logic';
import { AccountManagePage } from './view';

beforeEach(() => mountSignedIn());
afterEach(() => unmount());

/**
 * Builds the record from JSON, so a field left out of a case is tested as absent, apart from an
 * empty one.
 */
const user = (json: Record<string, unknown>) => UserInfoEntity.fromJson(json);

describe('the credential rows', () => {
  // A phone of one character still counts as not bound, while two are enough: '1' gives the
  // unbound text and '12' is shown as it is.
  it.each([
    [{}, '未連携', false],
    [{ user_phone: '' }, '未連携', false],
    [{ user_phone: '1' }, '未連携', false],
    [{ user_phone: '12' }, '12', true],
    [{ user_phone: '+81_09012345678' }, '+81_09012345678', true],
  ])('phone of %j shows %j', (json, text, bound) => {
    expect(phoneValue(user(json))).toEqual({ text, bound });
  });

  it.each([
    [{}, '未連携', false],
    [{ line_id: '' }, '未連携', false],
    [{ line_id: 'U1' }, 'U1', true],
  ])('LINE of %j shows %j', (json, text, bound) => {
    expect(lineValue(user(json))).toEqual({ text, bound });
  });

  // The label stays the same in all four languages, whereas the values come from the record.
  it.each(['ja', 'zh', 'en', 'ko'])(
    'the LINE row reads "LINE" in %s and follows the user record',
    async (lang) => {
      setLocale(lang);
      push('/AccountManagePage', () => <AccountManagePage />);
      await screen.findByTestId('page-AccountManagePage');
      expect(screen.getByTestId('account-line').querySelector('span')?.textContent).toBe('LINE');
      // Replacing the whole record in the observable has to redraw the open page, without it being
      // pushed again.
      act(() => {
        Consts.appLogic.userInfoRx.value = user({ user_id: 'u-1', user_phone: '+81_0705', line_id: 'U9' });
      });
      expect(screen.getByTestId('account-phone-value').textContent).toBe('+81_0705');
      expect(screen.getByTestId('account-line-value').textContent).toBe('U9');
    },
  );

  it.each([
    ['account-phone', 'binding-phone'],
    ['account-password', 'alter-cipher'],
  ])('%s opens %s', async (row, dialog) => {
    push('/AccountManagePage', () => <AccountManagePage />);
    await tap(await screen.findByTestId(row));
    expect(screen.getByTestId(dialog)).toBeTruthy();
  });
});

describe('the LINE binding', () => {
  // Leaves the question open on screen, so each test decides how it is answered.
  async function start(): Promise<AccountManageLogic> {
    push('/AccountManagePage', () => <AccountManagePage />);
    await tap(await screen.findByTestId('account-line'));
    expect(screen.getByRole('alertdialog').textContent).toContain('LINEと連携しますか？');
    return Registry.find(AccountManageLogic);
  }

  // Cancel and the system back are both refusals, and LINE must not be contacted before the user
  // has agreed.
  it.each([
    ['cancel', () => answerAlert('キャンセル')],
    ['back', async () => act(() => void Nav.handleSystemBack())],
  ])('stops after %s without signing in to LINE', async (_what, dismiss) => {
    const login = vi.spyOn(LineUtil, 'login');
    await start();
    await dismiss();
    await settle();
    expect(login).not.toHaveBeenCalled();
  });

  // A null token ends the flow after the sign-in, so the server is never asked to bind.
  it('sends nothing when the LINE sign-in gives no token', async () => {
    vi.spyOn(LineUtil, 'login').mockResolvedValue(null);
    const bind = vi.spyOn(UserNet, 'updateUserLine');
    await start();
    await answerAlert('確認');
    await settle();
    expect(bind).not.toHaveBeenCalled();
  });

  // The record is reloaded once when the server accepts the token and not at all when it refuses:
  // true gives 1 call, false gives 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('binds the token (answer %s) and reloads the record only on success', async (answer, reloads) => {
    vi.spyOn(LineUtil, 'login').mockResolvedValue('line-token');
    const bind = vi.spyOn(UserNet, 'updateUserLine').mockResolvedValue(answer);
    const reload = vi.spyOn(Consts.appLogic, 'refreshUserInfo').mockResolvedValue();
    await start();
    await answerAlert('確認');
    await settle();
    expect(LineUtil.login).toHaveBeenCalledWith('accountManageLine');
    expect(bind).toHaveBeenCalledWith('line-token');
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
