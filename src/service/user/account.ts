import { UserModel } from '@/model';
import { sessionToken } from '@/provide/session';

import { callService, readNothing, type Outcome } from '../call';

export type { Outcome } from '../call';

/**
 * "userIndexApi": the signed-in user's member record. Only "200" with a
 * readable record counts; the record stays in memory (its `password` and
 * `token` are never shown or stored).
 */
export async function getMemberRecord(): Promise<Outcome<UserModel>> {
  const token = await sessionToken();
  return callService('userIndexApi', { token }, 'action', (reply) => reply.readData(UserModel));
}

/** "UserUpdateMobileNext": the first step of a change of mobile, proving the current number with its SMS code. */
export async function checkOldMobile(oldCode: string): Promise<Outcome<true>> {
  const token = await sessionToken();
  return callService('UserUpdateMobileNext', { token, old_code: oldCode }, 'action', readNothing);
}

/** "UserUpdateMobileSave": the second step, the new number with the SMS code sent to it. */
export async function saveNewMobile(mobile: string, code: string): Promise<Outcome<true>> {
  const token = await sessionToken();
  return callService('UserUpdateMobileSave', { token, code, mobile }, 'action', readNothing);
}

/** "updatePwdApi": sets (`oldPassword` "") or changes the login password. */
export async function savePassword(oldPassword: string, password: string, confirm: string): Promise<Outcome<true>> {
  const token = await sessionToken();
  return callService(
    'updatePwdApi',
    { old_password: oldPassword, token, password, password_confirm: confirm },
    'action',
    readNothing,
  );
}

/**
 * "getUserXieYi": the HTML of the service agreement (`type` 1) or of the
 * privacy policy (any other type); any code is read, a reply without the
 * text is unreadable.
 */
export function getAgreement(type: number): Promise<Outcome<string>> {
  return callService('getUserXieYi', { type: type + 1 }, 'none', (reply) =>
    reply.data?.text(type === 1 ? 'service_treaty' : 'privacy_policy'),
  );
}
