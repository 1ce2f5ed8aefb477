/*
 * Renders the review detail screen on a mocked `request` and checks two sides of it: what it shows
 * and the exact forms it sends. Answers are queued per endpoint with `serve`, then the screen is
 * opened, tapped and flushed, and `sent` reads back what went out. Answers must be queued before
 * the action that asks for them, and before rendering for the first load. The reply target has no
 * view of its own, so it is read from the `pid` of the next reply sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeKeyboard } from '@/platform/fakes/keyboard';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { currentToast } from '@/utils/toast';
import {
  dialogShown,
  flush,
  hold,
  PHONE_INSETS,
  pushedNames,
  renderScreen,
  resetKit,
  sent,
  serve,
  store,
  styleOf,
  withInsets,
} from '@test/testKit';

import { StoreCommentDetail } from './StoreCommentDetail';

// Only `request` is replaced; the module's other exports stay real. Jest lifts this call above the
// imports, so the screen already gets the mock when it loads.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * The id is part of the text, so a query such as "子回复303" matches one nested reply only.
 */
const son = (id: number) => ({ id, nickname: `子${id}`, content: `子回复${id}`, create_time1: '1分钟前' });
/**
 * Two replies, the first with three nested ones: the heading counts 2 while five "回复" links are
 * drawn. The review starts unliked with a count of 4. `over` is spread last and replaces whole
 * fields, so a given `comment_data` is not merged with this one.
 */
const reviewData = (over: object = {}) => ({
  id: 100,
  business_id: 7,
  nickname: '小明',
  content: '好吃',
  stars: 5,
  icons_path: [],
  create_time1: '1天前',
  fabulous_status: 2,
  fabulous_number: 4,
  comment_data: [
    { id: 201, nickname: '甲', content: '同意', create_time: '2024-01-02', list: [son(301), son(302), son(303)] },
    { id: 202, nickname: '乙', content: '不错', create_time: '2024-01-03', list: [] },
  ],
  ...over,
});
const detail = (over: object = {}) => ({ code: '200', data: reviewData(over) });

// The load asks for a login before it sends anything, so each test starts with a token.
beforeEach(async () => {
  resetKit();
  await store('token', 'tk');
});

/**
 * Serves before rendering because the first load starts with the screen. Further replies answer
 * the reloads in order; without arguments one default review is served.
 */
async function open(...replies: object[]) {
  serve('getCommentDetail', ...(replies.length ? replies : [detail()]));
  await renderScreen(<StoreCommentDetail commentId={100} />);
}

/**
 * The text is always set first, even to the empty string, so nothing left from an earlier step is
 * sent. The flush lets the answer and a reload after it settle.
 */
async function submit(text: string) {
  await fireEvent.changeText(screen.getByTestId('reply-input'), text);
  await fireEvent.press(screen.getByText('提交'));
  await flush();
}

const pids = () => sent('getCommentReply').map((j) => (JSON.parse(j) as { pid: number }).pid);

// The empty token overrides the one from `beforeEach`. The load then ends before its request, so
// the loading view stays behind the login screen.
it('without a token pushes the login screen and sends nothing', async () => {
  await store('token', '');
  await open();
  expect(pushedNames()).toEqual(['LoginPage']);
  expect(sent('getCommentDetail')).toEqual([]);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
});

// Five links come from two replies plus three nested ones, while the count covers the outer level
// only.
it('shows the replies count of comment_data, nested replies under their reply, each with its "回复"', async () => {
  await open();
  expect(sent('getCommentDetail')).toEqual(['{"comment_id":100,"token":"tk"}']);
  expect(screen.getByText('评论(2)')).toBeTruthy();
  expect(screen.getAllByText('回复')).toHaveLength(5);
  expect(screen.getByTestId('reply-sons')).toBeTruthy();
  expect(screen.getByText('子回复303')).toBeTruthy();
});

it.each([
  ['without comment_data', { comment_data: null }],
  ['with an empty comment_data', { comment_data: [] }],
])('a review %s shows "评论(0)" and nothing under it', async (_, over) => {
  await open(detail(over));
  expect(screen.getByText('评论(0)')).toBeTruthy();
  expect(screen.queryAllByTestId('reply-entry')).toHaveLength(0);
});

// A refusal toasts its `msg`; an unreadable answer toasts nothing. Neither gives a review to show,
// so the loading view remains.
it.each([
  ['"201"', { code: '201', msg: '评价不存在' }, '评价不存在'],
  ['a reply without data', { code: '200' }, undefined],
  ['a reply of the wrong shape', { code: '200', data: { comment_data: 'x' } }, undefined],
])('%s keeps the loading view', async (_, reply, toast) => {
  await open(reply);
  expect(currentToast()).toBe(toast);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
});

// Queues the failed and the good answer itself, since `open` takes objects only and one row has no
// reply at all.
it.each<[string, object | undefined]>([
  ['"201"', { code: '201', msg: '评价不存在' }],
  ['no reply', undefined],
])('after %s a tap on the loading view asks again and shows the review', async (_, reply) => {
  serve('getCommentDetail', reply, detail());
  await renderScreen(<StoreCommentDetail commentId={100} />);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('loading-retry'));
  await flush();
  expect(sent('getCommentDetail')).toHaveLength(2);
  expect(screen.getByText('评论(2)')).toBeTruthy();
});

describe('the reply target', () => {
  // Each row: the taps before "提交" and the pid it must carry.
  it.each([
    ['no "回复": the review', [], 100],
    ['"回复" on a reply: that reply', ['reply:202'], 202],
    ['"回复" on a nested reply: that nested reply', ['reply:302'], 302],
    ['"回复" on a reply, then an accepted like: the review', ['reply:202', 'like'], 100],
    ['"回复" on a reply, then a refused reply: that reply', ['reply:202', 'refused'], 202],
    ['"回复" on a reply, then an accepted reply: the review', ['reply:202', 'accepted'], 100],
    ['"回复" on a reply, then "提交" with an empty field: that reply', ['reply:202', 'empty'], 202],
  ])('%s', async (_, steps, pid) => {
    // The starting target is the review, 100, set by this accepted load.
    await open();
    // The order of the "回复" links: 201, 301, 302, 303, 202.
    const order = [201, 301, 302, 303, 202];
    for (const step of steps) {
      if (step.startsWith('reply:')) {
        // `slice(6)` drops "reply:". For "reply:202" that leaves 202, at index 4 of `order`, so
        // the fifth link is pressed.
        await fireEvent.press(screen.getAllByText('回复')[order.indexOf(Number(step.slice(6)))]);
      } else if (step === 'like') {
        // The like itself leaves the target alone; the accepted reload it starts puts it back to
        // the review.
        serve('getCollection', { code: '200' });
        await fireEvent.press(screen.getByTestId('like'));
        await flush();
      } else if (step === 'refused') {
        // A refusal returns before the target is reset, so 202 survives.
        serve('getCommentReply', { code: '201', msg: '失败' });
        await submit('先试一下');
      } else if (step === 'accepted') {
        serve('getCommentReply', { code: '200' });
        await submit('第一条');
      } else {
        // An empty field stops before sending, so this step adds no pid and leaves the target as
        // chosen.
        await submit('');
      }
    }
    // Earlier steps may have sent replies of their own. After "refused" there is already one pid,
    // so slicing from 1 leaves only the final one.
    const before = pids().length;
    serve('getCommentReply', { code: '200' });
    await submit('你好');
    expect(pids().slice(before)).toEqual([pid]);
  });
});

// Comparing the JSON text also fixes the order of the fields. Three blanks pass because only the
// exactly empty string is stopped.
it('the reply form is exact; blanks are sent as typed; an empty field sends nothing', async () => {
  serve('getCommentReply', { code: '200' });
  await open();
  await submit('');
  expect(currentToast()).toBe('请输入回复内容！');
  expect(sent('getCommentReply')).toEqual([]);
  await submit('   ');
  expect(sent('getCommentReply')).toEqual(['{"type":2,"token":"tk","business_id":7,"content":"   ","pid":100}']);
});

it('an accepted reply empties the field and reloads; a refused one keeps the text and shows msg', async () => {
  // The first "提交" takes the refusal, the second the acceptance.
  serve('getCommentReply', { code: '201', msg: '回复的内容不存在' }, { code: '200' });
  await open();
  await submit('好的');
  expect(currentToast()).toBe('回复的内容不存在');
  expect(screen.getByTestId('reply-input').props.value).toBe('好的');
  expect(screen.queryByText('加载中。。。')).toBeNull();
  await submit('好的');
  expect(screen.getByTestId('reply-input').props.value).toBe('');
  // One load from opening and one after the accepted reply; the refused one started none.
  expect(sent('getCommentDetail')).toHaveLength(2);
});

it('the like form is exact (token last) and the screen shows what the reload reports', async () => {
  serve('getCollection', { code: '200' });
  // The second review answers the reload. The screen never adds to the count itself, so 5 can only
  // come from here.
  await open(detail(), detail({ fabulous_status: 1, fabulous_number: 5 }));
  expect(screen.getByTestId('like-off')).toBeTruthy();
  expect(screen.getByTestId('like-count').props.children).toBe('4');
  await fireEvent.press(screen.getByTestId('like'));
  await flush();
  expect(sent('getCollection')).toEqual(['{"type":2,"target_id":100,"token":"tk"}']);
  expect(screen.getByTestId('like-on')).toBeTruthy();
  expect(screen.getByTestId('like-count').props.children).toBe('5');
});

it('a refused like shows msg and keeps the grey count', async () => {
  serve('getCollection', { code: '201', msg: '请先登录' });
  await open();
  await fireEvent.press(screen.getByTestId('like'));
  await flush();
  expect(currentToast()).toBe('请先登录');
  expect(screen.getByTestId('like-off')).toBeTruthy();
  expect(sent('getCommentDetail')).toHaveLength(1);
  expect(screen.queryByText('加载中。。。')).toBeNull();
});

// The like is accepted but its reload is refused. The review of the last accepted load stays on
// screen, so the count is still 4.
it('a reload answered "201" shows msg and keeps the review shown before', async () => {
  serve('getCollection', { code: '200' });
  await open(detail(), { code: '201', msg: '评论不存在' });
  await fireEvent.press(screen.getByTestId('like'));
  await flush();
  expect(sent('getCommentDetail')).toHaveLength(2);
  expect(currentToast()).toBe('评论不存在');
  expect(screen.getByText('评论(2)')).toBeTruthy();
  expect(screen.getByTestId('like-count').props.children).toBe('4');
});

describe('a reply and a like are actions', () => {
  // Each row holds a name, the endpoint to hold back and the action that sends to it, so both
  // actions run through the same checks.
  const sends = [
    ['a reply', 'getCommentReply' as const, () => submit('说点什么')],
    ['a like', 'getCollection' as const, () => fireEvent.press(screen.getByTestId('like')).then(flush)],
  ] as const;

  it.each(sends)(
    'the system back under the dialog of %s does nothing; the late "200" reloads, and a tap meanwhile sends nothing',
    async (name, key, send) => {
      const reply = hold();
      serve(key, reply.answer);
      await open(detail(), detail({ fabulous_status: 1, fabulous_number: 5 }));
      // Typed for the like as well, so the last check can tell an emptied field from an untouched
      // one.
      await fireEvent.changeText(screen.getByTestId('reply-input'), '说点什么');
      await send();
      await act(async () => {
        fakeSystemBack.press();
      });
      expect(dialogShown('加载中。。。')).toBe(true);
      // The first send is still unanswered, so this one must be dropped: the count stays at 1.
      await send();
      expect(sent(key)).toHaveLength(1);
      await reply.release({ code: '200' });
      expect(dialogShown('加载中。。。')).toBe(false);
      expect(sent('getCommentDetail')).toHaveLength(2);
      expect(screen.getByTestId('like-count').props.children).toBe('5');
      // An accepted reply empties the field; a like leaves it as typed.
      expect(screen.getByTestId('reply-input').props.value).toBe(name === 'a reply' ? '' : '说点什么');
    },
  );

  // The answer comes after the unmount, so the screen is no longer live and the only load is the
  // one from opening.
  it.each(sends)('a "200" to %s after the screen has gone reloads nothing there', async (_, key, send) => {
    const reply = hold();
    serve(key, reply.answer);
    await open();
    await fireEvent.changeText(screen.getByTestId('reply-input'), '说点什么');
    await send();
    await screen.unmount();
    await reply.release({ code: '200' });
    expect(sent(key)).toHaveLength(1);
    expect(sent('getCommentDetail')).toHaveLength(1);
  });
});

it('the reply bar stands above the home indicator, and on the keyboard while it is open', async () => {
  serve('getCommentDetail', detail());
  await renderScreen(withInsets(<StoreCommentDetail commentId={100} />));
  // A function, because the style has to be read again after each keyboard change.
  const bar = () => [styleOf('reply-bar').paddingBottom, styleOf('reply-bar').height];
  expect(bar()).toEqual([PHONE_INSETS.bottom, 116 + PHONE_INSETS.bottom]);
  await act(() => fakeKeyboard.show(300));
  // The keyboard height takes the place of the bottom inset and is not added to it: 116 + 300 in
  // all.
  expect(bar()).toEqual([300, 116 + 300]);
  await act(() => fakeKeyboard.hide());
  expect(bar()).toEqual([PHONE_INSETS.bottom, 116 + PHONE_INSETS.bottom]);
});
