import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeKeyboard } from '@/platform/fakes/keyboard';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { handleSystemBack } from '@/utils/navigation';
import {
  dialogShown,
  flush,
  hold,
  navigator,
  PHONE_INSETS,
  pushed,
  renderScreen,
  resetKit,
  sent,
  serve,
  signIn,
  styleOf,
  toast,
  typeText,
  withInsets,
  type Answer,
} from '@test/testKit';

import { UserMessagePage } from './UserMessagePage';

// Only request is replaced; the rest of the module stays real. Jest hoists this call above the
// imports, so the page already gets the mock when it loads.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * The count follows the list, so an empty list makes a consistent empty page rather than a
 * malformed reply.
 */
const listReply = (list: object[]) => ({
  code: '200',
  msg: '',
  data: { page: 1, total_page: 1, list, total_count: list.length },
});
const comment = { comment_id: 91, comment_nickname: '小青', content: '环境很好', icons_path: '/c.png' };
/**
 * A top_status other than 1 gives the text its "回复 我：" prefix. The id 501 and business_id 3 come
 * back in a reply's body as pid and business_id.
 */
const REPLY = {
  p_nickname: '阿禾',
  u_nickname: '我',
  content: '谢谢推荐',
  create_time: '2026-12-20 10:00',
  top_status: 0,
  id: 501,
  business_id: 3,
  comment_data: comment,
};
/**
 * With top_status 1 the content stands alone, here just "同感".
 */
const TOP = { ...REPLY, p_nickname: '老王', content: '同感', top_status: 1, id: 502, business_id: 4 };

// Signing in comes after the reset, and its token is the one that the expected bodies carry.
beforeEach(async () => {
  resetKit();
  await signIn('tok-1');
});

/**
 * Here row counts the pills on screen, which matches the notices only on the reply tab, where each
 * row has one.
 */
const openReply = async (row = 0) => {
  await fireEvent.press(screen.getAllByTestId('notice-reply')[row]);
};

describe('the lists', () => {
  it('the reply tab: a pill per row, a top-level notice shows its content alone, another "回复 " + name + "："', async () => {
    serve('userMessageList', listReply([REPLY, TOP]));
    await renderScreen(<UserMessagePage />);
    expect(sent('userMessageList')).toEqual(['{"type":1,"page":1,"token":"tok-1"}']);
    const [first, second] = screen.getAllByTestId('notice-row');
    // The prefix, the name and the content are nested texts of one element, so they are matched as
    // a single joined string.
    expect(within(first).getByText('回复 我：谢谢推荐')).toBeTruthy();
    expect(within(second).getByText('同感')).toBeTruthy();
    expect(screen.getAllByTestId('notice-reply')).toHaveLength(2);
    await fireEvent.press(within(first).getByTestId('notice-preview'));
    expect(pushed()).toEqual([{ name: 'StoreCommentDetail', params: { commentId: 91 } }]);
  });

  it('the likes tab: no pill and "赞了这条评论" on every row; a notice without a review has no preview', async () => {
    // The page compares a notice's review with undefined, so this null has to reach it as
    // undefined for the preview to be left out.
    serve('userMessageList', listReply([REPLY]), listReply([TOP, { ...REPLY, comment_data: null }]));
    await renderScreen(<UserMessagePage />);
    await fireEvent.press(screen.getByText('赞'));
    await flush();
    expect(sent('userMessageList')[1]).toBe('{"type":2,"page":1,"token":"tok-1"}');
    expect(screen.getAllByText('赞了这条评论')).toHaveLength(2);
    expect(screen.queryByTestId('notice-reply')).toBeNull();
    // Two rows but one preview: only the first notice has a review.
    expect(screen.getAllByTestId('notice-preview')).toHaveLength(1);
  });

  it('a tab tap shows the loading view at once; the reply of a tab left is dropped; an empty list shows "暂无数据"', async () => {
    // Both lists are held back so that the first can arrive after the switch to the other tab.
    const first = hold();
    const second = hold();
    serve('userMessageList', first.answer, second.answer);
    await renderScreen(<UserMessagePage />);
    await fireEvent.press(screen.getByText('赞'));
    expect(screen.getByTestId('loading-view-one')).toBeTruthy();
    // The reply tab's list lands while the likes are still pending; its row must not appear under
    // "赞".
    await first.release(listReply([REPLY]));
    expect(screen.queryByTestId('notice-row')).toBeNull();
    // An empty list counts as read, so the text replaces the loading view instead of leaving it
    // up.
    await second.release(listReply([]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // The shape of the data decides, not the code: "201" with a readable list still shows rows. One
  // notice with a string where a number belongs makes the whole list unreadable. An undefined
  // reply plays the case where nothing comes back.
  it.each([
    ['"201" with a list shows it (no code is tested)', { ...listReply([REPLY]), code: '201', msg: '稍后再试' }, 'notice-row'],
    ['"201" without data keeps the loading view', { code: '201', msg: '请先登录' }, 'loading-view-one'],
    ['an unreadable notice keeps the loading view', listReply([{ ...REPLY, top_status: '1' }]), 'loading-view-one'],
    ['a reply that is not JSON keeps the loading view', '<html>', 'loading-view-one'],
    ['no reply keeps the loading view', undefined, 'loading-view-one'],
  ])('%s, with no message', async (_, reply, view) => {
    serve('userMessageList', reply as object | string | undefined);
    await renderScreen(<UserMessagePage />);
    expect(screen.getAllByTestId(view).length).toBeGreaterThan(0);
    expect(toast()).toBeUndefined();
  });

  it('long texts are cut: the notice at six lines, the time at one', async () => {
    const long = '长'.repeat(5000);
    serve(
      'userMessageList',
      listReply([
        { ...REPLY, content: long, create_time: long },
        { ...TOP, content: long },
      ]),
    );
    await renderScreen(<UserMessagePage />);
    expect(screen.getByText(`回复 我：${long}`).props.numberOfLines).toBe(6);
    // Two texts equal the long string exactly, in render order: the first row's time, then the
    // second row's content. The first row's own content has the prefix and so does not match.
    const [time, top] = screen.getAllByText(long);
    expect(time.props.numberOfLines).toBe(1);
    expect(top.props.numberOfLines).toBe(6);
  });

  it('the same tab tapped again empties the list until its reply', async () => {
    const again = hold();
    serve('userMessageList', listReply([REPLY]), again.answer);
    await renderScreen(<UserMessagePage />);
    // The tab index stays 0, yet the tap counts as a new view, so the row goes before the second
    // reply is in.
    await fireEvent.press(screen.getByText('评论回复'));
    expect(screen.queryByTestId('notice-row')).toBeNull();
    // When that reply never comes, the loading view stays and the earlier row does not return.
    await again.release(undefined);
    expect(screen.getByTestId('loading-view-one')).toBeTruthy();
  });
});

describe('reply mode', () => {
  // The later answers queue behind the first list and serve the reload that follows an accepted
  // reply.
  const open = async (...later: Answer[]) => {
    serve('userMessageList', listReply([REPLY, TOP]), ...later);
    await renderScreen(<UserMessagePage />);
  };

  it('the pill opens the bar with the hint "回复" + name + "..." and the overlay; a tap on the overlay cancels and clears the text', async () => {
    await open();
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    await openReply(1);
    expect(screen.getByPlaceholderText('回复老王...')).toBeTruthy();
    await typeText('回复老王...', '好的');
    await fireEvent.press(screen.getByTestId('reply-overlay'));
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    // Opening another notice must not bring back the "好的" typed for the cancelled one.
    await openReply(0);
    expect(screen.getByTestId('reply-field').props.value).toBe('');
  });

  it('"提交" with an empty field shows "请输入回复内容！" and opens no dialog; spaces alone are sent', async () => {
    await open();
    await openReply();
    await fireEvent.press(screen.getByTestId('reply-submit'));
    expect(toast()).toBe('请输入回复内容！');
    expect(dialogShown('加载中。。。')).toBe(false);
    expect(sent('getCommentReply')).toEqual([]);
    // A refusal is enough here, as only the body sent matters; an accepted reply would also load
    // the list again.
    serve('getCommentReply', { code: '201', msg: '回复失败' });
    await typeText('回复阿禾...', '  ');
    await fireEvent.press(screen.getByTestId('reply-submit'));
    await flush();
    expect(sent('getCommentReply')).toEqual(['{"type":2,"token":"tok-1","business_id":3,"content":"  ","pid":501}']);
  });

  it.each([
    ['', async () => {}],
    [
      ', the system back under its dialog doing nothing',
      async () => {
        await act(async () => {
          fakeSystemBack.press();
        });
        expect(dialogShown('加载中。。。')).toBe(true);
        expect(navigator.popIfTop).not.toHaveBeenCalled();
      },
    ],
  ])(
    'an accepted reply%s: one request per tap, no toast, bar closed, field empty, the old rows stay until the tab reloads',
    async (_, meanwhile) => {
      const reload = hold();
      await open(reload.answer);
      await openReply(1);
      await typeText('回复老王...', '说得对');
      const answer = hold();
      serve('getCommentReply', answer.answer, { code: '201', msg: '不该再发' });
      await fireEvent.press(screen.getByTestId('reply-submit'));
      expect(dialogShown('加载中。。。')).toBe(true);
      await meanwhile();
      await fireEvent.press(screen.getByTestId('reply-submit'));
      await answer.release({ code: '200', msg: '回复成功' });
      expect(sent('getCommentReply')).toEqual(['{"type":2,"token":"tok-1","business_id":4,"content":"说得对","pid":502}']);
      expect(dialogShown('加载中。。。')).toBe(false);
      expect(toast()).toBeUndefined();
      expect(screen.queryByTestId('reply-bar')).toBeNull();
      expect(sent('userMessageList')).toEqual(['{"type":1,"page":1,"token":"tok-1"}', '{"type":1,"page":1,"token":"tok-1"}']);
      expect(screen.getAllByTestId('notice-row')).toHaveLength(2);
      await reload.release(listReply([REPLY]));
      expect(screen.getAllByTestId('notice-row')).toHaveLength(1);
      await openReply();
      expect(screen.getByTestId('reply-field').props.value).toBe('');
    },
  );

  it('a "200" that comes after the screen went reloads nothing', async () => {
    await open();
    await openReply(0);
    await typeText('回复阿禾...', '谢谢');
    const late = hold();
    serve('getCommentReply', late.answer);
    await fireEvent.press(screen.getByTestId('reply-submit'));
    await act(async () => screen.unmount());
    await late.release({ code: '200', msg: '' });
    expect(sent('userMessageList')).toHaveLength(1);
  });

  it('the back icon and the system back pop the screen while browsing and while replying', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    handleSystemBack();
    await openReply();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    handleSystemBack();
    // Two ways out, tried once while browsing and once with the bar open, make four pops: the open
    // bar does not take the back for itself.
    expect(navigator.popIfTop).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a refused reply shows its msg', { code: '201', msg: '回复失败' }, '回复失败'],
    ['no reply shows nothing', undefined, undefined],
  ])('%s and keeps the bar, its text and its target', async (_, reply, shown) => {
    await open();
    await openReply(1);
    await typeText('回复老王...', '再说一次');
    // The second answer accepts, so that the same text can be submitted again after the failure.
    serve('getCommentReply', reply as object | undefined, { code: '200', msg: '' });
    await fireEvent.press(screen.getByTestId('reply-submit'));
    await flush();
    expect(toast()).toBe(shown);
    expect(dialogShown('加载中。。。')).toBe(false);
    expect(screen.getByTestId('reply-field').props.value).toBe('再说一次');
    await fireEvent.press(screen.getByTestId('reply-submit'));
    await flush();
    // Equal bodies prove that text, pid and business_id all survived the failed attempt.
    expect(sent('getCommentReply')[1]).toBe(sent('getCommentReply')[0]);
  });
});

it('the reply bar stands above the home indicator, and on the keyboard while it is open', async () => {
  serve('userMessageList', listReply([REPLY]));
  await renderScreen(withInsets(<UserMessagePage />));
  await openReply();
  // The bar's own inner margin is 20 design units (20 points on the test's 750-wide window).
  expect(styleOf('reply-bar').paddingBottom).toBe(20 + PHONE_INSETS.bottom);
  await act(() => fakeKeyboard.show(300));
  // The keyboard's height replaces the bottom inset and is not added to it: 20 + 300 = 320.
  expect(styleOf('reply-bar').paddingBottom).toBe(20 + 300);
  await act(() => fakeKeyboard.hide());
  expect(styleOf('reply-bar').paddingBottom).toBe(20 + PHONE_INSETS.bottom);
});
