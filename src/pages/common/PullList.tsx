import { useEffect, useState, type Dispatch, type ReactElement, type SetStateAction } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { hexToColor } from '@/utils/color';
import { useScale } from '@/utils/screen';

import { AppText } from './text';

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

/** How far (logical pixels, after damping) a pull must go before a release acts. */
export const PULL_TRIGGER = 50;
const PULL_MAX = 140;
const INDICATOR_HEIGHT = 70;
const DAMPING = 0.5;
const START_SLOP = 6;

type Direction = 'down' | 'up';
type Phase = { direction: Direction; ready: boolean } | undefined;

/**
 * The pull gesture of one list: where the list is scrolled, what a release
 * does, and the drag itself (web). The handlers read the latest state when
 * they run.
 */
function createPullGesture(pull: Animated.Value, setPhase: Dispatch<SetStateAction<Phase>>) {
  let onRefresh: (() => void) | undefined;
  let onLoadMore: (() => void) | undefined;
  let offset = 0;
  let viewport = 0;
  let content = 0;
  let direction: Direction | undefined;
  let phase: Phase;

  const atTop = () => offset <= 0.5;
  const atEnd = () => offset + viewport >= content - 1;
  const show = (next: Phase) => {
    if (phase?.direction === next?.direction && phase?.ready === next?.ready) return;
    phase = next;
    setPhase(next);
  };
  const wants = (dx: number, dy: number): Direction | undefined => {
    if (Math.abs(dy) < START_SLOP || Math.abs(dy) < Math.abs(dx)) return undefined;
    if (dy > 0 && atTop() && onRefresh) return 'down';
    if (dy < 0 && atEnd() && onLoadMore) return 'up';
    return undefined;
  };
  // The pull so far, damped; positive downwards.
  const distance = (dy: number) => {
    const d = Math.min(PULL_MAX, Math.abs(dy) * DAMPING);
    return direction === 'down' ? d : -d;
  };
  const sameWay = (dy: number) => (direction === 'down' ? dy > 0 : dy < 0);
  const settle = () => {
    direction = undefined;
    show(undefined);
    Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  };

  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => {
      direction = wants(g.dx, g.dy);
      return direction !== undefined;
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, g) => {
      if (direction === undefined) return;
      const d = distance(g.dy);
      // Pulling back past the start does not pull the other way.
      pull.setValue(direction === 'down' ? Math.max(0, d) : Math.min(0, d));
      show({ direction, ready: sameWay(g.dy) && Math.abs(d) >= PULL_TRIGGER });
    },
    onPanResponderRelease: (_, g) => {
      const which = direction;
      const ready = which !== undefined && sameWay(g.dy) && Math.abs(distance(g.dy)) >= PULL_TRIGGER;
      settle();
      if (!ready) return;
      if (which === 'down') onRefresh?.();
      else onLoadMore?.();
    },
    onPanResponderTerminate: settle,
  });

  return {
    panHandlers: responder.panHandlers,
    setActions(refresh: (() => void) | undefined, loadMore: (() => void) | undefined): void {
      onRefresh = refresh;
      onLoadMore = loadMore;
    },
    track(m: { offset?: number; viewport?: number; content?: number }): void {
      if (m.offset !== undefined) offset = m.offset;
      if (m.viewport) viewport = m.viewport;
      if (m.content) content = m.content;
    },
    refresh: () => onRefresh?.(),
    loadMore: () => onLoadMore?.(),
  };
}

/**
 * A FlatList with pull-to-refresh and pull-up for more, the same on every
 * platform that runs the app: on the web (where the browser has no
 * pull-to-refresh of its own for an inner scroll area) the pull is a drag of
 * the list, by mouse or by touch, at its top or at its end; on phones the
 * platform's refresh control serves the pull down and a drag released at the
 * list's end serves the pull up. Screen readers get both as actions.
 */
export function PullList<T>(props: PullListProps<T>): ReactElement {
  const {
    onRefresh,
    onLoadMore,
    header = { ready: '下拉刷新' },
    footer = { ready: '上拉加载' },
    textColor = '#ff7c14',
    indicatorBackground = '#ffffff',
    onScroll,
    onLayout,
    onContentSizeChange,
    style,
    testID,
    ...rest
  } = props;
  const web = Platform.OS === 'web';
  const s = useScale();
  const [phase, setPhase] = useState<Phase>(undefined);
  const [pull] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => createPullGesture(pull, setPhase));
  useEffect(() => gesture.setActions(onRefresh, onLoadMore));

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    gesture.track({ offset: n.contentOffset.y, viewport: n.layoutMeasurement?.height, content: n.contentSize?.height });
    onScroll?.(e);
  };

  // Phones: a drag released at the list's end asks for more.
  const handleEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    handleScroll(e);
    const n = e.nativeEvent;
    const overEnd = n.contentOffset.y + n.layoutMeasurement.height >= n.contentSize.height - 1;
    if (overEnd && (n.velocity?.y ?? 0) >= 0) gesture.loadMore();
    rest.onScrollEndDrag?.(e);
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
      <AppText style={{ fontSize: s.sp(28), color: hexToColor(textColor) }}>{ready ? texts.ready : (texts.pulling ?? '')}</AppText>
      {texts.info !== undefined && (
        <AppText style={{ fontSize: s.sp(24), marginTop: s.w(8), color: hexToColor(textColor) }}>{texts.info}</AppText>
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
            onScrollEndDrag: handleEndDrag,
            refreshControl: onRefresh ? (
              <RefreshControl
                refreshing={false}
                onRefresh={() => gesture.refresh()}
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
