import { StyleSheet, View } from 'react-native';

import { images } from '@/pages/common/images';
import { SuccessFrame } from '@/pages/common/SuccessFrame';
import { AppText } from '@/pages/common/text';
import type { ScreenProps } from '@/screenProps';
import { custom_route_navigation, getNavigator, PLAIN, useScreenKey } from '@/utils/navigation';
import { useScale } from '@/utils/screen';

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

  return (
    <SuccessFrame
      title="核销成功"
      onLeave={goHome}
      picture={images.hxsuccess}
      widePicture
      actions={[{ label: '返回首页', look: 'redOutline', onPress: goHome, testID: 'success-home' }]}
    >
      <View style={[styles.row, { marginTop: s.space.page }]}>
        <AppText size="label" tone="text">
          核销时间：
        </AppText>
        <AppText size="label" tone="text">
          {createTime ?? ''}
        </AppText>
      </View>
    </SuccessFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
});
