/*
 * Checks which screen the start gate chooses from the stored login, and what the user state then
 * holds. Stored strings go into the fake storage, are read back through readGateState, and the
 * resulting state is turned into content by gateContent. The last test checks the user state's
 * notifications on their own.
 */
import { fakeStorage } from '@/platform/fakes/storage';
import { sessionOf } from '@/provide/session';
import { GUEST_AVATAR, GUEST_NAME, UserProvide } from '@/provide/userProvide';

import { gateContent, readGateState } from './app';

/**
 * The session wraps the returned user, so a test can see what restore wrote to it, or that it was
 * not called.
 */
async function gateFor(stored: Record<string, string>) {
  for (const [k, v] of Object.entries(stored)) fakeStorage.data.set(k, v);
  const user = new UserProvide();
  const state = await readGateState(sessionOf(user));
  return { content: gateContent(state), user };
}

describe('the start gate', () => {
  it('is blank until the login has been read', () => {
    // The token and ids would open a voucher if loaded were true, so this shows that loaded is
    // checked first.
    expect(gateContent({ loaded: false, token: 't', consuId: 3, storeId: 1 })).toEqual({ kind: 'blank' });
  });

  // The token decides before the write-off does, so 37 with an empty token still gives the login.
  // The last ids lie above 2^53 and must stay bigint: as a number, 9007199254740993 would round to
  // 9007199254740992 and name another voucher.
  it.each([
    ['nothing stored (first start)', {}, { kind: 'login' }],
    ['a token of "" after a log-out', { token: '' }, { kind: 'login' }],
    ['a log-out during a pending write-off', { token: '', consu_id: '37', store_id: '5' }, { kind: 'login' }],
    ['a token, no write-off ever stored', { token: 't' }, { kind: 'home' }],
    ['a token, a cleared write-off', { token: 't', consu_id: '0', store_id: '0' }, { kind: 'home' }],
    [
      'a token and a pending write-off',
      { token: 't', consu_id: '37', store_id: '5' },
      { kind: 'voucher', consumeId: 37, businessId: 5 },
    ],
    ['a pending write-off without a store', { token: 't', consu_id: '37' }, { kind: 'voucher', consumeId: 37, businessId: 0 }],
    [
      'a pending write-off with 64-bit ids',
      { token: 't', consu_id: '9007199254740993', store_id: '9007199254740995' },
      { kind: 'voucher', consumeId: BigInt('9007199254740993'), businessId: BigInt('9007199254740995') },
    ],
  ])('%s', async (_what, stored, expected) => {
    expect((await gateFor(stored)).content).toEqual(expected);
  });

  it('fills the user state from the stored name and avatar when signed in', async () => {
    const { user } = await gateFor({ token: 't', nickname: '小青', head_icon_path: 'http://h/a.png' });
    expect([user.displayName, user.avatar]).toEqual(['小青', 'http://h/a.png']);
  });

  it('keeps the guest values when signed out', async () => {
    // A name is stored, but the empty token keeps readGateState from calling restore, so it must
    // not show.
    const { user } = await gateFor({ token: '', nickname: '旧名' });
    expect([user.displayName, user.avatar]).toEqual([GUEST_NAME, GUEST_AVATAR]);
  });

  it('passes absent values through when a token is stored without name or avatar', async () => {
    const { user } = await gateFor({ token: 't' });
    // Restore overwrites the guest values even when it finds nothing stored.
    expect([user.displayName, user.avatar]).toEqual([undefined, undefined]);
  });
});

describe('UserProvide', () => {
  it('notifies once per setter, after both fields are written', () => {
    const user = new UserProvide();
    const seen: [string | undefined, string | undefined][] = [];
    // Records both fields at each notification: one sent between the two writes would show up as a
    // mixed pair or an extra entry.
    user.subscribe(() => seen.push([user.displayName, user.avatar]));
    user.setUser('', '');
    user.setUserChushi();
    expect(seen).toEqual([
      ['', ''],
      [GUEST_NAME, GUEST_AVATAR],
    ]);
  });
});
