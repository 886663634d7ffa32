/*
 * Checks the order of notices, their unread mark and the notice centre page. The order and unread
 * cases work on entities built from plain JSON. The page cases replace the network call, push the
 * page through a mounted navigator and read the rendered cards. The navigator and the controller
 * registry outlive a single case, so both are reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyMessageEntity } from '../../../../modules/entity/user/my_message_entity';
import { UserCenterNet } from '../../../../modules/net/user_center_net';
import { NavigatorHost } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { sortNotices } from './logic';
import { MessageCenterPage, NoticeItem } from './view';

const notice = (json: Record<string, unknown>) => MyMessageEntity.fromJson(json);

afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  vi.restoreAllMocks();
});

describe('notice order', () => {
  it('newest first whatever the separator; notices without a readable date last', () => {
    // The separators are mixed on purpose: compared as plain text, '/' sorts after '-', which
    // would put may2 ahead of may3.
    const list = [
      notice({ log_title: 'none' }),
      notice({ log_title: 'may2', lrsj: '2024/05/02 10:00' }),
      notice({ log_title: 'junk', lrsj: 'soon' }),
      notice({ log_title: 'may3', lrsj: '2024-05-03 09:00' }),
      notice({ log_title: 'apr', lrsj: '2024-04-30 23:00:00' }),
    ];
    const titles = sortNotices(list).map((n) => n.log_title);
    expect(titles.slice(0, 3)).toEqual(['may3', 'may2', 'apr']);
    // The two notices without a readable date compare as equal, so their mutual order is no part
    // of the rule; sorting the tail keeps the check independent of it.
    expect(titles.slice(3).sort()).toEqual(['junk', 'none']);
  });

  it.each([
    ['2', true],
    ['1', false],
    [undefined, false],
  ])('zt %s is unread: %s', (zt, unread) => {
    expect(new NoticeItem(notice({ zt })).unread).toBe(unread);
  });
});

describe('notice centre page', () => {
  it('shows titles and contents as text, marks the unread ones, and an empty list says so', async () => {
    const load = vi.spyOn(UserCenterNet, 'myMessage').mockResolvedValue([
      notice({
        log_title: '<b>bold</b>',
        log_content: '<img src=x onerror="alert(1)">',
        zt: '2',
        lrsj: '2020-01-02 03:04',
      }),
      notice({ log_title: 'read', log_content: 'old', zt: '1' }),
    ]);
    render(<NavigatorHost />);
    await act(async () => {
      void Nav.to(() => <MessageCenterPage />, { name: '/MessageCenterPage' });
    });
    // Gives the pushed page time to mount and the mocked reply time to reach the list before the
    // cards are read.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(load).toHaveBeenCalledTimes(1);
    const cards = screen.getAllByTestId('notice-card');
    expect(cards[0]!.textContent).toContain('<b>bold</b>');
    expect(cards[0]!.textContent).toContain('<img src=x onerror="alert(1)">');
    // The markup of the title and content must have produced no elements.
    expect(cards[0]!.querySelector('img, b')).toBeNull();
    expect(cards[0]!.textContent).toContain('2020-01-02');
    // Two cards but one dot: only the first has zt '2'.
    expect(screen.getAllByTestId('notice-dot')).toHaveLength(1);
    expect(cards[0]!.className).toContain('notice-unread');
    expect(cards[1]!.className).not.toContain('notice-unread');
  });

  it('an empty reply shows the empty view', async () => {
    vi.spyOn(UserCenterNet, 'myMessage').mockResolvedValue([]);
    render(<NavigatorHost />);
    await act(async () => {
      void Nav.to(() => <MessageCenterPage />, { name: '/MessageCenterPage' });
    });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('record-empty').textContent).toBe('通知はありません');
  });
});
