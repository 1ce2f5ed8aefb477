import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { isBrowser } from '@/platform/os';
import { hexToColor } from '@/utils/color';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { createPhonePull } from './pull/phonePull';
import { createWebPull, type PullPhase } from './pull/webPull';
import { AppText } from './text';

export { PULL_TRIGGER } from './pull/webPull';

/** Texts of the refresh header or of the load-more footer. */
export interface PullTexts {
  /** Shown while a release would start the action. */
  ready: string;
  /** Shown while pulling, before a release would start it. */
  pulling?: string;
  /** A second line under the state text. */
  info?: string;
}

export interface PullListProps<T> extends Omit<FlatListProps<T>, 'refreshControl' | 'onRefresh' | 'refreshing'> {
  /** Pull the list down at its top and release: refresh. The gesture ends at once. */
  onRefresh?: () => void;
  /** Pull the list's end up and release: the next page. The gesture ends at once. */
  onLoadMore?: () => void;
  header?: PullTexts;
  footer?: PullTexts;
  /** Colour of the header and footer texts. */
  textColor?: string;
  /** Background behind the header and footer. */
  indicatorBackground?: string;
}

/** The header and footer texts of the app's paged lists, each with a "加载中" line. */
export const PAGED_HEADER: PullTexts = { ready: '下拉刷新', info: '加载中' };
export const PAGED_FOOTER: PullTexts = { ready: '上拉加载', info: '加载中' };

const INDICATOR_HEIGHT = 70;

/**
 * A FlatList with pull-to-refresh and pull-up for more, the same on every
 * platform that runs the app: on the web (where the browser has no
 * pull-to-refresh of its own for an inner scroll area) the pull is a drag of
 * the list, by mouse or by touch, at its top or at its end; on phones the
 * platform's refresh control serves the pull down and a drag that moved up
 * past the list's end serves the pull up (see pull/phonePull.ts and
 * pull/webPull.ts). Screen readers get both as actions.
 */
export function PullList<T>(props: PullListProps<T>): ReactElement {
  const {
    onRefresh,
    onLoadMore,
    header = { ready: '下拉刷新' },
    footer = { ready: '上拉加载' },
    textColor = palette.primary,
    indicatorBackground = palette.white,
    onScroll,
    onLayout,
    onContentSizeChange,
    style,
    testID,
    ...rest
  } = props;
  const web = isBrowser();
  const s = useScale();
  const [phase, setPhase] = useState<PullPhase>(undefined);
  const [pull] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => createWebPull(pull, setPhase));
  const [phone] = useState(createPhonePull);
  useEffect(() => gesture.setActions(onRefresh, onLoadMore));

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    gesture.track({ offset: n.contentOffset.y, viewport: n.layoutMeasurement?.height, content: n.contentSize?.height });
    onScroll?.(e);
  };

  // Phones: a drag released at the list's end asks for more when it moved up past the end.
  const handleBeginDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    phone.beginDrag(e.nativeEvent.contentOffset.y);
    rest.onScrollBeginDrag?.(e);
  };
  const handleEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    handleScroll(e);
    const n = e.nativeEvent;
    if (phone.endDrag({ offset: n.contentOffset.y, viewport: n.layoutMeasurement.height, content: n.contentSize.height })) {
      gesture.loadMore();
    }
    rest.onScrollEndDrag?.(e);
  };
  const handleTouchStart = (e: GestureResponderEvent) => {
    phone.touchStart(e.nativeEvent.pageY);
    rest.onTouchStart?.(e);
  };
  const handleTouchMove = (e: GestureResponderEvent) => {
    phone.touchMove(e.nativeEvent.pageY);
    rest.onTouchMove?.(e);
  };

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'refresh') gesture.refresh();
    else if (e.nativeEvent.actionName === 'loadMore') gesture.loadMore();
  };

  const a11yActions = [
    ...(onRefresh ? [{ name: 'refresh', label: header.ready }] : []),
    ...(onLoadMore ? [{ name: 'loadMore', label: footer.ready }] : []),
  ];

  const indicator = (texts: PullTexts, ready: boolean, edge: 'top' | 'bottom') => (
    <View
      style={[
        styles.indicator,
        edge === 'top' ? { top: -INDICATOR_HEIGHT } : { bottom: -INDICATOR_HEIGHT },
        { backgroundColor: hexToColor(indicatorBackground) },
      ]}
      pointerEvents="none"
    >
      <AppText size="label" style={{ color: hexToColor(textColor) }}>
        {ready ? texts.ready : (texts.pulling ?? '')}
      </AppText>
      {texts.info !== undefined && (
        <AppText size="small" style={{ marginTop: s.space.s, color: hexToColor(textColor) }}>
          {texts.info}
        </AppText>
      )}
    </View>
  );

  const list = (
    <FlatList<T>
      {...rest}
      testID={testID === undefined ? undefined : `${testID}-scroll`}
      style={[styles.fill, style]}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onLayout={(e: LayoutChangeEvent) => {
        gesture.track({ viewport: e.nativeEvent.layout.height });
        onLayout?.(e);
      }}
      onContentSizeChange={(w: number, h: number) => {
        gesture.track({ content: h });
        onContentSizeChange?.(w, h);
      }}
      {...(web
        ? {}
        : {
            onScrollBeginDrag: handleBeginDrag,
            onScrollEndDrag: handleEndDrag,
            onTouchStart: handleTouchStart,
            onTouchMove: handleTouchMove,
            refreshControl: onRefresh ? (
              <RefreshControl
                refreshing={false}
                onRefresh={() => {
                  phone.refreshStarted();
                  gesture.refresh();
                }}
                title={header.ready}
                tintColor={hexToColor(textColor)}
                titleColor={hexToColor(textColor)}
                colors={[hexToColor(textColor)]}
              />
            ) : undefined,
          })}
    />
  );

  return (
    <View
      testID={testID}
      style={[styles.fill, styles.clip, web && styles.noSelect]}
      accessibilityActions={a11yActions}
      onAccessibilityAction={onAction}
      {...(web ? gesture.panHandlers : {})}
    >
      <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>
        {list}
        {web && phase?.direction === 'down' && indicator(header, phase.ready, 'top')}
        {web && phase?.direction === 'up' && indicator(footer, phase.ready, 'bottom')}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  // A mouse drag on the web pulls the list rather than selecting its texts.
  noSelect: { userSelect: 'none' } as unknown as ViewStyle,
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: INDICATOR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
