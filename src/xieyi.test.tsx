/*
 * Exercises the consent dialog from the outside: presses go in through its rendered texts, and the
 * effects are read back from the stored preferences, the platform fakes, the toast and a mocked
 * navigator. Stored values, platform and window size are arranged before the render, and `flush`
 * lets promise chains settle between steps. The expected counts are absolute, so a test relies on
 * fakes, preferences and toast starting empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeAnalytics } from '@/platform/fakes/analytics';
import { fakeExitApp } from '@/platform/fakes/exitApp';
import { fakeLocation } from '@/platform/fakes/location';
import { setOSOverride } from '@/platform/os';
import { resetAnalyticsForTests } from '@/utils/analytics';
import { setNavigator } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { currentToast } from '@/utils/toast';
import { NO_INSETS, PHONE_INSETS, styleOf, withInsets } from '@test/testKit';

import { Xieyi } from './xieyi';

let push: jest.Mock;

/**
 * Ten microtask turns let chained awaits, such as opening the preferences, finish inside `act`, so
 * the state updates they cause are applied. The loop itself waits for no timer.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  resetAnalyticsForTests();
  push = jest.fn();
  setNavigator({ push, popIfTop: jest.fn(), topKey: () => 'k' });
});

it('"同意" stores the consent, starts analytics and opens the gate in a custom route of type 1', async () => {
  await render(<Xieyi />);
  await flush();
  await fireEvent.press(screen.getByText('同意'));
  await flush();
  // This reads the in-memory copy, which `set` changes at once; it does not show that the
  // background write has reached storage.
  expect((await openPreferences()).get('xieyi')).toBe('larkden');
  expect(fakeAnalytics.starts).toHaveLength(1);
  expect(push).toHaveBeenCalledWith({ name: 'App' }, { kind: 'custom', type: 1 });
  expect(screen.queryByTestId('xieyi-dialog')).toBeNull();
});

it.each([
  ['android', 1, null],
  ['ios', 0, '同意协议后才能使用'],
  ['web', 0, '同意协议后才能使用'],
] as const)('"关闭" on %s stores nothing, opens nothing, leaves the app %p times and toasts %p', async (os, exits, toast) => {
  setOSOverride(os);
  await render(<Xieyi />);
  await flush();
  await fireEvent.press(screen.getByText('关闭'));
  await flush();
  expect((await openPreferences()).get('xieyi')).toBeUndefined();
  expect(push).not.toHaveBeenCalled();
  expect(fakeExitApp.calls).toBe(exits);
  // `currentToast` gives undefined when nothing shows, and `toBe` tells that apart from the
  // table's null, hence the conversion.
  expect(currentToast() ?? null).toBe(toast);
  expect(fakeAnalytics.starts).toHaveLength(0);
  expect(screen.getByTestId('xieyi-dialog')).toBeTruthy();
});

it.each([
  ['《用户协议》', 1],
  ['《隐私政策》', 2],
])('%s opens the agreement page of type %p in a custom route of type 1', async (link, type) => {
  await render(<Xieyi />);
  await fireEvent.press(screen.getByText(link));
  expect(push).toHaveBeenCalledWith({ name: 'UserDetailPage', params: { type } }, { kind: 'custom', type: 1 });
  expect(screen.getByTestId('xieyi-dialog')).toBeTruthy();
});

it('a stored consent hides the dialog', async () => {
  (await openPreferences()).set('xieyi', 'larkden');
  await render(<Xieyi />);
  await flush();
  expect(screen.queryByTestId('xieyi-dialog')).toBeNull();
});

describe('the dialog keeps between the system bars', () => {
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  // Sizes in points: a design unit is width / 750 points; the dialog's top is 350 units, 20 units below a taller status bar.
  const k = 320 / 750;
  // At width 375 a unit is 0.5 points, so the top is 350 × 0.5 = 175 and the height limit 812 -
  // 175 - 10 = 627, or 593 above the home indicator. At width 320 the 350 units give about 149,
  // less than 200 + 8.5, so the status bar decides the top.
  it.each([
    ['a tall phone without insets', 375, 812, NO_INSETS, 175, 812 - 175 - 10],
    ['a tall phone with a notch and a home indicator', 375, 812, PHONE_INSETS, 175, 812 - 175 - 34 - 10],
    [
      'a short phone under a tall status bar',
      320,
      480,
      { ...PHONE_INSETS, top: 200 },
      200 + 20 * k,
      480 - (200 + 20 * k) - 34 - 20 * k,
    ],
  ])('on %s', async (_, width, height, insets, top, maxHeight) => {
    Dimensions.set({ window: { ...window, width, height }, screen: { ...window, width, height } });
    await render(withInsets(<Xieyi />, insets));
    await flush();
    const dialog = styleOf('xieyi-dialog');
    expect(dialog.top).toBeCloseTo(top);
    expect(dialog.maxHeight).toBeCloseTo(maxHeight);
    // The notice scrolls inside the dialog; the two buttons stay below it.
    expect(screen.getByTestId('xieyi-notice')).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();
  });
});

it.each([
  ["a stored login: the home page's locate starts at once", { token: 't' }, 1],
  ['no login: nothing is asked (the login screen follows)', {}, 0],
  ['a login with a pending write-off: nothing is asked (the voucher follows)', { token: 't', consu_id: 37 }, 0],
])('"同意" with %s', async (_, stored: { token?: string; consu_id?: number }, asked) => {
  const prefs = await openPreferences();
  // An absent value is skipped because `set` would persist undefined as the text "undefined".
  if (stored.token !== undefined) prefs.set('token', stored.token);
  if (stored.consu_id !== undefined) prefs.set('consu_id', stored.consu_id);
  await render(<Xieyi />);
  await flush();
  // Checked before the press, so a request made merely by showing the dialog would fail the test.
  expect(fakeLocation.permissionRequests).toBe(0);
  await fireEvent.press(screen.getByText('同意'));
  await flush();
  expect(fakeLocation.permissionRequests).toBe(asked);
  // The gate opens alike in all three cases; only the early locate differs.
  expect(push).toHaveBeenCalledWith({ name: 'App' }, { kind: 'custom', type: 1 });
});
