/*
 * Drives one session through sign-in, profile change and sign-out, comparing after each step what
 * the preferences hold with what the `UserProvide` shows. A second case checks the login gate by
 * the route names pushed.
 */
import { pushedNames, resetKit, signIn as storeToken, stored } from '@test/testKit';

import { isSignedIn, requireLogin, sessionOf, sessionToken } from './session';
import { GUEST_AVATAR, GUEST_NAME, UserProvide } from './userProvide';

// Only `request` is replaced; the module's other exports stay real.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

beforeEach(resetKit);

describe('session', () => {
  it('signs in, updates the profile and signs out through the four login keys and the user state', async () => {
    const user = new UserProvide();
    const session = sessionOf(user);
    await session.signIn({ token: 't1', userId: 42, displayName: '小明', avatar: 'http://h/a.png' });
    expect([await stored('token'), await stored('user_id'), await stored('nickname'), await stored('head_icon_path')]).toEqual([
      't1',
      42,
      '小明',
      'http://h/a.png',
    ]);
    expect([user.displayName, user.avatar]).toEqual(['小明', 'http://h/a.png']);
    expect(await sessionToken()).toBe('t1');

    // Only the name is passed, so the avatar shown afterwards must come back from its stored key.
    await session.updateProfile({ displayName: '小红' });
    expect([user.displayName, user.avatar, await stored('nickname')]).toEqual(['小红', 'http://h/a.png', '小红']);

    await session.signOut();
    expect([await stored('token'), await stored('user_id'), await stored('nickname'), await stored('head_icon_path')]).toEqual([
      '',
      0,
      '',
      '',
    ]);
    expect([user.displayName, user.avatar]).toEqual([GUEST_NAME, GUEST_AVATAR]);
    // Signing out overwrites the token instead of removing its key, so the check has to judge the
    // value, not its presence.
    expect(await isSignedIn()).toBe(false);
  });

  it('a tap that needs a login opens the login screen only when no token is stored', async () => {
    expect(await requireLogin()).toBe(false);
    expect(pushedNames()).toEqual(['LoginPage']);
    await storeToken('t2');
    expect(await requireLogin()).toBe(true);
    // Still one entry: the second call pushed nothing.
    expect(pushedNames()).toEqual(['LoginPage']);
  });
});
