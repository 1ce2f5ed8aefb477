// The photo chunk's DeviceEventEmitter, lent by the navigator chunk (see ../photoChunkShared.ts).
import { borrowed } from '../photoChunkShared';

export default borrowed('DeviceEventEmitter');
