import { Image as CachedImage } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { BannerItem } from '@/model/home';
import { routeId } from '@/pages/common/ids';
import { imageUrl } from '@/service/api';
import { keysByIds } from '@/utils/listKeys';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

/** Time between two pages of the carousel. */
export const BANNER_AUTOPLAY_MS = 5000;

/**
 * The banner carousel, 690 × 350: one page per banner, turning every five
 * seconds (from the last back to the first), no indicator. With `type` 1 it
 * has the home page's margins. A tap opens the banner's store.
 */
export function HomeBanner({ banners, type }: { banners: readonly BannerItem[]; type?: number }) {
  const s = useScale();
  const width = s.w(690);
  const height = s.w(350);
  const scroller = useRef<ScrollView>(null);
  const index = useRef(0);
  const count = banners.length;
  // The same banners again (a later page's reply) keep the carousel where it is.
  const content = banners.map((b) => `${b.iconPath ?? ''}#${String(b.businessId ?? '')}`).join('|');

  useEffect(() => {
    index.current = 0;
    scroller.current?.scrollTo({ x: 0, animated: false });
    if (count < 2) return;
    const timer = setInterval(() => {
      index.current = (index.current + 1) % count;
      scroller.current?.scrollTo({ x: index.current * width, animated: true });
    }, BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, width, content]);

  // A swipe by the user sets the page the autoplay goes on from.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) index.current = Math.round(e.nativeEvent.contentOffset.x / width);
  };

  const margins = type === 1 ? { marginLeft: s.space.page, marginRight: s.space.page, marginTop: s.w(37) } : null;
  const radius = s.w(16);
  const keys = keysByIds(banners.map((b) => b.id));
  return (
    <View testID="home-banner" style={[{ width, height }, margins]}>
      <ScrollView
        ref={scroller}
        testID="home-banner-scroll"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        style={{ width, height }}
      >
        {banners.map((b, i) => {
          const uri = imageUrl(b.iconPath);
          return (
            <Pressable
              key={keys[i]}
              testID="banner-page"
              style={{ width, height, borderRadius: radius, overflow: 'hidden' }}
              onPress={() => custom_route_navigation({ name: 'StoreDetailsPage', params: { id: routeId(b.businessId) } }, PLAIN)}
            >
              <View style={[StyleSheet.absoluteFill, styles.placeholder]} />
              {uri !== undefined && (
                <CachedImage source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: palette.surface },
});
