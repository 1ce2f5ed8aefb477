/*
 * Checks the small text helpers with tables of input and expected result. Most of the rows sit on
 * edges: absent values, wrong lengths, padding and separators. The helpers keep no state, so the
 * rows can run in any order.
 */
import { hexToColor, hexToColorValue } from './color';
import { constructTime, formatTime, getTaskScreen, isEmptyItem, onstructTimeList, telAddress } from './common';

describe('hexToColor', () => {
  it.each([
    ['#ff7c14', 0xffff7c14],
    ['#FF7C14', 0xffff7c14],
    ['ff7c14', 0xff999999],
    ['#ff7c14aa', 0xff999999],
    ['x6a6a6a', 0xff6a6a6a],
    ['#12345g', 0xff999999],
    [undefined, 0xff999999],
    [null, 0xff999999],
    ['', 0xff999999],
    ['#000000', 0xff000000],
  ])('%p → %s', (text, value) => {
    expect(hexToColorValue(text)).toBe(value);
    // The mask drops the alpha byte, and the padding restores leading zeros: 0xff000000 becomes
    // "0" and then "000000". Upper-case input is expected back in lower case.
    expect(hexToColor(text)).toBe(`#${(value & 0xffffff).toString(16).padStart(6, '0')}`);
  });
});

// True means that a value is present, so 0, a space and an empty array all count.
describe('isEmptyItem', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    [' ', true],
    ['0', true],
    [[], true],
  ])('%p → %p', (v, expected) => expect(isEmptyItem(v)).toBe(expected));
});

describe('time texts', () => {
  it.each([
    [9, '09'],
    [10, '10'],
    [0, '00'],
    [125, '125'],
  ])('formatTime(%p) = %p', (n, t) => expect(formatTime(n)).toBe(t));

  // Hours are not wrapped at a day: 90061 is 25 × 3600 + 61, which leaves one minute and one
  // second.
  it.each([
    [3600, '01小时00分00秒'],
    [0, '00小时00分00秒'],
    [59, '00小时00分59秒'],
    [90061, '25小时01分01秒'],
  ])('constructTime(%p) = %p', (n, t) => expect(constructTime(n)).toBe(t));

  it('splits into a map', () => {
    expect(onstructTimeList(3725)).toEqual({ hour: '01', minute: '02', second: '05' });
  });
});

// The separator is added only once some text has been collected, so empty items at the front add
// no comma.
describe('getTaskScreen', () => {
  it.each([
    [[7, 8, 9], '7,8,9'],
    [['', 5], '5'],
    [[12], '12'],
    [[], ''],
    [['', '', 3, 4], '3,4'],
  ])('%p → %p', (items, t) => expect(getTaskScreen(items)).toBe(t));
});

// Each accepted extension mark comes out as a single ",". The extension must be digits up to the
// end and the main number must be dialable: with ",,123" the main part keeps a comma and is
// refused.
describe('telAddress', () => {
  it.each([
    ['0571-86000000', 'tel:0571-86000000'],
    [' +86 (571) 8600 0000 ', 'tel:+86(571)86000000'],
    ['0571 8600 0000 转 12', 'tel:057186000000,12'],
    ['0571-86000000转123', 'tel:0571-86000000,123'],
    ['0571-86000000 转 8', 'tel:0571-86000000,8'],
    ['0571-86000000分机123', 'tel:0571-86000000,123'],
    ['0571-86000000 ext 123', 'tel:0571-86000000,123'],
    ['0571-86000000 EXT.123', 'tel:0571-86000000,123'],
    ['0571-86000000#123', 'tel:0571-86000000,123'],
    ['0571-86000000,123', 'tel:0571-86000000,123'],
    ['0571-86000000，123', 'tel:0571-86000000,123'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['客服热线', undefined],
    ['转123', undefined],
    ['0571-86000000转', undefined],
    ['0571-86000000转12a', undefined],
    ['0571-86000000转1转2', undefined],
    ['0571-86000000,,123', undefined],
    ['10086;javascript:x', undefined],
    ['tel:110', undefined],
    ['110#', undefined],
  ])('%p dials %p', (tel, address) => {
    expect(telAddress(tel)).toBe(address);
  });
});
