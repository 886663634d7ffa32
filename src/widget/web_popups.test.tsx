import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../config/i18n';
import { HomeHooks } from '../pages/home/home/logic';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Registry } from '../platform/registry';
import { noteLobbyShown } from '../utils/lobby_shown';
import {
  AfficheLogic,
  AfficheView,
  noticeImage,
  noticeImageUrl,
  noticePage,
  TRANSPARENT_HTML,
} from './affiche_view';
import { CarouselDetailsLogic, CarouselDetailsView, RULES_STYLE, rulesPage } from './carousel_details_view';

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

function frame(testId: string): HTMLIFrameElement {
  const f = screen.getByTestId(testId).querySelector('iframe');
  if (f === null) throw new Error('no web view');
  return f;
}

describe('notice image rule', () => {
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

  it('pages are prefixed with their style blocks; an empty rules text becomes a blank', () => {
    expect(noticePage('<p>n</p>')).toBe(`${TRANSPARENT_HTML}<p>n</p>`);
    expect(TRANSPARENT_HTML).toContain(
      'content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no"',
    );
    expect(TRANSPARENT_HTML).toContain('* { background: transparent !important; }');
    expect(rulesPage('')).toBe(`${RULES_STYLE} `);
    expect(RULES_STYLE).toContain('zoom: 1.55;');
    expect(RULES_STYLE).toContain('body { background-color: transparent !important; }');
  });
});

describe('notice popup', () => {
  it('shows an image notice as the image alone, without a web view, its picture after the lobby cards', async () => {
    act(() => void AfficheView.show('<p>hidden</p><img src="https://x/1.png"><img src="https://x/2.png">'));
    expect(screen.getByTestId('affiche-image').getAttribute('src')).toBeNull();
    await act(async () => noteLobbyShown());
    expect(screen.getByTestId('affiche-image').getAttribute('src')).toBe('https://x/1.png');
    expect(screen.getByTestId('affiche-view').querySelector('iframe')).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('runs the HTML of a notice in a sandboxed frame without the app origin', () => {
    act(() => void AfficheView.show('<p>hello</p><script>parent.x=1</script>'));
    const f = frame('affiche-view');
    expect(f.getAttribute('sandbox')).toBe('allow-scripts');
    expect(f.getAttribute('srcdoc')).toBe(noticePage('<p>hello</p><script>parent.x=1</script>'));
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
    await act(async () => {});
    expect(done).toBe(true);
    expect(screen.queryByTestId('affiche-view')).toBeNull();
    expect(Registry.isRegistered(AfficheLogic)).toBe(false);
  });

  it('is what the home shell and the lobby show their notices with', async () => {
    act(() => void HomeHooks.showNotice('<p>from home</p>'));
    expect(frame('affiche-view').getAttribute('srcdoc')).toContain('<p>from home</p>');
  });
});

describe('rules popup', () => {
  it('shows the rules in a sandboxed frame on the card, with the close button', async () => {
    let done = false;
    act(() => {
      void CarouselDetailsView.show('<h1>Rules</h1>').then(() => {
        done = true;
      });
    });
    const f = frame('carousel-details');
    expect(f.getAttribute('sandbox')).toBe('allow-scripts');
    expect(f.getAttribute('srcdoc')).toBe(rulesPage('<h1>Rules</h1>'));
    expect(Registry.isRegistered(CarouselDetailsLogic)).toBe(true);
    const close = screen.getByTestId('carousel-details-close');
    expect(close.textContent).toBe('閉じる');
    act(() => fireEvent.click(close));
    await act(async () => {});
    expect(done).toBe(true);
    expect(Registry.isRegistered(CarouselDetailsLogic)).toBe(false);
  });

  it('an empty rules text loads a single blank', () => {
    act(() => void CarouselDetailsView.show(''));
    expect(frame('carousel-details').getAttribute('srcdoc')).toBe(`${RULES_STYLE} `);
  });
});
