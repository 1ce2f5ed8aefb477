import { BackHandler } from 'react-native';

import { isAndroid } from './os';
import type { SystemBackAdapter } from './systemBack.types';

// Android's back button; every press is consumed, so the newest handler gets
// it and the app never closes on its own. iOS has no hardware back.
const adapter = {
  subscribeSystemBack: (handler: () => void) => {
    if (!isAndroid()) return () => {};
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => sub.remove();
  },
} satisfies SystemBackAdapter;

export const { subscribeSystemBack }: SystemBackAdapter = adapter;
