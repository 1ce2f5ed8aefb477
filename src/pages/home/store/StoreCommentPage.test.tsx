/*
 * Checks the store review screen against scripted getCommentList replies: what it sends, which
 * view each reply leads to, and when it loads again. Replies are queued with serve before the
 * screen renders and are used up in order; sent gives back the request bodies as JSON text, so key
 * order counts in the expected strings. The first tests draw the page alone, while the last group
 * mounts it in a real stack navigator, because its reload depends on another page opening over it
 * and closing.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays, OverlayHost } from '@/pages/common/overlay';
import { UserProvide, UserProvideScope } from '@/provide/userProvide';
import { currentToast } from '@/utils/toast';
import { flush, hold, renderScreen, resetKit, sent, serve, store } from '@test/testKit';

import { StoreCommentPage } from './StoreCommentPage';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * The id is repeated in the nickname and the content, so a test can find one card by its text: id
 * 3 gives "评价3".
 */
const review = (id: number) => ({
  id,
  nickname: `用户${id}`,
  content: `评价${id}`,
  stars: 4,
  icons_path: [],
  create_time1: '刚刚',
});
/**
 * Called without ids it gives a successful reply with no reviews, which is the empty-list case
 * below.
 */
const list = (...ids: number[]) => ({
  code: '200',
  data: { page: 1, total_page: 1, list: ids.map(review), total_count: ids.length },
});

beforeEach(async () => {
  resetKit();
  // Must be stored before a page renders, since the first request already carries it.
  await store('token', 'tk');
});

describe('loading', () => {
  it("sends page 1 of the store's reviews with the stored token", async () => {
    serve('getCommentList', list(1, 2, 3));
    await renderScreen(<StoreCommentPage businessId={7} />);
    expect(sent('getCommentList')).toEqual(['{"business_id":7,"type":1,"token":"tk","page":1}']);
    expect(screen.getAllByTestId('comment-card')).toHaveLength(3);
    expect(screen.getByText('评价3')).toBeTruthy();
  });

  // Only a real but empty list reaches the empty view. The three failures stay on the loading
  // view, and only the "201" brings its msg as a toast.
  it.each([
    ['an empty list', 'empty-view-one', list(), undefined],
    ['"201"', 'loading-view-one', { code: '201', msg: '商家不存在' }, '商家不存在'],
    ['no reply', 'loading-view-one', undefined, undefined],
    ['a reply without a list', 'loading-view-one', { code: '200', data: {} }, undefined],
  ])('%s shows %s', async (_, view, reply, toast) => {
    serve('getCommentList', reply as object);
    await renderScreen(<StoreCommentPage businessId={7} />);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(currentToast()).toBe(toast);
  });
});

it('after no reply a tap on the loading view asks again', async () => {
  // The first request gets no reply, and the retry gets review 1.
  serve('getCommentList', undefined, list(1));
  await renderScreen(<StoreCommentPage businessId={7} />);
  await fireEvent.press(screen.getByTestId('loading-retry'));
  await flush();
  expect(sent('getCommentList')).toHaveLength(2);
  expect(screen.getByText('评价1')).toBeTruthy();
});

describe('a long reply', () => {
  it('2,000 reviews are all in the list but only the cards near the screen are drawn', async () => {
    serve('getCommentList', list(...Array.from({ length: 2000 }, (_, i) => i + 1)));
    await renderScreen(<StoreCommentPage businessId={7} />);
    // The list holds the whole reply as data while only some cards are drawn, so the two are
    // counted separately.
    expect(screen.getByTestId('comment-list').props.data).toHaveLength(2000);
    const drawn = screen.getAllByTestId('comment-card').length;
    // Without this lower bound a screen that drew no cards would pass the limit below.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(50);
    expect(screen.getByText('评价1')).toBeTruthy();
  });
});

describe('inside a stack navigator', () => {
  // Lets a test push and pop from outside the rendered tree.
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createStackNavigator();
  const Over = () => <Text>over</Text>;

  async function mount() {
    await render(
      <UserProvideScope value={new UserProvide()}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="reviews">{() => <StoreCommentPage businessId={7} />}</Stack.Screen>
            <Stack.Screen name="over" component={Over} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </UserProvideScope>,
    );
    // Settles the first load, or leaves it pending when its reply is held.
    await flush();
  }

  async function openAndClosePage() {
    await act(() => ref.dispatch(StackActions.push('over')));
    // The page has to be covered before it can become the top screen again, so the push settles
    // before the pop.
    await flush();
    await act(() => ref.dispatch(StackActions.pop()));
    await flush();
  }

  // Overlays are closed by a global call, not through the rendered tree, so a sheet left open
  // could reach the next test.
  afterEach(() => act(() => closeAllOverlays()));

  it('reloads from an empty list when a page opened over it closes, not after the share sheet', async () => {
    // Holding the second reply leaves time to look at the screen while the reload is running.
    const second = hold();
    serve('getCommentList', list(1), second.answer);
    await mount();
    expect(screen.getByText('评价1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('title-bar-right'));
    await flush();
    expect(screen.getByText('微信好友')).toBeTruthy();
    await act(() => closeAllOverlays());
    await flush();
    // Opening and closing the share sheet is no navigation, so the count stays at the first load.
    expect(sent('getCommentList')).toHaveLength(1);
    await openAndClosePage();
    expect(sent('getCommentList')).toEqual([
      '{"business_id":7,"type":1,"token":"tk","page":1}',
      '{"business_id":7,"type":1,"token":"tk","page":1}',
    ]);
    expect(screen.getByTestId('loading-view-one')).toBeTruthy();
    await second.release(list(1, 2));
    expect(screen.getByText('评价2')).toBeTruthy();
    // Two cards, not three: the new list replaces the old one instead of being added to it.
    expect(screen.getAllByTestId('comment-card')).toHaveLength(2);
  });

  it('drops the reply of a load that a reload replaced', async () => {
    const first = hold();
    // The first load is still waiting when the reload gets review 5, so the replies arrive in the
    // opposite order to their requests.
    serve('getCommentList', first.answer, list(5));
    await mount();
    await openAndClosePage();
    expect(screen.getByText('评价5')).toBeTruthy();
    await first.release(list(9));
    expect(screen.queryByText('评价9')).toBeNull();
    expect(screen.getAllByTestId('comment-card')).toHaveLength(1);
  });
});
