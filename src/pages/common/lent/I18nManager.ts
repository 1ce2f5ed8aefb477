// The photo chunk's I18nManager, lent by the navigator chunk (see ../photoChunkShared.ts).
import { borrowed } from '../photoChunkShared';

export default borrowed('I18nManager');
