/*
 * Pins `parseIdText` to whole ids from 1 to 9223372036854775807: a number up to 2^53 - 1, a bigint
 * above, otherwise undefined.
 */
import { parseIdText } from './store';

it.each([
  ['1', 1],
  ['123', 123],
  ['9007199254740991', 9007199254740991],
  ['9007199254740993', BigInt('9007199254740993')],
  ['9223372036854775807', BigInt('9223372036854775807')],
  ['9223372036854775808', undefined],
  ['0', undefined],
  ['-5', undefined],
  ['12a', undefined],
  ['1.5', undefined],
  ['', undefined],
  [undefined, undefined],
])('the id text %p reads as %p', (text, id) => {
  expect(parseIdText(text)).toBe(id);
});
