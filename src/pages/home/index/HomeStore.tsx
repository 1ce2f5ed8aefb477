import { Image as CachedImage } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StoreList } from '@/model/home';
import { routeId } from '@/pages/common/ids';
import { AppText } from '@/pages/common/text';
import { imageUrl } from '@/service/api';
import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

/** A store card's width, in design units (a lone card keeps its place in the row). */
const CARD_WIDTH = 335;

/** One row of the home page's store cards: two stores, or one at the end of an odd list. */
export type StoreRow = readonly [StoreList] | readonly [StoreList, StoreList];

/** The stores two to a row, in list order (duplicates kept). */
export function storeList(stores: readonly StoreList[]): StoreRow[] {
  const rows: StoreRow[] = [];
  for (let i = 0; i < stores.length; i += 2) {
    const b = stores[i + 1];
    rows.push(b === undefined ? [stores[i]] : [stores[i], b]);
  }
  return rows;
}

/** The distance text of a card: the store's `juli` and "Km", or nothing without a distance. */
export function distanceText(juli: string | undefined): string {
  return isEmptyItem(juli) ? `${juli}Km` : '';
}

/** One store card: cover, logo and name, score and distance, brief. A tap opens the store. */
export function StoreItem({ item }: { item: StoreList }) {
  const s = useScale();
  const width = s.w(CARD_WIDTH);
  const cover = imageUrl(item.iconPath);
  const logo = imageUrl(item.logoPath);
  const logoSize = s.w(44);
  return (
    <Pressable
      testID="store-card"
      style={[styles.card, { width, borderRadius: s.radius.ml }]}
      onPress={() => custom_route_navigation({ name: 'StoreDetailsPage', params: { id: routeId(item.id) } }, PLAIN)}
    >
      <View style={{ width, height: s.w(230), backgroundColor: palette.surface }}>
        {cover !== undefined && (
          <CachedImage source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" />
        )}
      </View>
      <View style={{ paddingHorizontal: s.w(18), paddingTop: s.space.ml, paddingBottom: s.space.l }}>
        <View style={styles.row}>
          <View
            style={{ width: logoSize, height: logoSize, borderRadius: logoSize / 2, overflow: 'hidden', marginRight: s.space.m }}
          >
            {logo !== undefined && (
              <CachedImage source={{ uri: logo }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" />
            )}
          </View>
          <AppText size="label" tone="text" weight="medium" style={styles.grow} numberOfLines={1}>
            {item.title ?? ''}
          </AppText>
        </View>
        <View style={[styles.row, styles.ends, { marginTop: s.space.m }]}>
          <AppText size="small" tone="loginRed">{`${item.score ?? ''}分`}</AppText>
          <AppText size="small" tone="hint">
            {distanceText(item.juli)}
          </AppText>
        </View>
        <AppText size="small" tone="hint" style={{ marginTop: s.space.sm }} numberOfLines={1}>
          {item.brief ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `HomeStore`: the store cards, two to a row. The home page's list draws it
 * row by row, so that only the rows near the screen are mounted.
 */
export const HomeStore = memo(function HomeStore({ row }: { row: StoreRow }) {
  const s = useScale();
  return (
    <View
      style={[styles.row, styles.ends, { paddingHorizontal: s.space.page, marginBottom: s.space.l, alignItems: 'flex-start' }]}
    >
      <StoreItem item={row[0]} />
      {row[1] !== undefined ? <StoreItem item={row[1]} /> : <View style={{ width: s.w(CARD_WIDTH) }} />}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ends: { justifyContent: 'space-between' },
  grow: { flex: 1 },
});
