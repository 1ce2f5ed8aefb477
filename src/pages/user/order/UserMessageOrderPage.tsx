/*
 * Loads the user's card purchases and draws one card for each. The page keeps no state of its own
 * beyond the load: loaded rows go to the list, which hands each order to a card made of a head
 * with title and price, then four labelled lines. Missing fields fall back to empty text before
 * they are drawn.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { UserOrderItem } from '@/model';
import { RecordList } from '@/pages/common/RecordList';
import { Screen } from '@/pages/common/Screen';
import { AppText } from '@/pages/common/text';
import { memberImages } from '@/pages/user/user/memberImages';
import { getVipOrders } from '@/service/user';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';

/** The most lines a value takes (a period of two full times needs two). */
const VALUE_LINES = 2;

/**
 * Kept at module level because it needs nothing from the page, so the icon and the system back can
 * share one function and lead to the same place.
 */
const openMember = () => custom_route_navigation({ name: 'UserMemberPage' }, PLAIN);

/**
 * "交易记录": the user's card purchases, one card each, every one of them,
 * from one load. Back (the icon and the system back) opens a fresh member
 * centre over it.
 */
export function UserMessageOrderPage() {
  useSystemBack(openMember);
  const load = useScreenLoad(getVipOrders);
  // The list gets `undefined` in every state but loaded, which keeps "no rows yet" distinct from a
  // loaded but empty array.
  return (
    <Screen title="交易记录" onBack={openMember} background="band">
      <RecordList
        style={styles.page}
        testID="order-list"
        rows={load.state.status === 'loaded' ? load.state.value : undefined}
        onRetry={load.onRetry}
        renderRow={(order) => <OrderCard order={order} />}
      />
    </Screen>
  );
}

/** One labelled line of a card: the label right-aligned in a column of its own, then the value. */
function OrderInfoItem({ label, value }: { label: string; value: string }) {
  // The label has a fixed scaled width, so the values of all lines start at the same left edge
  // whatever the length of their labels.
  const s = useScale();
  return (
    <View style={[styles.row, { marginTop: s.space.l }]}>
      <AppText size="body" tone="hint" style={{ width: s.w(200), textAlign: 'right' }}>
        {label}
      </AppText>
      <AppText size="body" tone="text" style={styles.value} numberOfLines={VALUE_LINES}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The fallbacks use `??`, so only null and undefined become empty: a price of 0 still shows as
 * "￥0", while a missing one leaves the bare "￥". A period with no start shows as "~" followed by
 * the end.
 */
function OrderCard({ order }: { order: UserOrderItem }) {
  const s = useScale();
  return (
    <View
      testID="order-card"
      style={[
        styles.card,
        { marginHorizontal: s.space.page, marginTop: s.space.xl, padding: s.space.page, borderRadius: s.radius.l },
      ]}
    >
      <View style={[styles.row, styles.head, { paddingBottom: s.space.l }]}>
        <View style={[styles.row, styles.title]}>
          <Image
            source={memberImages.huangguan}
            style={{ width: s.size.icon, height: s.size.icon, marginRight: s.space.m }}
            resizeMode="contain"
          />
          <AppText size="title" tone="text" weight="medium" style={styles.shrink} numberOfLines={1}>
            {`开通${order.title ?? ''}`}
          </AppText>
        </View>
        <AppText size="title" tone="red" weight="medium" style={[styles.price, { marginLeft: s.space.l }]} numberOfLines={1}>
          {`￥${order.price ?? ''}`}
        </AppText>
      </View>
      <OrderInfoItem label="会员有效期：" value={`${order.startTime ?? ''}~${order.endTime ?? ''}`} />
      <OrderInfoItem label="支付方式：" value={order.payType ?? ''} />
      <OrderInfoItem label="支付时间：" value={order.createTime ?? ''} />
      <OrderInfoItem label="订单编号：" value={order.orderNumber ?? ''} />
    </View>
  );
}

/**
 * The head's price never shrinks but stops at 40% of the width; the title side takes what is left,
 * and `shrink` lets a long title be cut to its one line beside the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.band },
  card: { backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  shrink: { flexShrink: 1 },
  value: { flex: 1 },
  price: { flexShrink: 0, maxWidth: '40%' },
  head: { justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
});
