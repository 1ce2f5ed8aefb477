import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/utils/theme';

import { AppText } from './text';

/** The title of the fallback's bar. */
export const FALLBACK_TITLE = '青禾惠选集';
/** What the fallback says. */
export const FALLBACK_TEXT = '页面出错了，请返回后重试';

/** The fallback's notice, filling the space it is given. */
export function FallbackNotice() {
  return (
    <View style={styles.body}>
      <AppText style={styles.text}>{FALLBACK_TEXT}</AppText>
    </View>
  );
}

function BareFallback() {
  return (
    <View testID="screen-fallback" style={styles.page}>
      <FallbackNotice />
    </View>
  );
}

/**
 * Wraps one screen: when drawing it throws, only that screen is replaced by
 * `fallback`, and every other screen and the way back keep working. The
 * navigator's screens get the fallback with a title bar (ScreenFallback.tsx);
 * the start-up screens, drawn before anything else is loaded, the notice alone.
 */
export class ScreenBoundary extends Component<{ children: ReactNode; fallback?: ComponentType }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.log(`screen failed: ${what}${info.componentStack?.split('\n', 3).join(' ') ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const Fallback = this.props.fallback ?? BareFallback;
    return <Fallback />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, color: palette.hint },
});
