/*
 * Exercises the password screen through its rendered form, with the network request mocked. Each
 * test serves a member record first, because the screen's title, its number of rows and the
 * old-password rule all follow from whether that record holds a password. The tests then type into
 * the fields by placeholder, tap the button and compare the request text, toast, dialog and opened
 * screen. The kit is reset and a user signed in before each test, so the token in the expected
 * bodies is `tok-1`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeStorage } from '@/platform/fakes/storage';
import {
  dialogShown,
  flush,
  hold,
  navigator,
  pushed,
  renderScreen,
  resetKit,
  SCREEN_KEY,
  sent,
  serve,
  signIn,
  tapText,
  toast,
  typeText,
} from '@test/testKit';

import { UserPassWordPage } from './UserPassWordPage';

// Only `request` is replaced; the module's other exports stay real through `requireActual`.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

const member = (password: string | null) => ({ code: '200', msg: '', data: { id: 7, mobile: '13800000000', password } });

beforeEach(async () => {
  resetKit();
  await signIn('tok-1');
});

const save = () => tapText('确定');

it.each([
  ['a "201" reply', { code: '201', msg: '请先登录' }],
  ['no reply', undefined],
  ['an unreadable member record', { code: '200', msg: '', data: { id: 'seven' } }],
])('%s leaves the loading view, without a title or a message, with its way back', async (_, reply) => {
  // The table mixes objects with `undefined`, which stands for no reply, hence the cast.
  serve('userIndexApi', reply as object | undefined);
  await renderScreen(<UserPassWordPage />);
  // The body is compared as text, so the key order and spacing count too.
  expect(sent('userIndexApi')).toEqual(['{"token":"tok-1"}']);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(screen.queryByText('修改密码')).toBeNull();
  expect(screen.queryByText('设置密码')).toBeNull();
  expect(toast()).toBeUndefined();
  await fireEvent.press(screen.getByTestId('title-bar-left'));
  expect(navigator.popIfTop).toHaveBeenCalledWith(SCREEN_KEY);
});

it.each([
  ['a "201" reply', { code: '201', msg: '请先登录' }],
  ['no reply', undefined],
])('after %s a tap on the loading view asks for the record again', async (_, reply) => {
  // Two answers in order: the first for the read on opening, the second for the read after the
  // tap, so two requests are expected below.
  serve('userIndexApi', reply as object | undefined, member(''));
  await renderScreen(<UserPassWordPage />);
  await fireEvent.press(screen.getByTestId('loading-retry'));
  await flush();
  expect(sent('userIndexApi')).toHaveLength(2);
  expect(screen.getByText('设置密码')).toBeTruthy();
});

it.each([
  ['a password', 'secret-hash', '修改密码', 3],
  ['no password', '', '设置密码', 2],
  ['a null password', null, '设置密码', 2],
])('an account with %s (%p): %p with %p rows; the password itself is never shown', async (_, password, title, rows) => {
  serve('userIndexApi', member(password));
  await renderScreen(<UserPassWordPage />);
  expect(screen.getByText(title)).toBeTruthy();
  // The old-password row is drawn only for an account with a password: three matches with it, two
  // without.
  expect(screen.queryAllByPlaceholderText(/请输入原密码|请输入新密码|请再次填写新密码/)).toHaveLength(rows);
  expect(screen.queryByText('secret-hash')).toBeNull();
  // `getAllBy` throws when nothing matches, so `every` cannot pass on an empty list.
  expect(screen.getAllByPlaceholderText(/密码/).every((f) => f.props.secureTextEntry === true)).toBe(true);
  expect(screen.getByText('密码长度8-32位，须包含数字、字母、符号至少2种或以上组合')).toBeTruthy();
});

/**
 * Exactly the lower length bound. In the table, 'abcde😀' counts 5 + 2 = 7 and is refused, while
 * 'abcdef😀' counts 6 + 2 = 8 and is sent.
 */
const eight = 'abcdefgh';
/**
 * Marks the rows in which no rule fails, so that the test expects a request instead of a rule's
 * message.
 */
const SENT = '';
// Lengths count UTF-16 code units: an emoji outside the BMP counts two.
it.each([
  [true, '', eight, eight, '请输入原密码！'],
  [true, 'old', '', '', '请输入新密码！'],
  [true, 'old', 'abcdefg', 'abcdefg', '密码长度必须为8-32位之间！'],
  [true, 'old', 'a'.repeat(33), 'a'.repeat(33), '密码长度必须为8-32位之间！'],
  [false, '', 'abcde😀', 'abcde😀', '密码长度必须为8-32位之间！'],
  [false, '', eight, '', '两次密码必须输入一致！'],
  [false, '', eight, 'abcdefgH', '两次密码必须输入一致！'],
  [false, '', eight, eight, SENT],
  [false, '', 'abcdef😀', 'abcdef😀', SENT],
  [false, '', 'a'.repeat(32), 'a'.repeat(32), SENT],
])('has a password %p; old %p, new %p, confirmation %p → %p', async (has, old, password, confirmation, message) => {
  serve('userIndexApi', member(has ? 'x' : ''));
  // A refusal with its own text: seeing it in the toast shows that the form passed the rules and
  // the reply was handled.
  serve('updatePwdApi', { code: '201', msg: '服务拒绝' });
  await renderScreen(<UserPassWordPage />);
  // Without a password there is no such field to type into.
  if (has) await typeText('请输入原密码', old);
  await typeText('请输入新密码', password);
  await typeText('请再次填写新密码', confirmation);
  await save();
  if (message === SENT) {
    expect(sent('updatePwdApi')).toHaveLength(1);
    expect(toast()).toBe('服务拒绝');
  } else {
    expect(toast()).toBe(message);
    expect(sent('updatePwdApi')).toEqual([]);
  }
});

it.each([
  ['with a password', 'x', '{"old_password":"old pw","token":"tok-1","password":"new pass 1","password_confirm":"new pass 1"}'],
  ['without one', '', '{"old_password":"","token":"tok-1","password":"new pass 1","password_confirm":"new pass 1"}'],
])('saves %s once, as typed, and opens a fresh account menu without storing anything', async (_, password, json) => {
  serve('userIndexApi', member(password));
  // Holding the reply keeps the dialog up, so the second tap falls while the first save is still
  // out.
  const h = hold();
  serve('updatePwdApi', h.answer);
  await renderScreen(<UserPassWordPage />);
  if (password !== '') await typeText('请输入原密码', 'old pw');
  await typeText('请输入新密码', 'new pass 1');
  await typeText('请再次填写新密码', 'new pass 1');
  await save();
  await save();
  expect(dialogShown('加载中。。。')).toBe(true);
  await h.release({ code: '200', msg: '修改成功' });
  // One entry in the list proves both the exact text and that the second tap sent nothing.
  expect(sent('updatePwdApi')).toEqual([json]);
  expect(dialogShown('加载中。。。')).toBe(false);
  expect(toast()).toBeUndefined();
  expect(pushed()).toEqual([{ name: 'UserAccountPage' }]);
  expect(fakeStorage.writes).toEqual([]);
});

it('a save without a reply closes the dialog, shows nothing and keeps the fields', async () => {
  serve('userIndexApi', member(''));
  // No reply is neither a refusal nor an acceptance, so the save only closes its dialog and leaves
  // the typed state alone.
  serve('updatePwdApi', undefined);
  await renderScreen(<UserPassWordPage />);
  await typeText('请输入新密码', eight);
  await typeText('请再次填写新密码', eight);
  await save();
  expect(dialogShown('加载中。。。')).toBe(false);
  expect(toast()).toBeUndefined();
  expect(pushed()).toEqual([]);
  expect(screen.getByPlaceholderText('请输入新密码').props.value).toBe(eight);
});
