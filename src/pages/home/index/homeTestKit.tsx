/**
 * Helpers for the home and discovery screens' tests. A test file mocks the
 * request module first:
 *   jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
 * then steers the replies with `serve`/`hold` and reads the sent forms with `sent`.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OverlayHost } from '@/pages/common/overlay';
import { UserProvide, UserProvideScope } from '@/provide/userProvide';
import type { EndpointKey } from '@/service/api';
import { encodeForm } from '@/service/form';
import { request } from '@/service/request';
import { ScreenKeyContext, setNavigator, type Screen } from '@/utils/navigation';
import { openPreferences, type PrefKey, type PrefValue } from '@/utils/preferences';

const requestMock = request as jest.MockedFunction<typeof request>;

type Answer = () => Promise<string | undefined>;

const queues = new Map<string, Answer[]>();
const calls: { key: string; json: string }[] = [];

/** Every push, oldest first. */
export const pushes: Screen[] = [];
export const SCREEN_KEY = 'screen-under-test';

/** Resets the replies, the sent forms and the pushes, and installs the test navigator. */
export function resetKit(): void {
  queues.clear();
  calls.length = 0;
  pushes.length = 0;
  requestMock.mockReset();
  requestMock.mockImplementation((key, { formData }) => {
    calls.push({ key, json: encodeForm(formData) });
    const queue = queues.get(key) ?? [];
    // The last answer of a key keeps answering; no answer is a transport failure.
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    return answer ? answer() : Promise.resolve(undefined);
  });
  setNavigator({
    push: (screen) => {
      pushes.push(screen);
    },
    popIfTop: () => false,
    topKey: () => SCREEN_KEY,
  });
}

const asText = (r: object | string | undefined) => (typeof r === 'object' ? JSON.stringify(r) : r);

/** Queues replies of an endpoint, in order; the last one repeats. */
export function serve(key: EndpointKey, ...replies: (object | string | undefined)[]): void {
  const list = queues.get(key) ?? [];
  for (const r of replies) list.push(() => Promise.resolve(asText(r)));
  queues.set(key, list);
}

/** Queues a reply that waits until the test releases it. */
export function hold(key: EndpointKey): { release(reply: object | string | undefined): Promise<void> } {
  let resolve: (v: string | undefined) => void = () => {};
  const p = new Promise<string | undefined>((r) => (resolve = r));
  const list = queues.get(key) ?? [];
  list.push(() => p);
  queues.set(key, list);
  return {
    release: async (reply) => {
      resolve(asText(reply));
      await flush();
    },
  };
}

/** The JSON of every form sent to `key`, oldest first. */
export function sent(key: EndpointKey): string[] {
  return calls.filter((c) => c.key === key).map((c) => c.json);
}

export const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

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

export async function store<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
  (await openPreferences()).set(key, value);
}

export async function stored<K extends PrefKey>(key: K): Promise<PrefValue<K> | undefined> {
  return (await openPreferences()).get(key);
}

/** A store of a reply, as the service sends it. */
export function storeJson(id: number, over: object = {}): object {
  return {
    id,
    title: `店铺${id}`,
    brief: `简介${id}`,
    score: '4.5',
    juli: '1.2',
    address: `地址${id}`,
    icon_path: `/uploads/store/${id}.png`,
    logo_path: `/uploads/logo/${id}.png`,
    ...over,
  };
}

/** A "homePageApi" reply with these store ids. */
export function homeReply(ids: number[], over: { banner?: object[]; category?: object[] } = {}): object {
  return {
    code: '200',
    msg: 'ok',
    data: {
      banner: over.banner ?? [{ id: 1, business_id: 3, icon_path: '/uploads/banner/1.png', linktype: 2, url: 'http://x' }],
      category: over.category ?? [{ id: 5, title: '美食', icon_path: '/uploads/cat/5.png' }],
      business: { page: 1, total_page: 9, list: ids.map((id) => storeJson(id)) },
    },
  };
}

/** A "searchList" reply with these store ids. */
export function searchReply(ids: number[], count = ids.length): object {
  return { code: '200', msg: 'ok', data: { page: 1, total_page: 1, count, list: ids.map((id) => storeJson(id)) } };
}

/** Lets the drawer's and the sheets' animations run to their end. */
export const settleAnimations = () => act(() => new Promise<void>((r) => setTimeout(r, 400)));
