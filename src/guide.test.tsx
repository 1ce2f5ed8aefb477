/*
 * Drives the start advertisement from its first frame to the screen it opens, on a fake clock.
 * Replies come from the mocked request, and departures are seen as calls to the fake navigator's
 * push. A typical test sets the reply, renders, flushes so that the request goes out and its reply
 * lands, then ticks the countdown or presses skip. The page's state lives in its module and
 * outlives a rendered view, so it is reset around each test.
 */
import { act, getDefaultNormalizer, render, screen, fireEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { imageUrl } from '@/service/api';
import { request } from '@/service/request';
import { PUSH_RUN_MS, setNavigator } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';

import { GuidePage, guideController, resetGuideForTests, skipLabel } from './guide';

// Only request is replaced; the module's other exports stay real, and the reply text still goes
// through the code that parses it.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
const requestMock = request as jest.MockedFunction<typeof request>;

let push: jest.Mock;

/**
 * JSON.stringify drops undefined fields, so ad(undefined) is a reply with no longtime at all.
 */
const ad = (longtime: unknown, paths: unknown = ['/a.png', '/b.png']) =>
  JSON.stringify({ code: '200', msg: '', data: { longtime, icon_path: paths } });

const FRAME_MS = 16;

/** Lets the frame drawn be painted (the request goes out then) and pending promise continuations (reply, preferences) run. */
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(FRAME_MS);
    // A reply passes through several chained promises before it reaches the view or the navigator,
    // and each link needs its own turn; ten leaves room for them.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * The flush afterwards is needed because leaving reads the preferences before it pushes. It also
 * adds 16 ms, so three default ticks move the clock 3048 ms, still short of a fourth countdown
 * second.
 */
const tick = async (ms = 1000) => {
  await act(() => jest.advanceTimersByTime(ms));
  await flush();
};

/**
 * The default normalizer trims, which would hide the trailing space that a label with a count ends
 * in.
 */
const skipText = (text: string) => screen.queryByText(text, { normalizer: getDefaultNormalizer({ trim: false }) });

beforeEach(() => {
  jest.useFakeTimers();
  resetGuideForTests();
  requestMock.mockReset();
  push = jest.fn();
  setNavigator({ push, popIfTop: jest.fn(), topKey: () => 'k' });
});

afterEach(() => {
  // Runs while the fake clock is still installed, because the timers it clears were created on
  // that clock.
  resetGuideForTests();
  jest.useRealTimers();
});

// Only the stored value equal to XIEYI_AGREED leads to App; a different value counts the same as
// none. A count of 3 is published as 2, then 1, and the third tick reaches 0 and leaves.
it.each([
  [undefined, 'Xieyi'],
  ['other', 'Xieyi'],
  ['larkden', 'App'],
])('with "xieyi" %p: counts 3, 2, 1 and opens %s at the third tick', async (flag, next) => {
  if (flag !== undefined) (await openPreferences()).set('xieyi', flag);
  requestMock.mockResolvedValue(ad(3));
  await render(<GuidePage />);
  await flush();
  expect(requestMock).toHaveBeenCalledWith('appStartAd', { formData: {} });
  expect(screen.getAllByTestId('guide-image')).toHaveLength(2);
  expect(skipText('跳过 3 ')).toBeTruthy();
  await tick();
  expect(skipText('跳过 2 ')).toBeTruthy();
  await tick();
  expect(skipText('跳过 1 ')).toBeTruthy();
  expect(push).not.toHaveBeenCalled();
  await tick();
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith({ name: next }, { kind: 'standard' });
  // Leaving clears the interval, so five more seconds must not push again.
  await tick(5000);
  expect(push).toHaveBeenCalledTimes(1);
});

it('sends its request once its first frame is painted, not before', async () => {
  requestMock.mockResolvedValue(ad(3));
  await render(<GuidePage />);
  expect(skipText('跳过')).toBeTruthy();
  expect(requestMock).not.toHaveBeenCalled();
  await flush();
  expect(requestMock).toHaveBeenCalledTimes(1);
  expect(skipText('跳过 3 ')).toBeTruthy();
});

it('a skip before the reply leaves at once; the late reply shows nothing and opens nothing', async () => {
  let answer: (text: string) => void = () => {};
  // Keeps the reply pending until answer is called, so the skip comes first.
  requestMock.mockReturnValue(new Promise((r) => (answer = r)));
  await render(<GuidePage />);
  expect(skipText('跳过')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('guide-skip'));
  await flush();
  expect(push).toHaveBeenCalledWith({ name: 'Xieyi' }, { kind: 'standard' });
  answer(ad(3));
  await flush();
  await tick(5000);
  // The skip has already moved the phase on from awaiting, so takeReply returns before it
  // publishes images or starts a timer.
  expect(screen.queryByTestId('guide-image')).toBeNull();
  expect(skipText('跳过')).toBeTruthy();
  expect(push).toHaveBeenCalledTimes(1);
});

it.each([0, -2, -9007199254740993n])('a longtime of %p leaves at once and never draws its count', async (longtime) => {
  // JSON.stringify throws on a bigint, so longtime is spliced into the finished text as bare
  // digits.
  requestMock.mockResolvedValue(
    JSON.stringify({ code: '200', data: { icon_path: ['/a.png'] } }).replace(
      '{"icon_path"',
      `{"longtime":${longtime},"icon_path"`,
    ),
  );
  await render(<GuidePage />);
  await flush();
  expect(push).toHaveBeenCalledTimes(1);
  // A published negative count would put a minus sign on screen; takeReply leaves before
  // publishing, so the label stays without a number.
  expect(screen.queryByText(/-/)).toBeNull();
  expect(skipText('跳过')).toBeTruthy();
  await tick(3000);
  expect(push).toHaveBeenCalledTimes(1);
});

// Zero is still shown as a number; only a count below zero is treated like an unknown one.
it.each([
  [undefined, '跳过'],
  [3, '跳过 3 '],
  [0, '跳过 0 '],
  [-2, '跳过'],
])('the skip button for a count of %p reads %p', (count, label) => {
  expect(skipLabel(count)).toBe(label);
});

it('draws only the page shown and its neighbours, however many pages there are', async () => {
  const paths = Array.from({ length: 50_000 }, (_, i) => `/p/${i}.png`);
  requestMock.mockResolvedValue(ad(3, paths));
  await render(<GuidePage />);
  await flush();
  const uris = () => screen.getAllByTestId('guide-image').map((n) => (n.props as { source: { uri: string } }).source.uri);
  // The first page has no left neighbour, so two images are drawn instead of three.
  expect(uris()).toEqual([imageUrl('/p/0.png'), imageUrl('/p/1.png')]);
  const width = Dimensions.get('window').width;
  // An offset of 200 widths rounds to page 200, which draws 199 to 201. At 49,999, the last index,
  // the right neighbour is cut off and two remain.
  await fireEvent.scroll(screen.getByTestId('guide-pager'), { nativeEvent: { contentOffset: { x: width * 200, y: 0 } } });
  expect(uris()).toEqual([199, 200, 201].map((i) => imageUrl(`/p/${i}.png`)));
  await fireEvent.scroll(screen.getByTestId('guide-pager'), { nativeEvent: { contentOffset: { x: width * 49_999, y: 0 } } });
  expect(uris()).toEqual([49_998, 49_999].map((i) => imageUrl(`/p/${i}.png`)));
});

// The first press leaves and stops the timer; the second press, the tick at which a count of 1
// would have ended, and the third press must all change nothing.
it('opens the next screen once, whatever skips and ticks arrive', async () => {
  requestMock.mockResolvedValue(ad(1));
  await render(<GuidePage />);
  await flush();
  await fireEvent.press(screen.getByTestId('guide-skip'));
  await fireEvent.press(screen.getByTestId('guide-skip'));
  await tick();
  await fireEvent.press(screen.getByTestId('guide-skip'));
  await flush();
  expect(push).toHaveBeenCalledTimes(1);
});

// None of these replies yields a count, so no interval starts and five seconds pass without
// leaving. The phase has still moved past awaiting, and skip must work from there.
it.each([
  ['a transport failure', undefined],
  ['a reply that is not JSON', 'oops'],
  ['icon_path that is not a list', ad(3, 'x')],
])('after %s: no images, no count, the skip leaves', async (_, text) => {
  requestMock.mockResolvedValue(text);
  await render(<GuidePage />);
  await flush();
  await tick(5000);
  expect(screen.queryByTestId('guide-image')).toBeNull();
  expect(skipText('跳过')).toBeTruthy();
  expect(push).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('guide-skip'));
  await flush();
  expect(push).toHaveBeenCalledTimes(1);
});

it('without longtime the images show and only the skip leaves', async () => {
  requestMock.mockResolvedValue(ad(undefined));
  await render(<GuidePage />);
  await flush();
  await tick(5000);
  expect(screen.getAllByTestId('guide-image')).toHaveLength(2);
  expect(skipText('跳过')).toBeTruthy();
  expect(push).not.toHaveBeenCalled();
});

// The second render comes within CLOSE_GRACE_MS of the unmount, so attach cancels the pending
// close and the interval keeps running. One tick takes 3 to 2, and the last two seconds take it to
// 0.
it('drawn again (the navigator taking over) it keeps its count and sends no second request', async () => {
  requestMock.mockResolvedValue(ad(3));
  const first = await render(<GuidePage />);
  await flush();
  await tick();
  await first.unmount();
  await render(<GuidePage />);
  await flush();
  expect(skipText('跳过 2 ')).toBeTruthy();
  expect(requestMock).toHaveBeenCalledTimes(1);
  await tick(2000);
  expect(push).toHaveBeenCalledTimes(1);
});

// Nothing draws the page again here, so the close fires 100 ms after the unmount and clears the
// interval well before its first tick at 1000 ms.
it('closed before leaving, its countdown stops and opens nothing', async () => {
  requestMock.mockResolvedValue(ad(2));
  const view = await render(<GuidePage />);
  await flush();
  await view.unmount();
  await flush();
  await tick(5000);
  expect(push).not.toHaveBeenCalled();
});

it('back on top after the agreement screen closed, its skip opens it again', async () => {
  requestMock.mockResolvedValue(ad(3));
  await render(<GuidePage />);
  await flush();
  await fireEvent.press(screen.getByTestId('guide-skip'));
  await flush();
  // Stands in for the agreement screen closing. Without it the page would still count as left, and
  // the second press would be ignored like a repeated skip.
  guideController.returned();
  // The agreement screen was shown and closed: its push is long over.
  jest.setSystemTime(Date.now() + PUSH_RUN_MS);
  await fireEvent.press(screen.getByTestId('guide-skip'));
  await flush();
  expect(push).toHaveBeenCalledTimes(2);
});
