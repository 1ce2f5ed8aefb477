/*
 * Tests reading a URL's scheme and deciding from it whether the browser build reports the URL as
 * openable.
 */
import { canOpenByScheme, schemeOf } from './schemes';

const amap = 'androidamap://navi?sourceApplication=amap&lat=31.2&lon=121.4&dev=0&style=2';
const baidu = 'baidumap://map/direction?destination=31.2,121.4&coord_type=bd09ll&mode=driving';

describe('canOpenUrl answers of the browser build', () => {
  // An answer set for the scheme wins over the default, so tel: can be turned off; an answer for
  // another scheme does not count.
  it.each([
    ['tel:13800000000', undefined, true],
    [amap, undefined, false],
    [baidu, undefined, false],
    [baidu, { baidumap: true }, true],
    [baidu, { 'baidumap:': true }, true],
    ['tel:10086', { tel: false }, false],
    [amap, { baidumap: true }, false],
    ['IOSAMAP://navi', { iosamap: true }, true],
    ['no scheme here', { tel: true }, false],
  ])('%s with %j -> %s', (url, answers, expected) => {
    expect(canOpenByScheme(url, answers)).toBe(expected);
  });

  it('reads the scheme up to the first colon', () => {
    expect(schemeOf(' Tel:123 ')).toBe('tel');
    // A scheme must start with a letter, so the leading slash rules this one out despite the
    // colon.
    expect(schemeOf('/path:x')).toBe('');
  });
});
