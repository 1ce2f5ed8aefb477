import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { decodeReply } from '@/model/reply';
import { Shop } from '@/model/store';
import { routeId } from '@/pages/common/ids';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { PAGED_FOOTER, PAGED_HEADER, PullList } from '@/pages/common/PullList';
import { AppText, fonts } from '@/pages/common/text';
import { emptyViewOne, loadingViewOne } from '@/pages/common/views';
import { useFirstLoad, useLoadTag } from '@/utils/loadHooks';
import type { ScreenProps } from '@/routes';
import { request } from '@/service/request';
import { hexToColor } from '@/utils/color';
import { custom_route_navigation, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useMounted } from '@/utils/hooks';

import { GREY_BAND, priceLine, RED, ShareTitleBar, StorePicture } from './storeParts';

function ProductCard({ item, width }: { item: Shop; width: number }) {
  const s = useScale();
  return (
    <Pressable
      testID="product-card"
      style={[styles.card, { width, borderRadius: s.w(12), marginBottom: s.w(20) }]}
      onPress={() => custom_route_navigation({ name: 'StoreProductDetailPage', params: { id: routeId(item.id) } }, 1)}
    >
      <StorePicture path={item.iconPath} style={{ width, height: width, borderTopLeftRadius: s.w(12), borderTopRightRadius: s.w(12) }} />
      <View style={{ padding: s.w(16) }}>
        <AppText style={[{ fontSize: s.sp(28), color: hexToColor('#333333'), height: s.sp(80), lineHeight: s.sp(40) }, fonts.medium]} numberOfLines={2} ellipsizeMode="tail">
          {item.title ?? ''}
        </AppText>
        <AppText style={{ fontSize: s.sp(28), color: RED, marginTop: s.w(8) }}>{priceLine(item.price)}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * A store's products, two to a row, paged: pulling down reloads page 1,
 * pulling up asks for the next page (there is no last-page test).
 */
export function StoreProductPage({ businessId }: ScreenProps<'StoreProductPage'>) {
  const s = useScale();
  const pop = usePopSelf();
  const live = useMounted();
  const [products, setProducts] = useState<Shop[]>([]);
  const [loaded, setLoaded] = useState(0);
  const page = useRef(1);
  // A pull-down starts a new load; replies of the load it replaced are dropped.
  const tag = useLoadTag();
  useSystemBack('pop');

  // getProductList: the current page, appended in arrival order.
  function getProductList(): void {
    const sentUnder = tag.current();
    void request('storeProductList', { formData: { business_id: businessId, page: page.current } }).then((text) => {
      if (!live.current || !tag.isCurrent(sentUnder)) return;
      const list = decodeReply(text)?.data?.readList('list', Shop);
      if (list === undefined) return;
      setProducts((old) => [...old, ...list]);
      setLoaded(1);
    });
  }

  useFirstLoad(getProductList);

  function onRefresh(): void {
    tag.renew();
    page.current = 1;
    setProducts([]);
    setLoaded(0);
    getProductList();
  }

  function onLoadMore(): void {
    page.current += 1;
    getProductList();
  }

  const gap = s.w(20);
  const cardWidth = (s.width - gap * 3) / 2;
  return (
    <View style={styles.page}>
      <ShareTitleBar title="商家推荐" onBack={() => pop()} />
      <PullList
        {...MyBehavior}
        testID="product-list"
        data={products}
        keyExtractor={(_, i) => String(i)}
        numColumns={2}
        columnWrapperStyle={{ justifyContent: 'space-between', paddingHorizontal: gap }}
        contentContainerStyle={{ paddingTop: gap }}
        renderItem={({ item }) => <ProductCard item={item} width={cardWidth} />}
        ListEmptyComponent={loaded === 0 ? loadingViewOne(1000) : emptyViewOne(1000)}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        header={PAGED_HEADER}
        footer={PAGED_FOOTER}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_BAND },
  card: {
    backgroundColor: hexToColor('#ffffff'),
    overflow: 'hidden',
    shadowColor: hexToColor('#000000'),
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
