/*
 * Builds the rewards tab around one `AwardLogic`. Its `invitation` value feeds the figures and the
 * invitation page, and its `tasks` value feeds the task list. The figures and the list are
 * observers of their own that read `.value`, while the tap handler of the right tile uses `peek()`
 * to take the record at the moment of the tap.
 */
import { observer } from 'mobx-react-lite';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import type { InvitationCodeEntity } from '../../../modules/entity/award/lnvitation_code_entity';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { useController } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { assetUrl } from '../../../utils/asset';
import { InputInvitationCodeView } from '../../../widget/input_invitation_code_view';
import { XToast } from '../../../widget/x_toast';
import { AwardLogic } from './logic';
import { TaskItem } from './task_item';
import '../home_shared.css';
import './view.css';

/**
 * Created once at module level, so React sees the same component type at every opening; made
 * inside the tap handler it would be a new type each time.
 */
const MyInvitationCodePage = lazyWithRetry(() => import('./my_invitation_code/view'));

/** The left tile: only a user without an inviter may enter a code. */
export function onEnterInviterCode(): void {
  // The text '0' marks a user without an inviter. The comparison is strict, so an undefined code
  // takes the toast branch just like a real inviter's code.
  if (Consts.appLogic.userInfo.up_user_code === '0') void InputInvitationCodeView.show();
  else XToast.showSquare(tr('奖励_不可重复填写'));
}

/** The right tile: the user's own code page, with the loaded record. */
export function onMyInvitationCode(record: InvitationCodeEntity | undefined): void {
  // Turned away here, so the page opened below is given a record whenever it comes from this tile.
  if (record === undefined) {
    XToast.show(tr('奖励_无邀请码'));
    return;
  }
  // The closure holds the record of this tap; a record loaded later does not reach the page
  // already opened.
  void Nav.to(() => <MyInvitationCodePage invitationCode={record} />, {
    name: '/MyInvitationCodePage',
    transition: 'rightToLeft',
    durationMs: 400,
  });
}

/**
 * `onTap` is passed to `onClick` directly, so it receives the click event although its type takes
 * no argument. A callback with an optional parameter would find the event in it and needs an arrow
 * function around it.
 */
function Tile(p: { image: string; label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={p.testId} onClick={p.onTap} className="award__tile-button">
      <img src={assetUrl(p.image)} alt="" className="award__tile-image" />
      <span className="award__tile-text">{p.label}</span>
    </button>
  );
}

const Figures = observer(function Figures({ logic }: { logic: AwardLogic }) {
  // Without a record the figures fall back to 0 and '0', unlike the invitation page, which leaves
  // them empty.
  const r = logic.invitation.value;
  return (
    <div data-testid="award-figures" className="award__figures">
      <span>{`${tr('奖励_邀请好友送')}${r?.invite_num ?? 0}${tr('奖励_金币')}`}</span>
      <span>{tr('奖励_已获得金币')}</span>
      <span className="award__figures-text">{r?.reward_total ?? '0'}</span>
    </div>
  );
});

const Tasks = observer(function Tasks({ logic }: { logic: AwardLogic }) {
  // A task is done only when `is_done` is exactly 1; 0, 2 or a missing value shows it as not done.
  // Missing names and rewards become empty text, as `TaskItem` requires strings.
  const tasks = logic.tasks.value;
  return (
    <div>
      {tasks.map((t, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: tasks are shown in the server's order
          key={i}
          className="award__task"
        >
          <TaskItem name={t.init_name ?? ''} reward={t.init_key ?? ''} done={t.is_done === 1} />
        </div>
      ))}
    </div>
  );
});

/** The rewards tab: invitation actions and figures, and the daily tasks. */
export const AwardPage = observer(function AwardPage() {
  // Both the tiles and the two observer children share this one controller, so the record shown in
  // the figures is also the one passed to the invitation page.
  const logic = useController(() => new AwardLogic());
  return (
    <div data-testid="page-AwardPage" className="award__page-award-page">
      <div
        className="award__page-box"
        style={{ backgroundImage: `url(${assetUrl('assets/images/invite_bg.png')})` }}
      >
        <div className="home-shared__title-row">
          <span className="home-shared__title">{tr('主页_奖励')}</span>
        </div>
        <div className="award__page-row-2">
          <Tile
            image="assets/images/award2_left.png"
            label={tr('奖励_填写邀请码')}
            testId="award-enter-code"
            onTap={onEnterInviterCode}
          />
          <Tile
            image="assets/images/award2_center.png"
            label={tr('奖励_邀请好友送')}
            testId="award-invite"
            onTap={() => void logic.onInvite()}
          />
          <Tile
            image="assets/images/award2_right.png"
            label={tr('奖励_我的邀请码')}
            testId="award-my-code"
            onTap={() => onMyInvitationCode(logic.invitation.peek())}
          />
        </div>
        <Figures logic={logic} />
      </div>
      <div data-testid="award-tasks" className="award__tasks">
        <div className="award__page-row-3">
          <span className="award__head award__head--task">{tr('奖励_日常任务')}</span>
          <span className="award__head award__head--reward">{tr('奖励_奖励')}</span>
          <span className="award__head award__head--progress">{tr('奖励_任务进度')}</span>
        </div>
        <Tasks logic={logic} />
      </div>
    </div>
  );
});

export default AwardPage;
