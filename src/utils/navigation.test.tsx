import { render } from '@testing-library/react-native';

import {
  custom_route_navigation,
  CustomRoute,
  handleSystemBack,
  ScreenKeyContext,
  setNavigator,
  useSystemBack,
  type BackAction,
  type Navigator,
} from './navigation';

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
    await view.unmount();
    handleSystemBack();
    expect(n.popIfTop).toHaveBeenCalledTimes(1);
  });
});
