import { Consts } from '../../../config/Consts';
import type { InvitationCodeEntity } from '../../../modules/entity/award/lnvitation_code_entity';
import type { UserTaskEntity } from '../../../modules/entity/award/user_task_entity';
import { AwardNet } from '../../../modules/net/award_net';
import { Controller, Registry } from '../../../platform/registry';
import { Rx, type Worker } from '../../../platform/rx';
import { LineUtil } from '../../../utils/line_util';
import { signedInUserKey, UserScope } from '../user_scope';

/** The three share texts of an invitation record; absent texts (or no record) are empty. */
export function shareTexts(r: InvitationCodeEntity | undefined): {
  content: string;
  link: string;
  title: string;
} {
  return { content: r?.share_content ?? '', link: r?.share_link ?? '', title: r?.share_title ?? '' };
}

/** Shares an invitation through LINE: title, content and link on three lines. */
export function shareInvitation(r: InvitationCodeEntity | undefined): Promise<boolean> {
  const t = shareTexts(r);
  return LineUtil.shareText(t.content, t.link, t.title);
}

/** The rewards tab's controller: the user's invitation record and daily tasks. */
export class AwardLogic extends Controller {
  static get to(): AwardLogic {
    return Registry.find(AwardLogic);
  }

  readonly invitation = new Rx<InvitationCodeEntity | undefined>(undefined);
  readonly tasks = new Rx<UserTaskEntity[]>([]);
  private readonly scope = new UserScope();
  private worker: Worker | null = null;

  override onInit(): void {
    this.worker = this.scope.watch((signedIn) => {
      // Nobody may see or share the previous user's invitation link.
      this.invitation.value = undefined;
      this.tasks.value = [];
      if (signedIn) void this.loadData();
    });
  }

  override onReady(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.worker?.dispose();
  }

  /** The invitation first; a failure there leaves the tasks unrequested. */
  async loadData(): Promise<void> {
    // A page built by a swipe past the tab while signed out asks nothing; a sign-in loads it.
    if (signedInUserKey() === '') return;
    const generation = this.scope.generation;
    try {
      const invitation = await AwardNet.invitationCode();
      if (!this.scope.current(generation)) return;
      this.invitation.value = invitation;
      const tasks = await AwardNet.userTaskList();
      if (!this.scope.current(generation)) return;
      this.tasks.value = tasks;
    } catch (e) {
      Consts.toLog.e('AwardLogic.loadData error: ', e);
    }
  }

  onInvite(): Promise<boolean> {
    return shareInvitation(this.invitation.peek());
  }
}
