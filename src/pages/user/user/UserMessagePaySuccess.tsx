import { StyleSheet, View } from 'react-native';

import { SuccessFrame } from '@/pages/common/SuccessFrame';
import { AppText } from '@/pages/common/text';
import type { ScreenProps } from '@/screenProps';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { useScale } from '@/utils/screen';

import { memberImages } from './memberImages';

/** The most lines an order value takes: the values come as the service sent them. */
const VALUE_LINES = 2;

const openRecords = () => custom_route_navigation({ name: 'UserMessageOrderPage' }, PLAIN);

/**
 * The confirmation of a paid card: the order number, amount and time exactly
 * as given. Every way out opens a new screen over this one: the records (the
 * back icon, the system back, "查看记录") or a fresh home page.
 */
export function UserMessagePaySuccess({ orderNumber, price, time }: ScreenProps<'UserMessagePaySuccess'>) {
  const s = useScale();
  const line = { marginTop: s.space.ml };
  return (
    <SuccessFrame
      title="VIP会员"
      onLeave={openRecords}
      backIcon
      picture={memberImages.success}
      headline="支付成功"
      actionsAtEnds
      actions={[
        { label: '返回首页', look: 'outline', onPress: () => custom_route_navigation({ name: 'HomePage' }, PLAIN) },
        { label: '查看记录', look: 'red', onPress: openRecords },
      ]}
    >
      <View style={[styles.lines, { marginTop: s.space.page, paddingHorizontal: s.space.page }]}>
        <AppText size="label" tone="textSecondary" style={line} numberOfLines={VALUE_LINES}>
          {`订单编号：${orderNumber}`}
        </AppText>
        <AppText size="label" tone="textSecondary" style={line} numberOfLines={VALUE_LINES}>
          {`支付金额：￥${price}`}
        </AppText>
        <AppText size="label" tone="textSecondary" style={line} numberOfLines={VALUE_LINES}>
          {`支付时间：${time}`}
        </AppText>
      </View>
    </SuccessFrame>
  );
}

const styles = StyleSheet.create({
  lines: { alignSelf: 'stretch', alignItems: 'flex-start' },
});
