/*
 * Tests the bank card feature in three layers: the page's logic alone with the edit dialog
 * replaced through BankCardHooks, the page on the navigation stack, and the edit dialog by itself.
 * The central question is whether a confirmed card is added or updated, which depends on the card
 * loaded before. The first group sets that card and the load state by hand, while the page tests
 * let the page load it from a spied call.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBankCardEntity } from '../../../modules/entity/user/user_bank_card_entity';
import { PlainError } from '../../../modules/net/net_support';
import { UserBankCardNet } from '../../../modules/net/user_bank_card_net';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { deferred, mountSignedIn, push, settle, tap, unmount } from '../../../test/settings_test_kit';
import { BindBankCardLogic } from './bind_bank_card_logic';
import { BankCardHooks, BankCardManageLogic, cardArgs, hasCard } from './logic';
import { BankCardManagePage, BindBankCardView } from './view';

beforeEach(() => mountSignedIn());
afterEach(() => unmount());

/**
 * Built from JSON, so a field can be empty, null or absent; the choice between add and update
 * depends on that difference.
 */
const card = (json: Record<string, unknown>) => UserBankCardEntity.fromJson(json);
const full = { myback_man: 'ヤマダ', myback_code: '123', mybank_name: 'さくら', mybank_name_child: '渋谷' };

describe('add or update', () => {
  // Both fields must be there for an update. Empty texts count as there, while a null or absent
  // holder or number leads to an add.
  it.each([
    ['no card loaded', undefined, 'addBank'],
    ['a card with holder and number', card(full), 'updateBank'],
    [
      'a card whose fields the server holds empty',
      card({ myback_man: '', myback_code: '', mybank_name: '' }),
      'updateBank',
    ],
    ['a card without a holder', card({ myback_code: '123' }), 'addBank'],
    ['a card without a number', card({ myback_man: 'ヤマダ' }), 'addBank'],
    [
      'a record of nulls (no card on the server)',
      card({ myback_id: null, myback_man: null, myback_code: null }),
      'addBank',
    ],
  ] as const)('%s: sends %s and reloads after success', async (_what, current, op) => {
    // Differs from the full card in each field, so the texts that were sent cannot be mistaken for
    // the reloaded ones.
    const entered = card({ myback_man: 'A', myback_code: '9', mybank_name: 'B', mybank_name_child: '' });
    const edit = vi.spyOn(BankCardHooks, 'edit').mockResolvedValue(entered);
    const add = vi.spyOn(UserBankCardNet, 'addBank').mockResolvedValue(true);
    const update = vi.spyOn(UserBankCardNet, 'updateBank').mockResolvedValue(true);
    const get = vi.spyOn(UserBankCardNet, 'get').mockResolvedValue(card(full));
    const logic = new BankCardManageLogic();
    logic.bankCard.value = current;
    // No page loads this logic, so the state is set by hand. It matters because onBindOrUpdate
    // does nothing after a failed load, as a page test below shows.
    logic.load.value = 'loaded';
    await logic.onBindOrUpdate();
    // The second argument tells the dialog whether it edits an existing card, and it has to agree
    // with the request sent afterwards.
    expect(edit).toHaveBeenCalledWith(cardArgs(current), op === 'updateBank');
    const used = op === 'addBank' ? add : update;
    const other = op === 'addBank' ? update : add;
    // number, holder, bank, branch; the empty branch goes out as an empty text
    expect(used).toHaveBeenCalledWith('9', 'A', 'B', '');
    expect(other).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledTimes(1);
    // The holder is the reloaded one, not the entered "A", so the page shows what the server
    // holds.
    expect(logic.bankCard.peek()?.myback_man).toBe('ヤマダ');
  });

  it('counts a card as present only with both holder and number fields', () => {
    expect(hasCard(card({ myback_man: '', myback_code: '' }))).toBe(true);
    expect(hasCard(card({ myback_man: 'x' }))).toBe(false);
    expect(hasCard(undefined)).toBe(false);
  });

  // With no card loaded, a confirmed one goes to addBank. A closed dialog gives 0 calls, a refusal
  // 1, and neither is followed by a reload.
  it.each([
    ['the dialog is closed', undefined, true],
    ['the server refuses', card(full), false],
  ])('nothing more happens when %s', async (_what, entered, closed) => {
    vi.spyOn(BankCardHooks, 'edit').mockResolvedValue(entered);
    const add = vi.spyOn(UserBankCardNet, 'addBank').mockResolvedValue(false);
    const get = vi.spyOn(UserBankCardNet, 'get');
    const logic = new BankCardManageLogic();
    logic.load.value = 'loaded';
    await logic.onBindOrUpdate();
    expect(add).toHaveBeenCalledTimes(closed ? 0 : 1);
    expect(get).not.toHaveBeenCalled();
  });

  it('ignores taps from the first tap until the card is reloaded, so no card is added twice', async () => {
    const entered = deferred<UserBankCardEntity | undefined>();
    const edit = vi.spyOn(BankCardHooks, 'edit').mockReturnValue(entered.promise);
    const add = vi.spyOn(UserBankCardNet, 'addBank').mockResolvedValue(true);
    vi.spyOn(UserBankCardNet, 'get').mockResolvedValue(card(full));
    const logic = new BankCardManageLogic();
    logic.load.value = 'loaded';
    void logic.onBindOrUpdate();
    // Comes in the same turn as the first call, before the dialog has answered, so the lock must
    // be taken at once.
    void logic.onBindOrUpdate();
    entered.resolve(card(full));
    await settle();
    // Runs after the reload, when the lock is free again, so the dialog opens a second time. The
    // reloaded card now makes this an update, which is why addBank stays at 1.
    await logic.onBindOrUpdate();
    expect(edit).toHaveBeenCalledTimes(2);
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('BankCardManagePage', () => {
  it('after a failed load sends neither add nor update; its retry brings the card and the button back', async () => {
    // The first load fails and the second, started by the retry button, succeeds.
    vi.spyOn(UserBankCardNet, 'get')
      .mockRejectedValueOnce(new PlainError())
      .mockResolvedValueOnce(card(full));
    const edit = vi.spyOn(BankCardHooks, 'edit');
    const add = vi.spyOn(UserBankCardNet, 'addBank');
    const update = vi.spyOn(UserBankCardNet, 'updateBank');
    push('/BankCardManagePage', () => <BankCardManagePage />);
    await screen.findByTestId('bank-card-failed');
    expect((screen.getByTestId('bank-card-bind') as HTMLButtonElement).disabled).toBe(true);
    await tap(screen.getByTestId('bank-card-bind'));
    // A disabled button already swallows the tap, so the logic is called directly to show that it
    // refuses too.
    await Registry.find(BankCardManageLogic).onBindOrUpdate();
    // The first 0 means that not even the edit dialog was opened.
    expect([edit, add, update].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    await tap(screen.getByTestId('bank-card-retry'));
    await settle();
    expect(screen.queryByTestId('bank-card-failed')).toBeNull();
    expect(screen.getByTestId('bank-card-holder').textContent).toBe('ヤマダ');
    expect((screen.getByTestId('bank-card-bind') as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows the loaded card, and empty rows when the load fails', async () => {
    vi.spyOn(UserBankCardNet, 'get')
      .mockResolvedValueOnce(card(full))
      .mockRejectedValueOnce(new PlainError());
    push('/BankCardManagePage', () => <BankCardManagePage />);
    await screen.findByTestId('page-BankCardManagePage');
    await settle();
    expect(screen.getByTestId('bank-card-holder').textContent).toBe('ヤマダ');
    expect(screen.getByTestId('bank-card-branch').textContent).toBe('渋谷');
    // Leaves the page and opens it again, so the second load must start without the first card.
    // Empty rows after its failure show that nothing was carried over.
    await tap(screen.getByTestId('page-back'));
    push('/BankCardManagePage', () => <BankCardManagePage />);
    await screen.findByTestId('page-BankCardManagePage');
    await settle();
    expect(screen.getByTestId('bank-card-holder').textContent).toBe('');
    expect(Registry.find(BankCardManageLogic).bankCard.peek()).toBeUndefined();
  });
});

describe('BindBankCardView', () => {
  async function open(args?: Parameters<typeof BindBankCardView.show>[0], update = false) {
    // Starts as "open" because undefined is a real answer, given when the dialog is closed without
    // confirming.
    let answer: UserBankCardEntity | undefined | 'open' = 'open';
    void BindBankCardView.show(args, { update }).then((a) => {
      answer = a;
    });
    await screen.findByTestId('bind-bank');
    // The answer is handed out as a function, since a plain value would be fixed at "open" when
    // the helper returns.
    return { logic: Registry.find(BindBankCardLogic), answer: () => answer };
  }

  it('opens filled from its arguments and answers the four texts as typed', async () => {
    const d = await open({ man: 'ヤマダ', code: '123', name: 'さくら', name_child: '渋谷' });
    expect((screen.getByTestId('bind-bank-number') as HTMLInputElement).value).toBe('123');
    // Blanks one field alone; the other three must come back as the arguments filled them.
    d.logic.branchField.text = '';
    await tap(screen.getByTestId('bind-bank-confirm'));
    await settle();
    const a = d.answer() as UserBankCardEntity;
    expect([a.myback_man, a.myback_code, a.mybank_name, a.mybank_name_child]).toEqual([
      'ヤマダ',
      '123',
      'さくら',
      '',
    ]);
    // The logic leaves the Registry with its dialog, so the next opening cannot find old texts.
    expect(Registry.isRegistered(BindBankCardLogic)).toBe(false);
  });

  // No update flag is passed, so the check for an all-blank card does not apply.
  it('opens empty without arguments and confirms empty fields unchecked', async () => {
    const d = await open();
    await tap(screen.getByTestId('bind-bank-confirm'));
    await settle();
    const a = d.answer() as UserBankCardEntity;
    expect([a.myback_man, a.myback_code, a.mybank_name, a.mybank_name_child]).toEqual(['', '', '', '']);
  });

  // The white space row includes a full-width space and a tab, both of which trim removes, so that
  // card counts as blank. A single kept field is enough to let the update through.
  it.each([
    ['blank', ['', '', '', ''], false],
    ['white space only', [' ', '　', '', '\t'], false],
    ['one field kept', ['', '', '', '渋谷'], true],
  ] as const)('an update with every field %s is refused in the dialog: %s', async (_n, texts, sent) => {
    const d = await open({ man: 'ヤマダ', code: '123', name: 'さくら', name_child: '渋谷' }, true);
    // The fields stand in the same order as the texts of each row: holder, number, bank, branch.
    [d.logic.holderField, d.logic.numberField, d.logic.bankField, d.logic.branchField].forEach((f, i) => {
      f.text = texts[i]!;
    });
    await tap(screen.getByTestId('bind-bank-confirm'));
    await settle();
    if (sent) {
      expect((d.answer() as UserBankCardEntity).mybank_name_child).toBe('渋谷');
    } else {
      // Still "open" means that the promise has not settled and the dialog is waiting for a
      // correction.
      expect(d.answer()).toBe('open');
      expect(screen.getByTestId('bind-bank-error').textContent).toBe('少なくとも1項目を入力してください。');
    }
  });

  // Both ways out must settle the promise with undefined, which the caller takes as no change.
  it.each([
    ['the close icon', () => tap(screen.getByTestId('bind-bank-close'))],
    ['the system back', async () => void Nav.handleSystemBack()],
  ])('answers nothing after %s; a tap beside it does not close it', async (_what, close) => {
    const d = await open({ man: 'x' });
    await tap(screen.getByTestId('barrier-dialog'));
    expect(screen.getByTestId('bind-bank')).toBeTruthy();
    await close();
    await settle();
    expect(d.answer()).toBeUndefined();
  });
});
