import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ScreenProps } from '@/screenProps';
import { usePopSelf } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { useStatusBarHeight } from './statusBar';
import { ZoomableImage } from './ZoomableImage';

/** A white cross of `size` logical pixels. */
function Cross({ size }: { size: number }) {
  const bar = { position: 'absolute' as const, width: size, height: Math.max(2, size / 12), backgroundColor: palette.white };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** One review photo, full screen and zoomable, with a close button. */
export function PhotoPreview({ imgurl }: ScreenProps<'PhotoPreview'>) {
  const s = useScale();
  const top = useStatusBarHeight();
  const pop = usePopSelf();
  return (
    <GestureHandlerRootView style={styles.page}>
      {imgurl !== '' && <ZoomableImage uri={imgurl} />}
      <Pressable
        testID="photo-preview-close"
        accessibilityLabel="关闭"
        onPress={() => pop()}
        style={[styles.close, { top: top + s.w(20), right: s.w(30), padding: s.w(10) }]}
      >
        <Cross size={s.w(44)} />
      </Pressable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  close: { position: 'absolute' },
});
