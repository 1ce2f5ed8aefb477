/*
 * Checks the paged product list of one store: the first load, its empty and failed views, and
 * paging by pull-up and pull-down. The tests count cards to see whether a reply was added to the
 * list or replaced it, and read the page numbers back from the sent bodies.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flush, hold, pushes, renderScreen, resetKit, sent, serve, store } from '@test/testKit';

import { StoreProductPage } from './StoreProductPage';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

const shop = (id: number, price = '12.5') => ({ id, title: `菜${id}`, price, icon_path: `/s/${id}.png` });
/**
 * Every reply claims page 1 of 9, whichever page was asked for. The arrow around `shop` matters:
 * passed straight to `map`, it would receive the index as its price.
 */
const page = (...ids: number[]) => ({ code: '200', data: { page: 1, total_page: 9, list: ids.map((i) => shop(i)) } });

beforeEach(async () => {
  resetKit();
  // A token is stored so that the exact body check in the first test can show that none is sent.
  await store('token', 'tk');
});

/**
 * Fires the list's accessibility action in place of a drag gesture, then flushes so that a reply
 * already served is applied.
 */
const pull = async (actionName: 'refresh' | 'loadMore') => {
  await fireEvent(screen.getByTestId('product-list'), 'accessibilityAction', { nativeEvent: { actionName } });
  await flush();
};
const pages = () => sent('storeProductList').map((j) => (JSON.parse(j) as { page: number }).page);

it('loads page 1 without a token and shows the cards with their price lines', async () => {
  serve('storeProductList', { code: '200', data: { list: [shop(1, '12.5'), shop(2, '0.00'), shop(3, '0')] } });
  await renderScreen(<StoreProductPage businessId={7} />);
  expect(sent('storeProductList')).toEqual(['{"business_id":7,"page":1}']);
  expect(screen.getAllByTestId('product-card')).toHaveLength(3);
  // Of the three cards only the one at 12.5 has this line.
  expect(screen.getAllByText('¥12.5')).toHaveLength(1);
  await fireEvent.press(screen.getByText('菜2'));
  expect(pushes.map((p) => p.screen)).toEqual([{ name: 'StoreProductDetailPage', params: { id: 2 } }]);
});

// What counts is whether a list came: an empty one is a finished load, while a reply without one
// leaves the loading view up, just like no reply.
it.each([
  ['an empty list', 'empty-view-one', { code: '200', data: { list: [] } }],
  ['a reply without a list', 'loading-view-one', { code: '201', msg: 'x' }],
  ['no reply', 'loading-view-one', undefined],
])('%s shows %s', async (_, view, reply) => {
  serve('storeProductList', reply as object);
  await renderScreen(<StoreProductPage businessId={7} />);
  expect(screen.getByTestId(view)).toBeTruthy();
});

it('after no reply a tap on the loading view asks for the page again', async () => {
  serve('storeProductList', undefined, page(1, 2));
  await renderScreen(<StoreProductPage businessId={7} />);
  await fireEvent.press(screen.getByTestId('loading-retry'));
  await flush();
  expect(pages()).toEqual([1, 1]);
  expect(screen.getAllByTestId('product-card')).toHaveLength(2);
});

// The empty second page does not end the paging, so page 3 is still asked for and the cards add up
// to 2 + 0 + 1 = 3. The pull-down then replaces them all with the single card of its own reply.
it('pull-ups ask for the next pages, also past the last; a pull-down starts again from page 1', async () => {
  serve('storeProductList', page(1, 2), { code: '200', data: { list: [] } }, page(3), page(4));
  await renderScreen(<StoreProductPage businessId={7} />);
  await pull('loadMore');
  await pull('loadMore');
  expect(pages()).toEqual([1, 2, 3]);
  expect(screen.getAllByTestId('product-card')).toHaveLength(3);
  await pull('refresh');
  expect(pages()).toEqual([1, 2, 3, 1]);
  expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  expect(screen.getByText('菜4')).toBeTruthy();
});

it('a pull-down shows the loading view at once and drops the replies of the load it replaced', async () => {
  const late = hold();
  const fresh = hold();
  serve('storeProductList', page(1), late.answer, fresh.answer);
  await renderScreen(<StoreProductPage businessId={7} />);
  await pull('loadMore');
  await pull('refresh');
  expect(screen.getByTestId('loading-view-one')).toBeTruthy();
  // Page 2 belongs to the load that the pull-down replaced, so its arrival must neither add a card
  // nor end the loading view; only `fresh` may do that.
  await late.release(page(2));
  expect(screen.getByTestId('loading-view-one')).toBeTruthy();
  await fresh.release(page(5));
  expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  expect(screen.getByText('菜5')).toBeTruthy();
});
