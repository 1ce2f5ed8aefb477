/*
 * Renders the drawer and checks what its avatar, entries, settings and log-out show, store and
 * push. Tests that need a login put its values in with store, before or after rendering, and press
 * by test id. Results are then read from the screen, from pushed() in order of opening, and from
 * stored(). Most presses go through tap, which keeps one push from swallowing the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GUEST_AVATAR, GUEST_NAME, UserProvide } from '@/provide/userProvide';
import { settings } from '@/utils/config';
import { letPushesEnd, pushed, renderScreen, resetKit, store, stored } from '@test/testKit';

import { drawerEntries, HomeDrawer } from './HomeDrawer';

// Jest hoists this above the imports, so the drawer loads with the mocked request while the
// module's other exports stay real.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/** A tap of its own: any push of an earlier tap has run to its end. */
const tap = async (testID: string) => {
  letPushesEnd();
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    // Gives the promise chain started by the press ten microtask turns inside act, so that its
    // pushes and state changes are in place before the assertions.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};
/**
 * Derived from drawerEntries, so a new entry joins the tap loops by itself, but the expected lists
 * of pushes must be extended by hand.
 */
const entryIds = drawerEntries.map((e) => `drawer-entry-${e.screen.name}`);

beforeEach(() => resetKit());

describe('HomeDrawer', () => {
  // Plain http from another host is expected over https; the last two rows expect no network image
  // at all.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [`${settings.serviceUrl}/uploads/user/1.png`, `${settings.serviceUrl}/uploads/user/1.png`],
    ['http://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('an avatar at %p shows %p (or the logo)', async (avatar, loaded) => {
    const user = new UserProvide();
    user.setUser('小禾', avatar);
    await renderScreen(<HomeDrawer />, user);
    if (loaded === undefined) expect(screen.getByTestId('drawer-avatar-logo')).toBeTruthy();
    else expect(screen.getByTestId('drawer-avatar-network').props.source).toEqual([{ uri: loaded }]);
  });

  it('shows the six entries in order', async () => {
    await renderScreen(<HomeDrawer />);
    expect(drawerEntries.map((e) => e.title)).toEqual(['我的收藏', '我的消息', '我的评价', '我的消费', '会员中心', '联系我们']);
    for (const e of drawerEntries) expect(screen.getByText(e.title)).toBeTruthy();
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it('without a token the header and every entry open the login screen; settings opens at once', async () => {
    await renderScreen(<HomeDrawer />);
    for (const id of ['drawer-header', ...entryIds]) await tap(id);
    await tap('drawer-settings');
    // Seven is the header plus the six entries.
    expect(pushed().map((p) => p.name)).toEqual([...Array(7).fill('LoginPage'), 'UserSettingPage']);
  });

  it('tests the login at the moment of the tap', async () => {
    await renderScreen(<HomeDrawer />);
    // This tap precedes the token and accounts for the leading LoginPage; a drawer that read the
    // token only when rendered would fail the rest.
    await tap('drawer-entry-UserMessagePage');
    await store('token', 'fresh');
    for (const id of ['drawer-header', ...entryIds]) await tap(id);
    expect(pushed().map((p) => p.name)).toEqual([
      'LoginPage',
      'UserInfosPage',
      'UserCollectPage',
      'UserMessagePage',
      'UserCommentPage',
      'UserOrderPage',
      'UserMemberPage',
      'UserContactPage',
    ]);
  });

  it('a double tap on an entry opens one screen', async () => {
    await store('token', 'tok');
    await renderScreen(<HomeDrawer />);
    const entry = screen.getByTestId('drawer-entry-UserMemberPage');
    // Pressed directly, because tap would let the first push end before the second press and hide
    // a double opening.
    await fireEvent.press(entry);
    await fireEvent.press(entry);
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(pushed()).toEqual([{ name: 'UserMemberPage' }]);
  });

  it.each([
    ['signed in', true],
    ['already logged out', false],
  ])('log-out while %s writes the four login values, resets the user and opens the login screen', async (_, signedIn) => {
    if (signedIn) {
      await store('token', 'tok');
      await store('user_id', 42);
      await store('nickname', '小禾');
      await store('head_icon_path', 'https://h/a.png');
    }
    await store('consu_id', 9);
    await store('store_id', 3);
    await store('user_latitude', '30.0');
    const user = new UserProvide();
    user.setUser('小禾', 'https://h/a.png');
    await renderScreen(<HomeDrawer />, user);
    expect(screen.getByText('小禾')).toBeTruthy();
    expect(screen.getByTestId('drawer-avatar-network')).toBeTruthy();
    await tap('drawer-logout');
    expect([await stored('token'), await stored('user_id'), await stored('nickname'), await stored('head_icon_path')]).toEqual([
      '',
      0,
      '',
      '',
    ]);
    // These three are no login values, so a log-out must leave them as stored.
    expect([await stored('consu_id'), await stored('store_id'), await stored('user_latitude')]).toEqual([9, 3, '30.0']);
    expect([user.displayName, user.avatar]).toEqual([GUEST_NAME, GUEST_AVATAR]);
    // The mounted drawer must follow the provider's reset without being rendered again by the
    // test.
    expect(screen.getByText('暂未登录')).toBeTruthy();
    expect(screen.getByTestId('drawer-avatar-logo')).toBeTruthy();
    expect(pushed()).toEqual([{ name: 'LoginPage' }]);
  });
});
