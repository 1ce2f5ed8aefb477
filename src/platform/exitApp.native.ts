import { BackHandler } from 'react-native';

import type { ExitAppAdapter } from './exitApp.types';
import { isAndroid } from './os';

// iOS apps do not quit themselves: nothing happens there.
const adapter = {
  exitApp: () => {
    if (isAndroid()) BackHandler.exitApp();
  },
} satisfies ExitAppAdapter;

export const { exitApp }: ExitAppAdapter = adapter;
