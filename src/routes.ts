// Everything beyond the start-up screens lives in one chunk with the navigator,
// fetched while the first screen shows. One chunk, not one per screen: the web
// export would otherwise hoist every library that two screens share into a
// common chunk loaded before the first paint. For the same reason the few
// modules the photo chunk shares with this one load with the entry.
import './pages/common/photoChunkShared';

const loadNavigatorChunk = () => import('./navigator');

let chunk: ReturnType<typeof loadNavigatorChunk> | undefined;

/** The navigator component; the chunk is fetched once (again only after a failed fetch). */
export function loadNavigator() {
  if (chunk === undefined) {
    chunk = loadNavigatorChunk();
    chunk.catch(() => {
      chunk = undefined;
    });
  }
  return chunk.then((m) => m.AppNavigator);
}
