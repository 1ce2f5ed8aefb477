/*
 * Drives the picker through the overlay host and checks both what it draws and what its promise
 * resolves to. Each test opens the sheet with open(), acts on it by presses, scroll events or
 * responder props, and reads the answer through the getter that open() returned. The wheel tests
 * run on fake timers, because a column chooses its row only after a quiet spell or at the end of
 * its momentum. Scroll positions are judged by the calls recorded on a mocked scrollTo, since
 * nothing really scrolls here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { flush } from '@test/testKit';

import { closeAllOverlays, OverlayHost } from '../overlay';
import type { DatePickerAdapter } from './types';
import { WHEEL_ROW } from './wheel';

// The real picker, not the fake the app's tests use.
const { showDatePicker } = jest.requireActual<DatePickerAdapter>('./showDatePicker');

const MIN = { year: 1900, month: 1, day: 1 };
/**
 * December 2020 ends at its first day, so at this bound the day column holds a single entry.
 */
const MAX = { year: 2020, month: 12, day: 1 };

async function open(initial = { year: 2000, month: 1, day: 31 }) {
  await render(<OverlayHost />);
  // Starts as 'pending' so that a cancel, which resolves to undefined, can be told from a promise
  // that never settled.
  let answer: unknown = 'pending';
  await act(async () => {
    // Not awaited: the promise settles only once the sheet is answered, so waiting here would hang
    // the test.
    void showDatePicker({ min: MIN, max: MAX, initial }).then((v) => (answer = v));
  });
  await flush();
  // A getter, because the answer is assigned after open() has returned.
  return () => answer;
}

// Some tests end with the sheet still open.
afterEach(() => act(() => closeAllOverlays()));

it('shows year, month and day columns in Chinese and confirms the day chosen, held within the month', async () => {
  const answer = await open();
  expect(screen.getByText('2000年')).toBeTruthy();
  expect(screen.getByText('12月')).toBeTruthy();
  expect(screen.getByText('31日')).toBeTruthy();
  // The wanted day becomes 31 February 2000, which settleDate holds at 29, 2000 being a leap year.
  await fireEvent.press(screen.getByTestId('picker-month-2'));
  expect(screen.queryByText('30日')).toBeNull();
  expect(screen.getByTestId('picker-day-29').props.accessibilityState).toEqual({ selected: true });
  await fireEvent.press(screen.getByText('确定'));
  await flush();
  expect(answer()).toEqual({ year: 2000, month: 2, day: 29 });
  expect(screen.queryByTestId('date-picker')).toBeNull();
});

it('opens on the maximum when the initial day lies after it, and offers nothing beyond it', async () => {
  await open({ year: 2026, month: 12, day: 26 });
  expect(screen.getByTestId('picker-year-2020').props.accessibilityState).toEqual({ selected: true });
  expect(screen.queryByText('2021年')).toBeNull();
  expect(screen.queryByText('2日')).toBeNull();
});

it.each([
  ['取消', () => fireEvent.press(screen.getByText('取消'))],
  ['a tap beside the sheet', () => fireEvent.press(screen.getByLabelText('barrier'))],
])('%s answers undefined', async (_, cancel) => {
  const answer = await open();
  await cancel();
  await flush();
  expect(answer()).toBeUndefined();
});

describe('a column turned like a wheel', () => {
  // The test renderer's scroll views share one recording scrollTo.
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
  const years = () => screen.getByTestId('picker-year');
  const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
  /** Row i of the years (1900 + i) is in the middle band at offset i × WHEEL_ROW. */
  const offsetOf = (year: number) => (year - MIN.year) * WHEEL_ROW;
  // Longer than the column's 120 ms rest delay, so a pending check has fired by the end.
  const rest = () => act(() => jest.advanceTimersByTime(500));
  const chosen = (year: number) => screen.getByTestId(`picker-year-${year}`).props.accessibilityState;

  beforeEach(() => {
    jest.useFakeTimers();
    // The mock outlives a test; calls left from an earlier one would break the check that no
    // animated scroll was made.
    scrollTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a drag of 25 px down from 2000', offsetOf(2000) - 25, 1999],
    ['a drag of 15 px down from 2000', offsetOf(2000) - 15, 2000],
    ['a drag of 130 px up from 2000', offsetOf(2000) + 130, 2003],
  ])('%s comes to rest on one row in the band, and it is chosen', async (_, offset, year) => {
    const answer = await open();
    await fireEvent(years(), 'touchStart');
    await fireEvent.scroll(years(), at(offset));
    await rest();
    // No row is chosen under a finger that still holds the column.
    expect(chosen(2000)).toEqual({ selected: true });
    await fireEvent(years(), 'touchEnd');
    await rest();
    expect(chosen(year)).toEqual({ selected: true });
    // Still the last call after the choice: the column's effect sees its offset already rounding
    // to the chosen row and does not jump there.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: offsetOf(year), animated: true });
    await fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(answer()).toEqual({ year, month: 1, day: 31 });
  });

  it('chooses the row the native scroller snapped to when its momentum ends', async () => {
    await open();
    await fireEvent(years(), 'scrollBeginDrag', at(offsetOf(2000)));
    // Letting go starts the delayed check, but the momentum's end settles at once and cancels it,
    // so 1990 is chosen without advancing the timers.
    await fireEvent(years(), 'scrollEndDrag', at(offsetOf(1995) + 50));
    await fireEvent(years(), 'momentumScrollEnd', at(offsetOf(1990)));
    expect(chosen(1990)).toEqual({ selected: true });
    expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
  });

  it('a day the new month lacks is held within it, and in the band, once the month column rests', async () => {
    const answer = await open();
    // Three pixels past row 1, which is February. No touch or drag was begun, so the quiet spell
    // alone settles the column.
    await fireEvent.scroll(screen.getByTestId('picker-month'), at(WHEEL_ROW + 3));
    await rest();
    expect(screen.queryByText('30日')).toBeNull();
    // 29 February, the last day, in the middle of the day column.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 28 * WHEEL_ROW, animated: false });
    await fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(answer()).toEqual({ year: 2000, month: 2, day: 29 });
  });
});

describe('drags on the sheet', () => {
  const sheet = () => screen.getByTestId('overlay-sheet');
  const down = { nativeEvent: { pageX: 100, pageY: 560, timestamp: 200 } };
  // One finger, moved 60 px straight down, from 500 to 560.
  const moved = {
    ...down,
    touchHistory: {
      indexOfSingleActiveTouch: 0,
      touchBank: [{ startPageX: 100, startPageY: 500, currentPageX: 100, currentPageY: 560 }],
    },
  };
  // The order the responder system asks on a touch down: the sheet, then the views inside it down to the touched one.
  async function touchDown(inside: string[]): Promise<boolean> {
    sheet().props.onStartShouldSetResponderCapture(down);
    // The call is optional because the date-picker view has no capture handler of its own.
    for (const id of inside) screen.getByTestId(id).props.onStartShouldSetResponderCapture?.(down);
    return sheet().props.onStartShouldSetResponder(down);
  }

  it.each([
    ['in the columns scrolls the column, not the sheet', ['date-picker', 'picker-columns'], false],
    ['on the bar drags the sheet', ['date-picker'], true],
  ])('a drag down that starts %s', async (_, inside, dragsSheet) => {
    await open();
    expect(await touchDown(inside)).toBe(dragsSheet);
    expect(sheet().props.onMoveShouldSetResponderCapture(moved)).toBe(dragsSheet);
  });

  // What a touch in the columns leaves behind must not carry over to the next touch.
  it('a touch on the bar after one in the columns drags the sheet again', async () => {
    await open();
    await touchDown(['date-picker', 'picker-columns']);
    expect(await touchDown(['date-picker'])).toBe(true);
    expect(sheet().props.onMoveShouldSetResponderCapture(moved)).toBe(true);
  });
});
