/*
 * Drives the web page and the notice dialog through a real navigator host, checking what their
 * frames are given and that their promises complete on closing. The navigator and the registry
 * hold state outside React, so a base page is opened before every test and both are reset after
 * it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Registry } from '../platform/registry';
import { RechargeNoteView } from './recharge_note_view';
import { WebLogic, WebPage } from './web_page';

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div>page</div>, { name: '/RemittancePage' });
  });
});

afterEach(() => {
  // Run in `act` because the reset can make the mounted host render again.
  act(() => Nav.resetForTests());
  Registry.resetForTests();
});

describe('the full-page web view', () => {
  it('loads its address once across re-renders, shows the title as given, and completes when closed', async () => {
    let done = false;
    act(() => {
      void WebPage.show('個人中心_wallet', 'https://wallet.test/link').then(() => {
        done = true;
      });
    });
    const logic = Registry.find(WebLogic);
    expect(screen.getByTestId('web-page-title').textContent).toBe('個人中心_wallet');
    // A page opened over it and closed again re-renders it.
    let over = 0;
    act(() => {
      void Nav.to(() => <div>over</div>, { name: '/over' });
      // Read right after opening, while the new page is on top, so the close below hits that page
      // and not the web page.
      over = Nav.top!.id;
    });
    act(() => Nav.close(over));
    // Still one load after the page above came and went.
    expect(logic.controller.loads).toBe(1);
    const frame = screen.getByTestId('web-page').querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://wallet.test/link');
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    // The async `act` lets the promise callback that sets `done` run before it is checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('web-page-back'));
    });
    expect(done).toBe(true);
    expect(Registry.isRegistered(WebLogic)).toBe(false);
  });

  it('does not load an address that is no web address', () => {
    act(() => {
      void WebPage.show('t', 'javascript:alert(1)');
    });
    // The frame is still drawn, but without a `src` attribute.
    expect(screen.getByTestId('web-page').querySelector('iframe')!.getAttribute('src')).toBeNull();
  });
});

describe('the notice dialog', () => {
  it('shows the notice in a frame without script, and closes by its button', async () => {
    let done = false;
    act(() => {
      void RechargeNoteView.show('hi').then(() => {
        done = true;
      });
    });
    const frame = await waitFor(() => {
      const f = screen.getByTestId('recharge-note-web').querySelector('iframe');
      // `waitFor` retries only on a throw; returning null would end the wait at once.
      if (f === null) throw new Error('no frame yet');
      return f;
    });
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-scripts');
    // The notice travels inline in `srcdoc`, so the frame has no address to load.
    expect(frame.getAttribute('srcdoc')).toContain('hi');
    expect(frame.getAttribute('src')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('recharge-note-close'));
    });
    expect(done).toBe(true);
  });
});
