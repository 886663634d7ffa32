/*
 * Runs the three banner kinds against a mounted OverlayHost under fake timers, so that their
 * five-second lives can be checked to the millisecond. Later groups check the Japanese texts, the
 * avatar fallback and how a reward string picks its badge tier. The banner slots live at module
 * level and outlast a test, so each test ends by resetting them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../config/i18n';
import { OverlayHost } from '../../platform/nav_host';
import { Overlay } from '../../platform/overlay';
import { BigPrizeMessage } from './big_prize_message';
import { ExchangeMessage } from './exchange_message';
import { GlobalMessage } from './global_message';
import { multiplierOf, styleOf } from './multiplier';

beforeEach(() => {
  vi.useFakeTimers();
  setLocale('ja');
  render(<OverlayHost />);
});

// The order matters: the slots hide their entries and clear their intervals while the fake
// clearInterval that matches those timer ids is still installed, and real timers come back last.
afterEach(() => {
  act(() => {
    GlobalMessage.resetForTests();
    BigPrizeMessage.resetForTests();
    ExchangeMessage.resetForTests();
  });
  Overlay.resetForTests();
  vi.useRealTimers();
});

/**
 * A tick may hide a banner and so re-render the host; act() flushes that before the next
 * assertion.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The queryAll form gives an empty list for a missing banner instead of throwing, so absence can
 * be asserted too.
 */
const banners = (id: string) => screen.queryAllByTestId(id);

describe('banner lifetime', () => {
  it('a banner stays 5 seconds after its send', () => {
    act(() => GlobalMessage.send('hello'));
    expect(banners('banner-global').map((b) => b.textContent)).toEqual(['hello']);
    // Four ticks have fired by 4999 ms and the count stands at 1; the fifth, at 5000 ms, takes it
    // to 0 and removes the banner.
    advance(4999);
    expect(banners('banner-global')).toHaveLength(1);
    advance(1);
    expect(banners('banner-global')).toHaveLength(0);
    expect(GlobalMessage.isShowing).toBe(false);
  });

  it('a second send of a kind replaces the first at once and stays 5 seconds from its own send', () => {
    act(() => GlobalMessage.send('first'));
    advance(3000);
    act(() => GlobalMessage.send('second'));
    expect(banners('banner-global').map((b) => b.textContent)).toEqual(['second']);
    // The first banner's timer no longer removes anything.
    advance(2000);
    expect(banners('banner-global').map((b) => b.textContent)).toEqual(['second']);
    // The second banner was sent at 3000 ms, so its fifth tick falls at 8000 ms; this step reaches
    // 7999 ms.
    advance(2999);
    expect(banners('banner-global')).toHaveLength(1);
    advance(1);
    expect(banners('banner-global')).toHaveLength(0);
  });

  it('the three kinds stand at their own heights and leave 5 seconds after their own sends', () => {
    act(() => GlobalMessage.send('notice'));
    advance(400);
    act(() => BigPrizeMessage.send('105', '20', '8801', ''));
    advance(400);
    act(() => ExchangeMessage.send('3', 2500, '7702'));
    // Each kind's height is in its own class (banners.css: 200, 240 and 300 design units).
    const kinds = ['banner-global', 'banner-bigprize', 'banner-exchange'].map(
      (id) => screen.getByTestId(id).className,
    );
    expect(kinds).toEqual([
      'rt-banner rt-banner--global',
      'rt-banner rt-banner--big-prize',
      'rt-banner rt-banner--exchange',
    ]);
    // The sends were at 0, 400 and 800 ms. This step reaches 5000 ms, and the next two reach 5400
    // and 5800 ms, each ending one banner.
    advance(4200);
    expect(banners('banner-global')).toHaveLength(0);
    expect(banners('banner-bigprize')).toHaveLength(1);
    advance(400);
    expect(banners('banner-bigprize')).toHaveLength(0);
    expect(banners('banner-exchange')).toHaveLength(1);
    advance(400);
    expect(banners('banner-exchange')).toHaveLength(0);
  });

  it('remove() takes the visible banner off at once; a banner reacts to no touch', () => {
    act(() => ExchangeMessage.send('1', 10, 'u'));
    const b = screen.getByTestId('banner-exchange');
    // .rt-banner lets touches through (pointer-events: none).
    expect(b.classList.contains('rt-banner')).toBe(true);
    // remove() hides the entry but leaves the slot's interval counting; the reset in afterEach
    // clears it.
    act(() => ExchangeMessage.remove());
    expect(banners('banner-exchange')).toHaveLength(0);
  });
});

describe('banner texts', () => {
  it('the exchange line: congratulation, level, user, success, amount and unit', () => {
    act(() => ExchangeMessage.send('3', 2500, '7702'));
    // The level is passed as a bare 3, so the VIP prefix comes from the translated text, and the
    // amount is printed without digit grouping.
    expect(screen.getByTestId('banner-exchange').textContent).toBe('VIP3の7702様景品交換金額:2500ドル');
  });

  it('the big-prize line names user and machine and ends with the badge', () => {
    act(() => BigPrizeMessage.send('105', '20', '8801', ''));
    const pill = screen.getByTestId('banner-bigprize');
    // x20 appears twice because the badge text is drawn in two layers, and textContent joins both.
    expect(pill.textContent).toBe('祝:8801が105番台で大当たり確定x20x20');
    expect(screen.getByTestId('bp-pill').dataset.tier).toBe('20');
  });

  // The badge shows the reward as sent, while the tier comes from its last run of digits: abc12x7
  // reads 7 and lands on tier 5. The 20-digit number is beyond the safe integers and counts as 1,
  // 0 is raised to 1, and 100 is cut to 88.
  it.each([
    ['50', 'x50', 50, true],
    ['abc12x7', 'xabc12x7', 5, false],
    ['', 'x1', 1, false],
    ['100', 'x100', 88, true],
    ['0', 'x0', 1, false],
    ['12abc', 'x12abc', 10, false],
    ['99999999999999999999', 'x99999999999999999999', 1, false],
  ])('reward %j: badge %s, tier %i, animated %s', (reward, badge, tier, animated) => {
    act(() => BigPrizeMessage.send('1', reward, 'u', ''));
    // The front layer is the last child and the only one that carries data-animated.
    const front = screen.getByTestId('bp-badge').lastElementChild as HTMLElement;
    expect(front.textContent).toBe(badge);
    expect(front.dataset.animated).toBe(String(animated));
    expect(screen.getByTestId('bp-pill').dataset.tier).toBe(String(tier));
  });

  it('an empty or non-web avatar address shows the person icon without a request; a failed image too', () => {
    act(() => BigPrizeMessage.send('1', '2', 'u', ''));
    expect(screen.queryByTestId('bp-avatar')).toBeNull();
    act(() => BigPrizeMessage.send('1', '2', 'u', 'javascript:alert(1)'));
    expect(screen.queryByTestId('bp-avatar')).toBeNull();
    act(() => BigPrizeMessage.send('1', '2', 'u', 'https://img.example/a.png'));
    const img = screen.getByTestId('bp-avatar');
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
    // jsdom loads no images by default, so the failure is fired by hand.
    fireEvent.error(img);
    expect(screen.getByTestId('bp-avatar-icon')).toBeTruthy();
  });
});

describe('multiplier tiers', () => {
  // A value between two thresholds takes the lower one: 7 stays on 5 because the next tier starts
  // at 8.
  it.each([
    [1, 1],
    [2, 2],
    [4, 4],
    [7, 5],
    [8, 8],
    [9, 8],
    [19, 10],
    [29, 20],
    [30, 30],
    [45, 40],
    [69, 60],
    [87, 70],
    [88, 88],
    [500, 88],
    [-3, 1],
  ])('multiplier %i is the tier of threshold %i', (m, threshold) => {
    expect(styleOf(m).threshold).toBe(threshold);
  });

  it('reads the last run of digits', () => {
    expect([multiplierOf('7'), multiplierOf('a1b22'), multiplierOf('none'), multiplierOf('x 003')]).toEqual([
      7, 22, 1, 3,
    ]);
  });
});
