import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { exitApp } from '@/platform/exitApp';
import { getNavigator, useSystemBack } from '@/utils/navigation';
import { palette } from '@/utils/theme';

/** How long the launch image shows. */
export const SPLASH_MS = 3000;

// The launch delay lives outside the view: the view is drawn again when the
// navigator takes over, and that must neither restart the delay nor push twice.
let timer: ReturnType<typeof setTimeout> | undefined;
let done = false;

function go2HomePage(): void {
  timer = undefined;
  if (done) return;
  try {
    getNavigator().push({ name: 'GuidePage' }, { kind: 'standard' });
    done = true;
  } catch {
    // The navigator is not set yet: try again shortly.
    timer = setTimeout(go2HomePage, 50);
  }
}

/** Starts the 3-second launch delay, once per process. */
function countDown(): void {
  if (done || timer !== undefined) return;
  timer = setTimeout(go2HomePage, SPLASH_MS);
}

export function resetSplashForTests(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  done = false;
}

/** The launch screen: the launch image over the whole display for 3 seconds, then the start advertisement. */
export function Splash() {
  // The launch screen is always the bottom of the stack: a back while it is
  // on top (the advertisement was closed) leaves the app.
  useSystemBack(() => exitApp());
  useEffect(() => {
    countDown();
  }, []);
  return (
    <View style={styles.page}>
      <Image testID="launch-image" source={require('../assets/images/launch_image.png')} style={styles.fill} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // A required picture is drawn at its file's size unless the style sets both
  // sides: the edges alone do not size it.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
