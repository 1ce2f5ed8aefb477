import { useMemo } from 'react';

import type { Int } from '@/model/reader';
import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';

import { useUserProvide, type UserProvide } from './userProvide';

/** What a successful login hands to the session. */
export interface SignIn {
  token: string;
  userId: Int;
  /** The name to show; "" when the service gave none. */
  displayName: string;
  /** The avatar's full address; "" when there is none. */
  avatar: string;
}

/**
 * The signed-in session: the only writer of the login keys ("token",
 * "user_id", "nickname", "head_icon_path") and of the app-wide user state.
 * Everything else reads the login through it.
 */
export interface Session {
  /** Stores a login and shows its user. */
  signIn(login: SignIn): Promise<void>;
  /** Resets the four login keys and the user state to the guest. */
  signOut(): Promise<void>;
  /** A profile change of the signed-in user: stores and shows the new name and/or avatar. */
  updateProfile(change: { displayName?: string; avatar?: string }): Promise<void>;
  /** Shows the stored user (at start). */
  restore(): Promise<void>;
}

/** The stored login token; undefined when none is stored. */
export async function sessionToken(): Promise<string | undefined> {
  return (await openPreferences()).get('token');
}

/** The stored user id; undefined when none is stored. */
export async function sessionUserId(): Promise<Int | undefined> {
  return (await openPreferences()).get('user_id');
}

/** Whether a login token is stored at this moment. */
export async function isSignedIn(): Promise<boolean> {
  return isEmptyItem(await sessionToken());
}

/**
 * The step before a tap that needs a login: true when signed in; otherwise
 * the login screen is pushed and false is given.
 */
export async function requireLogin(): Promise<boolean> {
  if (await isSignedIn()) return true;
  custom_route_navigation({ name: 'LoginPage' }, PLAIN);
  return false;
}

/** The session over the given user state. */
export function sessionOf(user: UserProvide): Session {
  return {
    async signIn(login) {
      const prefs = await openPreferences();
      prefs.set('token', login.token);
      prefs.set('user_id', login.userId);
      prefs.set('nickname', login.displayName);
      prefs.set('head_icon_path', login.avatar);
      user.setUser(login.displayName, login.avatar);
    },
    async signOut() {
      const prefs = await openPreferences();
      prefs.set('token', '');
      prefs.set('user_id', 0);
      prefs.set('nickname', '');
      prefs.set('head_icon_path', '');
      user.setUserChushi();
    },
    async updateProfile(change) {
      const prefs = await openPreferences();
      if (change.displayName !== undefined) prefs.set('nickname', change.displayName);
      if (change.avatar !== undefined) prefs.set('head_icon_path', change.avatar);
      // The user state shows what is stored now: the new value beside the stored other one.
      user.setUser(prefs.get('nickname'), prefs.get('head_icon_path'));
    },
    async restore() {
      const prefs = await openPreferences();
      user.setUser(prefs.get('nickname'), prefs.get('head_icon_path'));
    },
  };
}

/** The session of the app-wide user state in scope. */
export function useSession(): Session {
  const user = useUserProvide();
  return useMemo(() => sessionOf(user), [user]);
}
