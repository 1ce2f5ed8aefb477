/*
 * Draws the categories it is given as a row of equally wide items that scrolls sideways, and
 * pushes the store list of the one tapped. It holds no state: the home page passes a new array
 * with each accepted reply, and sizes and keys are worked out again on every render.
 */
import { Image as CachedImage } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/model/home';
import { routeId } from '@/pages/common/ids';
import { AppText } from '@/pages/common/text';
import { imageUrl } from '@/service/api';
import { keysByIds } from '@/utils/listKeys';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { useScale } from '@/utils/screen';

/** The strip of first-level categories, scrolling sideways; a tap opens the category's stores. */
export function HomeNavigation({ categories }: { categories: readonly Category[] }) {
  const s = useScale();
  const itemWidth = s.w(138);
  const icon = s.w(88);
  // Parallel to `categories`: `_gridViewItem` picks its key by position, so both must keep the
  // same order and length.
  const keys = keysByIds(categories.map((c) => c.id));

  // One category: its icon above its title.
  const _gridViewItem = (c: Category, i: number) => {
    // Without an image address an empty box of the icon's size is drawn, so the title stays level
    // with its neighbours.
    const uri = imageUrl(c.iconPath);
    return (
      <Pressable
        key={keys[i]}
        testID="home-category"
        style={[styles.item, { width: itemWidth }]}
        onPress={() => custom_route_navigation({ name: 'StoreListPage', params: { id: routeId(c.id) } }, PLAIN)}
      >
        {uri !== undefined ? (
          <CachedImage source={{ uri }} style={{ width: icon, height: icon }} contentFit="contain" cachePolicy="disk" />
        ) : (
          <View style={{ width: icon, height: icon }} />
        )}
        <AppText
          size="small"
          tone="text"
          style={{ width: itemWidth, marginTop: s.w(14), textAlign: 'center' }}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {c.title ?? ''}
        </AppText>
      </Pressable>
    );
  };

  // An empty array still gives the strip, with its vertical padding and no items.
  return (
    <ScrollView
      testID="home-navigation"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: s.width }}
      contentContainerStyle={{ paddingHorizontal: s.space.l, paddingVertical: s.space.page }}
    >
      {categories.map(_gridViewItem)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
});
