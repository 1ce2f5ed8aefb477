/*
 * Checks the agreement page with the request function and the navigator replaced by mocks. A
 * table-driven test follows the page's type to the type sent, the title and the text shown;
 * another covers a missing reply and the back arrow. Each sets its reply, renders and then
 * flushes, because the load settles over several promise steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { request } from '@/service/request';
import { ScreenKeyContext, setNavigator } from '@/utils/navigation';

import { UserDetailPage } from './UserDetailPage';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
const requestMock = request as jest.MockedFunction<typeof request>;

const flush = () =>
  act(async () => {
    // Each await lets queued promise callbacks run, and act applies the state changes they cause
    // before the assertions. No timers are advanced.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Both texts come in one reply, so the test can tell whether the page picks the right one.
 */
const reply = JSON.stringify({
  code: '200',
  msg: '',
  data: { service_treaty: '<p>服务条款正文</p>', privacy_policy: '<p>隐私政策正文</p>' },
});

let popIfTop: jest.Mock;
beforeEach(() => {
  requestMock.mockReset();
  popIfTop = jest.fn(() => true);
  // The top key equals the screen key provided in the back test, which is also the key the pop is
  // expected to receive.
  setNavigator({ push: jest.fn(), popIfTop, topKey: () => 'detail' });
});

// The type sent is one higher than the page's own: 1 goes out as 2, and 2 as 3.
it.each([
  [1, 2, '服务协议', '服务条款正文', '隐私政策正文'],
  [2, 3, '隐私政策', '隐私政策正文', '服务条款正文'],
])('type %p sends type %p, shows the title %s and renders only its own text', async (type, sent, title, shown, hidden) => {
  requestMock.mockResolvedValue(reply);
  await render(<UserDetailPage type={type} />);
  await flush();
  expect(requestMock).toHaveBeenCalledWith('getUserXieYi', { formData: { type: sent } });
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(hidden)).toBeNull();
});

it('a failed request leaves the body empty; the back arrow pops the screen', async () => {
  requestMock.mockResolvedValue(undefined);
  await render(
    <ScreenKeyContext.Provider value="detail">
      <UserDetailPage type={1} />
    </ScreenKeyContext.Provider>,
  );
  await flush();
  expect(screen.queryByText('服务条款正文')).toBeNull();
  await fireEvent.press(screen.getByTestId('title-bar-left'));
  expect(popIfTop).toHaveBeenCalledWith('detail');
});
