// The user area's form actions under their loading dialog: the system back
// does nothing while one is out, and its reply acts whatever happened meanwhile.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { tryParseJson } from '@/model/json';
import { UserComsumeItem } from '@/model/user';
import { closeAllOverlays, OverlayHost } from '@/pages/common/overlay';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { UserProvide, UserProvideScope } from '@/provide/userProvide';
import type { EndpointKey } from '@/service/api';
import { ScreenKeyContext, type Screen } from '@/utils/navigation';
import {
  dialogShown,
  hold,
  navigator,
  pushed,
  renderScreen,
  resetKit,
  SCREEN_KEY,
  sent,
  serve,
  signIn,
  stored,
  tapText,
  toast,
  typeText,
} from '@test/testKit';

import { UserChangeMobileOnePage } from './account/UserChangeMobileOnePage';
import { UserChangeMobileTwoPage } from './account/UserChangeMobileTwoPage';
import { UserPassWordPage } from './account/UserPassWordPage';
import { UserCommentAdd } from './comment/UserCommentAdd';
import { UserFeekbackPage } from './user/UserFeekbackPage';
import { UserInfoNickname } from './user/UserInfoNickname';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * The empty password makes the password screen draw two fields instead of three, which its `fill`
 * below relies on; the full and masked mobile serve step 1 of the change of number.
 */
const MEMBER = { code: '200', msg: '', data: { id: 7, mobile: '13800001234', mobile_hide: '138****1234', password: '' } };
/**
 * Built through `fromJson`, so the review screen gets a decoded model and not a bare object.
 */
const RECORD = UserComsumeItem.fromJson(tryParseJson('{"id":31,"business_id":7,"title":"云栖小火锅","comment_status":0}'));

/**
 * One form action as data: how to draw, fill and send it, and what its accepted reply leads to.
 * Both tests at the end run over every such entry, so a new form is covered by adding one.
 */
interface Site {
  /**
   * A function, so each test creates its own element.
   */
  node: () => ReactElement;
  /** Fills the form so that the tap sends. */
  fill: () => Promise<void>;
  /**
   * The label tapped to send; the second test also looks for it to prove that the screen has gone.
   */
  button: string;
  /**
   * The endpoint whose reply is held and whose requests are counted.
   */
  key: EndpointKey;
  accepted: object;
  /** What the accepted reply opens from the screen. */
  next: Screen;
  /** What the accepted reply keeps beyond the screen, checked whether or not it is still there. */
  kept?: (user: UserProvide) => Promise<void>;
}

/**
 * The first item of each pair fills the `%s` of the test titles.
 */
const SITES: [string, Site][] = [
  [
    'the password',
    {
      // Its fields appear only after the member record is read, which the answer served before
      // each test allows.
      node: () => <UserPassWordPage />,
      fill: async () => {
        await typeText('请输入新密码', 'abcdefgh');
        await typeText('请再次填写新密码', 'abcdefgh');
      },
      button: '确定',
      key: 'updatePwdApi',
      accepted: { code: '200', msg: '修改成功' },
      next: { name: 'UserAccountPage' },
    },
  ],
  [
    'the change of mobile, step 1',
    {
      node: () => <UserChangeMobileOnePage />,
      // The code is the only input here: the old number comes from the member record and its field
      // is not editable.
      fill: () => typeText('请填写验证码', '1234'),
      button: '下一步',
      key: 'UserUpdateMobileNext',
      accepted: { code: '200', msg: '' },
      next: { name: 'UserChangeMobileTwoPage' },
    },
  ],
  [
    'the change of mobile, step 2',
    {
      node: () => <UserChangeMobileTwoPage />,
      fill: async () => {
        // The number has to pass `mobileRules`, otherwise the tap shows a message and sends
        // nothing.
        await typeText('请输入新手机号', '13900000000');
        await typeText('请填写验证码', '1234');
      },
      button: '下一步',
      key: 'UserUpdateMobileSave',
      accepted: { code: '200', msg: '' },
      next: { name: 'UserAccountPage' },
    },
  ],
  [
    'the feedback',
    {
      node: () => <UserFeekbackPage />,
      fill: async () => {
        await typeText('请输入反馈意见标题', '标题');
        await typeText('请输入您的建议或意见', '内容');
      },
      button: '提交',
      key: 'feedBackSubmitApi',
      accepted: { code: '200', msg: '' },
      next: { name: 'UserSettingPage' },
    },
  ],
  [
    'the review',
    {
      // The text typed below has ten characters, the fewest the form accepts. The reply's
      // `comment_id` is the text "8", while the next screen receives the number 8.
      node: () => <UserCommentAdd record={RECORD} />,
      fill: async () => {
        await fireEvent.press(screen.getByTestId('rating-star-2'));
        await fireEvent.changeText(screen.getByTestId('review-content'), '一二三四五六七八九十');
      },
      button: '发布',
      key: 'getCommentReply',
      accepted: { code: '200', data: { comment_id: '8', create_time: 't' } },
      next: { name: 'UserCommentSuccess', params: { reviewId: 8, createTime: 't' } },
    },
  ],
  [
    'the nickname',
    {
      node: () => <UserInfoNickname />,
      fill: () => typeText('输入昵称', '小明'),
      button: '确认修改',
      key: 'userSaveInfo',
      accepted: { code: '200', msg: '' },
      next: { name: 'UserInfosPage' },
      // The new nickname must reach both the storage and the shared user state, even when the
      // screen that sent it has gone.
      kept: async (user) => {
        expect(await stored('nickname')).toBe('小明');
        expect(user.displayName).toBe('小明');
      },
    },
  ],
];

beforeEach(async () => {
  resetKit();
  await signIn('tk');
  // Served again for each test, after the reset.
  serve('userIndexApi', MEMBER);
});
// Overlays are drawn by a host outside the screen, so one left open is closed here, within `act`
// because that updates state.
afterEach(() => act(() => closeAllOverlays()));

/** Sends the site's form with its reply held. */
async function sendHeld(site: Site) {
  const late = hold();
  // The second answer is a refusal with a message: a request sent twice would get it and show a
  // toast, where the first test expects none.
  serve(site.key, late.answer, { code: '201', msg: '不该再发' });
  const user = await renderScreen(site.node());
  await site.fill();
  await tapText(site.button);
  // Confirms that the form passed its checks and the request is out; without it the later steps
  // could pass with nothing sent.
  expect(dialogShown('加载中。。。')).toBe(true);
  return { late, user };
}

/** The screen under test goes (popped or replaced); the dialog host stays. */
const leave = (user: UserProvide) =>
  screen.rerender(
    <UserProvideScope value={user}>
      <ScreenKeyContext.Provider value={SCREEN_KEY}>{null}</ScreenKeyContext.Provider>
      <OverlayHost />
    </UserProvideScope>,
  );

it.each(SITES)('%s: the system back under "加载中。。。" does nothing; the late "200" acts as without it', async (_, site) => {
  const { late, user } = await sendHeld(site);
  await act(async () => {
    fakeSystemBack.press();
  });
  expect(dialogShown('加载中。。。')).toBe(true);
  expect(navigator.popIfTop).not.toHaveBeenCalled();
  // A tap on the button under the dialog must not send again, so the count stays at one.
  await tapText(site.button);
  expect(sent(site.key)).toHaveLength(1);
  await late.release(site.accepted);
  expect(dialogShown('加载中。。。')).toBe(false);
  // An accepted reply's own `msg` is not shown, as the password's "修改成功" would reveal.
  expect(toast()).toBeUndefined();
  expect(pushed()).toEqual([site.next]);
  // Only entries with an effect beyond the screen define `kept`; the others skip this.
  await site.kept?.(user);
});

it.each(SITES)('%s: left while out, the dialog stays until the "200"; its effect is kept, nothing opens', async (_, site) => {
  const { late, user } = await sendHeld(site);
  // The same `user` object is passed on, so `kept` can still inspect what the late reply changed.
  await leave(user);
  expect(screen.queryByText(site.button)).toBeNull();
  expect(dialogShown('加载中。。。')).toBe(true);
  await late.release(site.accepted);
  expect(dialogShown('加载中。。。')).toBe(false);
  // The reply is accepted, but its submission is no longer live, so no screen opens over wherever
  // the user is now.
  expect(pushed()).toEqual([]);
  await site.kept?.(user);
});
