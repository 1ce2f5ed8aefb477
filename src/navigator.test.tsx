/*
 * Mounts the navigator on a stack of two screens whose top one throws while drawing, and checks
 * that the fallback replaces it with a working title bar. Each case then goes back its own way and
 * expects the lower screen to be drawn and on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FALLBACK_TEXT } from '@/pages/common/ScreenBoundary';
import { getNavigator, handleSystemBack } from '@/utils/navigation';

import { AppNavigator } from './navigator';

// Two stand-in screens: one that draws, one that throws while drawing.
jest.mock('./screens', () => {
  // Jest hoists this mock above the imports, so the factory fetches `Text` itself instead of using
  // an imported one.
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    screens: {
      Fine: () => <T>下面的页面</T>,
      Broken: () => {
        throw new RangeError('Maximum call stack size exceeded');
      },
    },
  };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The last entry is the top of the stack, so the throwing screen is the one shown first.
 */
const entries = [
  { key: 'fine', screen: { name: 'Fine' } },
  { key: 'broken', screen: { name: 'Broken' } },
] as unknown as Parameters<typeof AppNavigator>[0]['initial'];

it.each([
  ['its back', () => fireEvent.press(screen.getByTestId('title-bar-left'))],
  ['the system back', () => act(() => handleSystemBack())],
])('a screen that throws shows the fallback with a title bar; %s returns to the screen under it', async (_, back) => {
  await render(<AppNavigator initial={entries} />);
  expect(screen.getByText(FALLBACK_TEXT)).toBeTruthy();
  expect(screen.getByTestId('title-bar-left')).toBeTruthy();
  await back();
  // Lets 700 ms of real time pass inside `act`, so that updates from timers in that span are
  // applied before the checks.
  await act(() => new Promise<void>((r) => setTimeout(r, 700)));
  expect(screen.queryByText(FALLBACK_TEXT)).toBeNull();
  expect(screen.getByText('下面的页面')).toBeTruthy();
  expect(getNavigator().topKey()).toBe('fine');
});
