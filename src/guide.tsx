import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSafeInsets } from '@/pages/common/statusBar';
import { AppText } from '@/pages/common/text';
import { imageUrl } from '@/service/api';
import { getStartAdvert, type Outcome, type StartAd } from '@/service/start';
import { afterFirstPaint } from '@/utils/afterPaint';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { openPreferences, XIEYI_AGREED } from '@/utils/preferences';
import { palette } from '@/utils/theme';

import { guideReducer, initialGuideState, type GuideEvent, type GuideState } from './guidePhase';

export interface GuideView {
  /** Image addresses, one page each ("" for a page without an image). */
  readonly images: readonly string[];
  /** Seconds left; undefined until a usable `longtime` has been read. */
  readonly count: number | undefined;
}

// The screen's state lives here, not in the view: the view is drawn again when
// the navigator takes over, and that must not send the request again, restart
// the count or open the next screen a second time.
let view: GuideView = { images: [], count: undefined };
let state: GuideState = initialGuideState;
let timer: ReturnType<typeof setInterval> | undefined;
let mounted = 0;
let closing: ReturnType<typeof setTimeout> | undefined;
let cancelRequest = () => {};
const listeners = new Set<() => void>();

function publish(next: GuideView): void {
  view = next;
  for (const l of [...listeners]) l();
}

function cancelTimer(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
}

/** Moves the phases on and starts what the move calls for. */
function dispatch(event: GuideEvent): void {
  const before = state.phase;
  state = guideReducer(state, event);
  if (state.phase === before) return;
  // The request goes out once the first frame is painted: the skip button shows first.
  if (before === 'idle') cancelRequest = afterFirstPaint(getStartAd);
  if (state.phase === 'left' || state.phase === 'closed') cancelTimer();
  // Leaving opens the gate when the agreement was accepted, else the agreement screen.
  if (state.phase === 'left')
    void openPreferences().then((prefs) => pushNext(prefs.get('xieyi') === XIEYI_AGREED ? 'App' : 'Xieyi'));
}

/** Leaves once per visit; while the screen is not drawn, when it is drawn again (unless it closed). */
function leave(): void {
  dispatch({ type: 'leave', drawn: mounted > 0 });
}

function pushNext(name: 'App' | 'Xieyi'): void {
  try {
    custom_route_navigation({ name }, PLAIN);
  } catch {
    setTimeout(() => pushNext(name), 50); // the navigator is not set yet
  }
}

function tick(): void {
  if (view.count === undefined) return;
  const next = view.count - 1;
  publish({ ...view, count: Math.max(next, 0) });
  // A count that started at zero or below ends at its first tick.
  if (next <= 0) leave();
}

function takeReply(outcome: Outcome<StartAd>): void {
  if (state.phase !== 'awaiting') return; // skipped or closed meanwhile
  dispatch({ type: 'reply' });
  if (outcome.kind !== 'ok') return;
  const { paths, longtime } = outcome.value;
  const count = longtime === undefined ? undefined : Number(longtime);
  // A count of zero or less has nothing to count down: leave at once.
  if (count !== undefined && count <= 0) {
    leave();
    return;
  }
  publish({ images: paths.map((p) => imageUrl(p) ?? ''), count });
  if (count !== undefined) timer = setInterval(tick, 1000);
}

function getStartAd(): void {
  void getStartAdvert().then(takeReply, () => takeReply({ kind: 'none' }));
}

/** How long the screen may be away before it counts as closed (it is drawn again when the navigator takes over). */
const CLOSE_GRACE_MS = 100;

function attach(): () => void {
  mounted += 1;
  if (closing !== undefined) clearTimeout(closing);
  closing = undefined;
  dispatch({ type: 'drawn' });
  return () => {
    mounted -= 1;
    if (mounted > 0) return;
    closing = setTimeout(() => {
      closing = undefined;
      if (mounted > 0) return;
      dispatch({ type: 'gone' });
    }, CLOSE_GRACE_MS);
  };
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const snapshot = () => view;

/** The start advertisement's state, shared by every drawing of the screen. */
export const guideController = {
  skip: leave,
  /** The screen that leaving opened was closed: the advertisement is on top again. */
  returned(): void {
    dispatch({ type: 'returned' });
  },
  get view(): GuideView {
    return view;
  },
};

export function resetGuideForTests(): void {
  cancelTimer();
  cancelRequest();
  cancelRequest = () => {};
  if (closing !== undefined) clearTimeout(closing);
  closing = undefined;
  view = { images: [], count: undefined };
  state = initialGuideState;
  mounted = 0;
  listeners.clear();
}

/** The skip button's distance from the status bar (or notch) above it and from the right edge. */
export const SKIP_GAP = { top: 16, right: 20 } as const;

/** Pages drawn on each side of the one shown; the others are blank space of the same width. */
export const PAGES_AROUND = 1;

/**
 * The advertisement pages: a horizontal pager as wide as every page together,
 * drawing only the page shown and its neighbours, however many the reply names.
 */
function AdPager({ images, width, height }: { images: readonly string[]; width: number; height: number }) {
  const [shown, setShown] = useState(0);
  const first = Math.max(0, shown - PAGES_AROUND);
  const last = Math.min(images.length - 1, shown + PAGES_AROUND);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = width > 0 ? Math.round(e.nativeEvent.contentOffset.x / width) : 0;
    const next = Math.min(Math.max(page, 0), images.length - 1);
    if (next !== shown) setShown(next);
  };
  const pages = [];
  for (let i = first; i <= last; i++) {
    const uri = images[i];
    pages.push(
      <View key={i} style={{ width, height }}>
        {uri !== '' && <Image testID="guide-image" source={{ uri }} style={{ width, height }} resizeMode="cover" />}
      </View>,
    );
  }
  return (
    <ScrollView
      testID="guide-pager"
      style={StyleSheet.absoluteFill}
      horizontal
      pagingEnabled
      bounces
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {first > 0 && <View key="before" style={{ width: first * width, height }} />}
      {pages}
      {last < images.length - 1 && <View key="after" style={{ width: (images.length - 1 - last) * width, height }} />}
    </ScrollView>
  );
}

/** The skip button's text: the count only while it is known and not below zero. */
export function skipLabel(count: number | undefined): string {
  return count === undefined || count < 0 ? '跳过' : `跳过 ${count} `;
}

/** The start advertisement: the service's images and a skip button counting the seconds down. */
export function GuidePage() {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  const { width, height } = useWindowDimensions();
  const insets = useSafeInsets();
  useEffect(() => attach(), []);
  return (
    <View style={styles.page}>
      {state.images.length > 0 && <AdPager images={state.images} width={width} height={height} />}
      {/* The pill is a text that takes the tap itself: the first screen loads no other press handling. */}
      <AppText
        testID="guide-skip"
        accessibilityRole="button"
        style={[styles.skip, { top: insets.top + SKIP_GAP.top, right: insets.right + SKIP_GAP.right }]}
        onPress={() => guideController.skip()}
      >
        {skipLabel(state.count)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  skip: {
    position: 'absolute',
    height: 30,
    // The label centred in the pill's height, inside its border.
    lineHeight: 28,
    paddingHorizontal: 14,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    overflow: 'hidden',
    textAlign: 'center',
    textAlignVertical: 'center',
    fontSize: 14,
    color: palette.text,
  },
});
