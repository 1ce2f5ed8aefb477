/*
 * Routes the browser's back button to subscribers through one history trap per module load;
 * without a window, subscribing does nothing.
 */
import type { SystemBackAdapter } from './systemBack.types';
import { createHistoryBack } from './web/historyBack';

const subscribe = typeof window === 'undefined' ? undefined : createHistoryBack(window);

const adapter = {
  subscribeSystemBack: (handler: () => void) => (subscribe ? subscribe(handler) : () => {}),
} satisfies SystemBackAdapter;

export const { subscribeSystemBack }: SystemBackAdapter = adapter;
