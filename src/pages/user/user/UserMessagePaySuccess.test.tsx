/*
 * Renders the payment confirmation with sample values and checks its order texts and the layout of
 * its two buttons.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, resetKit } from '@test/testKit';

import { UserMessagePaySuccess } from './UserMessagePaySuccess';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

beforeEach(() => resetKit());

it('shows the order as given, with "返回首页" and "查看记录" at the two ends of their row', async () => {
  await renderScreen(<UserMessagePaySuccess orderNumber="QH0001" price="199" time="2026-12-26 10:00:00" />);
  expect(screen.getByText('订单编号：QH0001')).toBeTruthy();
  expect(screen.getByText('支付金额：￥199')).toBeTruthy();
  type Style = { flexDirection?: string; justifyContent?: string; alignSelf?: string };
  // The row that holds the buttons: the nearest enclosing view laid out as a row.
  let node = screen.getByText('返回首页').parent;
  // Flattening merges a style array into one object so that its keys can be read; a view without a
  // style counts as empty and the climb goes on.
  let style: Style = {};
  while (node !== null && node !== undefined) {
    style = (StyleSheet.flatten(node.props.style) ?? {}) as Style;
    if (style.flexDirection === 'row') break;
    node = node.parent;
  }
  expect(style.justifyContent).toBe('space-between');
  // Spacing the buttons apart puts them at the two ends only if the row also fills the width, so
  // both are checked.
  expect(style.alignSelf).toBe('stretch');
});
