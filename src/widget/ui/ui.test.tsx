/*
 * Renders the shared pieces and checks them through the DOM: the tag they become, their class
 * names, their ARIA attributes and whether a tap reaches the handler. Several tests rerender one
 * piece with other props while a single mock keeps counting, so the order of clicks and
 * expectations matters there. Class checks ask for a subset, which lets a case name just the
 * classes it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BalanceChip, Chip, DialogCard, GoldButton, ListRow, Tab, TabRow } from './index';

/**
 * `arrayContaining` matches against real arrays, so the live token list is copied into one.
 */
function classesOf(e: Element): string[] {
  return [...e.classList];
}

describe('GoldButton', () => {
  it('taps through, and stops the tap while disabled or busy', () => {
    const tap = vi.fn();
    const { rerender } = render(<GoldButton label="Go" data-testid="go" onClick={tap} />);
    fireEvent.click(screen.getByTestId('go'));
    expect(tap).toHaveBeenCalledTimes(1);

    // The same mock stays in use, so its count of 1 from the first tap is the baseline for the two
    // blocked taps that follow.
    rerender(<GoldButton label="Go" data-testid="go" onClick={tap} disabled />);
    fireEvent.click(screen.getByTestId('go'));
    // Busy does not set the `disabled` attribute; the button drops its `onClick` instead, so this
    // is a different path from the disabled tap above.
    rerender(<GoldButton label="Go" data-testid="go" onClick={tap} busy />);
    fireEvent.click(screen.getByTestId('go'));
    // Still 1 after three clicks: neither the disabled nor the busy one got through.
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('go').getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('busy-ring')).not.toBeNull();
  });

  // The empty props pin the defaults: wide and muted, with no class for the gradient fill or the
  // missing size. The second case still carries both default classes but does not list them.
  it.each([
    [{}, ['ui-gold-button', 'ui-gold-button--wide', 'ui-gold-button--muted']],
    [{ size: 'lg', fill: 'solid' }, ['ui-gold-button--lg', 'ui-gold-button--solid']],
    [
      { fill: 'glossy', wide: false, disabledLook: 'faded' },
      ['ui-gold-button--glossy', 'ui-gold-button--faded'],
    ],
  ] as const)('draws %o with its modifier classes', (props, classes) => {
    render(<GoldButton {...props} label="Go" className="extra" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(classesOf(button)).toEqual(expect.arrayContaining([...classes, 'extra']));
    // Only the third case has a `wide` key, and it is false there. The subset check above cannot
    // prove a class absent, so this needs its own expectation.
    if ('wide' in props) expect(classesOf(button)).not.toContain('ui-gold-button--wide');
  });

  // With `submit` set, the button discards even a handler it is given, so one action cannot run
  // twice, once from the tap and once from the form.
  it('as a submit button leaves the tap to its form', () => {
    const tap = vi.fn();
    // Cancelling the event keeps the form from trying to navigate.
    const submit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    render(
      <form onSubmit={submit}>
        <GoldButton label="Send" submit onClick={tap} />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button.getAttribute('type')).toBe('submit');
    fireEvent.submit(button);
    // Counted before the click below, because clicking a submit button submits its form as well.
    expect(submit).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
  });
});

describe('Chip, BalanceChip, ListRow: a button with a handler, a label without', () => {
  it('Chip', () => {
    const tap = vi.fn();
    const { rerender } = render(<Chip label="All" on data-testid="chip" />);
    // Chip asks for a span as its plain element; BalanceChip below keeps the default div.
    expect(screen.getByTestId('chip').tagName).toBe('SPAN');
    expect(classesOf(screen.getByTestId('chip'))).toEqual(
      expect.arrayContaining(['ui-chip', 'ui-chip--outline', 'ui-chip--on']),
    );
    // Gaining a handler changes the tag, so React replaces the element. It has to be looked up
    // again after the rerender, as a kept reference would point at the removed span.
    rerender(<Chip label="All" look="tint" onClick={tap} disabled data-testid="chip" />);
    expect(screen.getByTestId('chip').tagName).toBe('BUTTON');
    expect(classesOf(screen.getByTestId('chip'))).toEqual(expect.arrayContaining(['ui-chip--tint']));
    fireEvent.click(screen.getByTestId('chip'));
    expect(tap).not.toHaveBeenCalled();
  });

  it('BalanceChip', () => {
    const tap = vi.fn();
    const { rerender } = render(
      <BalanceChip amount="12.5" size="sm" data-testid="balance" amountTestId="balance-value" />,
    );
    expect(screen.getByTestId('balance').tagName).toBe('DIV');
    expect(classesOf(screen.getByTestId('balance'))).toEqual(
      expect.arrayContaining(['ui-balance', 'ui-balance--sm']),
    );
    // The amount has its own element, so its text can be read apart from the coin and whatever
    // trails it.
    expect(screen.getByTestId('balance-value').textContent).toBe('12.5');
    rerender(
      <BalanceChip
        amount="3"
        size="md"
        onClick={tap}
        trailing={<i data-testid="plus" />}
        data-testid="balance"
      />,
    );
    fireEvent.click(screen.getByTestId('balance'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('plus')).not.toBeNull();
  });

  it('ListRow', () => {
    const tap = vi.fn();
    const { container, rerender } = render(<ListRow title="Language" value="English" valueTestId="v" />);
    // `chevron` is not passed, so the arrow follows the handler: none here, shown once the
    // rerender below adds `onClick`.
    expect(container.querySelector('.ui-list-row__chevron')).toBeNull();
    expect(screen.getByTestId('v').textContent).toBe('English');
    rerender(<ListRow title="Sign out" danger onClick={tap} data-testid="row" />);
    expect(classesOf(screen.getByTestId('row'))).toEqual(
      expect.arrayContaining(['ui-list-row--card', 'ui-list-row--danger']),
    );
    expect(container.querySelector('.ui-list-row__chevron')).not.toBeNull();
    fireEvent.click(screen.getByTestId('row'));
    rerender(<ListRow title="Sign out" onClick={tap} disabled data-testid="row" />);
    fireEvent.click(screen.getByTestId('row'));
    // One tap from the enabled row; the disabled one adds nothing.
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('TabRow', () => {
  // The semantics are set on the row alone and reach the tabs through context, so both cases
  // render the same tabs and differ just in the attribute.
  it.each([
    ['tabs', 'aria-selected'],
    ['toggles', 'aria-pressed'],
  ] as const)('announces its %s with %s and marks the current one', (semantics, attribute) => {
    const onTab = vi.fn();
    render(
      <TabRow semantics={semantics} data-testid="row">
        {['A', 'B'].map((t, i) => (
          <Tab
            key={t}
            label={t}
            look="text"
            active={i === 1}
            data-testid={`tab-${i}`}
            onClick={() => onTab(i)}
          />
        ))}
      </TabRow>,
    );
    expect(screen.getByTestId('row').getAttribute('role')).toBe(semantics === 'tabs' ? 'tablist' : null);
    // The tab that is not current must carry an explicit "false"; a missing attribute would read
    // as null and fail.
    expect(screen.getByTestId('tab-0').getAttribute(attribute)).toBe('false');
    expect(screen.getByTestId('tab-1').getAttribute(attribute)).toBe('true');
    expect(classesOf(screen.getByTestId('tab-1'))).toEqual(
      expect.arrayContaining(['ui-tab', 'ui-tab--text', 'ui-tab--on']),
    );
    fireEvent.click(screen.getByTestId('tab-0'));
    // The handler gets index 0 from the closure. The tap does not move the current tab, since
    // `active` is the caller's to change.
    expect(onTab).toHaveBeenCalledWith(0);
  });
});

describe('DialogCard', () => {
  // An undefined edge falls back to the default, strong.
  it.each([
    [undefined, 'ui-dialog-card--strong'],
    ['soft', 'ui-dialog-card--soft'],
  ] as const)('edge %s', (edge, cls) => {
    render(
      <DialogCard edge={edge} role="dialog" aria-label="Card" className="mine">
        x
      </DialogCard>,
    );
    // Finding the card by role and name also shows that the extra attributes reach its element.
    expect(classesOf(screen.getByRole('dialog', { name: 'Card' }))).toEqual(
      expect.arrayContaining(['ui-dialog-card', cls, 'mine']),
    );
  });
});
