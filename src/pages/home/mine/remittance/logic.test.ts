/*
 * Takes RemittanceLogic from its first load through the voucher upload and the order to the name,
 * wallet and link checks. setUp builds a new controller per test, and the lists it returns (loads,
 * panels, holds, toasts) record what the controller opened, closed or said. pick starts an upload
 * and returns while it is still running; succeed or fail then ends it by its index, so pick has to
 * come first. The registry is emptied around each test because it holds the controller.
 */
import { v1 as uuidV1 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../../config/result';
import { CoinListModel } from '../../../../modules/entity/money/coin_list_model';
import { TopUpQueryEntity } from '../../../../modules/entity/money/top_up_query_entity';
import { UserInfoEntity } from '../../../../modules/entity/user/user_info';
import type { Handle } from '../../../../platform/navigator';
import {
  type ObjectStorage,
  StorageTimeoutError,
  type TransferManager,
  type UploadOptions,
  type UploadResult,
} from '../../../../platform/object_storage';
import { Registry } from '../../../../platform/registry';
import { PayType, RemittanceLogic, type RemittanceServices, UPLOAD_FAILED_TEXT } from './logic';
import { voucherObjectKey } from './voucher_key';

// The payment order's controller with every outside service replaced: the storage answers when the
// test says so, so the order of events around an upload can be set exactly.

interface Started {
  key: string;
  file: Blob;
  options: UploadOptions;
  /**
   * Set by the handle's pause and by nothing else. Pausing does not silence the fake, so a test
   * can still deliver a late answer to a stopped upload.
   */
  paused: boolean;
}

/**
 * Storage that records each upload in start order and never finishes one by itself. The position
 * in started is the index that succeed and fail take: the first pick is 0, its replacement 1.
 */
function fakeStorage() {
  const started: Started[] = [];
  const manager: TransferManager = {
    async upload(_bucket, key, file, options) {
      const s: Started = { key, file, options, paused: false };
      started.push(s);
      return {
        get state() {
          return 'IN_PROGRESS' as const;
        },
        pause() {
          s.paused = true;
        },
      };
    },
  };
  const storage: ObjectStorage = {
    initWithSessionCredential: async () => {},
    registerDefaultService: async () => {},
    registerDefaultTransferManager: async () => {},
    hasTransferManager: () => false,
    getTransferManager: () => manager,
    registerTransferManager: vi.fn(async () => manager),
  };
  // The default address contains the upload's own key, so an assertion can tell which upload an
  // address came from. Passing an empty string gives a success without an address.
  const succeed = (i: number, accessUrl = `https://store.test/${started[i]!.key}`) => {
    const s = started[i]!;
    const r: UploadResult = { accessUrl, eTag: '"e"', bucket: 'b', key: s.key };
    // The listener runs synchronously, so its effects can be checked on the next line without
    // waiting.
    s.options.resultListener.success(r);
  };
  const fail = (i: number, error: Error | null = null) =>
    started[i]!.options.resultListener.fail(error as never, null);
  return { storage, started, succeed, fail };
}

/**
 * Overrides are spread last over the default services, so a test's own version wins; user fields
 * are laid over the default record in the same way.
 */
function setUp(over: Partial<RemittanceServices> = {}, user: Partial<UserInfoEntity> = {}) {
  const st = fakeStorage();
  const loads: { open: boolean }[] = [];
  const panels: Handle<void>[] = [];
  const holds: { open: boolean }[] = [];
  const toasts: string[] = [];
  /** A handle whose result comes when it is closed, as the navigator's does. */
  const handle = (l: { open: boolean }, id: number): Handle<void> => {
    let done: () => void = () => {};
    // The promise constructor runs its callback at once, so done is the real resolver before the
    // handle is returned and close works from the start.
    const result = new Promise<undefined>((r) => (done = () => r(undefined)));
    return {
      id,
      result,
      get isOpen() {
        return l.open;
      },
      close: () => {
        // The flag drops before the result resolves, so code waiting for the result finds the
        // handle already closed.
        l.open = false;
        done();
      },
    };
  };
  // One object is returned on each call of user, so a field changed during a test is what the
  // controller reads next.
  const record = Object.assign(new UserInfoEntity(), { user_id: '10001', true_name: 'ヤマダ タロウ' }, user);
  let picked: File[] | undefined;
  let uuid = 0;
  const services: Partial<RemittanceServices> = {
    user: () => record,
    refreshUserInfo: vi.fn(async () => {}),
    topUpQuery: vi.fn(async () => TopUpQueryEntity.fromJson({ init_key2: 'ペロリー', init_key4: '7654321' })),
    coinList: vi.fn(async () => [
      CoinListModel.fromJson({ coin_id: '1', coin_name: 'USDT', address: 'addr-1' }),
      CoinListModel.fromJson({ coin_id: '2', coin_name: 'USDC', address: 'addr-2' }),
    ]),
    addTopUp: vi.fn(async () => true),
    bindStatus: vi.fn(async () => Object.assign(new Result(), { code: 'success', data: { bound: '1' } })),
    updateUserName: vi.fn(async () => true),
    // Until pick or setPicked stores a file this answers undefined, the same as a cancelled
    // picker.
    pickImage: async () => picked,
    storage: () => st.storage,
    bucket: () => 'vouchers',
    region: () => 'ap-tokyo',
    // Months count from 0, so 11 is December and the date folder becomes 20261226.
    now: () => new Date(2026, 11, 26, 9, 30),
    // Counts up from 1, so the first value starts with 00000001 and the next with 00000002. Keys
    // are predictable enough to compare whole and still differ from each other.
    uuid: () => `0000000${++uuid}-aaaa-11ee-8000-000000000000`,
    // The isOpen of this handle is fixed at true; whether the dialog was closed shows in its entry
    // in loads.
    showLoad: () => {
      const l = { open: true };
      loads.push(l);
      return {
        id: loads.length,
        result: Promise.resolve(undefined),
        isOpen: true,
        close: () => (l.open = false),
      } as Handle<void>;
    },
    // Panels are entered in loads as well, so a check that all loads are closed covers them. The
    // handle is kept too, which lets a test close the panel from outside as the user would.
    showUploadPanel: () => {
      const l = { open: true };
      loads.push(l);
      const h = handle(l, loads.length);
      panels.push(h);
      return h;
    },
    // Ids start at 101, apart from those of the loads, which start at 1.
    holdPage: () => {
      const l = { open: true };
      holds.push(l);
      return handle(l, 100 + holds.length);
    },
    backToAmount: vi.fn(),
    // Both kinds of toast go into one list, so a test sees the texts in order but not which kind
    // was used.
    toast: (t) => toasts.push(t),
    pillToast: (t) => toasts.push(t),
    trueNameInput: vi.fn(async () => undefined),
    trueNameSelect: vi.fn(async (initial: string | undefined) => initial),
    submitSuccess: vi.fn(async () => {}),
    backHome: vi.fn(),
    log: () => {},
    ...over,
  };
  const logic = new RemittanceLogic({ money: 1000 }, services);
  // Registered so that a test can remove the controller through Registry.delete, which stands for
  // leaving the page.
  Registry.put(logic, { owner: null });
  // Brings the controller to a running upload: loads the bank data if needed, picks a file and
  // waits for the storage call. The upload is left unanswered.
  const pick = async (name = 'photo.jpg', type = 'image/jpeg') => {
    // The picker does not open before the bank data is there, so without this load the wait below
    // would time out.
    if (logic.bankInfo.peek() === undefined) await logic.init();
    const before = st.started.length;
    picked = [new File(['x'], name, { type })];
    await logic.onOptImage();
    // onOptImage may resolve before the storage is called, so the count is polled. Comparing with
    // the earlier count makes this work for a second or third pick too.
    await vi.waitFor(() => expect(st.started.length).toBe(before + 1));
  };
  return {
    logic,
    services,
    st,
    loads,
    panels,
    holds,
    toasts,
    record,
    pick,
    // Sets the picker's answer without starting anything, for picks that must not lead to an
    // upload; pick would wait for one in vain.
    setPicked: (f: File[] | undefined) => (picked = f),
  };
}

beforeEach(() => {
  Registry.resetForTests();
});
afterEach(() => {
  Registry.resetForTests();
});

/**
 * A zero timer fires after the promise callbacks already queued, so work chained on a settled
 * promise has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the voucher key', () => {
  it('is app/<local date>/<uuid>-<file name>, the name taken from the last path segment', () => {
    // One minute before midnight on 5 January, local time. In a zone behind UTC this is already
    // the 6th in UTC, so a folder named by the UTC date would fail there.
    const at = new Date(2026, 0, 5, 23, 59);
    expect(voucherObjectKey('IMG 01.jpg', at, 'u-1')).toBe('app/20260105/u-1-IMG 01.jpg');
    // Slashes and backslashes both end a folder part, so only a.png and b.png remain of these
    // paths.
    expect(voucherObjectKey('/sdcard/DCIM/a.png', at, 'u-2')).toBe('app/20260105/u-2-a.png');
    expect(voucherObjectKey('C:\\pics\\b.png', at, 'u-3')).toBe('app/20260105/u-3-b.png');
  });

  it('two uploads on the same day share the date folder and differ in their UUID', async () => {
    // Uses real version 1 UUIDs in place of the counter, since their difference is what is under
    // test.
    const { st, pick } = setUp({ uuid: () => uuidV1() });
    await pick('same.jpg');
    await pick('same.jpg');
    const [a, b] = st.started.map((s) => s.key);
    // The first 13 characters are "app/" (4), the date (8) and the closing slash (1).
    expect(a!.slice(0, 13)).toBe('app/20261226/');
    expect(b!.slice(0, 13)).toBe('app/20261226/');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^app\/20261226\/[0-9a-f-]{36}-same\.jpg$/);
  });
});

describe('loading', () => {
  it('takes the amount, loads the bank data and selects the first coin', async () => {
    const { logic, services } = setUp();
    await logic.init();
    expect(logic.money.peek()).toBe(1000);
    // The amount is held as the number 1000 but goes to the server as text.
    expect(services.topUpQuery).toHaveBeenCalledWith('10001', '1000');
    expect(logic.bankInfo.peek()?.init_key4).toBe('7654321');
    expect(logic.coinModel.peek().coin_id).toBe('1');
    // The selection is a flag on each coin, so choosing the second must also clear the first.
    expect(logic.coinList.peek().map((c) => c.isSelected)).toEqual([true, false]);
    logic.changeCoinModel(logic.coinList.peek()[1]!);
    expect(logic.coinList.peek().map((c) => c.isSelected)).toEqual([false, true]);
  });

  it('a refused first read goes back to the amount page with the amount, and loads no coins', async () => {
    const { logic, services } = setUp({ topUpQuery: vi.fn(async () => Promise.reject(new Error('x'))) });
    await logic.init();
    expect(services.backToAmount).toHaveBeenCalledWith(1000);
    // The coins are asked for after the bank data has arrived, so a refusal there ends the load.
    expect(services.coinList).not.toHaveBeenCalled();
    expect(logic.coinList.peek()).toEqual([]);
  });

  it('opens no picker before the server has taken the amount', async () => {
    const pickImage = vi.fn(async () => [new File(['x'], 'v.jpg', { type: 'image/jpeg' })]);
    // This query never settles, which keeps the controller in its loading state; awaiting init
    // below would hang the test.
    const { logic, st } = setUp({ pickImage, topUpQuery: () => new Promise(() => {}) });
    void logic.init();
    await logic.onOptImage();
    expect(pickImage).not.toHaveBeenCalled();
    expect(st.started).toEqual([]);
  });

  it('a read refused after the page was left sends it nowhere', async () => {
    let refuse: () => void = () => {};
    const { logic, services } = setUp({
      topUpQuery: () => new Promise((_r, j) => (refuse = () => j(new Error('x')))),
    });
    const loading = logic.init();
    // The page is left before the refusal arrives. The other order would be the ordinary refused
    // read, which does go back to the amount page.
    logic.onClose();
    refuse();
    await loading;
    expect(services.backToAmount).not.toHaveBeenCalled();
  });
});

describe('the voucher upload', () => {
  it('uploads the picked image under its key, shows the address only on success and closes the progress', async () => {
    const { logic, st, loads, pick } = setUp();
    await pick('v.jpg');
    expect(st.started[0]!.key).toBe('app/20261226/00000001-aaaa-11ee-8000-000000000000-v.jpg');
    expect(loads).toEqual([{ open: true }]);
    // The picture is chosen but not yet stored, so there is no address an order could carry.
    expect(logic.imgUrl).toBeUndefined();
    st.succeed(0);
    expect(logic.imgUrl).toBe(`https://store.test/${st.started[0]!.key}`);
    expect(loads).toEqual([{ open: false }]);
  });

  it('a cancelled picker, or a file that is no image, uploads nothing and shows nothing', async () => {
    const { logic, st, toasts, setPicked } = setUp();
    await logic.init();
    // An undefined answer means the user backed out. That is not an error, so it must not bring up
    // the permission text that a rejected picker does.
    setPicked(undefined);
    await logic.onOptImage();
    setPicked([new File(['<svg/>'], 'x.html', { type: 'text/html' })]);
    await logic.onOptImage();
    await flush();
    expect(st.started).toEqual([]);
    expect(logic.imageFile.peek()).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('a picker error is answered with the permission toast', async () => {
    const { logic, toasts } = setUp({ pickImage: async () => Promise.reject(new Error('denied')) });
    await logic.init();
    await logic.onOptImage();
    expect(toasts).toEqual(['権限がありません。']);
  });

  // Both endings act on index 1, the replacement, since upload 0 has already succeeded. An empty
  // address is treated like a failure because an order could not refer to the picture.
  it.each([
    ['a failure', (st: ReturnType<typeof fakeStorage>) => st.fail(1)],
    ['a success without an address', (st: ReturnType<typeof fakeStorage>) => st.succeed(1, '')],
  ])('%s of a replacement clears the shown picture and the old address', async (_name, end) => {
    const { logic, st, loads, toasts, pick } = setUp();
    await pick('first.jpg');
    st.succeed(0);
    await pick('second.jpg');
    // Until the new picture is up, no address stands for it.
    expect(logic.imgUrl).toBeUndefined();
    end(st);
    expect(logic.imageFile.peek()).toBeUndefined();
    expect(logic.imgUrl).toBeUndefined();
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
    // Two uploads opened two panels; the failed one must close its own just as the successful one
    // did.
    expect(loads.every((l) => !l.open)).toBe(true);
    // Clearing the picture starts no upload, and the next pick uploads again.
    await flush();
    expect(st.started).toHaveLength(2);
    await pick('third.jpg');
    expect(st.started).toHaveLength(3);
  });

  it('closing the panel (back, Escape, its cancel) stops the upload, drops the voucher and says so', async () => {
    const { logic, st, panels, toasts, pick } = setUp();
    await pick('held.jpg');
    // The controller learns of the cancel through the handle's result, whose callbacks run after
    // close has returned, hence the flush before the checks.
    panels[0]!.close();
    await flush();
    expect(st.started[0]!.paused).toBe(true);
    expect(logic.imageFile.peek()).toBeUndefined();
    expect(toasts).toEqual(['アップロードを中止しました。振込明細は添付されていません。']);
    // A late answer of the stopped upload attaches nothing, and nothing else starts.
    st.succeed(0);
    await flush();
    expect(logic.imgUrl).toBeUndefined();
    expect(st.started).toHaveLength(1);
    // Submitting now stops at the voucher check, which shows from the outside that nothing is
    // attached.
    await logic.onRemittance();
    expect(toasts.at(-1)).toBe('振込写真をアップロードしてください。');
  });

  it('an upload that stood still is dropped with its own message; a finished one closes the panel quietly', async () => {
    const { logic, st, panels, toasts, pick } = setUp();
    await pick('slow.jpg');
    // A StorageTimeoutError is told apart from other failures, which would give
    // UPLOAD_FAILED_TEXT.
    st.fail(0, new StorageTimeoutError('no progress'));
    await flush();
    expect(panels[0]!.isOpen).toBe(false);
    expect(logic.imageFile.peek()).toBeUndefined();
    expect(toasts).toEqual(['通信が止まったため、アップロードを中止しました。もう一度お試しください。']);
    await pick('ok.jpg');
    st.succeed(1);
    await flush();
    expect(panels[1]!.isOpen).toBe(false);
    expect(logic.imgUrl).toBe(`https://store.test/${st.started[1]!.key}`);
    // Still the one toast from the stalled upload. Success closes the panel too, and that must not
    // be taken for a cancel, which would add the stop message.
    expect(toasts).toHaveLength(1);
  });

  it('ignores the answers of a voucher that was replaced, discarded by a pay-type change or left with the page', async () => {
    const { logic, st, loads, toasts, pick } = setUp();
    await pick('a.jpg');
    await pick('b.jpg');
    expect(st.started[0]!.paused).toBe(true);
    // Upload 0 belongs to the replaced voucher. Neither its success nor its failure may touch
    // b.jpg, which is still uploading as index 1.
    st.succeed(0);
    expect(logic.imgUrl).toBeUndefined();
    st.fail(0);
    expect(toasts).toEqual([]);
    expect(logic.imageFile.peek()?.name).toBe('b.jpg');

    // A change of pay type drops the voucher, so the running upload is paused and its later
    // success attaches nothing.
    logic.changeIsCoinPayValue(PayType.payPay);
    expect(st.started[1]!.paused).toBe(true);
    st.succeed(1);
    expect(logic.imgUrl).toBeUndefined();
    expect(st.started).toHaveLength(2);

    await pick('c.jpg');
    // Removing the controller must stop the upload and close its panel, since no page is left to
    // do it.
    Registry.delete(RemittanceLogic);
    expect(st.started[2]!.paused).toBe(true);
    st.succeed(2);
    expect(logic.imgUrl).toBeUndefined();
    expect(loads.every((l) => !l.open)).toBe(true);
  });

  it('passes a multipart upload id only with the key it was started for', async () => {
    const { st, pick } = setUp();
    await pick('big.jpg');
    // Reports an upload id for the first key. Picking the same file again makes a new key, so the
    // id must not be handed to the second upload: it continues the parts of the first object.
    st.started[0]!.options.initMultipleUploadCallback?.('b', st.started[0]!.key, 'upload-1');
    st.fail(0);
    await pick('big.jpg');
    expect(st.started[1]!.options.uploadId).toBeUndefined();
  });

  it('selecting a pay type, the current one too, discards the voucher without an upload', async () => {
    const { logic, st, pick } = setUp();
    await pick();
    st.succeed(0);
    // Bank is the current type here, so this checks that choosing it again discards the voucher as
    // well.
    logic.changeIsCoinPayValue(PayType.bank);
    logic.changeIsCoinPayValue(PayType.coin);
    logic.changeIsCoinPayValue(PayType.payPay);
    await flush();
    expect(logic.imageFile.peek()).toBeUndefined();
    expect(logic.imgUrl).toBeUndefined();
    expect(st.started).toHaveLength(1);
    // The same file name and type as before must upload again, since the discarded picture no
    // longer counts.
    await pick();
    expect(st.started).toHaveLength(2);
  });
});

describe('submitting', () => {
  // Brings a controller to the point just before submitting. The pay type is set before the
  // picture is picked, because changing it discards the voucher; the wallet type goes without one.
  async function ready(
    type: number,
    over: Partial<RemittanceServices> = {},
    user: Partial<UserInfoEntity> = {},
  ) {
    const t = setUp(over, user);
    await t.logic.init();
    t.logic.changeIsCoinPayValue(type);
    if (type !== PayType.wallet) {
      await t.pick();
      t.st.succeed(0);
    }
    return t;
  }

  // Each list holds, in order, the coin id, the voucher address, the amount, the type code, the
  // account-holder name and the user id. The name is filled for the bank type alone and the coin
  // id for the coin type alone.
  it.each([
    [PayType.bank, ['', 'https://store.test/', 1000, '1', 'ヤマダ タロウ', '10001']],
    [PayType.coin, ['1', 'https://store.test/', 1000, '2', '', '10001']],
    [PayType.payPay, ['', 'https://store.test/', 1000, '3', '', '10001']],
    [PayType.iTunes, ['', 'https://store.test/', 1000, '4', '', '10001']],
    [PayType.wallet, ['', '', 1000, '6', '', '10001']],
  ] as const)('pay type %i sends exactly these order parameters, then returns home', async (type, params) => {
    const { logic, services, st } = await ready(type);
    await logic.onRemittance();
    const sent = vi.mocked(services.addTopUp!).mock.calls[0]!;
    const expected = [...params] as unknown[];
    // The table can't know the full address, as it contains the key made during the upload, so it
    // is put in here.
    if (type !== PayType.wallet) expected[1] = `https://store.test/${st.started[0]!.key}`;
    expect(sent.slice(0, 6)).toEqual(expected);
    // The seventh argument is the order's own key. It differs per order, so its form is checked
    // and not its value.
    expect(sent[6]).toMatch(/^[0-9a-f-]{36}$/);
    expect(services.submitSuccess).toHaveBeenCalledTimes(1);
    expect(services.backHome).toHaveBeenCalledTimes(1);
  });

  it('a bank transfer reloads the user and asks for the name before it checks the voucher', async () => {
    const order: string[] = [];
    const t = setUp({
      refreshUserInfo: async () => void order.push('reload'),
      trueNameSelect: async (initial) => {
        order.push('name');
        return initial;
      },
      toast: (text) => void order.push(text),
    });
    // No pay type is chosen and no picture picked: the default type is the bank transfer, and the
    // order stops at the voucher check after the other two steps have run.
    await t.logic.onRemittance();
    expect(order).toEqual(['reload', 'name', '振込写真をアップロードしてください。']);
    expect(t.services.addTopUp).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed user reload', { refreshUserInfo: async () => Promise.reject(new Error('x')) }, []],
    ['a closed name selection', { trueNameSelect: async () => undefined }, []],
    [
      'an unlinked wallet',
      { bindStatus: async () => Object.assign(new Result(), { code: 'success', data: { bound: '0' } }) },
      ['先にウォレットを連携してください。'],
    ],
  ] as const)('%s stops the order', async (_name, over, toasts) => {
    // The case that replaces bindStatus has to run with the wallet type, where the link is
    // checked; the other two concern the name steps of a bank transfer.
    const type = 'bindStatus' in over ? PayType.wallet : PayType.bank;
    const t = await ready(type, over as Partial<RemittanceServices>);
    await t.logic.onRemittance();
    expect(t.services.addTopUp).not.toHaveBeenCalled();
    expect(t.toasts).toEqual(toasts);
  });

  it('a virtual-currency order without a coin sends nothing and says why', async () => {
    // The voucher is uploaded and accepted here, so the missing coin is the one thing that can
    // stop the order.
    const t = await ready(PayType.coin, { coinList: async () => [] });
    await t.logic.onRemittance();
    expect(t.services.addTopUp).not.toHaveBeenCalled();
    expect(t.toasts).toEqual(['現在ご利用いただける暗号資産はありません。']);
  });

  it('holds the page while the order is on its way, whatever its answer', async () => {
    // Taken from the front, one per order: the first is rejected, the second accepted.
    const answers: Array<() => Promise<boolean>> = [
      () => Promise.reject(new Error('timeout')),
      async () => true,
    ];
    let during: boolean[] = [];
    const t = await ready(PayType.payPay, {
      addTopUp: vi.fn(() => {
        // The flags are copied while the call is being made, because closing a hold changes the
        // same entry afterwards.
        during = t.holds.map((h) => h.open);
        return answers.shift()!();
      }),
    });
    await t.logic.onRemittance();
    expect(during).toEqual([true]);
    // The rejected order must release the page as well, or the user could neither retry nor leave.
    expect(t.holds).toEqual([{ open: false }]);
    await t.logic.onRemittance();
    expect(t.holds).toEqual([{ open: false }, { open: false }]);
    expect(t.services.backHome).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while an order is being sent; a refused order can be sent again', async () => {
    let answer: (ok: boolean) => void = () => {};
    const addTopUp = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const t = await ready(PayType.payPay, { addTopUp });
    const first = t.logic.onRemittance();
    // Lets the first order get as far as addTopUp, so answer is the resolver of a pending request.
    await flush();
    // These calls return at once, because an order is already being sent; they must not join a
    // queue that runs later.
    await t.logic.onRemittance();
    await t.logic.onRemittance();
    expect(addTopUp).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    expect(t.services.backHome).not.toHaveBeenCalled();
    const again = t.logic.onRemittance();
    await flush();
    // The second request has replaced answer with its own resolver, so this settles the retry and
    // not the refused order.
    answer(true);
    await again;
    expect(addTopUp).toHaveBeenCalledTimes(2);
    expect(t.services.backHome).toHaveBeenCalledTimes(1);
  });

  it('a retry after a lost answer carries the same key; an answered order or another voucher a new one', async () => {
    // Calls 0 and 1 get no answer, so calls 1 and 2 repeat the key of call 0. Call 2 is answered
    // with false, so call 3 has a new key. Call 3 is lost again, but the voucher changes before
    // call 4, which therefore gets another new key.
    const answers: Array<() => Promise<boolean>> = [
      () => Promise.reject(new Error('Network Error')),
      () => Promise.reject(new Error('timeout')),
      async () => false,
      () => Promise.reject(new Error('Network Error')),
      async () => true,
    ];
    const addTopUp = vi.fn(() => answers.shift()!());
    const t = await ready(PayType.payPay, { addTopUp });
    // The mock is declared without parameters, so the cast is needed to read the seventh argument,
    // the order key.
    const keyOf = (i: number) => addTopUp.mock.calls[i]![6 as never] as string;
    await t.logic.onRemittance();
    await t.logic.onRemittance();
    expect(keyOf(1)).toBe(keyOf(0));
    // Refused: the server answered, so the next order is a new one.
    await t.logic.onRemittance();
    // This call was sent before its refusal was known, so it still repeats the lost order's key.
    expect(keyOf(2)).toBe(keyOf(0));
    await t.logic.onRemittance();
    expect(keyOf(3)).not.toBe(keyOf(2));
    // Another voucher is another order.
    await t.pick();
    // Index 1, because ready has already used upload 0.
    t.st.succeed(1);
    await t.logic.onRemittance();
    expect(keyOf(4)).not.toBe(keyOf(3));
    expect(t.services.backHome).toHaveBeenCalledTimes(1);
  });
});

describe('the account-holder name', () => {
  it('a user without names types one; it is saved as true_name under the progress dialog, then chosen', async () => {
    const record: Partial<UserInfoEntity> = { true_name: undefined, true_name1: undefined };
    const t = setUp(
      {
        // The blanks around the name are deliberate input: the save, the selection and trueName
        // must all carry it untrimmed.
        trueNameInput: async () => ({ name: '  スズキ ' }),
        // The reload writes the saved name into the record, and the selection offers what the
        // record holds. The function refers to t, which is assigned by the time the controller
        // calls it.
        refreshUserInfo: async () => {
          t.record.true_name = '  スズキ ';
        },
      },
      record,
    );
    expect(await t.logic._ensureTrueNameSelected()).toBe(true);
    expect(t.services.updateUserName).toHaveBeenCalledWith('10001', '  スズキ ');
    expect(t.services.trueNameSelect).toHaveBeenCalledWith('  スズキ ', ['  スズキ ']);
    expect(t.logic.trueName.peek()).toBe('  スズキ ');
    // A single progress dialog was opened, and it was closed again once the save was done.
    expect(t.loads).toEqual([{ open: false }]);
  });

  it.each([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('x'))],
  ])('a %s save answers false and closes the progress dialog', async (_n, updateUserName) => {
    // An empty true_name counts as no name, so the flow starts with the typing dialog and reaches
    // the save that is to fail.
    const t = setUp({ trueNameInput: async () => ({ name: 'A' }), updateUserName }, { true_name: '' });
    expect(await t.logic._ensureTrueNameSelected()).toBe(false);
    expect(t.loads).toEqual([{ open: false }]);
    expect(t.services.trueNameSelect).not.toHaveBeenCalled();
  });

  it('offers two equal names once, and preselects the name chosen earlier on the page', async () => {
    const t = setUp({}, { true_name: 'A', true_name1: 'A' });
    await t.logic._ensureTrueNameSelected();
    // Nothing was chosen on the page yet, so the first stored name is preselected; the equal
    // second one is left out of the list.
    expect(t.services.trueNameSelect).toHaveBeenLastCalledWith('A', ['A']);
    t.record.true_name1 = 'B';
    // The earlier choice goes before the first stored name: with "A" and "B" on offer, "B" is
    // preselected.
    t.logic.trueName.value = 'B';
    await t.logic._ensureTrueNameSelected();
    expect(t.services.trueNameSelect).toHaveBeenLastCalledWith('B', ['A', 'B']);
  });
});

describe('the wallet link check', () => {
  const reply = (code: string, data: unknown) => Object.assign(new Result(), { code, data });
  // Bound counts as 1 or "1" and in no other form, so true and "true" fail. The reply itself is
  // accepted by its code or by a success flag inside the data, which is why an error code can
  // still end in true.
  it.each([
    ['bound "1"', reply('success', { bound: '1' }), true],
    ['bound 1', reply('success', { bound: 1 }), true],
    ['bound true', reply('success', { bound: true }), false],
    ['bound "true"', reply('success', { bound: 'true' }), false],
    ['bound "0"', reply('success', { bound: '0' }), false],
    ['refused, but data says success', reply('error', { success: true, bound: '1' }), true],
    ['refused', reply('error', { bound: '1' }), false],
    ['data not a map', reply('success', ['1']), false],
  ])('%s', async (_name, r, bound) => {
    const t = setUp({ bindStatus: async () => r });
    expect(await t.logic._isWalletBound()).toBe(bound);
  });

  it('a transport failure counts as not linked', async () => {
    // The rejection must be turned into false here; passed on, it would break the order flow where
    // the user should be told to link the wallet.
    const t = setUp({ bindStatus: async () => Promise.reject(new Error('offline')) });
    expect(await t.logic._isWalletBound()).toBe(false);
  });
});

describe('outside addresses', () => {
  // The scheme must be http or https as a whole. The two addresses that merely begin with http
  // would pass a test of the first four letters.
  it.each([
    ['https://bank.test/acct', true],
    ['http://bank.test/acct', true],
    ['httpx://bank.test', false],
    ['http-evil:alert(1)', false],
    ['javascript:alert(1)', false],
  ])('the bank page %s opens: %s', (url, opens) => {
    const openUrl = vi.fn(() => true);
    const t = setUp({ openUrl });
    t.logic.openBankPage(url);
    // The count proves a blocked address never reaches openUrl, and an accepted one reaches it
    // once.
    expect(openUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
