import type { Int } from '@/model/reader';

import { openPreferences } from './preferences';

export interface LoginUser {
  token: string | undefined;
  uid: Int | undefined;
}

/**
 * The stored login: "token" and "user_id" (as uid). Never fails.
 * @deprecated Read the login through `sessionToken()` / `sessionUserId()` from '@/provide/session'.
 */
export async function getLoginUser(): Promise<LoginUser> {
  const prefs = await openPreferences();
  return { token: prefs.get('token'), uid: prefs.get('user_id') };
}
