/*
 * Runs the launch screen on fake time, with a mock `push` in the navigator. The delay tests move
 * the clock and count pushes; the others check the image's style and the system back. The timer
 * and its done flag belong to the module, not the view, so they outlast an unmount and are reset
 * around every test.
 */
import { act, render } from '@testing-library/react-native';

import { fakeExitApp } from '@/platform/fakes/exitApp';
import { handleSystemBack, ScreenKeyContext, setNavigator } from '@/utils/navigation';
import { styleOf } from '@test/testKit';

import { resetSplashForTests, Splash, SPLASH_MS } from './splash';

let push: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  resetSplashForTests();
  push = jest.fn();
  setNavigator({ push, popIfTop: jest.fn(), topKey: () => 'k' });
});

afterEach(() => {
  // Must come before the real timers return, so that a pending launch timer is cleared by the fake
  // clock that set it.
  resetSplashForTests();
  jest.useRealTimers();
});

it('shows the launch image for 3 seconds, then pushes the advertisement with the standard transition', async () => {
  const { getByTestId } = await render(<Splash />);
  expect(getByTestId('launch-image')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
  expect(push).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith({ name: 'GuidePage' }, { kind: 'standard' });
});

it('the launch image fills the screen rather than taking its file size', async () => {
  await render(<Splash />);
  expect(styleOf('launch-image')).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
});

it('keeps one delay when it is drawn again, and pushes once', async () => {
  const first = await render(<Splash />);
  await act(() => jest.advanceTimersByTime(2000));
  // Unmounting does not stop the timer: 2000 ms before it and 1000 ms after the second render make
  // up the 3000.
  await first.unmount();
  await render(<Splash />);
  await act(() => jest.advanceTimersByTime(1000));
  expect(push).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTime(10_000));
  expect(push).toHaveBeenCalledTimes(1);
});

it('a system back on the lone launch screen leaves the app', async () => {
  fakeExitApp.reset();
  // `topKey` has to match the context value below, because the back action is looked up by that
  // key.
  setNavigator({ push, popIfTop: () => false, topKey: () => 'start-splash' });
  await render(
    <ScreenKeyContext.Provider value="start-splash">
      <Splash />
    </ScreenKeyContext.Provider>,
  );
  handleSystemBack();
  expect(fakeExitApp.calls).toBe(1);
});
