/*
 * Covers the map-app chooser from the URLs it builds to what a press on its rows does.
 * `fakeLinking` takes the place of the system: its configuration says which URL schemes can be
 * opened, and it records what was asked and what was opened. The sheet and the notice are both
 * overlays, so an `OverlayHost` has to be rendered before either can be found on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLinking } from '@/platform/fakes/linking';
import { setOSOverride } from '@/platform/os';

import { amapUrl, baiduUrl, openMapChooser } from './mapList';
import { closeAllOverlays, OverlayHost } from './overlay';

const NOTICE = '暂未找到第三方地图软件，请先下载哦！';
/**
 * A row's press starts its hand-off without waiting for it, so the check and the opening finish
 * some promise turns later. Ten turns let them settle, inside `act` so that a notice they show is
 * drawn.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('map-app chooser', () => {
  // Closed here, inside act, before the overlay host goes away.
  afterEach(() => act(() => closeAllOverlays()));

  async function open(lat: string | undefined, log: string | undefined) {
    await render(<OverlayHost />);
    await act(() => openMapChooser(lat, log));
  }

  it.each([
    ['android', 'androidamap://navi?sourceApplication=amap&lat=30.5&lon=114.3&dev=0&style=2'],
    ['ios', 'iosamap://navi?sourceApplication=amap&lat=30.5&lon=114.3&dev=0&style=2'],
  ] as const)('the AMap URL on %s', (os, url) => {
    setOSOverride(os);
    expect(amapUrl('30.5', '114.3')).toBe(url);
    expect(baiduUrl('30.5', '114.3')).toBe('baidumap://map/direction?destination=30.5,114.3&coord_type=bd09ll&mode=driving');
  });

  // AMap is asked first and Baidu only when that fails, so one usable app is enough for the sheet.
  // The sheet and the notice exclude each other, hence the second check is the reverse of the
  // first.
  it.each([
    ['neither app', {}, false],
    ['only Baidu', { baidumap: true }, true],
    ['only AMap', { androidamap: true }, true],
  ])('with %s installed the sheet opens: %p', async (_, canOpen, sheet) => {
    fakeLinking.configure({ canOpen });
    await open('30.5', '114.3');
    expect(screen.queryByText('请选择地图') !== null).toBe(sheet);
    expect(screen.queryByText(NOTICE) !== null).toBe(!sheet);
  });

  // Both apps can be opened here, so only the coordinates can bring up the notice. "30.5&x=1"
  // would add a parameter to the URL, and "1e3" is a number to JavaScript but not a plain decimal.
  // No URL is built for them, so the list of queries stays empty.
  it.each([
    ['30.5&x=1', '114.3'],
    ['30.5', ''],
    [undefined, '114.3'],
    ['1e3', '2'],
    ['30.5', '114.3,0'],
  ])('coordinates (%p, %p) that are not plain decimals give the notice and ask no app', async (lat, log) => {
    fakeLinking.configure({ canOpen: { androidamap: true, baidumap: true } });
    await open(lat, log);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(fakeLinking.queried).toEqual([]);
  });

  it('with only Baidu: AMap closes the sheet and shows the notice; Baidu opens the app and keeps the sheet', async () => {
    fakeLinking.configure({ canOpen: { baidumap: true } });
    await open('30.5', '114.3');
    // Baidu has to be pressed first: its row leaves the sheet open, while the AMap row closes the
    // sheet before it checks for the app.
    await fireEvent.press(screen.getByText('百度地图'));
    await flush();
    expect(fakeLinking.opened).toEqual(['baidumap://map/direction?destination=30.5,114.3&coord_type=bd09ll&mode=driving']);
    expect(screen.getByText('请选择地图')).toBeTruthy();
    await fireEvent.press(screen.getByText('高德地图'));
    await flush();
    expect(screen.queryByText('请选择地图')).toBeNull();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await fireEvent.press(screen.getByText('关闭'));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('"取消" and a tap above the sheet close it without opening anything', async () => {
    fakeLinking.configure({ canOpen: { baidumap: true } });
    await open('30.5', '114.3');
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('请选择地图')).toBeNull();
    await act(() => openMapChooser('30.5', '114.3'));
    await fireEvent.press(screen.getByLabelText('barrier'));
    expect(screen.queryByText('请选择地图')).toBeNull();
    expect(fakeLinking.opened).toEqual([]);
  });
});
