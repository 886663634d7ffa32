/*
 * Keeps the invitation record it was given and hands it to the share action. The record enters
 * through the constructor, reaches the public field in `onInit`, and is passed to
 * `shareInvitation` as it stands, `undefined` included.
 */
import type { InvitationCodeEntity } from '../../../../modules/entity/award/lnvitation_code_entity';
import { Controller, Registry } from '../../../../platform/registry';
import { shareInvitation } from '../logic';

/** The user's own invitation page: the record the rewards tab loaded. */
export class MyInvitationCodeLogic extends Controller {
  static get to(): MyInvitationCodeLogic {
    return Registry.find(MyInvitationCodeLogic);
  }

  invitationCode: InvitationCodeEntity | undefined;

  constructor(private readonly argument: InvitationCodeEntity | undefined) {
    super();
  }

  override onInit(): void {
    this.invitationCode = this.argument;
  }

  onInvite(): Promise<boolean> {
    return shareInvitation(this.invitationCode);
  }
}
