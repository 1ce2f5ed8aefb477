/*
 * Tests the page shown after publishing a review and the list of the user's own reviews. Replies
 * are queued with serve under an endpoint name, the screen is rendered, and the assertions read
 * the drawn text, the request bodies from sent and the routes from pushed or pushedNames. Most
 * cases use the test kit's renderScreen; the last group mounts a real stack navigator, because
 * reloading on return depends on pages opening and closing above the list. The kit is reset and a
 * user signed in before each case.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays, OverlayHost, showOverlay } from '@/pages/common/overlay';
import { UserProvide, UserProvideScope } from '@/provide/userProvide';
import { handleSystemBack } from '@/utils/navigation';
import { flush, hold, navigator, pushed, pushedNames, renderScreen, resetKit, sent, serve, signIn, toast } from '@test/testKit';

import { UserCommentPage } from './UserCommentPage';
import { UserCommentSuccess } from './UserCommentSuccess';

// Replaces request alone and keeps the module's other exports real, so the service code above it
// still runs and the tests can check the exact body it sends.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * Content and store title are derived from the id, so review(2) can be found on screen as "店2".
 */
const review = (id: number) => ({
  id,
  nickname: '小明',
  content: `评价${id}`,
  stars: 4,
  icons_path: [],
  create_time1: '刚刚',
  title: `店${id}`,
  address: '青禾大道',
});
/**
 * total_count stays 30 and total_page 3 whatever ids are given. list(1, 2, 3) therefore tells the
 * two sources of a count apart: the rows give 3, the reply's own total would give 30.
 */
const list = (...ids: number[]) => ({ code: '200', data: { page: 1, total_page: 3, list: ids.map(review), total_count: 30 } });

beforeEach(async () => {
  // The reset comes before the sign-in, so the token "tk" is in place when a case renders; the
  // request body below expects it.
  resetKit();
  await signIn('tk');
});

describe('UserCommentSuccess', () => {
  it('shows the time as received and no back arrow', async () => {
    await renderScreen(<UserCommentSuccess reviewId={12} createTime="2026-12-26 10:00" />);
    expect(screen.getByText('评价发布成功')).toBeTruthy();
    expect(screen.getByTestId('publish-time')).toHaveTextContent('2026-12-26 10:00');
    expect(screen.queryByTestId('title-bar-left')).toHaveTextContent('');
  });

  // The ways back are functions, not results, because they can run only once the screen has been
  // rendered inside the test.
  it.each([
    ['the system back', async () => handleSystemBack()],
    ['the empty leading slot', () => fireEvent.press(screen.getByTestId('title-bar-left'))],
  ])("%s pushes a fresh list of the user's reviews, never pops", async (_, back) => {
    await renderScreen(<UserCommentSuccess reviewId={12} createTime="" />);
    await back();
    expect(pushedNames()).toEqual(['UserCommentPage']);
    expect(navigator.popIfTop).not.toHaveBeenCalled();
  });

  it.each([
    ['返回首页', { name: 'HomePage' }],
    ['查看评价', { name: 'StoreCommentDetail', params: { commentId: 12 } }],
  ])('"%s" pushes its screen', async (label, screenPushed) => {
    await renderScreen(<UserCommentSuccess reviewId={12} createTime="" />);
    await fireEvent.press(screen.getByText(label));
    expect(pushed()).toEqual([screenPushed]);
  });
});

describe('UserCommentPage', () => {
  it('sends type 2 with the token and page 1, and counts the rows of the reply', async () => {
    // One reply with three rows is enough to check the request, the cards and the count line
    // together.
    serve('getCommentList', list(1, 2, 3));
    await renderScreen(<UserCommentPage />);
    expect(sent('getCommentList')).toEqual(['{"type":2,"token":"tk","page":1}']);
    expect(screen.getAllByTestId('comment-card')).toHaveLength(3);
    expect(screen.getByText('共有3条评价')).toBeTruthy();
    expect(screen.getByText('店2')).toBeTruthy();
  });

  it('reads any code but "201" as the list', async () => {
    // The code is overwritten after the spread, so this reply differs from a good one in its code
    // alone and still carries two rows.
    serve('getCommentList', { ...list(4, 5), code: '500' });
    await renderScreen(<UserCommentPage />);
    expect(screen.getAllByTestId('comment-card')).toHaveLength(2);
    expect(screen.getByText('共有2条评价')).toBeTruthy();
  });

  it('a long reply is counted whole but only the rows near the screen are drawn', async () => {
    // Ids run from 1 to 400. The count comes from the array's length, so it reads 400 although
    // fewer than 50 cards are mounted.
    serve('getCommentList', list(...Array.from({ length: 400 }, (_, i) => i + 1)));
    await renderScreen(<UserCommentPage />);
    expect(screen.getByText('共有400条评价')).toBeTruthy();
    expect(screen.getAllByTestId('comment-card').length).toBeLessThan(50);
  });

  it('a row draws at most nine photos', async () => {
    // Forty photos against a limit of nine: the row has to cut the list itself, since the reply
    // does not.
    const photos = Array.from({ length: 40 }, (_, i) => `/uploads/c/${i}.jpg`);
    serve('getCommentList', { code: '200', data: { list: [{ ...review(1), icons_path: photos }] } });
    await renderScreen(<UserCommentPage />);
    expect(screen.getAllByTestId('comment-photo')).toHaveLength(9);
  });

  // The columns are the case name, the reply, the testID of the expected view and the expected
  // toast. An undefined toast means that no message may appear, so "201" is the one case here that
  // speaks.
  it.each([
    ['an empty list', list(), 'empty-view-one', undefined],
    ['"201"', { code: '201', msg: '请先登录' }, 'loading-view-one', '请先登录'],
    ['no reply', undefined, 'loading-view-one', undefined],
    ['another code without data', { code: '500', msg: '' }, 'loading-view-one', undefined],
    ['"200" without a list', { code: '200', msg: '', data: {} }, 'loading-view-one', undefined],
  ])('%s: the view and the count 0', async (_, reply, view, message) => {
    serve('getCommentList', reply as object);
    await renderScreen(<UserCommentPage />);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.getByText('共有0条评价')).toBeTruthy();
    expect(toast()).toBe(message);
  });

  it.each([
    ['no reply', undefined],
    ['"201"', { code: '201', msg: '服务繁忙' }],
  ])('after %s a tap on the loading view asks again', async (_, reply) => {
    // Two replies are queued: the first load uses up the failing one, and the tap on the loading
    // view gets the list with two rows.
    serve('getCommentList', reply as object | undefined, list(1, 2));
    await renderScreen(<UserCommentPage />);
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(sent('getCommentList')).toHaveLength(2);
    expect(screen.getByText('共有2条评价')).toBeTruthy();
  });

  it('the arrow pops; the system back pushes a fresh home page', async () => {
    serve('getCommentList', list(1));
    await renderScreen(<UserCommentPage />);
    // The system back is tried first, while popIfTop has no calls yet; the arrow's pop would
    // otherwise hide whether the system back had popped too.
    handleSystemBack();
    expect(pushedNames()).toEqual(['HomePage']);
    expect(navigator.popIfTop).not.toHaveBeenCalled();
    resetKit();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    expect(navigator.popIfTop).toHaveBeenCalled();
  });

  describe('inside a stack navigator', () => {
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    const Stack = createStackNavigator();
    const Over = () => <Text>over</Text>;

    // OverlayHost sits beside the navigation container, not in it, so a sheet can open and close
    // without changing the stack. That difference is what the case below relies on.
    async function mount() {
      await render(
        <UserProvideScope value={new UserProvide()}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="mine" component={UserCommentPage} />
              <Stack.Screen name="over" component={Over} />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </UserProvideScope>,
      );
      await flush();
    }

    // Closes any sheet a case left open, also when it failed halfway, so that it cannot reach the
    // next one.
    afterEach(() => act(() => closeAllOverlays()));

    it('reloads afresh when a page over it closes, not after a sheet; the count stays until the reply', async () => {
      // The second reply is held back so that the state between request and answer can be
      // examined.
      const second = hold();
      serve('getCommentList', list(1, 2), second.answer);
      await mount();
      expect(screen.getByText('共有2条评价')).toBeTruthy();
      await act(() => {
        showOverlay(() => <Text>sheet</Text>, { kind: 'sheet' });
      });
      await act(() => closeAllOverlays());
      await flush();
      // Still one request: opening and closing the sheet did not count as a return to the page.
      expect(sent('getCommentList')).toHaveLength(1);
      await act(() => ref.dispatch(StackActions.push('over')));
      await flush();
      await act(() => ref.dispatch(StackActions.pop()));
      await flush();
      expect(sent('getCommentList')).toHaveLength(2);
      // The reload has begun but is unanswered, so the rows have given way to the loading view
      // while the count line still says 2 from the first reply.
      expect(screen.getByTestId('loading-view-one')).toBeTruthy();
      expect(screen.getByText('共有2条评价')).toBeTruthy();
      // list(5) is a single review with id 5, not five reviews, hence one card and a count of 1.
      await second.release(list(5));
      expect(screen.getAllByTestId('comment-card')).toHaveLength(1);
      expect(screen.getByText('共有1条评价')).toBeTruthy();
    });
  });
});
