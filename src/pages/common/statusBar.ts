import { useContext } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isAndroid } from '@/platform/os';

/** Height of the status bar above the app's content (0 where nothing covers it). */
export function useStatusBarHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) return insets.top;
  return isAndroid() ? (StatusBar.currentHeight ?? 0) : 0;
}
