/*
 * Renders the write-off confirmation on the test kit's navigator and checks the printed time and
 * the three ways out. Each exit is followed by a press of the button, because the screen must
 * ignore a tap once another page is on top of it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { handleSystemBack } from '@/utils/navigation';
import { navigator, pushedNames, pushes, renderScreen, resetKit } from '@test/testKit';

import { StoreCouponVoucherSuccess } from './StoreCouponVoucherSuccess';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

beforeEach(() => resetKit());

it('shows the write-off time as given', async () => {
  await renderScreen(<StoreCouponVoucherSuccess createTime="2024-05-01 12:00:00" />);
  expect(screen.getByText('核销时间：')).toBeTruthy();
  expect(screen.getByText('2024-05-01 12:00:00')).toBeTruthy();
});

it.each([
  ['"返回首页"', () => fireEvent.press(screen.getByText('返回首页'))],
  ['the system back', async () => handleSystemBack()],
  ["the title bar's leading area", () => fireEvent.press(screen.getByTestId('title-bar-left'))],
])('%s pushes one fresh home page and never pops back to the voucher', async (_, act) => {
  await renderScreen(<StoreCouponVoucherSuccess createTime="" />);
  await act();
  // A second tap lands while the home page is already on top.
  await fireEvent.press(screen.getByText('返回首页'));
  // One entry although goHome ran twice: the second call finds a different top key and returns
  // before pushing.
  expect(pushedNames()).toEqual(['HomePage']);
  expect(pushes[0].transition).toEqual({ kind: 'standard' });
  expect(navigator.popIfTop).not.toHaveBeenCalled();
});
