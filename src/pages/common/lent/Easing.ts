// The photo chunk's Easing, lent by the navigator chunk (see ../photoChunkShared.ts).
import { borrowed } from '../photoChunkShared';

export default borrowed('Easing');
