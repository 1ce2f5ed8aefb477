/*
 * Runs the album and preview screens against a gesture chunk whose arrival the test controls. The
 * chunk loader is mocked while the gesture module itself stays real, so a screen goes from its
 * loading state to its real content, or to the boundary's fallback. Leaving a screen shows up as a
 * call to the navigator's `popIfTop` mock with the screen's key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenKeyContext, setNavigator } from '@/utils/navigation';

import { PhotoAlbum } from './PhotoAlbum';
import { loadPhotoGestures } from './photoChunk';
import type * as Gestures from './photoGestures';
import { PhotoPreview } from './PhotoPreview';
import { FALLBACK_TEXT, ScreenBoundary } from './ScreenBoundary';

// The gesture chunk arrives when the test says so (by default at once).
jest.mock('./photoChunk', () => ({ loadPhotoGestures: jest.fn() }));
const load = loadPhotoGestures as jest.MockedFunction<typeof loadPhotoGestures>;
/**
 * Called only when a load resolves, so the real libraries are required at that moment and not by
 * the mock factory.
 */
const gestures = () => jest.requireActual<typeof Gestures>('./photoGestures');

let popIfTop: jest.Mock;
beforeEach(() => {
  popIfTop = jest.fn(() => true);
  setNavigator({ push: jest.fn(), popIfTop, topKey: () => 'photo' });
  // Drops the calls and the held implementation of the previous test; the count of one load
  // further down relies on it.
  load.mockReset();
  load.mockImplementation(() => Promise.resolve(gestures()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The key given here is the one `popIfTop` must receive, and the boundary is what turns a rejected
 * load into the fallback text.
 */
const inScreen = (node: React.ReactElement) => (
  <ScreenKeyContext.Provider value="photo">
    <ScreenBoundary>{node}</ScreenBoundary>
  </ScreenKeyContext.Provider>
);

/** A gesture chunk that arrives (or fails) when the test releases it. */
function holdChunk() {
  // Does nothing until a screen calls the loader, because the promise's executor puts the real one
  // in place. Render first, then call `arrive` or `fail`.
  let settle: (fail: boolean) => void = () => {};
  load.mockImplementation(
    () => new Promise((ok, fail) => (settle = (failed) => (failed ? fail(new Error('chunk failed')) : ok(gestures())))),
  );
  // The async `act` lets the settled promise and the redraw it causes finish before the test goes
  // on.
  return { arrive: () => act(async () => settle(false)), fail: () => act(async () => settle(true)) };
}

it('the preview shows the photo zoomable and its close button pops it', async () => {
  await render(inScreen(<PhotoPreview type={1} imgurl="http://h/p.png" initialIndex={0} />));
  expect(screen.getByTestId('zoomable-image')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('photo-preview-close'));
  expect(popIfTop).toHaveBeenCalledWith('photo');
});

it('a tap on an album page pops the album', async () => {
  await render(inScreen(<PhotoAlbum photos={['/a.png']} index={0} />));
  await fireEvent.press(screen.getByTestId('album-page-0'));
  expect(popIfTop).toHaveBeenCalledWith('photo');
});

it.each([
  ['album', <PhotoAlbum key="a" photos={['/a.png', '/b.png']} index={1} />, 'photo-loading', 'album-page-1'],
  [
    'preview',
    <PhotoPreview key="p" type={1} imgurl="http://h/p.png" initialIndex={0} />,
    'photo-preview-close',
    'zoomable-image',
  ],
])('while the gesture code loads the %s shows the loading state, which closes it', async (_, node, closer, loaded) => {
  const chunk = holdChunk();
  await render(inScreen(node));
  expect(screen.getByTestId('photo-loading')).toBeTruthy();
  expect(screen.queryByTestId(loaded)).toBeNull();
  // The mocked `popIfTop` removes nothing, so the screen stays mounted after the press and the
  // chunk's arrival can still be checked on it.
  await fireEvent.press(screen.getByTestId(closer));
  expect(popIfTop).toHaveBeenCalledWith('photo');
  await chunk.arrive();
  expect(screen.queryByTestId('photo-loading')).toBeNull();
  expect(screen.getByTestId(loaded)).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed load shows the screen fallback', async () => {
  const chunk = holdChunk();
  await render(inScreen(<PhotoAlbum photos={['/a.png']} index={0} />));
  await chunk.fail();
  expect(screen.getByText(FALLBACK_TEXT)).toBeTruthy();
});
