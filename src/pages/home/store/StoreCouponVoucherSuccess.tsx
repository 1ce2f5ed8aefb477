import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/pages/common/images';
import { AppText } from '@/pages/common/text';
import { BaseTitleBar, BaseViewBar } from '@/pages/common/TitleBar';
import { Band } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { custom_route_navigation, getNavigator, PLAIN, useScreenKey, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

/**
 * The confirmation of a completed write-off. Every way out (the button, the
 * system back and the title bar's leading area) leads to a fresh home page;
 * none returns to the finished voucher screen.
 */
export function StoreCouponVoucherSuccess({ createTime }: ScreenProps<'StoreCouponVoucherSuccess'>) {
  const s = useScale();
  const key = useScreenKey();

  // Only while this page is on top, so that a second tap pushes no second home page.
  function goHome(): void {
    if (getNavigator().topKey() !== key) return;
    custom_route_navigation({ name: 'HomePage' }, PLAIN);
  }
  useSystemBack(goHome);

  return (
    <View style={styles.page}>
      <BaseViewBar>
        <BaseTitleBar centerInfo="核销成功" leftClick={goHome} />
      </BaseViewBar>
      <Band />
      <View style={[styles.column, { paddingHorizontal: s.w(30) }]}>
        <Image source={images.hxsuccess} style={{ width: s.width - s.w(60), height: s.w(400) }} resizeMode="contain" />
        <View style={[styles.row, { marginTop: s.w(30), alignSelf: 'stretch' }]}>
          <AppText style={{ fontSize: s.sp(28), color: palette.text }}>核销时间：</AppText>
          <AppText style={{ fontSize: s.sp(28), color: palette.text }}>{createTime ?? ''}</AppText>
        </View>
        <Pressable
          testID="success-home"
          style={[styles.pill, { height: s.w(80), borderRadius: s.w(40), width: s.w(400), marginTop: s.w(80) }]}
          onPress={goHome}
        >
          <AppText style={{ fontSize: s.sp(30), color: palette.red }}>返回首页</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: { borderWidth: 1, borderColor: palette.red, alignItems: 'center', justifyContent: 'center' },
});
