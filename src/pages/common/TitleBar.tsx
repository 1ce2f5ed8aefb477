import type { ReactNode } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/screen';
import { palette, sizes } from '@/utils/theme';

import { images } from './images';
import { useStatusBarHeight } from './statusBar';
import { AppText, type AppTextProps } from './text';

type TextLook = Pick<AppTextProps, 'size' | 'tone' | 'weight'>;

/** The bar's title, and the texts at its two ends. */
const titleLook: TextLook = { size: 'barTitle', tone: 'text', weight: 'medium' };
const endLook: TextLook = { size: 'label', tone: 'text' };

/** A string is drawn as a text of the bar; any other node as it is. */
function asNode(node: ReactNode, look: TextLook): ReactNode {
  return typeof node === 'string' || typeof node === 'number' ? (
    <AppText {...look} numberOfLines={1}>
      {node}
    </AppText>
  ) : (
    node
  );
}

export interface RightViewProps {
  rightInfo?: ReactNode;
  rightClick?: () => void;
}

/** The bar's right end: nothing (and no taps) without `rightInfo`, else `rightInfo` in a tap area. */
export function RightView({ rightInfo, rightClick }: RightViewProps) {
  const s = useScale();
  if (rightInfo === undefined || rightInfo === null) return <AppText>{''}</AppText>;
  return (
    <Pressable
      testID="title-bar-right"
      onPress={rightClick}
      style={{ height: '100%', justifyContent: 'center', paddingHorizontal: s.space.page }}
    >
      {asNode(rightInfo, endLook)}
    </Pressable>
  );
}

export interface BaseTitleBarProps {
  /** The title, centred; a string is drawn as the title text. */
  centerInfo?: ReactNode;
  /** The leading view (the back icon); its area takes taps even when it draws nothing. */
  leftIcon?: ReactNode;
  rightInfo?: ReactNode;
  leftClick?: () => void;
  rightClick?: () => void;
  /** Shadow depth under the bar. */
  elevation?: number;
}

/** The standard title bar: white, title centred, back control at the left, an action at the right. */
export function BaseTitleBar({ centerInfo, leftIcon, rightInfo, leftClick, rightClick, elevation = 0 }: BaseTitleBarProps) {
  const s = useScale();
  const shadow =
    elevation > 0
      ? {
          elevation,
          shadowColor: palette.black,
          shadowOpacity: 0.15,
          shadowRadius: elevation,
          shadowOffset: { width: 0, height: elevation / 2 },
        }
      : null;
  return (
    <View style={[styles.bar, shadow]}>
      <StatusBar barStyle="dark-content" />
      <View style={[StyleSheet.absoluteFill, styles.center, { paddingHorizontal: s.w(120) }]} pointerEvents="box-none">
        {asNode(centerInfo, titleLook)}
      </View>
      <Pressable
        testID="title-bar-left"
        onPress={leftClick}
        style={{ width: s.w(100), height: '100%', justifyContent: 'center', paddingLeft: s.space.page }}
      >
        {asNode(leftIcon, endLook)}
      </Pressable>
      <View style={styles.right}>
        <RightView rightInfo={rightInfo} rightClick={rightClick} />
      </View>
    </View>
  );
}

/**
 * The title bar's slot of a screen: the space of the status bar, then the
 * bar at `height` design units (height-scaled; `sizes.titleBar` on every screen).
 */
export function BaseViewBar({ children, height = sizes.titleBar }: { children: ReactNode; height?: number }) {
  const s = useScale();
  const top = useStatusBarHeight();
  return (
    <View testID="title-bar-slot" style={{ width: '100%', paddingTop: top, backgroundColor: palette.white, zIndex: 1 }}>
      <View style={{ height: s.h(height) }}>{children}</View>
    </View>
  );
}

/** The back icon "assets/images/back_icon.png" as the bars draw it. */
export function BackIcon() {
  const s = useScale();
  return <Image source={images.back_icon} style={{ width: s.size.icon, height: s.size.icon }} resizeMode="contain" />;
}

/**
 * The usual standard title bar: `title`, the back icon calling `onBack`, and
 * at the right `rightInfo` (an empty text unless given).
 */
export function TitleBar({
  title,
  onBack,
  rightInfo = '',
  rightClick = () => {},
}: {
  title: ReactNode;
  onBack: () => void;
  rightInfo?: ReactNode;
  rightClick?: () => void;
}) {
  return (
    <BaseViewBar>
      <BaseTitleBar
        centerInfo={title}
        leftIcon={<BackIcon />}
        leftClick={onBack}
        rightInfo={rightInfo}
        rightClick={rightClick}
        elevation={0}
      />
    </BaseViewBar>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  right: { marginLeft: 'auto', height: '100%' },
});
