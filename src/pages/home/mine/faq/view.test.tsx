/*
 * Draws the FAQ page in a real navigator with the network call replaced by two entries, then folds
 * and unfolds them by clicking. The entries carry markup and a twelve-line answer, so the test
 * also shows that server text is displayed literally and in full.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAQEntity } from '../../../../modules/entity/common/f_a_q_entity';
import { CommonNet } from '../../../../modules/net/common_net';
import { NavigatorHost } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { FAQPage } from './view';

afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  vi.restoreAllMocks();
});

describe('FAQ', () => {
  it('every entry starts folded and folds on its own; answers show in full, as text', async () => {
    const long = Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n');
    vi.spyOn(CommonNet, 'faq').mockResolvedValue([
      FAQEntity.fromJson({ questions: 'Q1', frequently: long }),
      FAQEntity.fromJson({ questions: '<b>Q2</b>', frequently: '<script>x()</script>' }),
    ]);
    render(<NavigatorHost />);
    await act(async () => {
      void Nav.to(() => <FAQPage />, { name: '/FAQPage' });
    });
    // The list is requested once the page is ready, so a short real wait inside act lets the
    // mocked reply arrive and be drawn.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const heads = screen.getAllByRole('button', { expanded: false });
    expect(heads).toHaveLength(2);
    expect(screen.queryAllByTestId('faq-answer')).toHaveLength(0);
    fireEvent.click(heads[0]!);
    fireEvent.click(heads[1]!);
    expect(screen.getAllByTestId('faq-answer').map((a) => a.textContent)).toEqual([
      long,
      '<script>x()</script>',
    ]);
    expect(screen.getByText('<b>Q2</b>')).toBeTruthy();
    fireEvent.click(heads[1]!);
    // Folding the second entry must leave the first one open.
    expect(screen.getAllByTestId('faq-answer').map((a) => a.textContent)).toEqual([long]);
  });
});
