/*
 * Opens the real date picker in an overlay host and checks its columns and its answer. The helper
 * open returns a getter, so a test can tap first, flush, and then read what the picker's promise
 * gave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '@test/testKit';

import { closeAllOverlays, OverlayHost } from '../overlay';
import type { DatePickerAdapter } from './types';

// The real picker, not the fake the app's tests use.
const { showDatePicker } = jest.requireActual<DatePickerAdapter>('./showDatePicker');

const MIN = { year: 1900, month: 1, day: 1 };
const MAX = { year: 2020, month: 12, day: 1 };

async function open(initial = { year: 2000, month: 1, day: 31 }) {
  await render(<OverlayHost />);
  // A cancel answers undefined, so the starting value must differ from it to show that no answer
  // has come yet.
  let answer: unknown = 'pending';
  await act(async () => {
    void showDatePicker({ min: MIN, max: MAX, initial }).then((v) => (answer = v));
  });
  await flush();
  return () => answer;
}

afterEach(() => act(() => closeAllOverlays()));

it('shows year, month and day columns in Chinese and confirms the day chosen, held within the month', async () => {
  const answer = await open();
  expect(screen.getByText('2000年')).toBeTruthy();
  expect(screen.getByText('12月')).toBeTruthy();
  expect(screen.getByText('31日')).toBeTruthy();
  // The wanted day is 31, and February 2000 has 29 days, so the choice is held at 29 and the entry
  // for 30 disappears.
  await fireEvent.press(screen.getByTestId('picker-month-2'));
  expect(screen.queryByText('30日')).toBeNull();
  expect(screen.getByTestId('picker-day-29').props.accessibilityState).toEqual({ selected: true });
  await fireEvent.press(screen.getByText('确定'));
  await flush();
  expect(answer()).toEqual({ year: 2000, month: 2, day: 29 });
  expect(screen.queryByTestId('date-picker')).toBeNull();
});

it('opens on the maximum when the initial day lies after it, and offers nothing beyond it', async () => {
  // 26 December 2026 is held at the maximum, 1 December 2020. The day column then ends at 1, which
  // is why no 2日 exists.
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
