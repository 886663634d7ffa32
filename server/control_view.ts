import { userJson } from './serialize';
import type { Hall, User } from './state';

/** A user as the control API shows it: the record the client gets, and what only the server knows. */
export function serialize(hall: Hall, u: User): Record<string, unknown> {
  return {
    ...userJson(hall, u),
    luckNum: u.luckNum,
    trustedDevices: [...u.devices],
    anyDevice: u.anyDevice,
    wallet: { bound: u.wallet.bound, balance: u.wallet.balance.toFixed(2) },
    favourites: [...u.favourites],
    signedIn: [...hall.signIns.values()].some((s) => s.userId === u.user_id),
  };
}
