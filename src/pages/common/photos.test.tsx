import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenKeyContext, setNavigator } from '@/utils/navigation';

import { PhotoAlbum } from './PhotoAlbum';
import { PhotoPreview } from './PhotoPreview';

let popIfTop: jest.Mock;
beforeEach(() => {
  popIfTop = jest.fn(() => true);
  setNavigator({ push: jest.fn(), popIfTop, topKey: () => 'photo' });
});

const inScreen = (node: React.ReactElement) => <ScreenKeyContext.Provider value="photo">{node}</ScreenKeyContext.Provider>;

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
