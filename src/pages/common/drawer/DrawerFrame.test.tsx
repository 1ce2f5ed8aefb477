/*
 * Drives DrawerFrame through a small host screen that owns the drawer state and has its own answer
 * to the system back. The tests open the drawer, close it by a back or a barrier tap, and let the
 * animations end before expecting the layer to be gone, since it stays mounted until the closing
 * slide finishes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { handleSystemBack, useSystemBack } from '@/utils/navigation';
import { renderScreen, resetKit, settleAnimations } from '@test/testKit';

import { DrawerFrame, useDrawer } from './DrawerFrame';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

const tap = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  // The press does not wait for promises its handler starts, so ten microtask turns let them run
  // on.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

beforeEach(() => resetKit());

const hostBack = jest.fn();

function Host() {
  const drawer = useDrawer();
  // the host's own answer, reached only while the drawer is closed
  useSystemBack(hostBack);
  return (
    <DrawerFrame drawer={drawer}>
      <Text onPress={drawer.open}>open</Text>
    </DrawerFrame>
  );
}

describe('DrawerFrame', () => {
  beforeEach(() => hostBack.mockClear());

  it('opens over the screen; a back closes it first, then reaches the screen', async () => {
    await renderScreen(<Host />);
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    await fireEvent.press(screen.getByText('open'));
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    await act(async () => handleSystemBack());
    await settleAnimations();
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    expect(hostBack).not.toHaveBeenCalled();
    // The drawer's back handler is mounted only while it is open, so this second back reaches the
    // host.
    await act(async () => handleSystemBack());
    expect(hostBack).toHaveBeenCalledTimes(1);
  });

  it('a tap on the barrier closes it; entries leave it open', async () => {
    await renderScreen(<Host />);
    await fireEvent.press(screen.getByText('open'));
    // HomeDrawer has no hold on the drawer state, so opening the settings leaves the drawer as it
    // was.
    await tap('drawer-settings');
    await settleAnimations();
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('drawer-barrier'));
    await settleAnimations();
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });
});
