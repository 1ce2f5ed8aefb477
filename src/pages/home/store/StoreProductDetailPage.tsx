import { Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '@/pages/common/Screen';
import { useStatusBarHeight, useSafeInsets } from '@/pages/common/statusBar';
import { useSubmit } from '@/pages/common/submit';
import { AppText } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { getProductDetails } from '@/service/store';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';

import { StoreDetailsTuijian } from './StoreDetailsTuijian';
import { CouponBar, Heading, StorePicture } from './storeParts';
import { startWriteOff } from './writeOff';

/** The width of the back chevron's strokes. */
const CHEVRON_STROKE = 4;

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
      style={[styles.back, { top: top + s.space.l, left: s.space.page, width: size, height: size, borderRadius: size / 2 }]}
    >
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: arm / 3,
          borderLeftWidth: s.w(CHEVRON_STROKE),
          borderBottomWidth: s.w(CHEVRON_STROKE),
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
  return (
    <Screen
      bar={null}
      background="band"
      body="scroll"
      loading={data === undefined}
      onRetry={load.onRetry}
      testID={data === undefined ? undefined : 'product-details'}
      overlay={
        <>
          <BackButton onPress={() => pop()} />
          {data !== undefined && (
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
          )}
        </>
      }
    >
      {data !== undefined && (
        <>
          <StorePicture path={data.iconPath} style={{ width: s.width, height: s.width }} testID="product-photo" />
          <View style={[styles.white, { padding: s.space.page }]}>
            <AppText size="large" tone="text" weight="bold">
              {data.title ?? ''}
            </AppText>
            <AppText size="large" tone="red" style={{ marginTop: s.space.ml }}>{`￥${data.price ?? ''}`}</AppText>
          </View>
          <Band />
          <View style={[styles.white, { padding: s.space.page }]}>
            <Heading>菜品详情</Heading>
            <AppText size="body" tone="hint" style={{ marginTop: s.space.l, lineHeight: s.sp(40) }}>
              {data.brief ?? ''}
            </AppText>
          </View>
          <Band />
          <StoreDetailsTuijian prolist={data.shop ?? []} business_id={data.businessId} />
          <View style={{ height: s.w(130) + bottom }} />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: palette.white },
  back: { position: 'absolute', backgroundColor: palette.scrimLight, alignItems: 'center', justifyContent: 'center' },
});
