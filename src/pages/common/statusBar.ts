import { useContext } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { isAndroid } from '@/platform/os';

/**
 * What the system draws over the app's edges: the status bar and notch at the
 * top, the home indicator or Android's navigation bar at the bottom (the app
 * draws edge to edge on both). Read from the one safe-area provider at the
 * root; without one (a view drawn on its own) only Android's status bar is known.
 */
export function useSafeInsets(): EdgeInsets {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) return insets;
  return { top: isAndroid() ? (StatusBar.currentHeight ?? 0) : 0, right: 0, bottom: 0, left: 0 };
}

/** Height of the status bar above the app's content (0 where nothing covers it). */
export function useStatusBarHeight(): number {
  return useSafeInsets().top;
}
