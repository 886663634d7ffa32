/*
 * Reads, adds and changes the bank card of the signed-in user. The user id comes from the current
 * user record, not from the caller, and adding and changing share one form builder so that both
 * send the same keys. Reading raises an error on refusal, while the two writing methods answer
 * false.
 */
import type { UserBankCardEntity } from '../entity/user/user_bank_card_entity';
import { entityOrError, post, printed, userIdOrNone, withoutEmpty } from './net_support';

/**
 * Keys whose value is undefined are left out, but an empty text stays: a branchName of "" is still
 * sent, as mybank_name_child.
 */
function cardParams(
  code: string | undefined,
  man: string | undefined,
  bankName: string | undefined,
  branchName: string | undefined,
) {
  return withoutEmpty({
    user_id: userIdOrNone(),
    myback_man: man,
    myback_code: code,
    mybank_name: bankName,
    mybank_name_child: branchName,
  });
}

/** The user's bank card. */
export class UserBankCardNet {
  static get(): Promise<UserBankCardEntity> {
    return printed('UserBankCardNet.get', async () => {
      const r = await post(
        '/Kestova_web/publicUserBankCard_getuser_my_bank_detail.do',
        withoutEmpty({ user_id: userIdOrNone() }),
      );
      return entityOrError(r, 'UserBankCardEntity');
    });
  }

  /** code: the account number; man: the holder's name; branchName: the branch. */
  static addBank(
    code: string | undefined,
    man: string | undefined,
    bankName: string | undefined,
    branchName: string | undefined,
  ): Promise<boolean> {
    return printed('UserBankCardNet.addBank', async () => {
      const r = await post(
        '/Kestova_web/publicUserBankCard_adduser_my_bank.do',
        cardParams(code, man, bankName, branchName),
      );
      return r.ok;
    });
  }

  /**
   * Sends the same form as addBank; only the path tells the server that an existing card is
   * changed.
   */
  static updateBank(
    code: string | undefined,
    man: string | undefined,
    bankName: string | undefined,
    branchName: string | undefined,
  ): Promise<boolean> {
    return printed('UserBankCardNet.updateBank', async () => {
      const r = await post(
        '/Kestova_web/publicUserBankCard_updateUser_my_bank.do',
        cardParams(code, man, bankName, branchName),
      );
      return r.ok;
    });
  }
}
