/*
 * Renders the real page inside a navigator host and checks it through test ids, with fake services
 * in place of network, clipboard and toasts. Before each test the host is mounted with a home
 * entry at the bottom of the stack; open() then pushes the order page with an amount of 500.
 * Settings, stack and registry are shared state outside React, so they are reset between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInitSettings, resetAppInitSettingsForTests } from '../../../../config/app_init_settings';
import { setLocale } from '../../../../config/i18n';
import { Result } from '../../../../config/result';
import { CoinListModel } from '../../../../modules/entity/money/coin_list_model';
import { TopUpQueryEntity } from '../../../../modules/entity/money/top_up_query_entity';
import { UserInfoEntity } from '../../../../modules/entity/user/user_info';
import { BalanceBridgeNet } from '../../../../modules/net/balance_bridge_net';
import { NavigatorHost } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { defaultRemittanceServices, type RemittanceServices } from './logic';
import { RemittancePage } from './view';

/**
 * Rebuilt before each test. A test may replace a member as long as it does so before open(), which
 * is when the page receives the object.
 */
let services: Partial<RemittanceServices>;

beforeEach(() => {
  setLocale('ja');
  resetAppInitSettingsForTests();
  // Stubbed on the network class because the services object below does not supply this call.
  vi.spyOn(BalanceBridgeNet, 'bindStatus').mockResolvedValue(
    Object.assign(new Result(), { code: 'success', data: { bound: '0' } }),
  );
  services = {
    user: () => Object.assign(new UserInfoEntity(), { user_id: '10001' }),
    // init_key4 and init_key5 are absent from this reply, so bank rows 2 and 3 have no value; the
    // copy test relies on that for row 3.
    topUpQuery: async () => TopUpQueryEntity.fromJson({ init_key2: 'ペロリー', init_key3: 'さくら銀行' }),
    coinList: async () => [CoinListModel.fromJson({ coin_id: '1', coin_name: 'USDT', address: 'addr' })],
    copy: vi.fn(async () => true),
    toast: vi.fn(),
    openUrl: vi.fn(() => true),
  };
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div>home</div>, { name: '/HomePage' });
  });
});

afterEach(() => {
  // Wrapped in act because emptying the stack makes a mounted host render again.
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  resetAppInitSettingsForTests();
  vi.restoreAllMocks();
});

async function open(): Promise<void> {
  await act(async () => {
    void Nav.to(() => <RemittancePage services={services} />, {
      name: '/RemittancePage',
      args: { money: 500 },
    });
  });
  // A short real wait lets the promises of the fake services, and the renders they cause, settle
  // inside act. Without it an assertion could run before the bank data or the coins are on the
  // page.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
  });
};
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('the payment order page', () => {
  it.each([
    ['1', ['銀行振込', '暗号資産', 'PayPay', 'iTunes', 'ウォレットチャージ']],
    ['0', ['銀行振込']],
  ])('with every switch %s shows the tabs %j', async (on, labels) => {
    // The switches are written before open(), so the page is built with them already in place.
    Object.assign(AppInitSettings, { coinPay: on, paypayPay: on, itunesPay: on, walletPay: on });
    await open();
    expect(tabs()).toEqual(labels);
    expect(screen.getByTestId('remittance-money').textContent).toBe('500');
  });

  it('shows the four bank rows; a copy button copies its value, an absent one as empty text', async () => {
    await open();
    // Rows count from 0: row 1 shows init_key3, the bank name in the fake reply, and row 3 stands
    // for init_key5.
    expect(screen.getByTestId('bank-value-1').textContent).toBe('さくら銀行');
    await tap('bank-copy-1');
    await tap('bank-copy-3');
    expect(vi.mocked(services.copy!).mock.calls).toEqual([['さくら銀行'], ['']]);
    expect(services.toast).toHaveBeenCalledWith('コピー完了');
  });

  it('a web address as the account holder shows only the web button', async () => {
    services.topUpQuery = async () => TopUpQueryEntity.fromJson({ init_key2: 'https://bank.test/a' });
    await open();
    expect(screen.queryByTestId('bank-section')).toBeNull();
    await tap('bank-web');
    expect(services.openUrl).toHaveBeenCalledWith('https://bank.test/a');
  });

  // The number in a tab's test id is not its position: the wallet tab comes fifth in the row but
  // has the id pay-tab-6.
  it('PayPay keeps its fixed label with a picture on the tile; the wallet tab has no voucher row', async () => {
    await open();
    await tap('pay-tab-3');
    expect(screen.getByTestId('voucher-label').textContent).toBe('写真をアップロードしてください。');
    expect(screen.getByText('カスタマーにお問い合わせ')).toBeTruthy();
    expect(screen.getByTestId('remittance-submit').textContent).toBe('振込完了');
    await tap('pay-tab-6');
    expect(screen.queryByTestId('voucher-tile')).toBeNull();
    expect(screen.getByTestId('wallet-panel')).toBeTruthy();
    expect(screen.getByTestId('remittance-submit').textContent).toBe('チャージする');
  });

  it('the coin tab shows the selected coin with its QR code text and copies its address', async () => {
    await open();
    await tap('pay-tab-2');
    expect(screen.getByTestId('coin-chip-0').getAttribute('aria-pressed')).toBe('true');
    // The picture is encoded asynchronously, so the test reads the encoded text from the data-text
    // attribute instead of waiting for an image.
    expect(screen.getByTestId('coin-qr').getAttribute('data-text')).toBe('addr');
    await tap('coin-address-copy');
    expect(services.copy).toHaveBeenCalledWith('addr');
    expect(services.toast).toHaveBeenCalledWith('アドレスがコピーされました');
  });
});

describe('after a successful order', () => {
  it('pops to the home shell, closing a machine room opened above it', () => {
    act(() => {
      void Nav.to(() => <div>room</div>, { name: '/MachinePage' });
      void Nav.to(() => <div>order</div>, { name: '/RemittancePage' });
    });
    // Calls the default service directly, without a page or its controller: of the three entries
    // on the stack, only the bottom one is left.
    act(() => defaultRemittanceServices.backHome());
    expect(Nav.stack.map((e) => e.name)).toEqual(['/HomePage']);
  });
});
