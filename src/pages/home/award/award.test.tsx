/*
 * Exercises the rewards tab, its own-code page and the inviter-code dialog against stubbed network
 * calls. The invitation and submit requests stay pending until a test settles them by hand, which
 * lets it check what happens before a reply, after a failure or when the user changes meanwhile.
 * LINE is replaced by an opener that records addresses, and the shared helper decodes them back to
 * text. The setup signs a user in before each test, so tests about other users or codes sign in
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { TokenDB } from '../../../db/token_db';
import { InvitationCodeEntity } from '../../../modules/entity/award/lnvitation_code_entity';
import { UserTaskEntity } from '../../../modules/entity/award/user_task_entity';
import { AwardNet } from '../../../modules/net/award_net';
import { LinePlatform, WebLine } from '../../../platform/line';
import { NavigatorHost } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import {
  flush,
  type Pending,
  pendingCalls,
  resetApp,
  signIn,
  signOut,
} from '../../../test/home_tab_test_kit';
import { InputInvitationCodeView } from '../../../widget/input_invitation_code_view';
import { XToast } from '../../../widget/x_toast';
import { AwardLogic } from './logic';
import { MyInvitationCodePage } from './my_invitation_code/view';
import { AwardPage } from './view';

const RECORD = {
  share_title: 'Invitation from Demo',
  share_content: 'Play with me! code 123456 #fun & more+',
  share_link: 'http://127.0.0.1:8787/?invite=123456&x=1',
  user_code: 123456,
  invite_num: 2,
  reward_total: '200',
};

let opened: string[];
/**
 * The calls array lists the requests in the order made; each entry carries its arguments and the
 * resolve and reject a test uses to answer it.
 */
let invitation: {
  calls: Pending<InvitationCodeEntity>[];
  impl: (...a: unknown[]) => Promise<InvitationCodeEntity>;
};
let tasks: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The '0' matters for the enter-code tile: it is the value that opens the dialog instead of a
  // toast.
  signIn('10001', { up_user_code: '0' });
  opened = [];
  LinePlatform.use(
    new WebLine({
      // Returning true reports the address as opened, so sharing runs through without leaving the
      // test page.
      openUrl: (url) => {
        opened.push(url);
        return true;
      },
    }),
  );
  invitation = pendingCalls<InvitationCodeEntity>();
  vi.spyOn(AwardNet, 'invitationCode').mockImplementation(
    invitation.impl as () => Promise<InvitationCodeEntity>,
  );
  // Four tasks that differ in is_done: 0, 1, 2 and the field left out altogether, which the spread
  // of an empty object achieves.
  tasks = vi.spyOn(AwardNet, 'userTaskList').mockResolvedValue(
    [0, 1, 2, undefined].map((d, i) =>
      UserTaskEntity.fromJson({
        init_name: `task${i}`,
        init_key: '+10',
        ...(d === undefined ? {} : { is_done: d }),
      }),
    ),
  );
  // Silences the toasts while letting tests assert on the calls.
  vi.spyOn(XToast, 'show').mockImplementation(() => {});
  vi.spyOn(XToast, 'showSquare').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  LinePlatform.reset();
  resetApp();
});

/** The text LINE is handed: the share address decoded. */
const shared = (i = 0) => decodeURIComponent(opened[i]!.slice('line://msg/text/?'.length));

describe('rewards tab', () => {
  it('asks for the invitation, then the tasks, and shows figures and task states', async () => {
    render(<AwardPage />);
    await flush();
    // The invitation is still pending, and the tasks request waits for it.
    expect(tasks).not.toHaveBeenCalled();
    invitation.calls[0]?.resolve(InvitationCodeEntity.fromJson(RECORD));
    await flush();
    expect(tasks).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('award-figures').textContent).toBe('友達招待で2 クレジット　獲得済み：200');
    // Only is_done 1 is done: 0, 2 and an absent value are not.
    expect(screen.getAllByTestId('task-state').map((s) => s.dataset.done)).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
  });

  // Both requests sit in one try block of loadData, so a rejected invitation skips the tasks and
  // lands in the log.
  it('with the invitation failed: no tasks asked, figures 0 and 0, the code tile toasts, LINE opens with empty lines', async () => {
    const log = vi.spyOn(Consts.toLog, 'e').mockImplementation(() => {});
    render(<AwardPage />);
    await flush();
    invitation.calls[0]?.reject(new Error('refused'));
    await flush();
    expect(tasks).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('AwardLogic.loadData error: ', expect.any(Error));
    expect(screen.getByTestId('award-figures').textContent).toBe('友達招待で0 クレジット　獲得済み：0');
    expect(screen.queryAllByTestId('task-item')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('award-my-code'));
    expect(XToast.show).toHaveBeenCalledWith('招待コードがありません');
    fireEvent.click(screen.getByTestId('award-invite'));
    await flush();
    // Three empty texts joined by two line breaks.
    expect(shared()).toBe('\n\n');
  });

  it('shares title, content and link on three lines, every character encoded in the address', async () => {
    render(<AwardPage />);
    await flush();
    invitation.calls[0]?.resolve(InvitationCodeEntity.fromJson(RECORD));
    await flush();
    fireEvent.click(screen.getByTestId('award-invite'));
    await flush();
    // The fixture's content holds #, & and +; left raw they would be read as address syntax and
    // cut or change the message.
    expect(opened[0]).not.toMatch(/[#&+ \n]/);
    expect(shared()).toBe(`${RECORD.share_title}\n${RECORD.share_content}\n${RECORD.share_link}`);
  });

  // Just '0' opens the dialog; an absent field counts as already registered and gives the toast.
  it.each([
    ['0', 'dialog'],
    ['234567', 'toast'],
    [undefined, 'toast'],
  ])('the enter-code tile with up_user_code %s gives the %s', async (code, outcome) => {
    const show = vi.spyOn(InputInvitationCodeView, 'show').mockResolvedValue();
    signIn('10001', code === undefined ? {} : { up_user_code: code });
    render(<AwardPage />);
    fireEvent.click(screen.getByTestId('award-enter-code'));
    expect(show).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
    expect(XToast.showSquare).toHaveBeenCalledTimes(outcome === 'toast' ? 1 : 0);
    if (outcome === 'toast') expect(XToast.showSquare).toHaveBeenCalledWith('招待コード登録済');
  });

  it('opens the own-code page with the loaded record', async () => {
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    render(<AwardPage />);
    await flush();
    const record = InvitationCodeEntity.fromJson(RECORD);
    invitation.calls[0]?.resolve(record);
    await flush();
    fireEvent.click(screen.getByTestId('award-my-code'));
    expect(push.mock.calls[0]?.[1]).toMatchObject({ transition: 'rightToLeft', durationMs: 400 });
    // Nav.to receives a function that builds the page; calling it here gives the element, whose
    // props are read without rendering it.
    const page = push.mock.calls[0]?.[0]() as { props: { invitationCode: unknown } };
    expect(page.props.invitationCode).toBe(record);
  });

  it("forgets the previous user's invitation and drops its late reply", async () => {
    const logic = Registry.put(new AwardLogic(), { owner: 1 });
    await flush();
    signIn('10002');
    // The first request belongs to 10001 and the second to 10002, sent by the sign-in itself.
    expect(invitation.calls).toHaveLength(2);
    // This answer arrives after the user changed; the generation taken before the request is no
    // longer current, so loadData returns before storing it.
    invitation.calls[0]?.resolve(InvitationCodeEntity.fromJson(RECORD));
    await flush();
    expect(logic.invitation.peek()).toBeUndefined();
    // Sharing in between must not give out the old link, so the texts are empty.
    await logic.onInvite();
    expect(shared()).toBe('\n\n');
    invitation.calls[1]?.resolve(InvitationCodeEntity.fromJson({ share_link: 'second' }));
    await flush();
    expect(logic.invitation.peek()?.share_link).toBe('second');
  });
});

describe('rewards tab signed out', () => {
  it('built by a swipe while signed out asks nothing until a sign-in', async () => {
    signOut();
    // No page is rendered: registering the controller is enough to start its lifecycle.
    Registry.put(new AwardLogic(), { owner: 1 });
    await flush();
    expect(invitation.calls).toHaveLength(0);
    signIn('10002');
    // No flush is needed, as loadData runs synchronously up to its first await.
    expect(invitation.calls).toHaveLength(1);
  });
});

describe('my invitation code page', () => {
  it('shows empty figures for a record without them, and shares three empty lines without texts', async () => {
    render(<MyInvitationCodePage invitationCode={InvitationCodeEntity.fromJson({ user_code: 42 })} />);
    expect(screen.getByTestId('my-code').textContent).toBe('42');
    expect(screen.getByTestId('my-code-invited').textContent).toBe('');
    expect(screen.getByTestId('my-code-reward').textContent).toBe('');
    fireEvent.click(screen.getByTestId('my-code-share'));
    await flush();
    expect(shared()).toBe('\n\n');
  });
});

describe('inviter-code dialog', () => {
  let submit: { calls: Pending<boolean>[]; impl: (...a: unknown[]) => Promise<boolean> };
  let logOut: ReturnType<typeof vi.spyOn>;

  // Runs after the outer setup. The dialog is opened over the home page through the real
  // navigator, so tests can check the route stack.
  beforeEach(async () => {
    submit = pendingCalls<boolean>();
    vi.spyOn(AwardNet, 'inputInvitationCode').mockImplementation(
      submit.impl as (c: string) => Promise<boolean>,
    );
    logOut = vi.spyOn(TokenDB, 'logOut').mockResolvedValue();
    Nav.setRoutes([
      { name: '/HomePage', render: () => <div>home</div> },
      { name: '/login', render: () => <div data-testid="login-page">login</div> },
    ]);
    render(<NavigatorHost />);
    // The void makes the callback return undefined, so act stays synchronous.
    act(() => void Nav.toNamed('/HomePage'));
    act(() => void InputInvitationCodeView.show());
    await flush();
  });

  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('input-invitation-field'), { target: { value: text } });
  const tap = () => fireEvent.click(screen.getByTestId('input-invitation-submit'));

  it('sends nothing for an empty field, and the code with its blanks as typed', async () => {
    tap();
    expect(submit.calls).toHaveLength(0);
    // The surrounding blanks are sent untrimmed.
    type(' 234567 ');
    tap();
    expect(submit.calls.map((c) => c.args)).toEqual([[' 234567 ']]);
  });

  it('ignores taps while a submit runs', async () => {
    type('234567');
    tap();
    tap();
    tap();
    expect(submit.calls).toHaveLength(1);
    // A refusal ends the running submit, which makes the button work again.
    submit.calls[0]?.resolve(false);
    await flush();
    tap();
    expect(submit.calls).toHaveLength(2);
  });

  // Refusal and transport failure reach the dialog differently, as false and as a rejection, yet
  // must end alike.
  it.each([
    ['refused', (p: Pending<boolean>) => p.resolve(false)],
    ['failed in transport', (p: Pending<boolean>) => p.reject(new Error('offline'))],
  ])('a code %s leaves the dialog open with its text and signs nobody out', async (_n, answer) => {
    vi.spyOn(Consts.toLog, 'e').mockImplementation(() => {});
    type('999');
    tap();
    answer(submit.calls[0]!);
    await flush();
    expect(logOut).not.toHaveBeenCalled();
    expect((screen.getByTestId('input-invitation-field') as HTMLInputElement).value).toBe('999');
    expect(Nav.currentRoute).toBe('/HomePage');
  });

  it('an accepted code signs out, then opens the sign-in page over the still open dialog', async () => {
    let signedOut!: () => void;
    // Holds the sign-out open until the test calls signedOut, to show the order of the two steps.
    logOut.mockImplementation(() => new Promise<void>((r) => (signedOut = r)));
    type('234567');
    tap();
    submit.calls[0]?.resolve(true);
    await flush();
    expect(logOut).toHaveBeenCalledTimes(1);
    // The sign-in page waits for the sign-out.
    expect(Nav.currentRoute).toBe('/HomePage');
    act(() => signedOut());
    await flush();
    expect(Nav.currentRoute).toBe('/login');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/HomePage', '/InputInvitationCodeView', '/login']);
    // Going back uncovers the dialog, proof that the sign-in page was pushed on top and did not
    // replace it.
    act(() => void Nav.back());
    expect(screen.getByTestId('input-invitation-code')).toBeTruthy();
  });
});
