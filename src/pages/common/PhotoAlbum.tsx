/*
 * Shows a store's photos as full-screen pages of a carousel that comes from `usePhotoGestures`.
 * Until that hook delivers its components a loading page stands in, and every page, loading or
 * empty included, closes the screen on a tap.
 */
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/screenProps';
import { imageUrl } from '@/service/api';
import { usePopSelf } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { PhotoLoading, usePhotoGestures } from './photoLoading';

/** A photo as wide as the screen, centred vertically once its size is known. */
function AlbumPhoto({ uri, width }: { uri: string | undefined; width: number }) {
  // Height divided by width, unknown until the image has loaded; until then the image fills the
  // page.
  const [ratio, setRatio] = useState<number>();
  if (uri === undefined) return null;
  return (
    <CachedImage
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="contain"
      onLoad={(e) => {
        // A zero size would give a useless ratio, so it is ignored. A 1200 x 800 photo gives 2/3,
        // which on a 390 wide screen is 260 high.
        const { width: w, height: h } = e.source;
        if (w > 0 && h > 0) setRatio(h / w);
      }}
      style={ratio === undefined ? StyleSheet.absoluteFill : { width, height: width * ratio }}
    />
  );
}

/**
 * A store's photos on black, one page each, looping; a tap closes the album
 * (also while the carousel's code is still loading).
 */
export function PhotoAlbum({ photos, index }: ScreenProps<'PhotoAlbum'>) {
  const s = useScale();
  const pop = usePopSelf();
  const g = usePhotoGestures();
  // Keeps the start page within the list: with 5 photos, index 7 becomes 4 and -1 becomes 0.
  const start = photos.length > 0 ? Math.min(Math.max(0, index), photos.length - 1) : 0;
  // Stays below the hooks, which must run on every render.
  if (g === undefined) return <PhotoLoading onPress={() => pop()} />;
  const { GestureRoot, Carousel } = g;
  return (
    <GestureRoot style={styles.page}>
      {photos.length === 0 && <Pressable testID="album-empty" style={styles.pageItem} onPress={() => pop()} />}
      {photos.length > 0 && (
        <Carousel
          testID="photo-album"
          data={photos}
          defaultIndex={start}
          loop={photos.length > 1}
          autoplay={false}
          style={{ width: s.width, height: s.height }}
          renderItem={({ item, index: i }) => (
            <Pressable testID={`album-page-${i}`} style={styles.pageItem} onPress={() => pop()}>
              <AlbumPhoto uri={imageUrl(item)} width={s.width} />
            </Pressable>
          )}
        />
      )}
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  pageItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
