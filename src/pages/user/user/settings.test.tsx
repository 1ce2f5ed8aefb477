/*
 * Renders the settings, account, about, contact and feedback screens one at a time and checks what
 * a user would see, what is sent and which page is pushed. A test first sets up the fake device,
 * link or temporary directory and queues server replies with serve, then renders, taps or types,
 * and last reads the records: sent bodies, pushed pages, toasts, opened URLs. The fakes and those
 * records are shared by the tests, so they are reset before each one. Replies and fake settings
 * have to be in place before rendering, because the screens start loading as soon as they appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeDevice } from '@/platform/fakes/device';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeTempDir } from '@/platform/fakes/tempDir';
import { handleSystemBack } from '@/utils/navigation';
import {
  dialogShown,
  flush,
  hold,
  navigator,
  pushed,
  pushedNames,
  renderScreen,
  resetKit,
  sent,
  serve,
  signIn,
  tapText,
  toast,
  typeText,
} from '@test/testKit';

import { renderSize } from './cacheSize';
import { UserAboutPage } from './UserAboutPage';
import { UserAccountPage } from './UserAccountPage';
import { UserContactPage } from './UserContactPage';
import { UserFeekbackPage } from './UserFeekbackPage';
import { UserSettingPage } from './UserSettingPage';

// Jest lifts this call above the imports, so the pages load with request already mocked. Spreading
// the real module keeps its other exports working.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

beforeEach(async () => {
  resetKit();
  // Signing in comes after the reset, so each test starts with the token "tk" that the feedback
  // test expects in its request body.
  await signIn('tk');
});

// A unit's upper bound belongs to the smaller unit: 1024 is still bytes, while 1025 / 1024 =
// 1.00098 gives "1.00K". 1152 / 1024 = 1.125 rounds up to "1.13K". One byte past 1024 ** 4 there
// is no text at all.
it.each([
  [0, '0.00B'],
  [1000, '1000.00B'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1152, '1.13K'],
  [1536, '1.50K'],
  [1024 * 1024, '1024.00K'],
  [1048577, '1.00M'],
  [1024 ** 3 + 1, '1.00G'],
  [1024 ** 4 + 1, undefined],
])('renderSize(%d) is %s', (bytes, text) => {
  expect(renderSize(bytes)).toBe(text);
});

describe('UserSettingPage', () => {
  it('shows "0.0" until the first measurement, then the size', async () => {
    fakeTempDir.configure({ size: 1536 });
    await renderScreen(<UserSettingPage />);
    expect(screen.getByText('1.50K')).toBeTruthy();
  });

  // The size shown after a clear comes from the fake's new state. A successful clear sets size to
  // sizeAfterClear, so 1152 left over reads "1.13K" and still counts as a success; a failing clear
  // leaves 4096, which reads "4.00K".
  it.each([
    ['everything deletable', { size: 4096, sizeAfterClear: 0 }, '0.00B', '清除缓存成功'],
    ['an undeletable entry stays', { size: 4096, sizeAfterClear: 1152 }, '1.13K', '清除缓存成功'],
    ['no temporary directory', { size: 4096, clearFails: true }, '4.00K', '清除缓存失败'],
  ])('clearing: %s', async (_, dir, text, message) => {
    fakeTempDir.configure(dir);
    await renderScreen(<UserSettingPage />);
    await fireEvent.press(screen.getByTestId('clear-cache'));
    await flush();
    // The fake counts a clear before it fails, so the failing row expects 1 as well.
    expect(fakeTempDir.clears).toBe(1);
    expect(screen.getByText(text)).toBeTruthy();
    expect(toast()).toBe(message);
  });

  it('a failed measurement keeps "0.0"', async () => {
    fakeTempDir.configure({ sizeFails: true });
    await renderScreen(<UserSettingPage />);
    expect(screen.getByText('0.0')).toBeTruthy();
  });

  it.each([
    ['账号与安全', 'UserAccountPage'],
    ['关于我们', 'UserAboutPage'],
    ['意见反馈', 'UserFeekbackPage'],
  ])('"%s" pushes %s', async (label, name) => {
    await renderScreen(<UserSettingPage />);
    await tapText(label);
    expect(pushedNames()).toEqual([name]);
  });

  // Both ways back must behave alike. The second row is wrapped in an async function so that the
  // test can await either one.
  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('title-bar-left'))],
    ['the system back', async () => handleSystemBack()],
  ])('%s pushes a fresh home page', async (_, back) => {
    await renderScreen(<UserSettingPage />);
    await back();
    expect(pushedNames()).toEqual(['HomePage']);
    // Going back here means pushing a new page, not popping to an existing one, so the pop helper
    // must stay unused.
    expect(navigator.popIfTop).not.toHaveBeenCalled();
  });
});

describe('UserAccountPage', () => {
  it.each([
    ['登录密码', 'UserPassWordPage'],
    ['手机号码', 'UserChangeMobileOnePage'],
  ])('"%s" pushes %s', async (label, name) => {
    await renderScreen(<UserAccountPage />);
    await tapText(label);
    expect(pushedNames()).toEqual([name]);
  });

  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('title-bar-left'))],
    ['the system back', async () => handleSystemBack()],
  ])('%s pushes a fresh settings page', async (_, back) => {
    await renderScreen(<UserAccountPage />);
    await back();
    expect(pushedNames()).toEqual(['UserSettingPage']);
    expect(navigator.popIfTop).not.toHaveBeenCalled();
  });
});

describe('UserAboutPage', () => {
  const about = { code: '200', data: { title: '青禾惠选集', brief: '发现身边的优惠好店', icon_path: '/uploads/about/logo.png' } };

  // The build number is the last part after "1.0.". An empty string has to count as missing just
  // like undefined; a check for undefined alone would show "1.0." with nothing behind it.
  it.each([
    ['12', '1.0.12'],
    ['1', '1.0.1'],
    ['', '1.0.0'],
    [undefined, '1.0.0'],
  ])('build number %p shows %s', async (build, version) => {
    fakeDevice.configure({ buildNumber: build });
    serve('getUserXieYi', about);
    await renderScreen(<UserAboutPage />);
    // Bodies are compared as JSON text, so key order and spacing matter too.
    expect(sent('getUserXieYi')).toEqual(['{"type":1}']);
    expect(screen.getByText('青禾惠选集')).toBeTruthy();
    expect(screen.getByTestId('about-version')).toHaveTextContent(version);
  });

  it('the code is not tested: a "201" with a title still shows the record', async () => {
    serve('getUserXieYi', { ...about, code: '201', msg: '失败' });
    await renderScreen(<UserAboutPage />);
    expect(screen.getByText('发现身边的优惠好店')).toBeTruthy();
    expect(toast()).toBeUndefined();
  });

  // The title decides whether the record is shown: in the first row a brief and an icon path are
  // present, yet the page stays in its loading state.
  it.each([
    ['an empty title', { code: '200', data: { title: '', brief: 'b', icon_path: '/x.png' } }],
    ['no data', { code: '200' }],
    ['no reply', undefined],
  ])('%s keeps the loading view and the rows hidden', async (_, reply) => {
    serve('getUserXieYi', reply as object);
    await renderScreen(<UserAboutPage />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('服务协议')).toBeNull();
  });

  it('after no reply a tap on the loading view asks again and shows the record', async () => {
    // Replies are used in order: the first request gets none, the retry gets the record.
    serve('getUserXieYi', undefined, about);
    await renderScreen(<UserAboutPage />);
    await fireEvent.press(screen.getByTestId('loading-retry'));
    await flush();
    expect(sent('getUserXieYi')).toHaveLength(2);
    expect(screen.getByText('发现身边的优惠好店')).toBeTruthy();
  });

  it.each([
    ['服务协议', 1],
    ['隐私政策', 2],
  ])('"%s" opens the agreement page with type %d', async (label, type) => {
    serve('getUserXieYi', about);
    await renderScreen(<UserAboutPage />);
    await tapText(label);
    expect(pushed()).toEqual([{ name: 'UserDetailPage', params: { type } }]);
  });
});

describe('UserContactPage', () => {
  it('shows what data holds whatever the code, and dials the number', async () => {
    serve('getContactInfo', {
      code: '201',
      data: { title: '客服中心', name: '小青', tel: '0571-86000000', content: '<p>每天 <b>9:00</b></p>' },
    });
    await renderScreen(<UserContactPage />);
    expect(sent('getContactInfo')).toEqual(['{}']);
    expect(screen.getByText('小青')).toBeTruthy();
    expect(screen.getByText('客服中心')).toBeTruthy();
    // A string query matches an element's whole text, so the bold part has to be rendered as a
    // text element of its own.
    expect(screen.getByText('9:00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contact-tel'));
    await flush();
    expect(fakeLinking.opened).toEqual(['tel:0571-86000000']);
  });

  // The words or spaces between number and extension collapse into one comma, which a dialer
  // treats as a pause: "转123" becomes ",123".
  it.each([
    ['0571-86000000转123', 'tel:0571-86000000,123'],
    ['0571-86000000 ext 8', 'tel:0571-86000000,8'],
  ])('a number with an extension %p dials the main number, a pause and the extension', async (tel, address) => {
    serve('getContactInfo', { code: '200', data: { tel } });
    await renderScreen(<UserContactPage />);
    await fireEvent.press(screen.getByTestId('contact-tel'));
    await flush();
    expect(fakeLinking.opened).toEqual([address]);
  });

  // A number with foreign characters is refused as a whole; "10086;javascript:x" is not cut down
  // to 10086.
  it.each([
    ['before the reply', undefined],
    ['a number that is not only digits', { code: '200', data: { tel: '10086;javascript:x' } }],
    ['a text with no number', { code: '200', data: { tel: '请在工作时间来电' } }],
  ])('%s a tap on the number opens nothing', async (_, reply) => {
    serve('getContactInfo', reply as object);
    await renderScreen(<UserContactPage />);
    await fireEvent.press(screen.getByTestId('contact-tel'));
    await flush();
    expect(fakeLinking.opened).toEqual([]);
  });

  it('a script in the content is never run or shown as markup', async () => {
    serve('getContactInfo', { code: '200', data: { content: '<script>globalThis.ran = 1</script><p>文字</p>' } });
    await renderScreen(<UserContactPage />);
    // Finding the paragraph shows that the content was rendered, so the two absence checks below
    // mean something.
    expect(screen.getByText('文字')).toBeTruthy();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });
});

describe('UserFeekbackPage', () => {
  const content = (n: number) => '意'.repeat(n);

  // The checks run in order: title, empty text, then length, so with both fields empty only the
  // title is reported. Length counts UTF-16 units: 199 characters plus an emoji of two make 201,
  // over the limit, while exactly 200 passes. The title is not trimmed, so a single space is
  // accepted and sent.
  it.each([
    ['empty title and text', '', '', '请输入反馈意见标题！'],
    ['empty text', '标题', '', '请输入反馈内容！'],
    ['201 characters', '标题', content(201), '反馈内容长度最长只能为200！'],
    ['199 characters and an emoji (counts two)', '标题', `${content(199)}😀`, '反馈内容长度最长只能为200！'],
    ['exactly 200 characters', '标题', content(200), undefined],
    ['a title of one space', ' ', '好', undefined],
  ])('%s', async (_, title, text, failure) => {
    serve('feedBackSubmitApi', { code: '200', msg: '感谢您的反馈' });
    await renderScreen(<UserFeekbackPage />);
    await typeText('请输入反馈意见标题', title);
    await typeText('请输入您的建议或意见', text);
    // The input does not cut long text; with 201 characters the counter reads "201/200" and the
    // refusal comes on submit.
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent(`${text.length}/200`);
    await tapText('提交');
    // On success no toast is expected, so the server's thank-you message must not appear.
    expect(toast()).toBe(failure);
    if (failure === undefined) {
      expect(sent('feedBackSubmitApi')).toEqual([JSON.stringify({ title, token: 'tk', content: text })]);
      expect(pushedNames()).toEqual(['UserSettingPage']);
    } else {
      expect(sent('feedBackSubmitApi')).toEqual([]);
    }
  });

  it.each([
    ['"201"', { code: '201', msg: '请输入反馈标题' }, '请输入反馈标题'],
    ['no reply', undefined, undefined],
  ])('%s keeps the texts and pushes nothing', async (_, reply, message) => {
    // Holding the reply keeps the request pending, so the second tap falls while the first is
    // still under way and must not send another.
    const answer = hold();
    serve('feedBackSubmitApi', answer.answer);
    await renderScreen(<UserFeekbackPage />);
    await typeText('请输入反馈意见标题', '标题');
    await typeText('请输入您的建议或意见', '内容');
    await tapText('提交');
    await tapText('提交');
    expect(dialogShown('加载中。。。')).toBe(true);
    await answer.release(reply as object);
    expect(sent('feedBackSubmitApi')).toHaveLength(1);
    expect(dialogShown('加载中。。。')).toBe(false);
    // A refusal shows the server's message, whereas a missing reply shows no toast here.
    expect(toast()).toBe(message);
    expect(pushed()).toEqual([]);
    expect(screen.getByDisplayValue('内容')).toBeTruthy();
  });
});
