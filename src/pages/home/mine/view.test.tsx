/*
 * Shows the personal-centre tab as the home route of a real navigator and checks that it follows
 * the shared records. Cases write straight into the observables of Consts.appLogic, without any
 * request, and then read the redrawn page. The module that opens other pages is mocked, so a tap
 * is judged by the page name it passes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../../app_logic';
import { Consts } from '../../../config/Consts';
import { PersonageHomeDataEntity } from '../../../modules/entity/user/personage_home_data_entity';
import { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { NavigatorHost } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { openMinePage } from './mine_pages';
import { MinePage } from './view';

// Vitest hoists this call above the imports, so the view gets the mocks too. Both functions must
// be present because the view imports both by name.
vi.mock('./mine_pages', () => ({ openMinePage: vi.fn(), openTopUpPage: vi.fn() }));

/**
 * Replaces the whole record, so nothing from an earlier call remains: setUser({}) brings back the
 * defaults.
 */
function setUser(json: Record<string, unknown>): void {
  act(() => {
    Consts.appLogic.userInfoRx.value = UserInfoEntity.fromJson(json);
  });
}

beforeEach(() => {
  Consts.appLogic = new AppLogic();
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <MinePage />, { name: '/HomePage' });
  });
});
afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  Consts.resetForTests();
  // The mock is created once for the whole file, so its recorded calls would otherwise carry over
  // into the next case.
  vi.mocked(openMinePage).mockClear();
});

const text = (id: string) => screen.getByTestId(id).textContent;

describe('personal-centre card', () => {
  // In the first row (150 - 100) / (300 - 100) gives 0.25 and the figures 50/200. In the second
  // the level has no span, so the bar stays at 0 instead of dividing by zero, while the figures
  // still show 150 - 300 = -150. Without level info both bounds count as 0.
  it.each([
    // experience, level info, VIP text, bar fraction, figures
    [150, { level_id: 2, min_experience: 100, max_experience: 300 }, 'VIP：2', 0.25, '50/200'],
    [150, { level_id: 3, min_experience: 300, max_experience: 300 }, 'VIP：3', 0, '-150/0'],
    [150, undefined, 'VIP：0', 0, '150/0'],
    [undefined, undefined, 'VIP：0', 0, '0/0'],
  ])('experience %s in %j shows %s, a bar at %s and %s', (experience, levelInfo, vip, rate, figures) => {
    setUser({ user_id: 'u-1', experience, levelInfo });
    expect(screen.getByText(vip)).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(rate));
    expect(text('mine-exp')).toBe(figures);
  });

  it('shows the balance as sent, and the defaults of an empty record', () => {
    setUser({
      user_id: 'u-1',
      user_code: 123,
      moneyBalance: '10000.50',
      user_stay_time: 1501,
      user_nickname: 'Neko',
    });
    // The trailing zero must survive: the balance is text and is not reformatted.
    expect(text('mine-balance')).toBe('10000.50');
    // The 1501 minutes are 1440 + 60 + 1, that is one day, one hour and one minute.
    expect(text('mine-stay')).toBe('01:01:01');
    expect(text('mine-id')).toBe('ID: 123');
    setUser({});
    expect(text('mine-balance')).toBe('0.0');
    expect(text('mine-stay')).toBe('00:00:00');
    expect(text('mine-id')).toBe('ID: ');
    expect(text('mine-nickname')).toBe('');
  });

  it('shows a nickname and menu names from the server as text', () => {
    setUser({ user_id: 'u-1', user_nickname: '<img src=x onerror=alert(1)>' });
    act(() => {
      Consts.appLogic.personageHomeDataRx.value = PersonageHomeDataEntity.fromJson({
        list: [{ icon_id: '1', icon_name: '<b>x</b>', icon_img: '' }],
      });
    });
    expect(text('mine-nickname')).toBe('<img src=x onerror=alert(1)>');
    // Text and element are both checked: the markup has to appear as characters, and no image may
    // have been created from it.
    expect(screen.getByTestId('mine-nickname').querySelector('img')).toBeNull();
    expect(screen.getByTestId('mine-menu').textContent).toBe('<b>x</b>');
  });
});

describe('menu grid', () => {
  it('draws known ids with the local icon and others with the server image; a tap goes to the controller', () => {
    act(() => {
      Consts.appLogic.personageHomeDataRx.value = PersonageHomeDataEntity.fromJson({
        list: [
          { icon_id: '1111105', icon_name: 'Prizes', icon_img: 'http://h/icon/a.png' },
          { icon_id: '555', icon_name: 'Other', icon_img: 'http://h/icon/b.png' },
        ],
      });
    });
    const cells = screen.getAllByTestId('mine-menu-cell');
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/ic/my_gold_prize.png',
      'http://h/icon/b.png',
    ]);
    fireEvent.click(cells[0]!);
    fireEvent.click(cells[1]!);
    // Two cells were tapped but only one call is recorded, since the id 555 leads to no page.
    expect(vi.mocked(openMinePage).mock.calls).toEqual([['BigPrizeRecordPage']]);
  });

  it('keeps the entries loaded for the first user after another signs in', () => {
    setUser({ user_id: 'u-1' });
    act(() => {
      Consts.appLogic.personageHomeDataRx.value = PersonageHomeDataEntity.fromJson({
        list: [{ icon_id: '102', icon_name: 'T' }],
      });
    });
    // The empty record stands between the two users as the signed-out state. The menu lives in its
    // own observable, so replacing the user record leaves it alone.
    setUser({});
    setUser({ user_id: 'u-2', user_nickname: 'B' });
    expect(screen.getAllByTestId('mine-menu-cell')).toHaveLength(1);
    expect(text('mine-nickname')).toBe('B');
  });
});
