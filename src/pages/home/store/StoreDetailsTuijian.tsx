/*
 * Lays out a store's recommended products as a `CardStrip`, handing it small functions that key,
 * picture, caption and open a product. All data comes in by props, with no state and no request
 * here. Taps leave through `custom_route_navigation`: the heading's link to the store's product
 * list, a card to that product's page.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { Int } from '@/model/reader';
import type { Shop } from '@/model/store';
import { routeId } from '@/pages/common/ids';
import { AppText } from '@/pages/common/text';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { useScale } from '@/utils/screen';

import { ArrowIcon, CardStrip, priceLine } from './storeParts';

export interface StoreDetailsTuijianProps {
  /**
   * Shown in the given order; a product without an id is keyed by its position (`at-0`), the
   * others by id (`id-31`), so the two kinds cannot collide.
   */
  prolist: Shop[];
  /**
   * Needed only by the "查看更多" link; the cards open by their own ids.
   */
  business_id: Int | undefined;
}

/** The store's recommended products: a counted heading with "查看更多" over a sideways row of cards. */
export function StoreDetailsTuijian({ prolist, business_id }: StoreDetailsTuijianProps) {
  const s = useScale();
  return (
    <CardStrip
      testID="tuijian"
      heading={`商家推荐 (${prolist.length})`}
      end={
        <Pressable
          testID="tuijian-more"
          style={styles.more}
          onPress={() =>
            custom_route_navigation({ name: 'StoreProductPage', params: { businessId: routeId(business_id) } }, PLAIN)
          }
        >
          <AppText size="small" tone="hint">
            查看更多
          </AppText>
          <ArrowIcon />
        </Pressable>
      }
      items={prolist}
      itemKey={(p, i) => (p.id === undefined ? `at-${i}` : `id-${String(p.id)}`)}
      picture={(p) => p.iconPath}
      caption={(p) => (
        <>
          <AppText size="body" tone="text" style={{ marginTop: s.space.m }} numberOfLines={1} ellipsizeMode="tail">
            {p.title ?? ''}
          </AppText>
          <AppText size="body" tone="red" style={{ marginTop: s.space.xs }}>
            {priceLine(p.price)}
          </AppText>
        </>
      )}
      onPress={(p) => custom_route_navigation({ name: 'StoreProductDetailPage', params: { id: routeId(p.id) } }, PLAIN)}
    />
  );
}

const styles = StyleSheet.create({
  more: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
