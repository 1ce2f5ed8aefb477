/*
 * Renders the screen frame and the app text and checks what a user would see or press. The frame
 * is drawn first with its body and then again as loading, to show which parts survive the switch.
 * The text is measured against the window size, which one test changes while the text is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Screen } from './Screen';
import { AppText } from './text';

/**
 * `Dimensions` is shared by all tests here, so the size read at load is put back after each one.
 */
const window = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window, screen: window })));

describe('the screen frame', () => {
  it.each([
    ['fixed', undefined],
    ['scroll', 'body'],
    ['form', 'body'],
  ] as const)('a %s body draws its children under the bar until it is loading', async (body, bodyTestID) => {
    const onBack = jest.fn();
    const view = await render(
      <Screen title="标题" onBack={onBack} body={body} bodyTestID={bodyTestID}>
        <AppText>内容</AppText>
      </Screen>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    if (bodyTestID !== undefined) expect(screen.getByTestId(bodyTestID)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    expect(onBack).toHaveBeenCalledTimes(1);

    const onRetry = jest.fn();
    // Same mounted screen, now loading: the children give way to the loading view, while bar and
    // overlay are drawn outside that choice.
    await view.rerender(
      <Screen title="标题" onBack={onBack} body={body} loading onRetry={onRetry} overlay={<AppText>浮层</AppText>}>
        <AppText>内容</AppText>
      </Screen>,
    );
    // The bar stays over the loading view: the way back is never lost.
    expect(screen.queryByText('内容')).toBeNull();
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('浮层')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loading-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('a loading view without a retry takes no taps', async () => {
    // With no `title`, the frame draws `bar` as given, and null leaves no bar at all.
    await render(<Screen bar={null} loading />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByTestId('loading-retry')).toBeDisabled();
  });
});

describe('the app text', () => {
  it('sizes follow the window; tone and weight come from the theme; the style goes over them', async () => {
    await render(
      <AppText testID="t" size="body" tone="hint" weight="medium" style={{ color: 'red' }}>
        字
      </AppText>,
    );
    // A function, because the style must be read afresh after the resize; flattening merges the
    // style layers so that the last one wins.
    const at = () => StyleSheet.flatten(screen.getByTestId('t').props.style);
    // The body size is 26 units on a 750-unit-wide design, and the caller's red replaces the hint
    // tone.
    expect(at()).toMatchObject({ fontSize: (26 * window.width) / 750, fontWeight: '500', color: 'red' });
    await act(() => Dimensions.set({ window: { ...window, width: 375 }, screen: { ...window, width: 375 } }));
    // 26 * 375 / 750 = 13, reached without rendering again by hand.
    expect(at().fontSize).toBeCloseTo(13);
  });
});
