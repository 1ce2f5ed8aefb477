import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Int } from '@/model/reader';
import type { Shop } from '@/model/store';
import { routeId } from '@/pages/common/ids';
import { AppText } from '@/pages/common/text';
import { hexToColor } from '@/utils/color';
import { custom_route_navigation } from '@/utils/navigation';
import { useScale } from '@/utils/screen';

import { Heading, priceLine, RED, StorePicture } from './storeParts';
import { storeImages } from './storeImages';

export interface StoreDetailsTuijianProps {
  prolist: Shop[];
  business_id: Int | undefined;
}

/** The store's recommended products: a counted heading with "查看更多" over a sideways row of cards. */
export function StoreDetailsTuijian({ prolist, business_id }: StoreDetailsTuijianProps) {
  const s = useScale();
  const card = s.w(223);
  return (
    <View style={[styles.block, { paddingVertical: s.w(30) }]} testID="tuijian">
      <View style={[styles.row, { paddingHorizontal: s.w(30), marginBottom: s.w(24) }]}>
        <Heading>{`商家推荐 (${prolist.length})`}</Heading>
        <Pressable
          testID="tuijian-more"
          style={[styles.row, { marginLeft: 'auto' }]}
          onPress={() => custom_route_navigation({ name: 'StoreProductPage', params: { businessId: routeId(business_id) } }, 1)}
        >
          <AppText style={{ fontSize: s.sp(24), color: hexToColor('#999999') }}>查看更多</AppText>
          <Image source={storeImages.right_icon01} style={{ width: s.w(24), height: s.w(24), marginLeft: s.w(6) }} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: s.w(30) }}>
        {prolist.map((p, i) => (
          <Pressable
            key={i}
            testID="tuijian-item"
            style={{ width: card, marginRight: i < prolist.length - 1 ? s.w(20) : 0 }}
            onPress={() => custom_route_navigation({ name: 'StoreProductDetailPage', params: { id: routeId(p.id) } }, 1)}
          >
            <StorePicture path={p.iconPath} style={{ width: card, height: card, borderRadius: s.w(10) }} />
            <AppText style={{ marginTop: s.w(12), fontSize: s.sp(26), color: hexToColor('#333333') }} numberOfLines={1} ellipsizeMode="tail">
              {p.title ?? ''}
            </AppText>
            <AppText style={{ marginTop: s.w(6), fontSize: s.sp(26), color: RED }}>{priceLine(p.price)}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: hexToColor('#ffffff') },
  row: { flexDirection: 'row', alignItems: 'center' },
});
