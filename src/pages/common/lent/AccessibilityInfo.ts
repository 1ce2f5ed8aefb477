// The photo chunk's AccessibilityInfo, lent by the navigator chunk (see ../photoChunkShared.ts).
import { borrowed } from '../photoChunkShared';

export default borrowed('AccessibilityInfo');
