/*
 * Runs `keysByIds` over lists where plain text keys would collide, lose digits or be missing; ids
 * without a value count from `-~0`.
 */
import { keysByIds } from './listKeys';

describe('keysByIds', () => {
  it.each([
    ['distinct ids', [3, 1, 2], ['3', '1', '2']],
    ['a repeated id', [3, 3, 4, 3], ['3', '3~1', '4', '3~2']],
    ['64-bit ids kept exact', [9007199254740993n, 9007199254740992], ['9007199254740993', '9007199254740992']],
    ['missing ids', [undefined, 1, undefined], ['-~0', '1', '-~1']],
    ['texts', ['火锅', '火锅'], ['火锅', '火锅~1']],
  ])('%s', (_, ids, keys) => {
    expect(keysByIds(ids)).toEqual(keys);
  });
});
