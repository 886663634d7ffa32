/*
 * Handles sign-in by password, SMS code or LINE, as well as registration, password reset and
 * changes to the signed-in account. The routes check their params and throw a Refusal before they
 * change the user, whom they find or create through the shared hall. Password checks and most uses
 * of an SMS code run inside the hall's attempts guard, keyed by number and address. A device that
 * came with a valid code is remembered on the user, and password sign-in asks for such a device. A
 * new password ends the user's other sign-ins.
 */
import type { FastifyInstance } from 'fastify';
import { text } from '../messages';
import { Refusal } from '../refusal';
import { userJson } from '../serialize';
import { checkPassword, hashPassword, type User } from '../state';
import { type Api, type Call, endpoint, ok, own, signedIn, str } from './endpoint';
import { cleanText, NICKNAME_MAX, TRUE_NAME_MAX } from './text_fields';

// Sign-in, registration, password reset, SMS codes, the user record and account changes.

const K = '/Kestova_web';

/** Area code, "_" and the digits: "+81_09012345678". */
export function validPhone(phone: string | null): phone is string {
  // One to four digits of area code and 4 to 15 after the underscore. The pattern is anchored at
  // both ends, so a space or a missing plus sign fails.
  return phone !== null && /^\+\d{1,4}_\d{4,15}$/.test(phone);
}

function nickname(v: string | null): string {
  return cleanText(v, NICKNAME_MAX, 'nicknameInvalid');
}

function password(v: string | null): string {
  // Nothing is trimmed, so spaces count as part of the password. The length is in UTF-16 units,
  // from 4 to 32 inclusive.
  if (v === null || v.length < 4 || v.length > 32) throw new Refusal('passwordInvalid');
  return v;
}

function phoneOf(v: string | null): string {
  if (!validPhone(v)) throw new Refusal('phoneInvalid');
  return v;
}

/** Uses up an SMS code, with wrong codes counted against the number and the caller's address. */
function takeCode(call: Call, phone: string, code: string): void {
  // The refusal has to be thrown inside the callback, as that is how the guard learns of a wrong
  // code. While a lock runs the callback is not reached, so a waiting code is not used up.
  call.hall.attempts.guard(phone, call.req.ip, () => {
    if (!call.hall.takeSmsCode(phone, code)) throw new Refusal('codeWrong');
  });
}

/** The device that proved the number with an SMS code needs no second code to sign in. */
function trustDevice(user: User, device: string | null): void {
  // An absent or empty id is not stored: password sign-in reads a missing device as an empty text,
  // which would then match.
  if (device !== null && device !== '') user.devices.add(device);
}

export function registerUserRoutes(app: FastifyInstance, api: Api): void {
  const { hall } = api;

  endpoint(app, api, `${K}/login_loginData.do`, { auth: 'none' }, (call) => {
    const phone = str(call.params, 'user_name');
    const pw = str(call.params, 'user_paw');
    const device = str(call.params, 'user_imei') ?? '';
    const user = hall.attempts.guard(phone ?? '', call.req.ip, () => {
      const u = phone === null ? undefined : hall.userByPhone(phone);
      // Unknown number, missing password, account without a password and wrong password all end in
      // one refusal, so the reply does not tell which numbers are registered. The device is
      // checked only after this.
      if (u === undefined || pw === null || u.passwordHash === '' || !checkPassword(pw, u.passwordHash))
        throw new Refusal('loginFailed');
      return u;
    });
    // A device is trusted once an SMS-code sign-in has succeeded from it.
    if (!user.anyDevice && !user.devices.has(device)) throw new Refusal('newDevice');
    return ok(userJson(hall, user, hall.signIn(user, device)));
  });

  endpoint(app, api, `${K}/login_phoneCode.do`, { auth: 'none' }, (call) => {
    const phone = phoneOf(str(call.params, 'user_phone'));
    const code = str(call.params, 'code') ?? '';
    const device = str(call.params, 'user_imei') ?? '';
    // The code is taken before the user is looked up, so a number gets an account only once it has
    // been proved.
    takeCode(call, phone, code);
    // An unknown number is registered by its first SMS-code sign-in.
    const user =
      hall.userByPhone(phone) ??
      hall.createUser({ phone, password: '', nickname: `プレイヤー${phone.slice(-4)}` });
    user.devices.add(device);
    return ok(userJson(hall, user, hall.signIn(user, device)));
  });

  endpoint(app, api, `${K}/login_line.do`, { auth: 'none' }, (call) => {
    const token = str(call.params, 'access_token') ?? '';
    const device = str(call.params, 'user_imei') ?? '';
    // An empty token goes straight to the refusal without asking for a LINE user.
    const line = token === '' ? null : api.ctx.line.userForAccessToken(token);
    if (line === null) throw new Refusal('lineFailed');
    const user =
      hall.userByLine(line.lineUserId) ??
      hall.createUser({
        phone: '',
        password: '',
        nickname: line.displayName.slice(0, 20),
        lineId: line.lineUserId,
      });
    return ok(userJson(hall, user, hall.signIn(user, device)));
  });

  endpoint(app, api, `${K}/login_addRegisterData.do`, { auth: 'none' }, (call) => {
    const p = call.params;
    const name = nickname(str(p, 'user_nickname'));
    const phone = phoneOf(str(p, 'user_phone'));
    const pw = password(str(p, 'user_paw'));
    if (hall.userByPhone(phone) !== undefined) throw new Refusal('phoneTaken');
    const invitation = (str(p, 'invitation_code') ?? '').trim();
    let inviter: User | undefined;
    if (invitation !== '') {
      // At most nine digits are accepted, which a number holds exactly. Leading zeros fall away in
      // the conversion, so 0123456 finds the same inviter as 123456.
      inviter = /^\d{1,9}$/.test(invitation) ? hall.userByCode(Number(invitation)) : undefined;
      if (inviter === undefined) throw new Refusal('inviteUnknown');
    }
    // Taking the code uses it up, so this comes after the other checks: a bad nickname or unknown
    // inviter leaves the code valid for the next try.
    if (!hall.takeSmsCode(phone, str(p, 'code') ?? '')) throw new Refusal('codeWrong');
    const user = hall.createUser({
      phone,
      password: pw,
      nickname: name,
      upUserCode: inviter === undefined ? '0' : String(inviter.user_code),
    });
    if (inviter !== undefined) inviter.invited += 1;
    trustDevice(user, str(p, 'user_imei'));
    // No sign-in is passed to userJson, so the token in the record is null and the new user still
    // has to sign in.
    return ok(userJson(hall, user), text(call.lang, 'registered'));
  });

  endpoint(app, api, `${K}/login_updateForgetPassword.do`, { auth: 'none' }, (call) => {
    const phone = phoneOf(str(call.params, 'user_phone'));
    const user = hall.userByPhone(phone);
    if (user === undefined) throw new Refusal('phoneUnknown');
    const pw = password(str(call.params, 'user_paw'));
    // The new password has already passed its check, so one that is too short does not cost the
    // user the code.
    takeCode(call, phone, str(call.params, 'code') ?? '');
    user.passwordHash = hashPassword(pw);
    // Whoever knew the old password is out everywhere.
    hall.signOutOthers(user.user_id, null);
    trustDevice(user, str(call.params, 'user_imei'));
    return ok();
  });

  endpoint(app, api, `${K}/user_login_sendCode.do`, { auth: 'none' }, (call) => {
    hall.sendSmsCode(phoneOf(str(call.params, 'user_phone')));
    return ok();
  });

  endpoint(app, api, `${K}/publicUserInfo_getuser_info.do`, { auth: 'required' }, (call) => {
    return ok(userJson(hall, own(signedIn(call))));
  });

  endpoint(app, api, `${K}/rtm_token.do`, { auth: 'required' }, (call) => {
    const c = signedIn(call);
    // The messaging token is tied to the token of this sign-in and not just to the user, so it
    // ends when that sign-in does.
    return ok({ rtmToken: hall.issueRtmToken(c.token, c.user.user_id) });
  });

  endpoint(app, api, `${K}/publicUserInfo_updateUserName.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const first = str(call.params, 'true_name');
    const second = str(call.params, 'true_name1');
    if (first === null && second === null) throw new Refusal('badParams');
    // An empty text clears a slot; anything else must be a clean name.
    const clean = (v: string) => (v.trim() === '' ? '' : cleanText(v, TRUE_NAME_MAX, 'trueNameInvalid'));
    // Both names are checked before either is stored, so a bad second name does not leave the
    // first one changed. Null means the field was not sent and keeps its value.
    const a = first === null ? null : clean(first);
    const b = second === null ? null : clean(second);
    if (a !== null) user.true_name = a;
    if (b !== null) user.true_name1 = b;
    return ok();
  });

  endpoint(app, api, `${K}/publicUserSet_updateUserLoginPaw.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const old = str(call.params, 'user_paw_old') ?? '';
    // Wrong tries count against the phone, the same key as at sign-in. An account without a phone,
    // such as one made through LINE, gets a key of its own; otherwise all of those would share the
    // empty one and lock each other out.
    hall.attempts.guard(user.phone === '' ? `user:${user.user_id}` : user.phone, call.req.ip, () => {
      if (user.passwordHash === '' || !checkPassword(old, user.passwordHash))
        throw new Refusal('oldPasswordWrong');
    });
    // The new password is checked only once the old one has passed, and a refusal here leaves the
    // stored hash as it was.
    user.passwordHash = hashPassword(password(str(call.params, 'user_paw')));
    // The device that made the change keeps its sign-in; every other one ends.
    hall.signOutOthers(user.user_id, signedIn(call).token);
    return ok();
  });

  endpoint(app, api, `${K}/publicUserSet_updateUserPhone.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const phone = phoneOf(str(call.params, 'user_phone'));
    const holder = hall.userByPhone(phone);
    // A user may prove their own number again; only a different holder is refused, and that before
    // the code is used up.
    if (holder !== undefined && holder !== user) throw new Refusal('phoneTaken');
    takeCode(call, phone, str(call.params, 'code') ?? '');
    user.phone = phone;
    return ok();
  });

  endpoint(app, api, `${K}/publicUserInfo_updateUserInfo.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const name = str(call.params, 'user_nickname');
    const img = str(call.params, 'user_img');
    if (name === null && img === null) throw new Refusal('badParams');
    if (img !== null && (!/^https?:\/\/\S+$/.test(img) || img.length > 500)) throw new Refusal('badParams');
    // The image has passed its check and nickname throws before anything is assigned, so a refused
    // call changes neither field.
    if (name !== null) user.nickname = nickname(name);
    if (img !== null) user.img = img;
    return ok();
  });

  endpoint(app, api, `${K}/userInfo_updateUserLine.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const token = str(call.params, 'access_token') ?? '';
    const line = token === '' ? null : api.ctx.line.userForAccessToken(token);
    if (line === null) throw new Refusal('lineFailed');
    const holder = hall.userByLine(line.lineUserId);
    // Binding the same LINE user again to the account that has it is allowed and changes nothing.
    if (holder !== undefined && holder !== user) throw new Refusal('lineTaken');
    user.line_id = line.lineUserId;
    return ok();
  });

  // The client clears its sign-in whatever this answers, so a dead token is no error here.
  endpoint(app, api, `${K}/logout.do`, { auth: 'optional' }, (call) => {
    if (call.token !== null) hall.signOut(call.token);
    return ok();
  });
}
