import { Image as CachedImage } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { hexToColor } from '@/utils/color';
import { useScale } from '@/utils/screen';
import { palette, sizes, space } from '@/utils/theme';

import { images } from './images';
import { AppText } from './text';

/** The pictures of the loading views and of the empty view, and a star, in design units. */
const LOADING_PICTURE = 120;
const AREA_LOADING_PICTURE = 150;
const EMPTY_PICTURE = 300;
const STAR = 24;

/**
 * What a tap on a loading view does: after a load that gave the screen
 * nothing, `onRetry` asks again; without it (a load under way, or a screen
 * that keeps a refusal) the view takes no taps.
 */
function RetryArea({ onRetry, style, children }: { onRetry?: () => void; style: ViewStyle; children: ReactNode }) {
  const on = onRetry !== undefined;
  return (
    <Pressable
      testID="loading-retry"
      style={style}
      onPress={onRetry}
      disabled={!on}
      accessible={on}
      accessibilityRole={on ? 'button' : undefined}
    >
      {children}
    </Pressable>
  );
}

/** The loading picture, `side` design units square, over "拼命加载中...". */
function Loading({ side }: { side: number }) {
  const s = useScale();
  return (
    <>
      <CachedImage source={images.loading} style={{ width: s.w(side), height: s.w(side) }} contentFit="contain" />
      <AppText size="body" tone="primary" style={{ marginTop: s.space.l }}>
        拼命加载中...
      </AppText>
    </>
  );
}

/** The full-screen loading view shown while a screen's first reply is awaited. */
export function LoadingView({ onRetry }: { onRetry?: () => void }) {
  return (
    <RetryArea onRetry={onRetry} style={styles.fillOnly}>
      <View style={styles.fill} testID="loading-view">
        <Loading side={LOADING_PICTURE} />
      </View>
    </RetryArea>
  );
}

/** The loading view of a list area, `height` design units high. */
export function LoadingViewOne({ height, onRetry }: { height: number; onRetry?: () => void }) {
  const s = useScale();
  return (
    <RetryArea onRetry={onRetry} style={styles.areaOnly}>
      <View style={[styles.area, { height: s.w(height) }]} testID="loading-view-one">
        <Loading side={AREA_LOADING_PICTURE} />
      </View>
    </RetryArea>
  );
}

/** The empty view of a list area, `height` design units high. */
export function EmptyViewOne({ height }: { height: number }) {
  const s = useScale();
  return (
    <View style={[styles.area, { height: s.w(height) }]} testID="empty-view-one">
      <Image source={images.search_no} style={{ width: s.w(EMPTY_PICTURE), height: s.w(EMPTY_PICTURE) }} resizeMode="contain" />
      <AppText size="body" tone="hint" style={{ marginTop: s.space.l }}>
        暂无数据
      </AppText>
    </View>
  );
}

/** The grey band between blocks of a page (and under a title bar), `height` design units high. */
export function Band({ height = sizes.band }: { height?: number }) {
  const s = useScale();
  return <View style={{ height: s.w(height), backgroundColor: palette.band }} />;
}

export interface LoadTextItemProps {
  leftInfo: ReactNode;
  rightInfo: ReactNode;
  /** 1 draws a thin line along the bottom; any other value none. */
  line: number;
  /** Row height, design units (height-scaled). */
  height: number;
  /** Inner space at both ends, design units; the page margin when absent (or ""), none when 0. */
  rightWidth?: number | null | '';
}

/** The white label-and-value row of the settings, profile and contact screens. */
export function LoadTextItem({ leftInfo, rightInfo, line, height, rightWidth }: LoadTextItemProps) {
  const s = useScale();
  const inner = rightWidth === undefined || rightWidth === null || rightWidth === '' ? space.page : rightWidth;
  return (
    <View
      testID="load-text-item"
      style={[
        styles.row,
        { height: s.h(height), paddingHorizontal: s.w(inner) },
        line === 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
      ]}
    >
      {leftInfo}
      {rightInfo}
    </View>
  );
}

/** The pill of one store label, in the label's colour ("#999999" when the colour is malformed). */
export function LabelItem({ title, color }: { title: string | undefined; color: string | undefined }) {
  const s = useScale();
  const height = s.w(32);
  return (
    <View
      testID="label-item"
      style={{
        height,
        borderRadius: height / 2,
        paddingHorizontal: s.space.m,
        marginRight: s.space.sm,
        justifyContent: 'center',
        backgroundColor: hexToColor(color),
      }}
    >
      <AppText size="tiny" tone="white" numberOfLines={1}>
        {title ?? ''}
      </AppText>
    </View>
  );
}

/** One whole star of a review or a store. */
export function Star() {
  const s = useScale();
  return (
    <Image
      testID="star"
      source={images.xing}
      style={{ width: s.w(STAR), height: s.w(STAR), marginRight: s.space.xs }}
      resizeMode="contain"
    />
  );
}

// The names the screens call these builders by.

export function loadingView(onRetry?: () => void): ReactElement {
  return <LoadingView onRetry={onRetry} />;
}

export function loadingViewOne(height: number, onRetry?: () => void): ReactElement {
  return <LoadingViewOne height={height} onRetry={onRetry} />;
}

export function emptyViewOne(height: number): ReactElement {
  return <EmptyViewOne height={height} />;
}

export function loadTextItem(
  leftInfo: ReactNode,
  rightInfo: ReactNode,
  line: number,
  height: number,
  { rightWidth }: { rightWidth?: number | null | '' } = {},
): ReactElement {
  return <LoadTextItem leftInfo={leftInfo} rightInfo={rightInfo} line={line} height={height} rightWidth={rightWidth} />;
}

export function labelItem(title: string | undefined, color: string | undefined, key?: string | number): ReactElement {
  return <LabelItem key={key} title={title} color={color} />;
}

/** The most stars a rating draws: ratings are out of five. */
export const MAX_STARS = 5;

/**
 * As many star views as `count`, in order, at most five; none for 0, a
 * negative or an absent count.
 */
export function starList(count: number | bigint | null | undefined): ReactElement[] {
  const given = typeof count === 'bigint' ? Number(count) : (count ?? 0);
  const n = Number.isFinite(given) ? Math.min(Math.trunc(given), MAX_STARS) : given > 0 ? MAX_STARS : 0;
  const out: ReactElement[] = [];
  for (let i = 0; i < n; i++) out.push(<Star key={i} />);
  return out;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  fillOnly: { flex: 1 },
  area: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  areaOnly: { width: '100%' },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
  },
});
