/*
 * Tests the exchange of store goods from the detail page to the server call, with the network
 * calls replaced and the real navigator, pages and dialogs rendered. Each test starts from a
 * signed-in user and a stack holding one home entry, then opens the detail page and, where needed,
 * the bank-card sheet. Exchange requests stay pending until the test settles them, which makes the
 * time between tap and outcome observable. Results are read from the rendered text, the recorded
 * request arguments and the names on the navigation stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { Result } from '../../../config/result';
import { GoodsEntity } from '../../../modules/entity/store/goods_entity';
import { UserBankCardEntity } from '../../../modules/entity/user/user_bank_card_entity';
import { BalanceBridgeNet } from '../../../modules/net/balance_bridge_net';
import { StoreNet } from '../../../modules/net/store_net';
import { UserBankCardNet } from '../../../modules/net/user_bank_card_net';
import { NavigatorHost } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { flush, type Pending, pendingCalls, resetApp, signIn } from '../../../test/home_tab_test_kit';
import { XToast } from '../../../widget/x_toast';
import { SubmitSuccessDialog } from '../shared/submit_success_dialog';
import { ConvertDetailsLogic, confirmText, exchangeTotal } from './convert_details/logic';
import { ConvertDetailsView } from './convert_details/view';
import { GoodDetailLogic } from './good_detail/logic';
import { GoodDetailPage } from './good_detail/view';

const ITEM = { goods_id: 101, goods_name: 'Wallet 1000', price: 1000, detail: '<p>into the wallet</p>' };

/**
 * Recreated before each test, so the recorded calls and their open promises never carry over.
 */
let exchanges: { calls: Pending<boolean>[]; impl: (...a: unknown[]) => Promise<boolean> };
let success: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  signIn();
  exchanges = pendingCalls<boolean>();
  // The request stays open until a test calls resolve on the recorded call, so taps made in
  // between can be checked.
  vi.spyOn(StoreNet, 'exchangeGoods').mockImplementation(
    exchanges.impl as (a: number, id: number) => Promise<boolean>,
  );
  vi.spyOn(StoreNet, 'goodDetail').mockResolvedValue(GoodsEntity.fromJson(ITEM));
  // Has to return a promise, because the controllers chain catch on the result.
  vi.spyOn(Consts.appLogic, 'refreshUserInfo').mockResolvedValue();
  vi.spyOn(Consts.toLog, 'e').mockImplementation(() => {});
  vi.spyOn(XToast, 'showSquare').mockImplementation(() => {});
  // Only watched, not replaced: the real dialog opens, and tests press its button to go on.
  success = vi.spyOn(SubmitSuccessDialog, 'show');
  render(<NavigatorHost />);
  // Gives the stack a bottom entry, so closing the detail page leaves a known state to compare
  // with.
  act(() => void Nav.to(() => <div>store</div>, { name: '/HomePage' }));
});

afterEach(() => {
  // Restores the spied functions first, then clears the app state for the next test.
  vi.restoreAllMocks();
  resetApp();
});

/**
 * Entry names from the bottom of the stack to the top.
 */
const names = () => Nav.stack.map((e) => e.name);

/**
 * Opens the page with raw route arguments and hands back the controller that the page registered.
 */
async function openDetail(args: Record<string, unknown>): Promise<GoodDetailLogic> {
  act(() => void Nav.to(() => <GoodDetailPage />, { name: '/GoodDetailPage', args }));
  // The goods load asynchronously after the page opens; tests that tap or read the price need them
  // in place.
  await flush();
  await flush();
  return Registry.find(GoodDetailLogic);
}

/**
 * Answers the link check with the given code and data, and returns the spy so that a test can
 * count the requests.
 */
const bound = (code: string, data: unknown) =>
  vi.spyOn(BalanceBridgeNet, 'bindStatus').mockResolvedValue(Object.assign(new Result(), { code, data }));

describe('wallet link check', () => {
  // Either the code 'success' or data.success === true lets the answer through, and then bound
  // must read as '1' when turned into text. In the second row the code is 'error', but success is
  // true and the number 1 becomes '1', so the answer is true. In the last row an array has no
  // bound, so 'undefined' is compared with '1' and the answer is false.
  it.each([
    ['success, bound "1"', 'success', { bound: '1' }, true],
    ['not success, but data success and bound 1', 'error', { success: true, bound: 1 }, true],
    ['success, bound "0"', 'success', { success: true, bound: '0' }, false],
    ['refused, data success false', 'error', { success: false, bound: '1' }, false],
    ['data no object', 'success', ['1'], false],
  ])('%s', async (_n, code, data, answer) => {
    bound(code, data);
    // Built without a page: the check touches neither the route arguments nor the two callbacks,
    // so empty ones will do.
    const logic = new GoodDetailLogic({}, { openConvert: () => {}, closePage: () => {} });
    expect(await logic._isWalletBound()).toBe(answer);
  });

  it('a failed request counts as not linked', async () => {
    // The rejection is caught inside the check, so the awaited answer is false rather than a
    // thrown error.
    vi.spyOn(BalanceBridgeNet, 'bindStatus').mockRejectedValue(new Error('offline'));
    const logic = new GoodDetailLogic({}, { openConvert: () => {}, closePage: () => {} });
    expect(await logic._isWalletBound()).toBe(false);
  });
});

describe('goods detail', () => {
  it('shows the description in a frame without script; no detail, an empty page', async () => {
    await openDetail({ goodsId: 101, categoryId: 10 });
    // The frame is drawn only once the HTML is set; throwing while it is absent makes waitFor try
    // again.
    const frame = await waitFor(() => {
      const f = screen.getByTestId('good-detail-web').querySelector('iframe');
      if (f === null) throw new Error('no frame yet');
      return f;
    });
    // Split into single tokens, so that the exact permission is looked for.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain('into the wallet');
    expect(screen.getByTestId('good-detail-price').textContent).toBe('必要金額：1000.0');
    act(() => Nav.back());
    // Replaces the default goods with an item that has neither detail nor price, so the page has
    // no paragraph and the price line ends after its label.
    vi.mocked(StoreNet.goodDetail).mockResolvedValue(GoodsEntity.fromJson({ goods_id: 5 }));
    const logic = await openDetail({ goodsId: 5 });
    expect(logic.webController.html.peek()).not.toContain('<p>');
    expect(screen.getByTestId('good-detail-price').textContent).toBe('必要金額：');
  });

  it('category 10, linked: confirmation with the price, one exchange of 1, success dialog, back to the store', async () => {
    const status = bound('success', { bound: '1' });
    // The category comes as the text '10' here; the controller turns it into the number 10 before
    // comparing, so the wallet road is still taken.
    const logic = await openDetail({ goodsId: 101, categoryId: '10' });
    fireEvent.click(screen.getByTestId('good-detail-exchange'));
    // Taps while the link is checked ask nothing more.
    fireEvent.click(screen.getByTestId('good-detail-exchange'));
    await flush();
    // The second tap arrived while checkingLink was set, so it returned before asking again.
    expect(status).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wallet-confirm-amount').textContent).toBe('1000.0');
    fireEvent.click(screen.getByTestId('wallet-confirm-ok'));
    // The dialog leaves the stack before the exchange starts, so it is gone while the request is
    // still pending.
    expect(names()).not.toContain('/WalletExchangeConfirmDialog');
    // A second confirmation while the first waits sends nothing.
    void logic._doWalletExchange();
    // The one recorded call holds quantity 1 and goods id 101. No flush is needed, since the
    // request is sent before the first await in the exchange.
    expect(exchanges.calls.map((c) => c.args)).toEqual([[1, 101]]);
    exchanges.calls[0]?.resolve(true);
    await flush();
    expect(Consts.appLogic.refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith({
      title: '交換完了',
      message: '交換申請を受け付けました。審査後に処理されます。',
    });
    // The page is closed only after the success dialog, so it is still on the stack here.
    expect(names()).toContain('/GoodDetailPage');
    fireEvent.click(screen.getByTestId('submit-success-ok'));
    await flush();
    expect(names()).toEqual(['/HomePage']);
  });

  it('category 10, refused by the server: the page stays and can exchange again', async () => {
    bound('success', { bound: '1' });
    const logic = await openDetail({ goodsId: 101, categoryId: 10 });
    fireEvent.click(screen.getByTestId('good-detail-exchange'));
    await flush();
    fireEvent.click(screen.getByTestId('wallet-confirm-ok'));
    // A false answer is a refusal, not an error: the exchange returns before the reload and the
    // dialog, and its finally clears the flag.
    exchanges.calls[0]?.resolve(false);
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(names()).toEqual(['/HomePage', '/GoodDetailPage']);
    expect(logic.exchanging).toBe(false);
  });

  it('category 10, not linked: only the not-linked dialog', async () => {
    bound('success', { bound: '0' });
    await openDetail({ goodsId: 101, categoryId: 10 });
    fireEvent.click(screen.getByTestId('good-detail-exchange'));
    await flush();
    // The dialog is the top entry and no confirmation was opened.
    expect(names()).toEqual(['/HomePage', '/GoodDetailPage', '/WalletNotBoundDialog']);
    // The barrier does not close it; its button does.
    fireEvent.click(screen.getByTestId('barrier-dialog'));
    expect(screen.getByTestId('wallet-not-bound')).toBeTruthy();
    fireEvent.click(screen.getByTestId('wallet-not-bound-ok'));
    expect(exchanges.calls).toHaveLength(0);
  });

  // Any category other than 10, or none at all, leads to the bank card. A missing price is passed
  // on as 0.
  it.each([
    ['another category', { goodsId: 101, categoryId: 3 }, ITEM, 1000],
    ['no category', { goodsId: 101 }, ITEM, 1000],
    ['an item without price', { goodsId: 101, categoryId: 1 }, { goods_id: 101 }, 0],
  ])('%s opens the bank-card sheet with the price', async (_n, args, item, price) => {
    vi.mocked(StoreNet.goodDetail).mockResolvedValue(GoodsEntity.fromJson(item));
    // The page looks up show on this object at tap time, so replacing it here catches the call and
    // no sheet opens.
    const open = vi.spyOn(ConvertDetailsView, 'show').mockImplementation(() => {});
    const status = vi.spyOn(BalanceBridgeNet, 'bindStatus');
    await openDetail(args);
    fireEvent.click(screen.getByTestId('good-detail-exchange'));
    expect(open).toHaveBeenCalledWith(price);
    // The bank-card road never asks for the wallet link.
    expect(status).not.toHaveBeenCalled();
  });
});

describe('bank-card exchange sheet', () => {
  const CARD = {
    myback_man: 'Taro',
    myback_code: '1234567',
    mybank_name: 'Sakura',
    mybank_name_child: 'Shibuya',
  };
  let card: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The default answer is a complete card; tests that need another one override it before
    // opening the sheet.
    card = vi.spyOn(UserBankCardNet, 'get').mockResolvedValue(UserBankCardEntity.fromJson(CARD));
  });

  // The detail page has to be open first, because the sheet's controller takes the goods id from
  // GoodDetailLogic. The sheet is then shown directly, so its price can differ from the item's
  // 1000.
  async function openSheet(price: number): Promise<ConvertDetailsLogic> {
    await openDetail({ goodsId: 101, categoryId: 1 });
    act(() => ConvertDetailsView.show(price));
    await flush();
    await flush();
    return Registry.find(ConvertDetailsLogic);
  }

  it.each([
    [100, 2, '200.0'],
    [0.1, 3, '0.3'],
    [4280.5, 3, '12841.5'],
    [0, 1, '0.0'],
  ])('total of %d x %d is %s in exact decimals', (price, quantity, total) => {
    // Decimal prints no trailing zero, so the expected '200.0' is first turned into '200'; the
    // button text in the next check keeps the one decimal.
    expect(exchangeTotal(price, quantity).toString()).toBe(String(Number(total)));
    expect(confirmText(price, quantity)).toBe(`交換確認 (金额${total})`);
  });

  it('keeps the quantity at 1 or more; ten taps on plus give 11 and the total', async () => {
    await openSheet(550);
    // The quantity starts at 1, so this tap must change nothing.
    fireEvent.click(screen.getByTestId('convert-minus'));
    expect(screen.getByTestId('convert-quantity').textContent).toBe('1');
    // Dimmed at the least quantity (the look is the sheet's class).
    expect(screen.getByTestId('convert-minus').classList.contains('convert-details__minus--least')).toBe(
      true,
    );
    // 1 plus ten taps is 11, and 11 x 550 is 6050.
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByTestId('convert-plus'));
    expect(screen.getByTestId('convert-quantity').textContent).toBe('11');
    expect(screen.getByTestId('convert-confirm').textContent).toBe('交換確認 (金额6050.0)');
  });

  // Both cases end without a usable card: one has an empty number, the other leaves the card
  // undefined because the load error is caught.
  it.each([
    [
      'an empty card number',
      () => Promise.resolve(UserBankCardEntity.fromJson({ ...CARD, myback_code: '' })),
    ],
    ['a failed card request', () => Promise.reject(new Error('refused'))],
  ])('%s shows the link to the card and an exchange toasts', async (_n, answer) => {
    card.mockImplementation(answer);
    await openSheet(550);
    expect(screen.getByTestId('convert-no-card')).toBeTruthy();
    fireEvent.click(screen.getByTestId('convert-confirm'));
    expect(XToast.showSquare).toHaveBeenCalledWith('先に配送先を追加してください');
    // The card check comes before the request, so nothing is sent.
    expect(exchanges.calls).toHaveLength(0);
  });

  it('shows the card again after bank card management closes', async () => {
    // Only the first read has no card number; the read after the management page falls back to the
    // default card.
    card.mockResolvedValueOnce(UserBankCardEntity.fromJson({}));
    await openSheet(550);
    fireEvent.click(screen.getByTestId('convert-bind-card'));
    expect(Nav.currentRoute).toBe('/BankCardManagePage');
    // Closing the page lets the waiting handler go on and read the card a second time.
    act(() => Nav.back());
    await flush();
    expect(screen.getByTestId('convert-card').textContent).toContain('1234567');
  });

  it('ignores taps until the outcome; on success the dialog, then the sheet closes over the detail page', async () => {
    await openSheet(550);
    fireEvent.click(screen.getByTestId('convert-plus'));
    fireEvent.click(screen.getByTestId('convert-confirm'));
    fireEvent.click(screen.getByTestId('convert-confirm'));
    // Two taps on confirm gave one request, with quantity 2 after one plus and goods id 101.
    expect(exchanges.calls.map((c) => c.args)).toEqual([[2, 101]]);
    exchanges.calls[0]?.resolve(true);
    await flush();
    // The request is over but the success dialog is still open, so exchanging is set and this tap
    // must send nothing.
    fireEvent.click(screen.getByTestId('convert-confirm'));
    expect(exchanges.calls).toHaveLength(1);
    expect(names()).toEqual(['/HomePage', '/GoodDetailPage', '/ConvertDetailsView', '/SubmitSuccessDialog']);
    fireEvent.click(screen.getByTestId('submit-success-ok'));
    await flush();
    expect(names()).toEqual(['/HomePage', '/GoodDetailPage']);
    // The controller leaves the registry together with its sheet, so the next sheet starts again
    // at quantity 1.
    expect(Registry.isRegistered(ConvertDetailsLogic)).toBe(false);
  });

  it('refused: the sheet stays with its quantity and takes taps again', async () => {
    const logic = await openSheet(550);
    fireEvent.click(screen.getByTestId('convert-plus'));
    fireEvent.click(screen.getByTestId('convert-confirm'));
    exchanges.calls[0]?.resolve(false);
    await flush();
    expect(logic.quantity.peek()).toBe(2);
    expect(names()).toContain('/ConvertDetailsView');
    fireEvent.click(screen.getByTestId('convert-confirm'));
    // The second request shows that the refusal cleared exchanging.
    expect(exchanges.calls).toHaveLength(2);
  });
});
