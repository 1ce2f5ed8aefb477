/*
 * Drives a rendered PullList through one whole drag by firing the scroll view's events, then
 * counts the refreshes and loads that came out. The table covers lists longer and shorter than the
 * viewport, with the direction read from the offset or, where that stays still, from the finger.
 * The last test mixes a refresh into the drag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PullList } from '../PullList';

/**
 * With content 3000 the last resting offset is 3000 - 800 = 2200; content 300 never fills the
 * view, so its end is in sight at offset 0.
 */
const VIEWPORT = 800;

interface Drag {
  content: number;
  from: number;
  to: number;
  /** The finger's page y at the start and at the end. */
  finger?: [number, number];
  /** The platform's refresh control fires during the drag. */
  refreshes?: boolean;
}

async function drag({ content, from, to, finger, refreshes }: Drag) {
  // New mocks for each call keep the counts to a single drag, even when one test drags twice.
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  await render(
    <PullList testID="l" data={[1]} renderItem={() => <Text>row</Text>} onRefresh={onRefresh} onLoadMore={onLoadMore} />,
  );
  const list = screen.getByTestId('l-scroll');
  const at = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: VIEWPORT },
      contentSize: { width: 390, height: content },
      velocity: { x: 0, y: 0 },
    },
  });
  // Viewport and content height are reported before the drag, as a real list would have them by
  // then.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
  await fireEvent(list, 'contentSizeChange', 390, content);
  if (finger) await fireEvent(list, 'touchStart', { nativeEvent: { pageY: finger[0] } });
  await fireEvent(list, 'scrollBeginDrag', at(from));
  if (finger) await fireEvent(list, 'touchMove', { nativeEvent: { pageY: finger[1] } });
  await fireEvent.scroll(list, at(to));
  // The refresh has to fall between the drag's start and its release: `beginDrag` clears the
  // refreshed flag and `endDrag` reads it.
  if (refreshes) {
    // the platform's refresh control, drawn inside the scroll view
    const control = list.children.find((c) => typeof c !== 'string' && c.type === 'RCTRefreshControl');
    if (control === undefined || typeof control === 'string') throw new Error('no refresh control');
    await fireEvent(control, 'refresh');
  }
  await fireEvent(list, 'scrollEndDrag', at(to));
  return { refreshes: onRefresh.mock.calls.length, loads: onLoadMore.mock.calls.length };
}

describe('phone pull-up at the end of a list', () => {
  // By `dragLoadsMore`, 1900 to 2200 ends at 2200 + 800 = 3000, past 2999, and moved up by 300, so
  // it loads. 1000 to 1500 reaches only 2300. With the offset still at 0, a finger going from 500
  // to 380 gives -120, beyond the slop of 6, and loads; 500 to 500 gives 0 and does not.
  it.each<[string, Drag, number]>([
    ['a long list dragged up to its end loads more', { content: 3000, from: 1900, to: 2200 }, 1],
    ['a long list dragged up short of its end does not', { content: 3000, from: 1000, to: 1500 }, 0],
    ['a long list at its end pulled down does not', { content: 3000, from: 2200, to: 2100 }, 0],
    ['a short list pulled down does not', { content: 300, from: 0, to: -80, finger: [300, 460] }, 0],
    [
      'a short list pulled down with the offset unmoved (no bounce) does not',
      { content: 300, from: 0, to: 0, finger: [300, 460] },
      0,
    ],
    ['a short list pushed up past its end (bounce) loads more', { content: 300, from: 0, to: 60, finger: [500, 380] }, 1],
    [
      'a short list pushed up with the offset unmoved (no bounce) loads more',
      { content: 300, from: 0, to: 0, finger: [500, 380] },
      1,
    ],
    ['a tap-like drag on a short list that moved nowhere does not', { content: 300, from: 0, to: 0, finger: [500, 500] }, 0],
  ])('%s', async (_, d, loads) => {
    expect((await drag(d)).loads).toBe(loads);
  });

  // In the second drag the offset rises from 0 to 10, which alone would count as a pull up at the
  // end; only the refresh seen during the drag holds the load back.
  it('a refresh pull held before release refreshes once and never loads more', async () => {
    expect(await drag({ content: 300, from: 0, to: -90, finger: [300, 480], refreshes: true })).toEqual({
      refreshes: 1,
      loads: 0,
    });
    // even when the offset has come back over the end by the release
    expect(await drag({ content: 300, from: 0, to: 10, finger: [300, 480], refreshes: true })).toEqual({
      refreshes: 1,
      loads: 0,
    });
  });
});
