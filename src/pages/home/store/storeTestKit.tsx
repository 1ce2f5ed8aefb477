/**
 * Helpers for the store screens' tests. A test file mocks the request module
 * first (`jest.mock('@/service/request', ...)`, see the tests), then steers the
 * replies with `serve`/`hold` and reads what was sent with `sent`.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OverlayHost } from '@/pages/common/overlay';
import { UserProvide, UserProvideScope } from '@/provide/userProvide';
import type { EndpointKey } from '@/service/api';
import { encodeForm, type Form } from '@/service/form';
import { request } from '@/service/request';
import { ScreenKeyContext, setNavigator, type Screen, type Transition } from '@/utils/navigation';
import { openPreferences, type PrefKey, type PrefValue } from '@/utils/preferences';

const requestMock = request as jest.MockedFunction<typeof request>;

type Answer = string | undefined | ((form: Form) => string | undefined | Promise<string | undefined>);

let answers = new Map<string, Answer[]>();
let calls: { key: string; json: string }[] = [];

/** Resets the replies, the sent forms and the navigator. Call in beforeEach. */
export function resetKit(): void {
  answers = new Map();
  calls = [];
  pushes.length = 0;
  navigator.popIfTop.mockClear();
  requestMock.mockReset();
  requestMock.mockImplementation(async (key, { formData }) => {
    calls.push({ key, json: encodeForm(formData) });
    const queue = answers.get(key) ?? [];
    // The last answer of a key keeps answering.
    const a = queue.length > 1 ? queue.shift() : queue[0];
    return typeof a === 'function' ? a(formData) : a;
  });
  setNavigator(navigator);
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

export interface Pushed {
  screen: Screen;
  transition: Transition;
}

/** Every push, oldest first. */
export const pushes: Pushed[] = [];
export const SCREEN_KEY = 'screen-under-test';

export const navigator = {
  push(screen: Screen, transition: Transition) {
    pushes.push({ screen, transition });
  },
  popIfTop: jest.fn((key: string) => pushes.length === 0 && key === SCREEN_KEY),
  topKey: () => (pushes.length === 0 ? SCREEN_KEY : `pushed-${pushes.length}`),
};

export function pushedNames(): string[] {
  return pushes.map((p) => p.screen.name);
}

export const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/** Lets a sheet's opening animation finish (it runs on real timers). */
export const settleSheet = () => act(() => new Promise<void>((r) => setTimeout(r, 300)));

/** Renders a screen as the top entry of the stack, with the dialog host. */
export async function renderScreen(node: ReactElement): Promise<void> {
  await render(
    <UserProvideScope value={new UserProvide()}>
      <ScreenKeyContext.Provider value={SCREEN_KEY}>{node}</ScreenKeyContext.Provider>
      <OverlayHost />
    </UserProvideScope>,
  );
  await flush();
}

export async function store<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
  (await openPreferences()).set(key, value);
}

export async function stored<K extends PrefKey>(key: K): Promise<PrefValue<K> | undefined> {
  return (await openPreferences()).get(key);
}

/** A details reply of the service for one store. */
export function detailsReply(over: { business?: object; data?: object; code?: string } = {}): object {
  return {
    code: over.code ?? '200',
    msg: 'ok',
    data: {
      business: {
        id: 7,
        title: '青禾小馆',
        brief: '家常菜',
        score: '4.5',
        stars: 4,
        address: '解放路1号',
        log: '106.5',
        lat: '29.5',
        tel: '023-6000 1234',
        juli: '1.2',
        icon_path: '/img/7.png',
        label_array: [{ label_title: '热门', label_color: '#ff0000' }],
        img_array: ['/a/1.png', '/a/2.png', '/a/3.png'],
        fare_time: '09:00-21:00',
        fabulous_status: 2,
        pro_status: 1,
        atlas_status: 1,
        ...over.business,
      },
      shop: [{ id: 31, title: '红烧肉', price: '38.00', icon_path: '/s/31.png' }],
      comment: { list: [], total_count: 0 },
      discount: { id: 70, content: '<p>全场<b>八折</b></p>' },
      write_off_time: '600',
      write_off_status: 1,
      ...over.data,
    },
  };
}
