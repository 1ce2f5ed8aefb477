/**
 * Helpers for the login and account screens' tests. A test file mocks the
 * request module first:
 *   jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
 * then steers the replies with `serve`/`hold` and reads what was sent with `sent`.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { openOverlayCount, OverlayHost } from '@/pages/common/overlay';
import { UserProvide, UserProvideScope } from '@/provide/userProvide';
import type { EndpointKey } from '@/service/api';
import { encodeForm, type Form } from '@/service/form';
import { request } from '@/service/request';
import { ScreenKeyContext, setNavigator, type Screen, type Transition } from '@/utils/navigation';
import { currentToast } from '@/utils/toast';

const requestMock = request as jest.MockedFunction<typeof request>;

type Answer = string | undefined | ((form: Form) => string | undefined | Promise<string | undefined>);

let answers = new Map<string, Answer[]>();
let calls: { key: string; json: string }[] = [];

export const SCREEN_KEY = 'screen-under-test';
export const pushes: { screen: Screen; transition: Transition }[] = [];
export const navigator = {
  push(screen: Screen, transition: Transition) {
    pushes.push({ screen, transition });
  },
  popIfTop: jest.fn((key: string) => key === SCREEN_KEY),
  topKey: () => SCREEN_KEY,
};

/** Forgets the pushes and installs the recording navigator. */
export function resetNavigator(): void {
  pushes.length = 0;
  navigator.popIfTop.mockClear();
  setNavigator(navigator);
}

/** Resets the replies, the sent forms and the navigator. Call in beforeEach. */
export function resetKit(): void {
  answers = new Map();
  calls = [];
  resetNavigator();
  requestMock.mockReset();
  requestMock.mockImplementation(async (key, { formData }) => {
    calls.push({ key, json: encodeForm(formData) });
    const queue = answers.get(key) ?? [];
    // The last answer of a key keeps answering.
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

/** An answer that waits until the test releases it. */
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

export function pushed(): Screen[] {
  return pushes.map((p) => p.screen);
}

export const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

/** Renders a screen as the top entry of the stack, with the dialog host; gives the user state. */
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

/** The toast showing now, if any. */
export const toast = () => currentToast();

/** Whether a loading dialog with this text is open. */
export function dialogShown(text: string): boolean {
  return openOverlayCount() > 0 && screen.queryByText(text) !== null;
}

/** A "200" login reply with the given data. */
export function loginReply(data: Record<string, unknown> = {}): object {
  return {
    code: '200',
    msg: '登录成功',
    data: {
      id: 42,
      token: 'tok-secret-abc',
      nickname: '青禾',
      mobile_hide: '138****0000',
      head_icon_path: '/uploads/user/42.png',
      order_status: 0,
      ...data,
    },
  };
}
