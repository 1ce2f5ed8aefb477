import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette, type PaletteName } from '@/utils/theme';

import { FormBody } from './formFields';
import { MyBehavior } from './MyBehavior';
import { TitleBar } from './TitleBar';
import { LoadingView } from './views';

/** The standard title bar: the title, the back control, an action at the right. */
interface StandardBar {
  title: ReactNode;
  onBack: () => void;
  rightInfo?: ReactNode;
  rightClick?: () => void;
  bar?: never;
}

/** A bar of the screen's own (the search bar, a bar over a photo), or none. */
interface OwnBar {
  bar?: ReactNode;
  title?: never;
  onBack?: never;
  rightInfo?: never;
  rightClick?: never;
}

export type ScreenFrameProps = (StandardBar | OwnBar) & {
  /**
   * How the body lays out: `fixed` (the default: the children stand in the
   * page's column below the bar, as laid out by the screen), `scroll` (a vertical scroll view) or `form`
   * (scrolls, hides the keyboard on a tap beside the fields and ends at the
   * keyboard's top edge).
   */
  body?: 'fixed' | 'scroll' | 'form';
  /** The page's background (white unless said). */
  background?: PaletteName;
  /** The style of the scroll view, or of the form's content. */
  bodyStyle?: StyleProp<ViewStyle>;
  /**
   * While true the loading view stands in for the body, under the bar, so
   * the way back stays; a tap on it calls `onRetry` when given.
   */
  loading?: boolean;
  onRetry?: () => void;
  /** Views drawn over the body, loading or not (a floating back button, a bar pinned at the bottom). */
  overlay?: ReactNode;
  testID?: string;
  /** The test id of the scroll view or the form's scroll view. */
  bodyTestID?: string;
  children?: ReactNode;
};

/**
 * The frame of a screen: its bar (which keeps clear of the status bar), then
 * its body, or the loading view while the body has nothing to show, then
 * what floats over them. The bottom of a form keeps clear of the home
 * indicator and the keyboard; other bodies keep clear of them themselves.
 */
export function Screen(props: ScreenFrameProps) {
  const {
    body = 'fixed',
    background = 'white',
    bodyStyle,
    loading = false,
    onRetry,
    overlay,
    testID,
    bodyTestID,
    children,
  } = props;
  const bar =
    props.title !== undefined ? (
      <TitleBar title={props.title} onBack={props.onBack} rightInfo={props.rightInfo} rightClick={props.rightClick} />
    ) : (
      props.bar
    );
  const backgroundColor = palette[background];
  let content: ReactNode;
  if (loading) content = <LoadingView onRetry={onRetry} />;
  else if (body === 'scroll')
    content = (
      <ScrollView {...MyBehavior} testID={bodyTestID} style={[styles.fill, { backgroundColor }, bodyStyle]}>
        {children}
      </ScrollView>
    );
  else if (body === 'form')
    content = (
      <FormBody testID={bodyTestID} style={bodyStyle}>
        {children}
      </FormBody>
    );
  else content = children;
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor }]}>
      {bar}
      {content}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
