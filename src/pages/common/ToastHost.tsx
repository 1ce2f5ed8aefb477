/*
 * Draws the current toast text, or nothing when there is none; the text itself lives in the toast
 * module, whose subscription re-renders this component.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { capText } from '@/utils/longText';
import { palette } from '@/utils/theme';
import { currentToast, subscribeToast } from '@/utils/toast';

/** Draws the toast over everything, centred, without taking touches. */
export function ToastHost() {
  const text = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  // Undefined alone means that there is no toast; an empty string would get past this check.
  if (text === undefined) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text} allowFontScaling={false}>
          {capText(text)}
        </Text>
      </View>
    </View>
  );
}

/**
 * On Android elevation also decides which sibling is drawn on top, so zIndex alone might not keep
 * the layer in front.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
    elevation: 10000,
  },
  box: {
    backgroundColor: palette.toast,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: palette.white, fontSize: 14, textAlign: 'center' },
});
