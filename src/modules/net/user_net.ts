import { XDio } from '../../config/dio_Interceptors';
import type { Result } from '../../config/result';
import { TokenDB } from '../../db/token_db';
import type { UserInfoEntity } from '../entity/user/user_info';
import {
  dataObject,
  entityOrError,
  isJsonObject,
  PlainError,
  post,
  printed,
  userIdOrNone,
  userIdOrNull,
  withoutEmpty,
} from './net_support';

/** Sign-in, registration, SMS codes, the user record and account changes. */
export class UserNet {
  /** Password sign-in; userName is the area code, "_" and the digits as typed. */
  static phoneLogin(imei: string | undefined, userName: string, password: string): Promise<Result> {
    return printed('UserNet.phoneLogin', () =>
      post('/Kestova_web/login_loginData.do', {
        user_name: userName,
        user_paw: password,
        user_imei: imei ?? '',
      }),
    );
  }

  /** SMS-code sign-in, also the new-device verification. */
  static verificationCodeLogin(code: string, imei: string | undefined, phone: string): Promise<Result> {
    return printed('UserNet.verificationCodeLogin', () =>
      post('/Kestova_web/login_phoneCode.do', { code, user_phone: phone, user_imei: imei ?? '' }),
    );
  }

  static lineLogin(accessToken: string, imei: string | undefined): Promise<Result> {
    return printed('UserNet.lineLogin', () =>
      post('/Kestova_web/login_line.do', { access_token: accessToken, user_imei: imei ?? '' }),
    );
  }

  static register(
    code: string,
    invitationCode: string | undefined,
    nickname: string,
    password: string,
    phone: string,
    imei?: string,
  ): Promise<Result> {
    return printed('UserNet.register', () =>
      post(
        '/Kestova_web/login_addRegisterData.do',
        // The device that proves the number here needs no second code to sign in from.
        withoutEmpty({
          code,
          invitation_code: invitationCode ?? '',
          user_nickname: nickname,
          user_paw: password,
          user_phone: phone,
          user_imei: imei,
        }),
      ),
    );
  }

  static forgetPassword(code: string, password: string, phone: string, imei?: string): Promise<Result> {
    return printed('UserNet.forgetPassword', () =>
      post(
        '/Kestova_web/login_updateForgetPassword.do',
        withoutEmpty({ code, user_phone: phone, user_paw: password, user_imei: imei }),
      ),
    );
  }

  static async sendCode(phone: string): Promise<boolean> {
    return (await UserNet.requestCode(phone)).sent;
  }

  /**
   * Asks for an SMS code. A refusal because the last code went out too recently tells the seconds
   * left in its data ("wait_seconds"); waitS is 0 for any other answer.
   */
  static requestCode(phone: string): Promise<{ sent: boolean; waitS: number }> {
    return printed('UserNet.sendCode', async () => {
      const r = await post('/Kestova_web/user_login_sendCode.do', { user_phone: phone });
      if (r.ok) return { sent: true, waitS: 0 };
      const wait = isJsonObject(r.data) ? r.data.wait_seconds : undefined;
      const waitS = typeof wait === 'number' && Number.isInteger(wait) && wait > 0 ? wait : 0;
      return { sent: false, waitS };
    });
  }

  static userInfo(userId: string): Promise<UserInfoEntity> {
    return printed('UserNet.userInfo', async () => {
      const r = await post('/Kestova_web/publicUserInfo_getuser_info.do', { user_id: userId });
      return entityOrError(r, 'UserInfoEntity');
    });
  }

  /** The messaging token; every failure is a plain error and nothing is printed. */
  static async rtmToken(): Promise<string> {
    let token: unknown;
    try {
      const r = await post('/Kestova_web/rtm_token.do');
      if (!r.ok) throw new PlainError();
      token = dataObject(r).rtmToken;
    } catch {
      throw new PlainError();
    }
    if (typeof token !== 'string') throw new PlainError();
    return token;
  }

  /** A name not given goes out as JSON null. */
  static updateUserName(
    userId: string,
    names: { trueName?: string | null; trueName1?: string | null } = {},
  ): Promise<boolean> {
    return printed('UserNet.updateUserName', async () => {
      const r = await post('/Kestova_web/publicUserInfo_updateUserName.do', {
        user_id: userId,
        true_name: names.trueName ?? null,
        true_name1: names.trueName1 ?? null,
      });
      return r.ok;
    });
  }

  static updatePaw(password: string | undefined, oldPassword: string | undefined): Promise<boolean> {
    return printed('UserNet.updatePaw', async () => {
      const r = await post(
        '/Kestova_web/publicUserSet_updateUserLoginPaw.do',
        withoutEmpty({ user_id: userIdOrNone(), user_paw_old: oldPassword, user_paw: password }),
      );
      return r.ok;
    });
  }

  static updateUserPhone(code: string | undefined, phone: string | undefined): Promise<boolean> {
    return printed('UserNet.updateUserPhone', async () => {
      const r = await post(
        '/Kestova_web/publicUserSet_updateUserPhone.do',
        withoutEmpty({ user_id: userIdOrNone(), code, user_phone: phone }),
      );
      return r.ok;
    });
  }

  /** Changes the nickname or the avatar address (only those given are sent). */
  static alterUserInfo(change: { userNickname?: string; userImg?: string } = {}): Promise<boolean> {
    return printed('UserNet.alterUserInfo', async () => {
      const r = await post(
        '/Kestova_web/publicUserInfo_updateUserInfo.do',
        withoutEmpty({
          user_id: userIdOrNone(),
          user_nickname: change.userNickname,
          user_img: change.userImg,
          user_game_music: undefined,
          user_is_notice: undefined,
        }),
      );
      return r.ok;
    });
  }

  /** Links a LINE account. */
  static updateUserLine(accessToken: string): Promise<boolean> {
    return printed('UserNet.updateUserLine', async () => {
      const r = await post('/Kestova_web/userInfo_updateUserLine.do', {
        user_id: userIdOrNull(),
        access_token: accessToken,
      });
      return r.ok;
    });
  }
}

// The sign-in store asks for these without importing the user API.
TokenDB.requests = {
  logout: () => XDio.request('/Kestova_web/logout.do'),
  rtmToken: () => UserNet.rtmToken(),
};
