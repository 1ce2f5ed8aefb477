/**
 * Helpers for the screens' tests: a scripted request module, a recording
 * navigator and a render that puts the screen on top of the stack. A test file
 * mocks the request module first:
 *   jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
 * calls `resetKit()` in beforeEach, then steers the replies with `serve`/`hold`
 * and reads what was sent with `sent`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { openOverlayCount, OverlayHost } from '@/pages/common/overlay';
import { fakeStorage } from '@/platform/fakes/storage';
import { UserProvide, UserProvideScope } from '@/provide/userProvide';
import type { EndpointKey } from '@/service/api';
import { encodeForm, type Form } from '@/service/form';
import { request } from '@/service/request';
import { ScreenKeyContext, setNavigator, type Screen, type Transition } from '@/utils/navigation';
import { openPreferences, type PrefKey, type PrefValue } from '@/utils/preferences';
import { currentToast } from '@/utils/toast';

// ---- Requests ----

const requestMock = request as jest.MockedFunction<typeof request>;

/** What an endpoint answers: a reply text, a transport failure, or a function of the sent form. */
export type Answer = string | undefined | ((form: Form) => string | undefined | Promise<string | undefined>);

let answers = new Map<string, Answer[]>();
let calls: { key: string; json: string }[] = [];

/** Resets the replies, the sent forms and the navigator. Call in beforeEach. */
export function resetKit(): void {
  answers = new Map();
  calls = [];
  resetNavigator();
  requestMock.mockReset();
  requestMock.mockImplementation(async (key, { formData }) => {
    calls.push({ key, json: encodeForm(formData) });
    const queue = answers.get(key) ?? [];
    // The last answer of a key keeps answering; no answer is a transport failure.
    const a = queue.length > 1 ? queue.shift() : queue[0];
    return typeof a === 'function' ? a(formData) : a;
  });
}

/** Queues answers to an endpoint, in order; the last one repeats. Objects are sent as their JSON. */
export function serve(key: EndpointKey, ...replies: (object | Answer)[]): void {
  const list = answers.get(key) ?? [];
  for (const r of replies) list.push(typeof r === 'object' && r !== null ? JSON.stringify(r) : (r as Answer));
  answers.set(key, list);
}

/** An answer that waits until the test releases it (queue it with `serve`). */
export function hold(): { answer: Answer; release(reply: object | string | undefined): Promise<void> } {
  let resolve: (v: string | undefined) => void = () => {};
  const p = new Promise<string | undefined>((r) => (resolve = r));
  return {
    answer: () => p,
    release: async (reply) => {
      resolve(typeof reply === 'object' ? JSON.stringify(reply) : reply);
      await flush();
    },
  };
}

/** The JSON of every form sent to `key`, oldest first. */
export function sent(key: EndpointKey): string[] {
  return calls.filter((c) => c.key === key).map((c) => c.json);
}

/** Every request key sent, oldest first. */
export function sentKeys(): string[] {
  return calls.map((c) => c.key);
}

// ---- Navigation ----

export const SCREEN_KEY = 'screen-under-test';

export interface Pushed {
  screen: Screen;
  transition: Transition;
}

/** Every push, oldest first. */
export const pushes: Pushed[] = [];

/** Records pushes; the screen under test is on top until something is pushed over it. */
export const navigator = {
  push(screen: Screen, transition: Transition) {
    pushes.push({ screen, transition });
  },
  popIfTop: jest.fn((key: string) => pushes.length === 0 && key === SCREEN_KEY),
  topKey: () => (pushes.length === 0 ? SCREEN_KEY : `pushed-${pushes.length}`),
};

/** Forgets the pushes and installs the recording navigator. */
export function resetNavigator(): void {
  pushes.length = 0;
  navigator.popIfTop.mockClear();
  setNavigator(navigator);
}

/**
 * Lets the pushes so far run to their end, as between two taps a user makes
 * apart: the next push of the same screen is not taken for a double tap.
 */
export function letPushesEnd(): void {
  setNavigator(navigator);
}

/** The pushed screens, oldest first. */
export function pushed(): Screen[] {
  return pushes.map((p) => p.screen);
}

/** The names of the pushed screens, oldest first. */
export function pushedNames(): string[] {
  return pushes.map((p) => p.screen.name);
}

// ---- Rendering and waiting ----

/** Lets pending promise chains (a request and what follows its reply) run. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

/** Lets the drawer's and the sheets' animations run to their end (they run on real timers). */
export const settleAnimations = () => act(() => new Promise<void>((r) => setTimeout(r, 400)));

/** Renders a screen as the top entry of the stack, with the dialog host; gives its user state. */
export async function renderScreen(node: ReactElement, user = new UserProvide()): Promise<UserProvide> {
  await render(
    <UserProvideScope value={user}>
      <ScreenKeyContext.Provider value={SCREEN_KEY}>{node}</ScreenKeyContext.Provider>
      <OverlayHost />
    </UserProvideScope>,
  );
  await flush();
  return user;
}

// ---- The system bars ----

/** A phone with a notch and a home indicator (or Android's bars drawn over an edge-to-edge app). */
export const PHONE_INSETS: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };
export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** `node` as the root's safe-area provider shows it on a phone with these insets. */
export function withInsets(node: ReactElement, insets: EdgeInsets = PHONE_INSETS): ReactElement {
  return <SafeAreaInsetsContext.Provider value={insets}>{node}</SafeAreaInsetsContext.Provider>;
}

/** The flattened style of the element with this test id. */
export function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/** Types into the field with this placeholder. */
export const typeText = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Presses the element showing this text and lets what it started run. */
export async function tapText(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
  await flush();
}

// ---- Preferences and what the screen left behind ----

/** A signed-in user with this token; the storage writes so far are forgotten. */
export async function signIn(token: string): Promise<void> {
  const prefs = await openPreferences();
  prefs.set('token', token);
  await prefs.flush();
  fakeStorage.writes.length = 0;
}

export async function store<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
  (await openPreferences()).set(key, value);
}

export async function stored<K extends PrefKey>(key: K): Promise<PrefValue<K> | undefined> {
  return (await openPreferences()).get(key);
}

/** The toast showing now, if any. */
export const toast = () => currentToast();

/** Whether a loading dialog with this text is open. */
export function dialogShown(text: string): boolean {
  return openOverlayCount() > 0 && screen.queryByText(text) !== null;
}
