/*
 * Checks which legal document and title a route argument selects, and how the page behaves from
 * opening to closing. The table drives the controller alone, without rendering; the second test
 * opens the page through show and follows the loading indicator and the navigation stack. Sign-in
 * state is set up before each test and torn down after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../../config/i18n';
import { Nav } from '../../../platform/navigator';
import { settle, setUpSignIn, stackNames, tearDownSignIn } from '../../../test/sign_in_test_kit';
import { PrivacyAgreementLogic } from './logic';
import { PrivacyAgreementWeb } from './view';

// No legal host is set for the local server: the pages come from the host that served the app.
const HOST = window.location.origin;

beforeEach(async () => {
  await setUpSignIn();
});

afterEach(() => tearDownSignIn());

describe('legal pages', () => {
  // Only the number 0 selects the agreement. The text '0' and a missing type fall back to 1, while
  // 7 is kept as it is and still leads to the privacy policy.
  it.each([
    [{ type: 0 }, `${HOST}/h5/agreement.html`, '隐私协议_用户协议'],
    [{ type: 1 }, `${HOST}/h5/privacy.txt`, '隐私协议_隐私政策'],
    [{ type: 7 }, `${HOST}/h5/privacy.txt`, '隐私协议_隐私政策'],
    [{ type: '0' }, `${HOST}/h5/privacy.txt`, '隐私协议_隐私政策'],
    [{}, `${HOST}/h5/privacy.txt`, '隐私协议_隐私政策'],
  ])('arguments %o show %s titled %s', (args, url, key) => {
    const logic = new PrivacyAgreementLogic(args);
    // Called by hand because no page creates the controller here; until then url is the empty
    // text.
    logic.onInit();
    expect(logic.url.peek()).toBe(url);
    expect(logic.titleKey).toBe(key);
  });

  it('shows the document in a sandboxed frame with the indicator until it has loaded; back closes it', async () => {
    act(() => PrivacyAgreementWeb.show(0));
    await settle();
    const frame = screen.getByTitle(tr('隐私协议_用户协议')) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe(`${HOST}/h5/agreement.html`);
    expect(screen.getByRole('heading').textContent).toBe(tr('隐私协议_用户协议'));
    expect(screen.getByTestId('legal-loading')).toBeTruthy();
    // The load event is fired by hand; it reaches onPageFinished, which ends the indicator.
    act(() => {
      fireEvent.load(frame);
    });
    expect(screen.queryByTestId('legal-loading')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByTestId('page-back'));
    });
    // Back must remove just the legal page and leave the home page beneath it.
    expect(stackNames()).toEqual(['/HomePage']);
    expect(Nav.stack).toHaveLength(1);
  });
});
