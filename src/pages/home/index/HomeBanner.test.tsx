/*
 * Checks the carousel's autoplay under fake timers: each recorded scroll offset is divided by the
 * page width to give a page number, for three banners, one and none.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { BannerItem } from '@/model/home';
import { decodeReply } from '@/model/reply';

import { BANNER_AUTOPLAY_MS, HomeBanner } from './HomeBanner';

const banners = (n: number) => {
  const list = Array.from({ length: n }, (_, i) => ({ id: i, business_id: i, icon_path: `/b/${i}.png` }));
  return decodeReply(JSON.stringify({ list }))?.readList('list', BannerItem) ?? [];
};

describe('HomeBanner', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [3, [1, 2, 0, 1]],
    [1, []],
    [0, []],
  ])('with %p banners, four times five seconds turn to pages %p', async (n, pages) => {
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await render(<HomeBanner banners={banners(n)} type={1} />);
    // The mount effect has already scrolled to x 0; clearing that call leaves just the turns made
    // by the timer.
    scrollTo.mockClear();
    for (let i = 0; i < 4; i++) await act(async () => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS));
    // The same share of the window as the banner's 690 units; rounding the quotient absorbs
    // fractional pixels.
    const pageWidth = (Dimensions.get('window').width * 690) / 750;
    expect(scrollTo.mock.calls.map(([o]) => Math.round((o as { x: number }).x / pageWidth))).toEqual(pages);
    scrollTo.mockRestore();
  });
});
