import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MyBehavior } from '@/pages/common/MyBehavior';
import { useStatusBarHeight, useSafeInsets } from '@/pages/common/statusBar';
import { useSubmit } from '@/pages/common/submit';
import { AppText } from '@/pages/common/text';
import { Band, loadingView } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { getProductDetails } from '@/service/store';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';

import { StoreDetailsTuijian } from './StoreDetailsTuijian';
import { CouponBar, Heading, StorePicture } from './storeParts';
import { startWriteOff } from './writeOff';

/** The round back button floating over the photo: a white chevron on a half-transparent dark circle. */
function BackButton({ onPress }: { onPress: () => void }) {
  const s = useScale();
  const top = useStatusBarHeight();
  const size = s.w(64);
  const arm = s.w(20);
  return (
    <Pressable
      testID="product-back"
      onPress={onPress}
      style={[styles.back, { top: top + s.w(20), left: s.w(30), width: size, height: size, borderRadius: size / 2 }]}
    >
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: arm / 3,
          borderLeftWidth: s.w(4),
          borderBottomWidth: s.w(4),
          borderColor: palette.white,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </Pressable>
  );
}

/** One product of a store, with the store's recommended products and the "使用优惠券" bar. */
export function StoreProductDetailPage({ id }: ScreenProps<'StoreProductDetailPage'>) {
  const s = useScale();
  const pop = usePopSelf();
  const submit = useSubmit();
  const { bottom } = useSafeInsets();
  useSystemBack('pop');

  // setProDetail: once per opening; after a failed load a tap on the loading view asks again.
  const setProDetail = () => getProductDetails(id);
  const load = useScreenLoad(setProDetail);
  const data = load.state.status === 'loaded' ? load.state.value : undefined;

  // The back button floats over the loading view too: where the system has no
  // back (iOS) it is the way out while the product cannot be loaded.
  if (data === undefined) {
    return (
      <View style={styles.page}>
        {loadingView(load.onRetry)}
        <BackButton onPress={() => pop()} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="product-details">
      <ScrollView {...MyBehavior} style={styles.page}>
        <StorePicture path={data.iconPath} style={{ width: s.width, height: s.width }} testID="product-photo" />
        <View style={[styles.white, { padding: s.w(30) }]}>
          <AppText style={{ fontSize: s.sp(36), fontWeight: 'bold', color: palette.text }}>{data.title ?? ''}</AppText>
          <AppText style={{ fontSize: s.sp(36), color: palette.red, marginTop: s.w(16) }}>{`￥${data.price ?? ''}`}</AppText>
        </View>
        <Band />
        <View style={[styles.white, { padding: s.w(30) }]}>
          <Heading>菜品详情</Heading>
          <AppText style={{ fontSize: s.sp(26), color: palette.hint, marginTop: s.w(20), lineHeight: s.sp(40) }}>
            {data.brief ?? ''}
          </AppText>
        </View>
        <Band />
        <StoreDetailsTuijian prolist={data.shop ?? []} business_id={data.businessId} />
        <View style={{ height: s.w(130) + bottom }} />
      </ScrollView>
      <BackButton onPress={() => pop()} />
      <CouponBar
        onPress={() =>
          void startWriteOff(
            {
              discountId: data.discount?.id,
              businessId: data.businessId,
              storeId: data.businessId,
            },
            submit,
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.band },
  white: { backgroundColor: palette.white },
  back: { position: 'absolute', backgroundColor: palette.scrimLight, alignItems: 'center', justifyContent: 'center' },
});
