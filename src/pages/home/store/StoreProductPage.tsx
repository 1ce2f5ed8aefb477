import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Shop } from '@/model/store';
import { routeId } from '@/pages/common/ids';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { PAGED_FOOTER, PAGED_HEADER, PullList } from '@/pages/common/PullList';
import { Screen } from '@/pages/common/Screen';
import { showShareSheet } from '@/pages/common/ShareTemplate';
import { AppText } from '@/pages/common/text';
import { emptyViewOne, loadingViewOne } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { getStoreProducts } from '@/service/store';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { usePagedList } from '@/utils/pagedList';
import { useScale } from '@/utils/screen';
import { palette, sizes } from '@/utils/theme';
import { toasts } from '@/utils/toast';

import { priceLine, ShareIcon, StorePicture } from './storeParts';

/** The line height of a card's title, which shows at most two lines. */
const TITLE_LINE = 40;

function ProductCard({ item, width }: { item: Shop; width: number }) {
  const s = useScale();
  return (
    <Pressable
      testID="product-card"
      style={[styles.card, { width, borderRadius: s.radius.m, marginBottom: s.space.l }]}
      onPress={() => custom_route_navigation({ name: 'StoreProductDetailPage', params: { id: routeId(item.id) } }, PLAIN)}
    >
      <StorePicture
        path={item.iconPath}
        style={{ width, height: width, borderTopLeftRadius: s.radius.m, borderTopRightRadius: s.radius.m }}
      />
      <View style={{ padding: s.space.ml }}>
        <AppText
          size="label"
          tone="text"
          weight="medium"
          style={{ height: s.sp(TITLE_LINE * 2), lineHeight: s.sp(TITLE_LINE) }}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {item.title ?? ''}
        </AppText>
        <AppText size="label" tone="red" style={{ marginTop: s.space.s }}>
          {priceLine(item.price)}
        </AppText>
      </View>
    </Pressable>
  );
}

/** A product's list key: its id, or its place when the service gave none. */
function productKey(item: Shop, index: number): string {
  return item.id === undefined ? `at-${index}` : `id-${String(item.id)}`;
}

/**
 * A store's products, two to a row, paged: pulling down reloads page 1,
 * pulling up asks for the next page (there is no last-page test). A pull-up
 * while a page is still under way is ignored, so pages arrive in order and
 * none is skipped.
 */
export function StoreProductPage({ businessId }: ScreenProps<'StoreProductPage'>) {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');

  // getProductList: each page appended to what is shown; a pull-down starts again from page 1.
  const list = usePagedList(
    (page) => getStoreProducts(businessId, page),
    (outcome) => {
      if (outcome.kind === 'refused') toasts(outcome.msg);
      return outcome.kind === 'ok' ? outcome.value : undefined;
    },
    undefined,
    { onePageAtATime: true },
  );
  const { start } = list;
  useEffect(() => start(), [start]);

  const gap = s.space.l;
  const cardWidth = (s.width - gap * 3) / 2;
  return (
    <Screen title="商家推荐" onBack={() => pop()} rightInfo={<ShareIcon />} rightClick={() => showShareSheet()} background="band">
      <PullList
        {...MyBehavior}
        testID="product-list"
        data={list.rows}
        keyExtractor={productKey}
        numColumns={2}
        columnWrapperStyle={{ justifyContent: 'space-between', paddingHorizontal: gap }}
        contentContainerStyle={{ paddingTop: gap }}
        renderItem={({ item }) => <ProductCard item={item} width={cardWidth} />}
        ListEmptyComponent={
          list.loaded ? emptyViewOne(sizes.listPlaceholder) : loadingViewOne(sizes.listPlaceholder, list.onRetry)
        }
        onRefresh={list.refresh}
        onLoadMore={list.next}
        header={PAGED_HEADER}
        footer={PAGED_FOOTER}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
