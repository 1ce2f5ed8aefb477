// Everything beyond the start-up screens lives in one chunk with the navigator,
// fetched while the first screen shows. One chunk, not one per screen: the web
// export would otherwise hoist every library that two screens share into a
// common chunk loaded before the first paint. For the same reason the few
// modules the photo chunk shares with this one come with the entry (defined
// there, run only when this chunk first uses them).
import './pages/common/photoChunkShared';

import { lazyModule } from '@/utils/lazyModule';

const loadNavigatorChunk = lazyModule(() => import('./navigator'));

/** The navigator component; the chunk is fetched once (again only after a failed fetch). */
export function loadNavigator() {
  return loadNavigatorChunk().then((m) => m.AppNavigator);
}
