import { usePopSelf } from '@/utils/navigation';

import { Screen } from './Screen';
import { FALLBACK_TITLE, FallbackNotice } from './ScreenBoundary';

/** What a screen of the navigator that failed shows: the title bar with its back, and a short notice. */
export function ScreenFallback() {
  const pop = usePopSelf();
  return (
    <Screen testID="screen-fallback" title={FALLBACK_TITLE} onBack={() => pop()}>
      <FallbackNotice />
    </Screen>
  );
}
