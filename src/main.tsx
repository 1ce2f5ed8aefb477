import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ScreenBoundary } from '@/pages/common/ScreenBoundary';
import { ToastHost } from '@/pages/common/ToastHost';
import { KeyboardHost } from '@/platform/keyboard';
import { isAndroid } from '@/platform/os';
import { subscribeSystemBack } from '@/platform/systemBack';
import { UserProvide, UserProvideScope } from '@/provide/userProvide';
import { loadNavigator } from '@/routes';
import { afterFirstPaint } from '@/utils/afterPaint';
import { startAnalyticsOnce } from '@/utils/analytics';
import {
  handleSystemBack,
  ScreenKeyContext,
  setNavigator,
  type Navigator,
  type Screen,
  type Transition,
} from '@/utils/navigation';
import { openPreferences, XIEYI_AGREED } from '@/utils/preferences';
import { palette } from '@/utils/theme';

import { GuidePage } from './guide';
import type { AppNavigator as AppNavigatorType, StackEntry } from './navigator';
import { Splash } from './splash';

/**
 * The root. The first screens (launch image, start advertisement) are drawn
 * by a tiny host of their own so that nothing heavy loads before they paint;
 * the navigator takes over with the same entries at the first push beyond
 * them.
 */
export function MyApp() {
  const [entries, setEntries] = useState<StackEntry[]>(() => [
    isAndroid() ? { key: 'start-splash', screen: { name: 'Splash' } } : { key: 'start-guide', screen: { name: 'GuidePage' } },
  ]);
  const [handover, setHandover] = useState<{
    Nav: typeof AppNavigatorType;
    then: { screen: Screen; transition: Transition };
  }>();
  const entriesRef = useRef(entries);
  useEffect(() => {
    entriesRef.current = entries;
  }, [entries]);

  useEffect(() => {
    // Once the first screen is painted: the system back, analytics (only once
    // the user has consented to the agreement), and the navigator with every
    // later screen, fetched while the first one shows.
    let unsubscribe = () => {};
    const cancel = afterFirstPaint(() => {
      unsubscribe = subscribeSystemBack(handleSystemBack);
      void openPreferences().then((p) => {
        if (p.get('xieyi') === XIEYI_AGREED) startAnalyticsOnce();
      });
      loadNavigator().catch(() => {});
    });
    return () => {
      cancel();
      unsubscribe();
    };
  }, []);

  useEffect(() => {
    if (handover) return;
    const startNavigator: Navigator = {
      push(screen, transition) {
        if (screen.name === 'GuidePage' && entriesRef.current.every((e) => e.screen.name !== 'GuidePage')) {
          setEntries((list) => [...list, { key: 'start-guide', screen }]);
          return;
        }
        void loadNavigator().then((Nav) => setHandover((h) => h ?? { Nav, then: { screen, transition } }));
      },
      popIfTop(key) {
        const list = entriesRef.current;
        if (list.length < 2 || list[list.length - 1].key !== key) return false;
        setEntries(list.slice(0, -1));
        return true;
      },
      topKey() {
        const list = entriesRef.current;
        return list[list.length - 1]?.key;
      },
    };
    setNavigator(startNavigator);
  }, [handover]);

  return (
    <View style={styles.root}>
      {handover ? (
        <handover.Nav initial={entries} then={handover.then} />
      ) : (
        entries.map((e, i) => (
          <View key={e.key} style={[StyleSheet.absoluteFill, i < entries.length - 1 && styles.hidden]}>
            <ScreenKeyContext.Provider value={e.key}>
              <ScreenBoundary>{e.screen.name === 'Splash' ? <Splash /> : <GuidePage />}</ScreenBoundary>
            </ScreenKeyContext.Provider>
          </View>
        ))
      )}
      <ToastHost />
    </View>
  );
}

const user = new UserProvide();

/**
 * The insets to draw the first frame with: the platform's where it knows them
 * before the first layout (Android, iOS), else none until measured (the
 * browser), so that nothing waits for a measurement before it paints.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The app's one safe-area provider (the status bar, notch, home indicator and
 * Android's system bars, which the app draws under) and the keyboard's host,
 * above every screen, dialog and toast.
 */
export function Root() {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <KeyboardHost>
        <UserProvideScope value={user}>
          <MyApp />
        </UserProvideScope>
      </KeyboardHost>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(Root as ComponentType);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  hidden: { display: 'none' },
});
