/*
 * Checks that screens keep their content clear of the status bar, the home indicator and the open
 * keyboard. The sums of `keyboardLift` are tested as plain numbers first; after that, bars, a form
 * body and whole login or account screens are rendered under given insets. The tests find views by
 * test id and read their computed style, while `fakeKeyboard` opens and closes the keyboard inside
 * `act` so that the redraw is done before the next reading.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginMobilePage } from '@/pages/login/LoginMobilePage';
import { LoginPage } from '@/pages/login/LoginPage';
import { UserChangeMobileTwoPage } from '@/pages/user/account/UserChangeMobileTwoPage';
import { fakeKeyboard } from '@/platform/fakes/keyboard';
import { UserProvide, UserProvideScope } from '@/provide/userProvide';
import { NO_INSETS, PHONE_INSETS, renderScreen, resetKit, styleOf, withInsets } from '@test/testKit';

import { FormBody } from './formFields';
import { keyboardLift } from './keyboard';
import { SerAppBar } from './SerAppBar';
import { TitleBar } from './TitleBar';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

beforeEach(() => resetKit());

// The larger value wins and the two are not added: 300 over 34 gives 300, not 334, because an open
// keyboard already covers the home indicator.
it.each([
  ['closed, no home indicator', 0, 0, 0],
  ['closed, a home indicator', 0, 34, 34],
  ['open over the home indicator', 300, 34, 300],
  ['open, no home indicator', 280, 0, 280],
])('what stays under a bottom bar with the keyboard %s: %p over %p gives %p', (_, keyboard, inset, lift) => {
  expect(keyboardLift(keyboard, inset)).toBe(lift);
});

it.each([
  ['the standard title bar', 'title-bar-slot', <TitleBar key="t" title="设置" onBack={() => {}} />],
  ['the search top bar', 'ser-app-bar', <SerAppBar key="s" hint="搜索" token="" avatar="" onAvatar={() => {}} />],
])('%s starts below the status bar and notch', async (_, id, bar) => {
  for (const insets of [PHONE_INSETS, NO_INSETS]) {
    await render(withInsets(<UserProvideScope value={new UserProvide()}>{bar}</UserProvideScope>, insets));
    expect(styleOf(id).paddingTop).toBe(insets.top);
  }
});

it('a form body ends above the home indicator, and at the keyboard while it is open', async () => {
  await render(
    withInsets(
      <FormBody>
        <Text>表单</Text>
      </FormBody>,
    ),
  );
  // Reads both styles afresh at each call. The keyboard's height goes into the frame's padding and
  // the inset into the end spacer, so the spacer must drop to 0 while the keyboard is open, or the
  // form would end too high.
  const place = () => [styleOf('form-frame').paddingBottom, styleOf('form-end').height];
  expect(place()).toEqual([0, PHONE_INSETS.bottom]);
  await act(() => fakeKeyboard.show(300));
  expect(place()).toEqual([300, 0]);
  await act(() => fakeKeyboard.hide());
  expect(place()).toEqual([0, PHONE_INSETS.bottom]);
});

// The screens are given as functions, so each element is created inside its own test, after
// `resetKit` has run.
it.each([
  ['the SMS-code login', () => <LoginPage />],
  ['the password login', () => <LoginMobilePage />],
  ['the new mobile number', () => <UserChangeMobileTwoPage />],
])('%s keeps its form above the keyboard', async (_, screenOf) => {
  await renderScreen(withInsets(screenOf()));
  expect(styleOf('form-end').height).toBe(PHONE_INSETS.bottom);
  await act(() => fakeKeyboard.show(320));
  expect(styleOf('form-frame').paddingBottom).toBe(320);
});
