/*
 * Exercises the navigation module through a fake navigator that records pushes and pops without
 * drawing a real stack. Pushes go through `custom_route_navigation` or `CustomRoute`, which share
 * one record of the latest push; back handling goes through `handleSystemBack`, which looks up the
 * action registered under the top entry's key. Both the navigator and that record are module
 * state, so the tests install a fresh navigator before acting.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import {
  custom_route_navigation,
  CustomRoute,
  handleSystemBack,
  PUSH_RUN_MS,
  ScreenKeyContext,
  setNavigator,
  usePopSelf,
  useSystemBack,
  type BackAction,
  type Navigator,
} from './navigation';

/**
 * Installing the navigator also clears the latest push, so an earlier test cannot suppress a push
 * here. `popIfTop` reports success for whatever key it gets.
 */
function fakeNavigator(top: string) {
  const n = { push: jest.fn(), popIfTop: jest.fn(() => true), topKey: () => top } satisfies Navigator;
  setNavigator(n);
  return n;
}

function Screen({ action }: { action: BackAction }) {
  useSystemBack(action);
  return null;
}

afterEach(() => setNavigator(undefined));

describe('opening screens', () => {
  // Type 7 still gives custom type 1: any value but 1 becomes the slide from the left, and the
  // number itself is not passed on.
  it.each([
    [1, { kind: 'standard' }],
    [2, { kind: 'custom', type: 1 }],
    [7, { kind: 'custom', type: 1 }],
  ])('custom_route_navigation type %p pushes %p', (type, transition) => {
    const n = fakeNavigator('k');
    custom_route_navigation({ name: 'HomePage' }, type);
    expect(n.push).toHaveBeenCalledWith({ name: 'HomePage' }, transition);
  });

  it('CustomRoute pushes with its own transition type', () => {
    const n = fakeNavigator('k');
    CustomRoute({ name: 'PhotoPreview', params: { type: 1, imgurl: 'u', initialIndex: 0 } }, 2);
    expect(n.push).toHaveBeenCalledWith(expect.objectContaining({ name: 'PhotoPreview' }), { kind: 'custom', type: 2 });
  });
});

describe('a second push of the same screen while the first runs', () => {
  // The running-push check compares `Date.now()` values, which the fake timers also control, so
  // the tests can step to the exact millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes nothing, by either road; after the push has run it pushes again', () => {
    const n = fakeNavigator('k');
    custom_route_navigation({ name: 'UserMemberPage' }, 1);
    custom_route_navigation({ name: 'UserMemberPage' }, 1);
    // At 699 ms the push still counts as running, and asking for a different transition does not
    // help because the transition is not part of the compared id. At 700 ms the strict `<` fails
    // and the push goes through.
    jest.advanceTimersByTime(PUSH_RUN_MS - 1);
    custom_route_navigation({ name: 'UserMemberPage' }, 2);
    expect(n.push).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    custom_route_navigation({ name: 'UserMemberPage' }, 1);
    expect(n.push).toHaveBeenCalledTimes(2);
    const photo = { name: 'PhotoPreview', params: { type: 1, imgurl: 'u', initialIndex: 0 } } as const;
    CustomRoute(photo, 2);
    CustomRoute(photo, 2);
    expect(n.push).toHaveBeenCalledTimes(3);
  });

  it('another screen, or the same screen with other params (64-bit ids exactly), pushes at once', () => {
    const n = fakeNavigator('k');
    custom_route_navigation({ name: 'StoreDetailsPage', params: { id: 9007199254740993n } }, 1);
    custom_route_navigation({ name: 'StoreDetailsPage', params: { id: 9007199254740992n } }, 1);
    custom_route_navigation({ name: 'UserOrderPage' }, 1);
    // Same screen and params as the second push, but just the latest push is remembered and
    // `UserOrderPage` has replaced it. The ids ending in 993 and 992 would be equal as plain
    // numbers.
    custom_route_navigation({ name: 'StoreDetailsPage', params: { id: 9007199254740992n } }, 1);
    expect(n.push).toHaveBeenCalledTimes(4);
  });

  it('a pop ends the running push: a screen closed and opened again opens again', async () => {
    const n = fakeNavigator('top');
    // Carries the pop function out of the component, since `usePopSelf` is a hook and can run only
    // while rendering.
    const popRef = { current: (): boolean => false };
    function Closing() {
      const pop = usePopSelf();
      useEffect(() => {
        popRef.current = pop;
      });
      return null;
    }
    await render(
      <ScreenKeyContext.Provider value="top">
        <Closing />
      </ScreenKeyContext.Provider>,
    );
    // No fake time passes between the pushes, so the second and third get through solely because a
    // successful pop cleared the latest push.
    for (const close of [() => popRef.current(), handleSystemBack]) {
      custom_route_navigation({ name: 'StoreDetailsPage', params: { id: 3 } }, 1);
      close();
    }
    custom_route_navigation({ name: 'StoreDetailsPage', params: { id: 3 } }, 1);
    expect(n.push).toHaveBeenCalledTimes(3);
  });

  it('a new navigator has no push running', () => {
    fakeNavigator('k');
    custom_route_navigation({ name: 'HomePage' }, 1);
    // The assertion is on the second navigator: its own first push must not be swallowed by the
    // one sent to the first.
    const n = fakeNavigator('k');
    custom_route_navigation({ name: 'HomePage' }, 1);
    expect(n.push).toHaveBeenCalledTimes(1);
  });
});

describe('the system back', () => {
  it('pops the top screen when it declares nothing', () => {
    const n = fakeNavigator('top');
    handleSystemBack();
    expect(n.popIfTop).toHaveBeenCalledWith('top');
  });

  it.each([
    ['refuse', 0],
    ['pop', 1],
  ] as const)('"%s" pops %p times', async (action, pops) => {
    const n = fakeNavigator('top');
    await render(
      <ScreenKeyContext.Provider value="top">
        <Screen action={action} />
      </ScreenKeyContext.Provider>,
    );
    handleSystemBack();
    expect(n.popIfTop).toHaveBeenCalledTimes(pops);
  });

  // Both screens are mounted and registered; the navigator's `topKey` decides which action runs. A
  // function action replaces the pop, so the screen has to close itself if it wants to.
  it("runs the top screen's own action, not that of a screen beneath", async () => {
    const n = fakeNavigator('top');
    const below = jest.fn();
    const top = jest.fn();
    await render(
      <>
        <ScreenKeyContext.Provider value="below">
          <Screen action={below} />
        </ScreenKeyContext.Provider>
        <ScreenKeyContext.Provider value="top">
          <Screen action={top} />
        </ScreenKeyContext.Provider>
      </>,
    );
    handleSystemBack();
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    expect(n.popIfTop).not.toHaveBeenCalled();
  });

  it("forgets a screen's action when it unmounts", async () => {
    const n = fakeNavigator('top');
    const view = await render(
      <ScreenKeyContext.Provider value="top">
        <Screen action="refuse" />
      </ScreenKeyContext.Provider>,
    );
    // Unmounting removes the registered action, so the back falls to the default pop; a leftover
    // "refuse" would block it.
    await view.unmount();
    handleSystemBack();
    expect(n.popIfTop).toHaveBeenCalledTimes(1);
  });
});
