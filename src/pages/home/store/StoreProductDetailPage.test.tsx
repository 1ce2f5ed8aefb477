/*
 * Checks the price text of the recommendation strip, then the product page itself: its request,
 * the two price styles, the retry after a failed load and the way back. Each page test serves its
 * replies before rendering, because the request goes out on opening.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentToast } from '@/utils/toast';
import { flush, navigator, pushes, renderScreen, resetKit, sent, serve } from '@test/testKit';

import { priceLine } from './storeParts';
import { StoreProductDetailPage } from './StoreProductDetailPage';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

beforeEach(() => resetKit());

/**
 * The product and its first neighbour both cost nothing, so one reply shows the two price rules
 * side by side. Fields in `over` replace those of `data`.
 */
const product = (over: object = {}) => ({
  code: '200',
  data: {
    id: 31,
    business_id: 9,
    title: '红烧肉',
    price: '0',
    brief: '肥而不腻',
    icon_path: '/s/31.png',
    shop: [
      { id: 32, title: '回锅肉', price: '0.00', icon_path: '/s/32.png' },
      { id: 33, title: '水煮鱼', price: '12.50', icon_path: '/s/33.png' },
    ],
    discount: { id: 90 },
    ...over,
  },
});

// A positive price keeps its text as it came, so "12.5" is not padded to "12.50". Zero, negative,
// empty, unreadable and missing prices give an empty line.
it.each([
  ['12.50', '¥12.50'],
  ['12.5', '¥12.5'],
  ['0', ''],
  ['0.00', ''],
  ['-3', ''],
  ['', ''],
  ['abc', ''],
  [undefined, ''],
])('a strip price %p reads %p', (price, line) => {
  expect(priceLine(price)).toBe(line);
});

// The page writes the full-width "￥" itself, even before 0, while the strip's `priceLine` uses the
// half-width "¥"; the text queries therefore cannot mistake one for the other.
it('shows the product with "￥" whatever the price, and the strip with its own price rule', async () => {
  serve('getProdetails', product());
  await renderScreen(<StoreProductDetailPage id={31} />);
  expect(sent('getProdetails')).toEqual(['{"shop_id":31}']);
  expect(screen.getByText('￥0')).toBeTruthy();
  expect(screen.getByText('商家推荐 (2)')).toBeTruthy();
  expect(screen.getByText('¥12.50')).toBeTruthy();
  expect(screen.queryByText('¥0.00')).toBeNull();
  await fireEvent.press(screen.getByText('水煮鱼'));
  expect(pushes.map((p) => p.screen)).toEqual([{ name: 'StoreProductDetailPage', params: { id: 33 } }]);
});

// A success code without data counts as a failed load too, only without a message.
it.each([
  ['"201"', { code: '201', msg: '菜品不存在' }, '菜品不存在'],
  ['no reply', undefined, undefined],
  ['a reply without data', { code: '200' }, undefined],
])('%s keeps the loading view; a tap asks again', async (_, reply, toast) => {
  serve('getProdetails', reply as object, product());
  await renderScreen(<StoreProductDetailPage id={31} />);
  expect(currentToast()).toBe(toast);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('loading-retry'));
  await flush();
  expect(screen.getByText('红烧肉')).toBeTruthy();
});

// The button is drawn in the overlay whether or not a product has loaded, so all three states must
// pop.
it.each([
  ['the product shown', product()],
  ['no reply', undefined],
  ['a "201"', { code: '201', msg: '菜品不存在' }],
])('with %s the back button pops this screen', async (_, reply) => {
  serve('getProdetails', reply as object);
  await renderScreen(<StoreProductDetailPage id={31} />);
  await fireEvent.press(screen.getByTestId('product-back'));
  expect(navigator.popIfTop).toHaveBeenCalledWith('screen-under-test');
});
