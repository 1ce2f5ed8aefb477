import { BackHandler, Platform } from 'react-native';

import type { ExitAppAdapter } from './exitApp.types';

// iOS apps do not quit themselves: nothing happens there.
const adapter = {
  exitApp: () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies ExitAppAdapter;

export const { exitApp }: ExitAppAdapter = adapter;
