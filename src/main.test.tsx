/*
 * Renders the whole root with fixed platform insets and measures where the skip pill lands, which
 * proves that the insets reach the first screen. The request and the navigator are held pending,
 * so the root stays on its own small host.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setOSOverride } from '@/platform/os';
import { request } from '@/service/request';

import { resetGuideForTests, SKIP_GAP } from './guide';
import { Root } from './main';

// The platform's insets before the first layout, as Android and iOS report them.
jest.mock('react-native-safe-area-context', () => {
  // The module is required inside the factory because Jest lifts mock calls above the imports,
  // where imported names are not ready yet.
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, right: 8, bottom: 34, left: 0 } },
  };
});
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
jest.mock('@/routes', () => ({ loadNavigator: () => new Promise(() => {}) }));

beforeEach(() => {
  jest.useFakeTimers();
  resetGuideForTests();
  (request as jest.MockedFunction<typeof request>).mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  resetGuideForTests();
  jest.useRealTimers();
});

it('the root gives the first screen the insets: the skip pill stands below the status bar and notch', async () => {
  // The root starts on the guide page only when isAndroid() is false; otherwise its first entry is
  // the splash, which is another screen.
  setOSOverride('ios');
  await render(<Root />);
  // An empty async act lets queued effects and promise callbacks finish before the style is read.
  await act(async () => {});
  const pill = StyleSheet.flatten(screen.getByTestId('guide-skip').props.style) as { top: number; right: number };
  expect(pill.top).toBe(47 + SKIP_GAP.top);
  expect(pill.right).toBe(8 + SKIP_GAP.right);
});
