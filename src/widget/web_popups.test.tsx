/*
 * Tests of the notice and rules popups: which image a notice yields, what document the frames
 * receive, and what closing a popup leaves behind. Before each test the locale is set to Japanese
 * and a base page is pushed, so popups open over an existing page. A popup is opened through its
 * static show, found by test id in the rendered host, and checked through its frame's sandbox and
 * srcdoc attributes. The navigator and the registry are shared between tests, so both are reset
 * afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../config/i18n';
import { HomeHooks } from '../pages/home/home/logic';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Registry } from '../platform/registry';
import { noteLobbyShown } from '../utils/lobby_shown';
import { AfficheLogic, AfficheView, noticeImage, noticeImageUrl } from './affiche_view';
import { CarouselDetailsLogic, CarouselDetailsView } from './carousel_details_view';

beforeEach(() => {
  setLocale('ja');
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div data-testid="base">base</div>, { name: '/base' });
  });
});

afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
});

/** The popup's frame, once its document is ready. */
function frame(testId: string): Promise<HTMLIFrameElement> {
  // waitFor runs the callback again as long as it throws, so the throw means "not yet"; returning
  // null would end the wait at once.
  return waitFor(() => {
    const f = screen.getByTestId(testId).querySelector('iframe');
    if (f === null) throw new Error('no web view');
    return f;
  });
}

/**
 * The sandbox attribute is a space-separated list, so it is split and compared by whole token.
 */
const noScript = (f: HTMLIFrameElement) =>
  expect(f.getAttribute('sandbox')?.split(' ')).not.toContain('allow-scripts');

describe('notice image rule', () => {
  // The first image wins, letter case does not matter, and either quote style works. An empty or
  // unquoted src counts as no image. A relative address is found here, though noticeImage turns it
  // down in the next test.
  it.each([
    ['<p>a</p><img src="https://x/1.png"><img src="https://x/2.png">', 'https://x/1.png'],
    ["<IMG class='b' SRC='https://x/caps.png'>", 'https://x/caps.png'],
    ['<img alt="a" src="">text', undefined],
    ['<p>no image</p>', undefined],
    ['<img src=https://x/unquoted.png>', undefined],
    ['<img src="/relative.png">', '/relative.png'],
  ])('%s finds %j', (html, src) => {
    expect(noticeImageUrl(html)).toBe(src);
  });

  it('shows by itself only a web or inline image; anything else goes to the sandboxed page', () => {
    expect(noticeImage('<img src="https://x/a.png">')).toBe('https://x/a.png');
    expect(noticeImage('<img src="data:image/png;base64,AAAA">')).toBe('data:image/png;base64,AAAA');
    expect(noticeImage('<img src="javascript:alert(1)">')).toBeUndefined();
    expect(noticeImage('<img src="/relative.png">')).toBeUndefined();
  });
});

describe('notice popup', () => {
  it('shows an image notice as the image alone, without a web view, its picture after the lobby cards', async () => {
    act(() => void AfficheView.show('<p>hidden</p><img src="https://x/1.png"><img src="https://x/2.png">'));
    expect(screen.getByTestId('affiche-image').getAttribute('src')).toBeNull();
    // The image element exists from the start but gets its src only after this call.
    await act(async () => noteLobbyShown());
    expect(screen.getByTestId('affiche-image').getAttribute('src')).toBe('https://x/1.png');
    expect(screen.getByTestId('affiche-view').querySelector('iframe')).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('shows the HTML of a notice in a frame without script, under its own stylesheet', async () => {
    act(() => void AfficheView.show('hello'));
    const f = await frame('affiche-view');
    noScript(f);
    // Anchored at both ends: the viewport tag must come first, and the notice text must follow the
    // stylesheet link unchanged.
    expect(f.getAttribute('srcdoc')).toMatch(
      /^<meta name="viewport"[^>]*><link rel="stylesheet" href="[^"]*">hello$/,
    );
    expect(Registry.isRegistered(AfficheLogic)).toBe(true);
  });

  it.each([
    ['the close control', () => fireEvent.click(screen.getByTestId('affiche-close'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier-dialog'))],
    ['the system back', () => Nav.handleSystemBack()],
  ])('%s closes it, completes the show and removes its controller', async (_name, operate) => {
    let done = false;
    act(() => {
      void AfficheView.show('<p>x</p>').then(() => {
        done = true;
      });
    });
    act(() => {
      operate();
    });
    // The flag is set in a promise callback, which runs after the closing call returns; this empty
    // async act lets it run before the checks.
    await act(async () => {});
    expect(done).toBe(true);
    expect(screen.queryByTestId('affiche-view')).toBeNull();
    expect(Registry.isRegistered(AfficheLogic)).toBe(false);
  });

  it('is what the home shell and the lobby show their notices with', async () => {
    act(() => void HomeHooks.showNotice('from home'));
    expect((await frame('affiche-view')).getAttribute('srcdoc')).toContain('from home');
  });
});

describe('rules popup', () => {
  it('shows the rules in a sandboxed frame on the card, with the close button', async () => {
    let done = false;
    act(() => {
      void CarouselDetailsView.show('Rules').then(() => {
        done = true;
      });
    });
    const f = await frame('carousel-details');
    noScript(f);
    // Unlike the notice's document, this one starts directly with the stylesheet link, without a
    // viewport tag.
    expect(f.getAttribute('srcdoc')).toMatch(/^<link rel="stylesheet" href="[^"]*">Rules$/);
    expect(Registry.isRegistered(CarouselDetailsLogic)).toBe(true);
    const close = screen.getByTestId('carousel-details-close');
    expect(close.textContent).toBe('閉じる');
    act(() => fireEvent.click(close));
    await act(async () => {});
    expect(done).toBe(true);
    expect(Registry.isRegistered(CarouselDetailsLogic)).toBe(false);
  });

  it('an empty rules text loads a single blank', async () => {
    act(() => void CarouselDetailsView.show(''));
    // The pattern ends in one space right after the link tag, so the body must be exactly that
    // blank.
    expect((await frame('carousel-details')).getAttribute('srcdoc')).toMatch(/"> $/);
  });
});
