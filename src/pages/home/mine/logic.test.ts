/*
 * Drives MineLogic without drawing any page: menu taps, the customer-service link, and the
 * nickname and avatar changes. Network calls, the picker, the cropper and the dialog are replaced
 * per test, while the signed-in user lives in a real AppLogic so that the controller's watch on it
 * runs. The flows are judged by what was sent and by whether refreshUserInfo, their last step, was
 * called. Several tests hold a promise open to change the user or repeat the action in the middle
 * of a flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../../app_logic';
import { Consts } from '../../../config/Consts';
import { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { CommonNet } from '../../../modules/net/common_net';
import { UserNet } from '../../../modules/net/user_net';
import type { Handle } from '../../../platform/navigator';
import { System } from '../../../platform/system';
import { MediaUtil } from '../../../utils/media_util';
import { AlterNicknameView } from './alter_nickname/view';
import { MineLogic } from './logic';
import { openMinePage } from './mine_pages';

// Replaces the page openers, so a tap is recorded by name and no page is opened.
vi.mock('./mine_pages', () => ({ openMinePage: vi.fn(), openTopUpPage: vi.fn() }));

/**
 * A zero timeout runs after the promise callbacks already queued, so steps waiting on settled
 * mocks are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let logic: MineLogic;
let refresh: ReturnType<typeof vi.spyOn>;

function signIn(id: string, nickname = 'old'): void {
  Consts.appLogic.userInfoRx.value = UserInfoEntity.fromJson({ user_id: id, user_nickname: nickname });
}

beforeEach(() => {
  Consts.appLogic = new AppLogic();
  signIn('u-1');
  // The spy has to go on the AppLogic just created, since that is the one the controller reaches
  // through Consts. It also keeps the user record unchanged by a reload.
  refresh = vi.spyOn(Consts.appLogic, 'refreshUserInfo').mockResolvedValue();
  logic = new MineLogic();
  // The controller is built by hand here, so its lifecycle methods are called by hand too; onInit
  // starts the watch on the user.
  logic.onInit();
});
afterEach(() => {
  logic.onClose();
  Consts.resetForTests();
  vi.restoreAllMocks();
  // This mock is made once for the whole file, so its calls are cleared to keep one test's taps
  // out of the next test's checks.
  vi.mocked(openMinePage).mockClear();
});

describe('menu ids', () => {
  it.each([
    ['1106', 'assets/ic/my_gold_msg.png', 'MessageCenterPage'],
    ['111106', 'assets/ic/my_gold_msg.png', 'MessageCenterPage'],
    ['107', 'assets/ic/my_gold_faq.png', 'FAQPage'],
    ['109', 'assets/ic/my_gold_leave.png', 'LeaveRecordPage'],
    ['11103', 'assets/ic/my_gold_game.png', 'GameRecordPage'],
    ['1105', 'assets/ic/my_gold_prize.png', 'BigPrizeRecordPage'],
    ['1111105', 'assets/ic/my_gold_prize.png', 'BigPrizeRecordPage'],
    ['1111102', 'assets/ic/my_gold_trade.png', 'TradeRecordPage'],
    ['102', 'assets/ic/my_gold_trade.png', 'TradeRecordPage'],
  ])('%s shows %s and opens %s', (id, icon, page) => {
    expect(logic.localIcon(id)).toBe(icon);
    logic.onItemTap(id);
    expect(openMinePage).toHaveBeenCalledWith(page);
  });

  // The id with a trailing space shows that ids are matched exactly, without trimming.
  it.each([['999'], ['1106 '], [''], [undefined]])('%j has no icon and a tap does nothing', (id) => {
    const about = vi.spyOn(CommonNet, 'aboutUs');
    expect(logic.localIcon(id)).toBeUndefined();
    logic.onItemTap(id);
    expect(openMinePage).not.toHaveBeenCalled();
    expect(about).not.toHaveBeenCalled();
  });

  it('no id belongs to two lists', () => {
    const all = [
      logic.noticeIds,
      logic.faqIds,
      logic.holdRecordIds,
      logic.playRecordIds,
      logic.serviceIds,
      logic.prizeIds,
      logic.tradeIds,
    ].flat();
    // The menu search stops at the first list holding an id, so a shared id would never reach the
    // later list. A repeated id makes the set smaller than the array.
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('customer service', () => {
  it.each([
    ['https://support.example/chat', true],
    ['line://ti/p/@hall', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['not an address', false],
  ])('%s is opened: %s', async (url, opened) => {
    vi.spyOn(CommonNet, 'aboutUs').mockResolvedValue(url);
    // With openUrl always answering true, only the address check decides whether it is reached.
    const open = vi.spyOn(System, 'openUrl').mockReturnValue(true);
    logic.onItemTap('1101');
    // onItemTap doesn't hand back the service promise, so the test waits for the mocked address to
    // be processed.
    await flush();
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(url);
  });

  it('a failed request opens nothing and raises nothing', async () => {
    vi.spyOn(CommonNet, 'aboutUs').mockRejectedValue(new Error('x'));
    const open = vi.spyOn(System, 'openUrl');
    // openService catches the rejection itself, which matters because onItemTap starts it without
    // awaiting it.
    await expect(logic.openService()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});

/** A nickname dialog that answers what the test tells it. */
function fakeDialog(): {
  /**
   * Answering resolves the result but leaves the dialog marked open, so closed turns true only
   * when the controller itself calls close. The resolver exists only after the flow has opened the
   * dialog, so answer must come after that.
   */
  answer: (v?: string) => void;
  closed: () => boolean;
  shownWith: () => string | undefined;
} {
  let resolve!: (v: string | undefined) => void;
  let open = true;
  let shown: string | undefined;
  vi.spyOn(AlterNicknameView, 'open').mockImplementation((text: string) => {
    shown = text;
    const result = new Promise<string | undefined>((r) => (resolve = r));
    return {
      id: 1,
      result,
      get isOpen() {
        return open;
      },
      close(v?: string) {
        // Only the first close has an effect; later ones leave the answer alone.
        if (!open) return;
        open = false;
        resolve(v);
      },
    } as Handle<string>;
  });
  return { answer: (v) => resolve(v), closed: () => !open, shownWith: () => shown };
}

describe('nickname flow', () => {
  it.each([
    // dialog answer, server flag, nickname sent, reloaded
    [undefined, true, undefined, false],
    ['   ', true, undefined, false],
    ['  Neko  ', true, 'Neko', true],
    ['old', true, 'old', true],
    ['Neko', false, 'Neko', true],
    ['Neko', 'offline', 'Neko', false],
  ] as const)('answer %j, server %j: sends %j, reload %s', async (answer, server, sent, reloaded) => {
    const d = fakeDialog();
    const alter = vi.spyOn(UserNet, 'alterUserInfo');
    if (server === 'offline') alter.mockRejectedValue(new Error('offline'));
    else alter.mockResolvedValue(server);
    const run = logic.onAlterNickname();
    // The dialog opens before the flow's first await, so its starting text can be checked without
    // waiting.
    expect(d.shownWith()).toBe('old');
    d.answer(answer);
    await run;
    // Blank and missing answers stop before the request. The unchanged name 'old' is still sent,
    // because the flow doesn't compare it with the current one.
    if (sent === undefined) expect(alter).not.toHaveBeenCalled();
    else expect(alter).toHaveBeenCalledWith({ userNickname: sent });
    // A false flag from the server still leads to a reload; only a rejected request skips it.
    expect(refresh).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });

  it('a change of user closes the dialog opened for the previous one; nothing is sent', async () => {
    const d = fakeDialog();
    const alter = vi.spyOn(UserNet, 'alterUserInfo').mockResolvedValue(true);
    const run = logic.onAlterNickname();
    // Changing the user makes the watch close the dialog without a value, which also resolves the
    // result that the flow is waiting for.
    signIn('u-2', 'other');
    await run;
    expect(d.closed()).toBe(true);
    expect(alter).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('the edit icon is ignored while the dialog is open', async () => {
    const d = fakeDialog();
    void logic.onAlterNickname();
    // The first call stores its handle before it waits, so this one returns at once.
    void logic.onAlterNickname();
    expect(AlterNicknameView.open).toHaveBeenCalledTimes(1);
    // Lets the first call run to its end; no name is given, so nothing is sent.
    d.answer(undefined);
  });
});

describe('avatar flow', () => {
  // The bytes needn't form a real image, as picker, cropper and upload are all mocked. Two
  // separate files let the checks tell the picked photo from the cropped one.
  const photo = new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' });
  const cut = new File([new Uint8Array([4])], 'p_crop.png', { type: 'image/png' });

  it.each([
    // picked, cropped, upload, flag: what happens
    [
      'cancelled picker',
      undefined,
      cut,
      'http://h/files/a.png',
      true,
      { upload: false, alter: false, reload: false },
    ],
    ['empty pick', [], cut, 'http://h/files/a.png', true, { upload: false, alter: false, reload: false }],
    [
      'cancelled crop',
      [photo],
      undefined,
      'http://h/files/a.png',
      true,
      { upload: false, alter: false, reload: false },
    ],
    ['failed upload', [photo], cut, 'fail', true, { upload: true, alter: false, reload: false }],
    [
      'refused change',
      [photo],
      cut,
      'http://h/files/a.png',
      false,
      { upload: true, alter: true, reload: true },
    ],
    ['success', [photo], cut, 'http://h/files/a.png', true, { upload: true, alter: true, reload: true }],
  ] as const)('%s', async (_, picked, cropped, upload, flag, expected) => {
    vi.spyOn(MediaUtil.instance, 'pickImage').mockResolvedValue(
      picked === undefined ? undefined : [...picked],
    );
    const crop = vi.spyOn(MediaUtil.instance, 'imageCropper').mockResolvedValue(cropped);
    const up = vi.spyOn(CommonNet, 'fileUpload');
    if (upload === 'fail') up.mockRejectedValue(new Error('refused'));
    else up.mockResolvedValue(upload);
    const alter = vi.spyOn(UserNet, 'alterUserInfo').mockResolvedValue(flag);
    await logic.onAlterAvatar();
    if (picked !== undefined && picked.length > 0) expect(crop).toHaveBeenCalledWith(photo);
    // Comparing the whole call list checks the number of uploads and their argument together: the
    // cropped file goes up, not the photo.
    expect(up.mock.calls).toEqual(expected.upload ? [[cut]] : []);
    expect(alter.mock.calls).toEqual(expected.alter ? [[{ userImg: upload }]] : []);
    // The refused change reloads as well, since a false flag isn't an error to the flow; a failed
    // upload skips both the change and the reload.
    expect(refresh).toHaveBeenCalledTimes(expected.reload ? 1 : 0);
  });

  it('an upload that finishes after another user signed in changes nothing', async () => {
    vi.spyOn(MediaUtil.instance, 'pickImage').mockResolvedValue([photo]);
    vi.spyOn(MediaUtil.instance, 'imageCropper').mockResolvedValue(cut);
    let finish!: (url: string) => void;
    vi.spyOn(CommonNet, 'fileUpload').mockReturnValue(new Promise((r) => (finish = r)));
    const alter = vi.spyOn(UserNet, 'alterUserInfo').mockResolvedValue(true);
    const run = logic.onAlterAvatar();
    // Lets picking and cropping finish so that the upload is already waiting when the user
    // changes. The check made after the upload is then the one that stops the flow.
    await flush();
    signIn('u-2');
    finish('http://h/files/a.png');
    await run;
    expect(alter).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a second change is ignored while an upload runs', async () => {
    vi.spyOn(MediaUtil.instance, 'pickImage').mockResolvedValue([photo]);
    vi.spyOn(MediaUtil.instance, 'imageCropper').mockResolvedValue(cut);
    let finish!: (url: string) => void;
    const up = vi.spyOn(CommonNet, 'fileUpload').mockReturnValue(new Promise((r) => (finish = r)));
    vi.spyOn(UserNet, 'alterUserInfo').mockResolvedValue(true);
    const first = logic.onAlterAvatar();
    await flush();
    // Awaiting this call while the first upload is still held shows that it returns early instead
    // of queueing behind it.
    await logic.onAlterAvatar();
    // The upload is released only now, so the first flow was busy throughout the second call.
    finish('http://h/files/a.png');
    await first;
    expect(up).toHaveBeenCalledTimes(1);
  });
});
