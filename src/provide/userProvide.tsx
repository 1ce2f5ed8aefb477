/*
 * Keeps the name and avatar on show in one object outside React and hands it to views through a
 * context. A setter replaces the snapshot and then calls the subscribers, upon which `useUser`
 * reads it again; code that only needs the setters takes the object itself and does not rebuild on
 * changes.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

export const GUEST_NAME = '暂未登录';
export const GUEST_AVATAR = 'assets/images/logo.png';

export interface UserSnapshot {
  readonly displayName: string | undefined;
  readonly avatar: string | undefined;
}

/** The app-wide user state: display name and avatar, with change notification. */
export class UserProvide {
  private snapshot: UserSnapshot = { displayName: GUEST_NAME, avatar: GUEST_AVATAR };
  private readonly listeners = new Set<() => void>();

  get displayName(): string | undefined {
    return this.snapshot.displayName;
  }

  get avatar(): string | undefined {
    return this.snapshot.avatar;
  }

  setUser(displayName: string | undefined, avatar: string | undefined): void {
    // A new object each time, never a change in place: React compares snapshots by identity and
    // would miss a mutation.
    this.snapshot = { displayName, avatar };
    this.notify();
  }

  setUserChushi(): void {
    this.setUser(GUEST_NAME, GUEST_AVATAR);
  }

  /**
   * An arrow property, because `useSyncExternalStore` calls it detached from the instance.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): UserSnapshot => this.snapshot;

  private notify(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}

const UserProvideContext = createContext<UserProvide | null>(null);

export function UserProvideScope({ value, children }: { value: UserProvide; children: ReactNode }) {
  return <UserProvideContext.Provider value={value}>{children}</UserProvideContext.Provider>;
}

/** The one `UserProvide`, to call its setters. */
export function useUserProvide(): UserProvide {
  const user = useContext(UserProvideContext);
  if (user === null) throw new Error('useUserProvide outside UserProvideScope');
  return user;
}

/** Subscribes the calling view to the user state; it rebuilds on every change. */
export function useUser(): UserSnapshot {
  const user = useUserProvide();
  return useSyncExternalStore(user.subscribe, user.getSnapshot, user.getSnapshot);
}
