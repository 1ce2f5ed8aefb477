/*
 * Drives the SMS-code button through real presses, with the network call mocked and the clock
 * faked, so a 60-second countdown runs instantly. Tests that need an answer serve it before
 * tapping, then read back the label, the toast and the request bodies that were sent. Time moves
 * only through `advance`, after the tap's answer has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, hold, renderScreen, resetKit, sent, serve, toast } from '@test/testKit';

import { CodeButton } from './CodeButton';

// Only `request` is replaced; the module's other exports stay real, so the button's own send path
// still builds the body that the tests compare.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

const OK = { code: '200', msg: '发送成功' };
const label = (): string => screen.getByTestId('code-button-label').props.children as string;
const tap = async () => {
  await fireEvent.press(screen.getByTestId('code-button'));
  // Lets the served answer reach the button; the interval starts only after that, so advancing the
  // clock earlier would miss ticks.
  await flush();
};
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  resetKit();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// The count drops before it is shown: after 1 s it is 60 - 1 = 59, and at 60 s it reaches 0, which
// ends the countdown. The 61 s row proves no further tick changes the label.
it.each([
  [0, '获取验证码'],
  [1, '重新发送(59)'],
  [2, '重新发送(58)'],
  [59, '重新发送(1)'],
  [60, '重新发送'],
  [61, '重新发送'],
])('%p s after an accepted send the label reads %p', async (seconds, expected) => {
  serve('verifyCodeApi', OK);
  await renderScreen(<CodeButton mobile={() => '13800000000'} checked />);
  await tap();
  await advance(seconds * 1000);
  expect(label()).toBe(expected);
  expect(sent('verifyCodeApi')).toEqual(['{"mobile":"13800000000","type":1}']);
});

it('ignores taps while counting and in the second before the first tick, then works again and counts anew', async () => {
  serve('verifyCodeApi', OK);
  await renderScreen(<CodeButton mobile={() => '13800000000'} checked />);
  const seen = new Set<string>();
  await tap();
  // The label alone would let this tap through; `allowed`, set to 0 on acceptance, is what stops
  // it.
  await tap(); // before the first tick: the label still reads 获取验证码
  expect(label()).toBe('获取验证码');
  for (let i = 0; i < 60; i++) {
    await advance(1000);
    seen.add(label());
    // `i` starts at 0, so 48 ticks have passed here and 60 - 48 = 12 is showing.
    if (i === 47) await tap(); // "重新发送(12)"
  }
  expect(sent('verifyCodeApi')).toHaveLength(1);
  expect(toast()).toBeUndefined();
  expect(seen.has('重新发送(60)') || seen.has('重新发送(0)')).toBe(false);
  expect(label()).toBe('重新发送');
  await tap();
  expect(sent('verifyCodeApi')).toHaveLength(2);
  await advance(1000);
  expect(label()).toBe('重新发送(59)');
});

it('ignores taps while the send is unanswered, and never runs two countdowns', async () => {
  const h = hold();
  serve('verifyCodeApi', h.answer);
  await renderScreen(<CodeButton mobile={() => '13800000000'} checked />);
  const setInterval = jest.spyOn(globalThis, 'setInterval');
  await tap();
  await tap();
  await tap();
  expect(sent('verifyCodeApi')).toHaveLength(1);
  await h.release(OK);
  await advance(1000);
  expect(label()).toBe('重新发送(59)');
  // Filtering on 1000 ms counts countdowns only, whatever other intervals are started.
  expect(setInterval.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  setInterval.mockRestore();
});

// Ten and twelve characters sit on either side of the required 11.
it.each([
  ['', '请输入手机号'],
  ['1380000000', '手机号格式有误'],
  ['138000000000', '手机号格式有误'],
])('number %p: %p, nothing sent, label unchanged', async (number, message) => {
  await renderScreen(<CodeButton mobile={() => number} checked />);
  await tap();
  expect(toast()).toBe(message);
  expect(sent('verifyCodeApi')).toEqual([]);
  expect(label()).toBe('获取验证码');
});

it('any 11 characters pass the checks, digits or not', async () => {
  serve('verifyCodeApi', OK);
  await renderScreen(<CodeButton mobile={() => 'abc 1234567'} checked />);
  await tap();
  expect(sent('verifyCodeApi')).toEqual(['{"mobile":"abc 1234567","type":1}']);
});

// Neither outcome is `true`, so the button returns before it locks itself or starts the interval.
it.each([
  ['a refusal shows its msg', { code: '201', msg: '发送太频繁' }, '发送太频繁'],
  ['no reply shows nothing', undefined, undefined],
])('%s and the next tap may send again at once', async (_, reply, message) => {
  serve('verifyCodeApi', reply as object | undefined);
  await renderScreen(<CodeButton mobile={() => '13800000000'} checked={false} />);
  await tap();
  expect(toast()).toBe(message);
  expect(label()).toBe('获取验证码');
  await tap();
  expect(sent('verifyCodeApi')).toHaveLength(2);
});

it('stops its countdown when its screen closes', async () => {
  serve('verifyCodeApi', OK);
  await renderScreen(<CodeButton mobile={() => '13800000000'} checked />);
  await tap();
  // Spied on after the tap, so only clears from here on count.
  const clearInterval = jest.spyOn(globalThis, 'clearInterval');
  await screen.unmount();
  expect(clearInterval).toHaveBeenCalled();
  clearInterval.mockRestore();
});

it('a code accepted after its screen has closed starts no countdown', async () => {
  const h = hold();
  serve('verifyCodeApi', h.answer);
  await renderScreen(<CodeButton mobile={() => '13800000000'} checked />);
  await tap();
  // No interval exists yet at this point, so the unmount cleanup has nothing to clear; the late
  // answer itself must not start one.
  await screen.unmount();
  const setInterval = jest.spyOn(globalThis, 'setInterval');
  await h.release(OK);
  expect(setInterval.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(0);
  setInterval.mockRestore();
});
