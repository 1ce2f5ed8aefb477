import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useLazyModule } from '@/utils/lazyModule';
import { palette } from '@/utils/theme';

import { loadPhotoGestures } from './photoChunk';

/** The gesture chunk once it has arrived (undefined while it loads; a failed load throws to the screen's boundary). */
export function usePhotoGestures() {
  return useLazyModule(loadPhotoGestures);
}

/** A photo screen while its gesture chunk loads: black, a white spinner; a tap calls `onPress`. */
export function PhotoLoading({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable testID="photo-loading" style={styles.page} onPress={onPress} disabled={onPress === undefined}>
      <ActivityIndicator color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
