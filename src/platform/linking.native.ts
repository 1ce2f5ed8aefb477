/*
 * Passes URLs to React Native's Linking; a failed open reaches the caller as a rejection.
 */
import { Linking } from 'react-native';

import type { LinkingAdapter } from './linking.types';

const adapter = {
  openUrl: async (url: string) => {
    await Linking.openURL(url);
  },
  canOpenUrl: (url: string) => Linking.canOpenURL(url),
} satisfies LinkingAdapter;

export const { openUrl, canOpenUrl }: LinkingAdapter = adapter;
