import { Image, StyleSheet, View } from 'react-native';

import type { UserOrderItem } from '@/model';
import { AppText, fonts } from '@/pages/common/text';
import { TitleBar } from '@/pages/common/TitleBar';
import { memberImages } from '@/pages/user/user/memberImages';
import { getVipOrders } from '@/service/user';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';

import { RecordList } from './listParts';

/** The most lines a value takes (a period of two full times needs two). */
const VALUE_LINES = 2;

const openMember = () => custom_route_navigation({ name: 'UserMemberPage' }, PLAIN);

/**
 * "交易记录": the user's card purchases, one card each, every one of them,
 * from one load. Back (the icon and the system back) opens a fresh member
 * centre over it.
 */
export function UserMessageOrderPage() {
  useSystemBack(openMember);
  const load = useScreenLoad(getVipOrders);
  return (
    <View style={styles.page}>
      <TitleBar title="交易记录" onBack={openMember} />
      <RecordList
        style={styles.page}
        testID="order-list"
        rows={load.state.status === 'loaded' ? load.state.value : undefined}
        onRetry={load.onRetry}
        renderRow={(order) => <OrderCard order={order} />}
      />
    </View>
  );
}

/** One labelled line of a card: the label right-aligned in a column of its own, then the value. */
function OrderInfoItem({ label, value }: { label: string; value: string }) {
  const s = useScale();
  return (
    <View style={[styles.row, { marginTop: s.w(20) }]}>
      <AppText style={{ width: s.w(200), textAlign: 'right', fontSize: s.sp(26), color: palette.hint }}>{label}</AppText>
      <AppText style={{ flex: 1, fontSize: s.sp(26), color: palette.text }} numberOfLines={VALUE_LINES}>
        {value}
      </AppText>
    </View>
  );
}

function OrderCard({ order }: { order: UserOrderItem }) {
  const s = useScale();
  return (
    <View
      testID="order-card"
      style={[styles.card, { marginHorizontal: s.w(30), marginTop: s.w(24), padding: s.w(30), borderRadius: s.w(16) }]}
    >
      <View style={[styles.row, styles.head, { paddingBottom: s.w(20) }]}>
        <View style={[styles.row, styles.title]}>
          <Image
            source={memberImages.huangguan}
            style={{ width: s.w(40), height: s.w(40), marginRight: s.w(12) }}
            resizeMode="contain"
          />
          <AppText style={[styles.shrink, { fontSize: s.sp(30), color: palette.text }, fonts.medium]} numberOfLines={1}>
            {`开通${order.title ?? ''}`}
          </AppText>
        </View>
        <AppText
          style={[styles.price, { fontSize: s.sp(30), color: palette.red, marginLeft: s.w(20) }, fonts.medium]}
          numberOfLines={1}
        >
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.band },
  card: { backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  shrink: { flexShrink: 1 },
  price: { flexShrink: 0, maxWidth: '40%' },
  head: { justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
});
