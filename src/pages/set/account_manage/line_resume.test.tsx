/*
 * Checks the part of the LINE binding that runs after LINE has sent the app back. The bare import
 * of the resumers is there for its side effect, and the tests look the handler up by its purpose.
 * Awaiting that handler gives a second function, which takes the token.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { UserNet } from '../../../modules/net/user_net';
import { Nav } from '../../../platform/navigator';
import '../../../routes/line_resumers';
import { mountSignedIn, unmount } from '../../../test/settings_test_kit';
import { LinePurpose, lineResumeHandlers } from '../../../utils/line_util';

beforeEach(() => mountSignedIn());
afterEach(() => unmount());

describe('the LINE binding after LINE has sent the app back', () => {
  it('binds the token once the home shell shows the signed-in user, then shows the account page', async () => {
    const bind = vi.spyOn(UserNet, 'updateUserLine').mockResolvedValue(true);
    const reload = vi.spyOn(Consts.appLogic, 'refreshUserInfo').mockResolvedValue();
    const finish = await lineResumeHandlers[LinePurpose.accountManage]!();
    await act(async () => finish('tok'));
    expect(bind).toHaveBeenCalledWith('tok');
    expect(reload).toHaveBeenCalledTimes(1);
    // Waits for the page, as it may be drawn only after the finishing function has returned.
    expect(await screen.findByTestId('page-AccountManagePage')).toBeTruthy();
    expect(Nav.top?.transition).toBe('rightToLeft');
  });

  it('opens nothing when the server refuses the binding', async () => {
    vi.spyOn(UserNet, 'updateUserLine').mockResolvedValue(false);
    const finish = await lineResumeHandlers[LinePurpose.accountManage]!();
    await act(async () => finish('tok'));
    // Compares the whole stack, so a leftover dialog would fail the test just as an extra page
    // would.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/HomePage']);
  });
});
