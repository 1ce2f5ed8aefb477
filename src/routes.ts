// Everything beyond the start-up screens lives in one chunk with the navigator,
// fetched while the first screen shows. One chunk, not one per screen: the web
// export would otherwise hoist every library that two screens share into a
// common chunk loaded before the first paint. For the same reason the table
// through which this chunk lends the photo chunk the modules both use comes
// with the entry.
import './pages/common/photoChunkShared';

import { lazyModule } from '@/utils/lazyModule';

const loadNavigatorChunk = lazyModule(() => import('./navigator'));

/** The navigator component; the chunk is fetched once (again only after a failed fetch). */
export function loadNavigator() {
  return loadNavigatorChunk().then((m) => m.AppNavigator);
}
