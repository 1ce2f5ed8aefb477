/*
 * Shows a single photo on black inside a zoomable view, with a cross to close it. The zoom
 * components arrive through `usePhotoGestures`, and until then a loading view takes the photo's
 * place under the same cross.
 */
import { Image as CachedImage } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/screenProps';
import { usePopSelf } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { PhotoLoading, usePhotoGestures } from './photoLoading';
import { useStatusBarHeight } from './statusBar';

/** A white cross of `size` logical pixels. */
function Cross({ size }: { size: number }) {
  // The thickness is a twelfth of the size but at least 2, so a small cross stays visible: 48
  // gives 4, 12 gives 2 rather than 1.
  const bar = { position: 'absolute' as const, width: size, height: Math.max(2, size / 12), backgroundColor: palette.white };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/**
 * One review photo, full screen and zoomable, with a close button (shown
 * also while the zoom's code is still loading).
 */
export function PhotoPreview({ imgurl }: ScreenProps<'PhotoPreview'>) {
  const s = useScale();
  const top = useStatusBarHeight();
  const pop = usePopSelf();
  const g = usePhotoGestures();
  // Built once, ahead of the loading check, because both results below use it. Each places it
  // last, so it lies above the photo or loader and receives the taps.
  const close = (
    <Pressable
      testID="photo-preview-close"
      accessibilityLabel="关闭"
      onPress={() => pop()}
      style={[styles.close, { top: top + s.space.l, right: s.space.page, padding: s.space.sm }]}
    >
      <Cross size={s.w(44)} />
    </Pressable>
  );
  if (g === undefined) {
    return (
      <View style={styles.page}>
        <PhotoLoading />
        {close}
      </View>
    );
  }
  const { GestureRoot, ZoomableView } = g;
  return (
    <GestureRoot style={styles.page}>
      {imgurl !== '' && (
        <ZoomableView testID="zoomable-image">
          <CachedImage source={{ uri: imgurl }} style={StyleSheet.absoluteFill} contentFit="contain" cachePolicy="memory-disk" />
        </ZoomableView>
      )}
      {close}
    </GestureRoot>
  );
}

/**
 * `close` is taken out of the layout, so the photo keeps the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  close: { position: 'absolute' },
});
