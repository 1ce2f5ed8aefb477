import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePopSelf } from '@/utils/navigation';
import { palette } from '@/utils/theme';

import { AppText } from './text';
import { TitleBar } from './TitleBar';

/** The title of the fallback's bar. */
export const FALLBACK_TITLE = '青禾惠选集';
/** What the fallback says. */
export const FALLBACK_TEXT = '页面出错了，请返回后重试';

/** What a screen that failed shows: the title bar with its back, and a short notice. */
function ScreenFallback() {
  const pop = usePopSelf();
  return (
    <View testID="screen-fallback" style={styles.page}>
      <TitleBar title={FALLBACK_TITLE} onBack={() => pop()} />
      <View style={styles.body}>
        <AppText style={styles.text}>{FALLBACK_TEXT}</AppText>
      </View>
    </View>
  );
}

/**
 * Wraps one screen: when drawing it throws, only that screen is replaced by
 * the fallback, and every other screen and the way back keep working.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.log(`screen failed: ${what}${info.componentStack?.split('\n', 3).join(' ') ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFallback /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, color: palette.hint },
});
