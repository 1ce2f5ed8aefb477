// The photo chunk's TouchableNativeFeedback, lent by the navigator chunk (see ../photoChunkShared.ts).
import { borrowed } from '../photoChunkShared';

export default borrowed('TouchableNativeFeedback');
