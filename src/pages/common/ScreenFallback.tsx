import { StyleSheet, View } from 'react-native';

import { usePopSelf } from '@/utils/navigation';
import { palette } from '@/utils/theme';

import { FALLBACK_TITLE, FallbackNotice } from './ScreenBoundary';
import { TitleBar } from './TitleBar';

/** What a screen of the navigator that failed shows: the title bar with its back, and a short notice. */
export function ScreenFallback() {
  const pop = usePopSelf();
  return (
    <View testID="screen-fallback" style={styles.page}>
      <TitleBar title={FALLBACK_TITLE} onBack={() => pop()} />
      <FallbackNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
