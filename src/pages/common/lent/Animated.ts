// The photo chunk's Animated, lent by the navigator chunk (see ../photoChunkShared.ts).
import { borrowed } from '../photoChunkShared';

export default borrowed('Animated');
