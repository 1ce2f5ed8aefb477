// The photo chunk's findNodeHandle, lent by the navigator chunk (see ../photoChunkShared.ts).
import { borrowed } from '../photoChunkShared';

export default borrowed('findNodeHandle');
