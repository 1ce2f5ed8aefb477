import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, fonts } from '@/pages/common/text';
import { TitleBar } from '@/pages/common/TitleBar';
import { Band } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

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
  useSystemBack(openRecords);
  const line = { fontSize: s.sp(28), color: palette.textSecondary, marginTop: s.w(16) };
  const button = [styles.button, { width: s.w(240), height: s.w(80), borderRadius: s.w(40) }];
  return (
    <View style={styles.page}>
      <TitleBar title="VIP会员" onBack={openRecords} />
      <ScrollView style={styles.page}>
        <Band />
        <View style={[styles.block, { paddingVertical: s.w(60), paddingHorizontal: s.w(60) }]}>
          <Image source={memberImages.success} style={{ width: s.w(200), height: s.w(200) }} resizeMode="contain" />
          <AppText style={[{ fontSize: s.sp(36), color: palette.text, marginVertical: s.w(30) }, fonts.medium]}>支付成功</AppText>
          <View style={styles.lines}>
            <AppText style={line} numberOfLines={VALUE_LINES}>
              {`订单编号：${orderNumber}`}
            </AppText>
            <AppText style={line} numberOfLines={VALUE_LINES}>
              {`支付金额：￥${price}`}
            </AppText>
            <AppText style={line} numberOfLines={VALUE_LINES}>
              {`支付时间：${time}`}
            </AppText>
          </View>
          <View style={[styles.buttons, { marginTop: s.w(60) }]}>
            <Pressable style={[button, styles.home]} onPress={() => custom_route_navigation({ name: 'HomePage' }, PLAIN)}>
              <AppText style={{ fontSize: s.sp(28), color: palette.textSecondary }}>返回首页</AppText>
            </Pressable>
            <Pressable style={[button, styles.records]} onPress={openRecords}>
              <AppText style={{ fontSize: s.sp(28), color: palette.white }}>查看记录</AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  block: { alignItems: 'center' },
  lines: { alignSelf: 'stretch', alignItems: 'flex-start' },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignItems: 'center', justifyContent: 'center' },
  home: { borderWidth: 1, borderColor: palette.border, backgroundColor: palette.white },
  records: { backgroundColor: palette.red },
});
