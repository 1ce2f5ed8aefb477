/*
 * Checks the countdown view by rendering it on Jest's fake clock, moving that clock forward, then
 * reading the text on screen and the calls to the end handler. The fake clock is installed before
 * each test renders, so the view's one-second interval is created on it and no test waits in real
 * time. The cases cover ticking, reaching zero, removal and redraws by the owner.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TimerCountDownPage } from './TimerCountDownPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const view = (minutes: number, end: () => void = () => {}, type = 1) => (
  <TimerCountDownPage
    minutes={minutes}
    colors="#000000"
    fontSize={28}
    type={type}
    qian_string="核销倒计时："
    time_end_fun={end}
  />
);
/**
 * The act wrapper applies the tick's state update before the next expectation reads the screen.
 */
const second = () => act(() => jest.advanceTimersByTime(1000));

// 3725 is 1 * 3600 + 2 * 60 + 5; 360000 shows that hours grow past 99 instead of rolling into
// days.
it.each([
  [3725, '核销倒计时：01小时02分05秒', '核销倒计时：01小时02分04秒'],
  [60, '核销倒计时：00小时01分00秒', '核销倒计时：00小时00分59秒'],
  [360000, '核销倒计时：100小时00分00秒', '核销倒计时：99小时59分59秒'],
])('a start of %p shows %s, one second later %s', async (start, first, next) => {
  await render(view(start));
  expect(screen.getByText(first)).toBeTruthy();
  await second();
  expect(screen.getByText(next)).toBeTruthy();
});

it('a start of 1 shows zeros at the first tick and calls the end once', async () => {
  const end = jest.fn();
  await render(view(1, end));
  expect(end).not.toHaveBeenCalled();
  await second();
  expect(screen.getByText('核销倒计时：00小时00分00秒')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(5000));
  expect(end).toHaveBeenCalledTimes(1);
});

it.each([0, -5])('a start of %p shows zeros and ends at once, once', async (start) => {
  const end = jest.fn();
  await render(view(start, end));
  expect(screen.getByText('核销倒计时：00小时00分00秒')).toBeTruthy();
  expect(end).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTime(5000));
  expect(end).toHaveBeenCalledTimes(1);
});

it('removed before zero, it stops and never calls the end', async () => {
  const end = jest.fn();
  const { unmount } = await render(view(3, end));
  await second();
  await unmount();
  await act(() => jest.advanceTimersByTime(5000));
  expect(end).not.toHaveBeenCalled();
});

it("the owner's redraws do not restart the count and the latest end handler is called", async () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender } = await render(view(3, first));
  await second();
  // The new start of 50 is ignored: 3 less one tick leaves 2, so two more ticks reach zero.
  await rerender(view(50, latest));
  expect(screen.getByText('核销倒计时：00小时00分02秒')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(2000));
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
});

it('another form shows hours, minutes and seconds in three boxes', async () => {
  await render(view(3725, () => {}, 2));
  for (const part of ['01', '02', '05']) expect(screen.getByText(part)).toBeTruthy();
  // The separators are drawn with spaces around the colon, which the text query trims before
  // matching.
  expect(screen.getAllByText(':')).toHaveLength(2);
});
