/*
 * Renders the favourites screen against scripted replies and checks where its coordinates come
 * from, which view a reply leads to and what makes the list load again. Each test stores
 * coordinates or configures the location fake first, because `open` mounts the screen and runs its
 * location step and first load at once. Replies are queued by endpoint and used in order, so a
 * test that causes a reload queues a second one. Assertions then read the request bodies, the
 * toast, the number of permission requests and the rendered rows.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { fakeLocation } from '@/platform/fakes/location';
import { handleSystemBack } from '@/utils/navigation';
import {
  flush,
  hold,
  navigator,
  pushed,
  renderScreen,
  resetKit,
  sent,
  serve,
  signIn,
  store,
  stored,
  toast,
  type Answer,
} from '@test/testKit';

import { UserCollectPage } from './UserCollectPage';

// Only `request` is replaced; the module's other exports stay real. The factory refers to nothing
// but `jest`, which lets Jest hoist it above the imports.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * Ids follow position, not title: two titles get ids 1 and 2, and a store left alone in the next
 * reply becomes id 1. Assertions on `target_id` and on the details page's `id` depend on this.
 */
const stores = (...titles: string[]) => ({
  code: '200',
  msg: '',
  data: { page: 1, total_page: 1, list: titles.map((title, i) => ({ id: i + 1, title, juli: '1.2' })), count: titles.length },
});

/** A navigation stand-in: `cover()` and `uncover()` play a screen pushed over this one and closed. */
function fakeNavigation() {
  // One set per event name, so the same listener added twice still runs once.
  const listeners = new Map<string, Set<() => void>>();
  // An event without subscribers is ignored rather than throwing.
  const emit = (event: string) => listeners.get(event)?.forEach((l) => l());
  const navigation = {
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // The returned function unsubscribes, which is what an effect's cleanup expects from
      // `addListener`.
      return () => set.delete(listener);
    },
  };
  // The cast is needed because the object has `addListener` only; a component reading any other
  // navigation member would get undefined.
  return {
    value: navigation as unknown as ContextType<typeof NavigationContext>,
    // Listeners may set state, so both events are emitted inside an awaited `act`.
    cover: () => act(async () => emit('blur')),
    uncover: () => act(async () => emit('focus')),
  };
}

/**
 * Assigned by `open`, so `cover` and `uncover` can be used only after it.
 */
let nav: ReturnType<typeof fakeNavigation>;

/** Opens the screen; the list loads answer in turn (two stores when none are given). */
async function open(...lists: Answer[]): Promise<void> {
  // The default depends on the argument count, not on the value: `open(undefined)` has a length of
  // 1 and therefore queues "no reply" instead of the two stores.
  serve('userCollectList', ...(lists.length > 0 ? lists : [JSON.stringify(stores('湖畔小馆', '云栖小火锅'))]));
  nav = fakeNavigation();
  await renderScreen(
    <NavigationContext.Provider value={nav.value}>
      <UserCollectPage />
    </NavigationContext.Provider>,
  );
  // Lets the asynchronous location step and the load behind it finish before the test asserts.
  await flush();
}

/**
 * Bodies are compared as text, so the key order and the coordinates being strings both matter.
 */
const form = (lat: string, log: string) => JSON.stringify({ lat, log, token: 'tok-1' });

beforeEach(async () => {
  resetKit();
  await signIn('tok-1');
});

describe('the location step', () => {
  // Columns after the name: stored latitude and longitude, location fake settings, expected
  // permission requests, expected body, expected toast. A single missing or empty value discards
  // the stored pair: '30.27' alone still sends '31.2304' and '121.4737' from the new fix. Whole
  // degrees keep a decimal, so 30 becomes '30.0'.
  it.each([
    ['both values stored', ['30.27', '120.15'], {}, 0, form('30.27', '120.15'), undefined],
    ['one value stored', ['30.27', undefined], {}, 1, form('31.2304', '121.4737'), undefined],
    ['one value empty', ['', '120.15'], {}, 1, form('31.2304', '121.4737'), undefined],
    ['nothing stored, permission refused', [undefined, undefined], { granted: false }, 1, form('', ''), '请开启定位权限'],
    [
      'nothing stored, a whole-number fix',
      [undefined, undefined],
      { fix: { latitude: 30, longitude: 120 } },
      1,
      form('30.0', '120.0'),
      undefined,
    ],
  ] as const)('%s: the permission step, then the load', async (_, [lat, log], config, asks, sentForm, shown) => {
    // An undefined value is not written at all, which keeps "missing" distinct from the stored
    // empty string.
    if (lat !== undefined) await store('user_latitude', lat);
    if (log !== undefined) await store('user_longitude', log);
    fakeLocation.configure(config);
    await open();
    expect(fakeLocation.permissionRequests).toBe(asks);
    expect(sent('userCollectList')).toEqual([sentForm]);
    expect(toast()).toBe(shown);
    // The rows appear even after a refused permission, since the load still runs with empty
    // coordinates.
    expect(screen.getAllByTestId('collect-row')).toHaveLength(2);
  });

  it('a fix of its own is stored, so the step after a removal asks for nothing', async () => {
    fakeLocation.configure({ fix: { latitude: 30.5, longitude: 120 } });
    // The first reply serves the opening, the second the reload that follows the removal.
    await open(JSON.stringify(stores('湖畔小馆', '云栖小火锅')), JSON.stringify(stores('云栖小火锅')));
    expect([await stored('user_latitude'), await stored('user_longitude')]).toEqual(['30.5', '120.0']);
    serve('getCollection', { code: '200', msg: '已取消收藏' });
    await fireEvent.press(screen.getAllByTestId('store-collect')[0]);
    await flush();
    // Still 1 after two location steps: the second found both values that the first had stored.
    expect(fakeLocation.permissionRequests).toBe(1);
    expect(sent('getCollection')).toEqual(['{"token":"tok-1","type":1,"target_id":1}']);
    expect(sent('userCollectList')).toEqual([form('30.5', '120.0'), form('30.5', '120.0')]);
    expect(screen.getAllByTestId('collect-row')).toHaveLength(1);
  });

  // The shared locating routine keeps a failed or timed-out fix quiet and loads with the held coordinates.
  it('a fix that fails loads with the coordinates held, with no toast', async () => {
    fakeLocation.configure({ fail: true });
    await open();
    expect(toast()).toBeUndefined();
    expect(sent('userCollectList')).toEqual([form('', '')]);
  });
});

describe('the list', () => {
  it('removing a store shows the loading view until the new list; a refused removal toasts and keeps the list', async () => {
    await store('user_latitude', '30.27');
    await store('user_longitude', '120.15');
    const next = hold();
    // The reload's reply is held back, so the loading view can be observed before the new rows
    // arrive.
    await open(JSON.stringify(stores('湖畔小馆', '云栖小火锅')), next.answer);
    serve('getCollection', { code: '201', msg: 'x' }, { code: '200', msg: '' });
    await fireEvent.press(screen.getAllByTestId('store-collect')[1]);
    await flush();
    // The toast is the screen's fixed text, not the service's 'x'.
    expect(toast()).toBe('操作失败，请稍后再试！');
    expect(screen.getAllByTestId('collect-row')).toHaveLength(2);
    await fireEvent.press(screen.getAllByTestId('store-collect')[1]);
    await flush();
    expect(screen.getByTestId('loading-view-one')).toBeTruthy();
    await next.release(stores('湖畔小馆'));
    expect(screen.getAllByTestId('collect-row')).toHaveLength(1);
  });

  // Empty `data`, as an object or a list, counts as a loaded list without rows. Data that has no
  // list, or is absent, never becomes a loaded list, so the loading view stays.
  it.each([
    ['an empty object', 'empty-view-one', { code: '200', msg: '', data: {} }],
    ['an empty list', 'empty-view-one', { code: '200', msg: '', data: [] }],
    ['an object without a list', 'loading-view-one', { code: '200', msg: '', data: { page: 1 } }],
    ['no data', 'loading-view-one', { code: '201', msg: '请先登录' }],
    ['no reply', 'loading-view-one', undefined],
  ])('a reply with %s shows %s', async (_, view, reply) => {
    await open(reply === undefined ? undefined : JSON.stringify(reply));
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  it('back on top after a screen above closed: one reload with the held coordinates, no new location step', async () => {
    fakeLocation.configure({ fix: { latitude: 30.5, longitude: 120.25 } });
    await open();
    await fireEvent.press(screen.getAllByTestId('store-card')[0]);
    expect(pushed()).toEqual([{ name: 'StoreDetailsPage', params: { id: 1 } }]);
    // Changes the stored latitude behind the screen's back. The reload must still send '30.5',
    // which shows that it uses the held coordinates and does not read the store again.
    await store('user_latitude', '1.0');
    await nav.cover();
    expect(sent('userCollectList')).toHaveLength(1);
    await nav.uncover();
    await flush();
    expect(sent('userCollectList')).toEqual([form('30.5', '120.25'), form('30.5', '120.25')]);
    expect(fakeLocation.permissionRequests).toBe(1);
    // a focus without a cover first (a dialog closing) reloads nothing
    await nav.uncover();
    await flush();
    expect(sent('userCollectList')).toHaveLength(2);
  });

  it('a load overtaken by a newer one is dropped', async () => {
    await store('user_latitude', '30.27');
    await store('user_longitude', '120.15');
    const first = hold();
    const second = hold();
    await open(first.answer, second.answer);
    await nav.cover();
    await nav.uncover();
    // Answered in reverse order: the newer load brings one row, then the older one arrives with
    // two. A count of 1 proves that the late reply did not overwrite the list.
    await second.release(stores('云栖小火锅'));
    await first.release(stores('湖畔小馆', '迷城密室'));
    expect(screen.getAllByTestId('collect-row')).toHaveLength(1);
    expect(screen.getByText('云栖小火锅')).toBeTruthy();
  });

  it('back pops', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    expect(navigator.popIfTop).toHaveBeenCalledTimes(1);
    handleSystemBack();
    // The title bar and the system back end in the same `popIfTop`, so its count goes from 1 to 2.
    expect(navigator.popIfTop).toHaveBeenCalledTimes(2);
    expect(pushed()).toEqual([]);
  });
});
