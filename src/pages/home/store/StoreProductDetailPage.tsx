import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { decodeReply } from '@/model/reply';
import { StoreProductModel, type StoreProductData } from '@/model/store';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { useStatusBarHeight } from '@/pages/common/statusBar';
import { AppText } from '@/pages/common/text';
import type { ScreenProps } from '@/routes';
import { request } from '@/service/request';
import { hexToColor } from '@/utils/color';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { toasts } from '@/utils/toast';
import { useMounted } from '@/utils/hooks';

import { StoreDetailsTuijian } from './StoreDetailsTuijian';
import { Band, CouponBar, GREY_BAND, Heading, RED, RetryLoadingView, StorePicture } from './storeParts';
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
          borderColor: hexToColor('#ffffff'),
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
  const live = useMounted();
  const [data, setData] = useState<StoreProductData>();
  const [failed, setFailed] = useState(false);
  const loading = useRef(false);
  useSystemBack('pop');

  // setProDetail: once per opening; after a failed load a tap on the loading view asks again.
  const setProDetail = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setFailed(false);
    try {
      const text = await request('getProdetails', { formData: { shop_id: id } });
      if (!live.current) return;
      const reply = decodeReply(text);
      if (reply?.code === '201') toasts(reply.msg);
      const product = reply?.code === '201' ? undefined : reply?.read(StoreProductModel)?.data;
      if (product === undefined) {
        setFailed(true);
        return;
      }
      setData(product);
    } finally {
      loading.current = false;
    }
  }, [id, live]);

  useEffect(() => {
    void setProDetail();
  }, [setProDetail]);

  if (data === undefined) {
    return (
      <View style={styles.page}>
        <RetryLoadingView onRetry={failed ? () => void setProDetail() : undefined} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="product-details">
      <ScrollView {...MyBehavior} style={styles.page}>
        <StorePicture path={data.iconPath} style={{ width: s.width, height: s.width }} testID="product-photo" />
        <View style={[styles.white, { padding: s.w(30) }]}>
          <AppText style={{ fontSize: s.sp(36), fontWeight: 'bold', color: hexToColor('#333333') }}>{data.title ?? ''}</AppText>
          <AppText style={{ fontSize: s.sp(36), color: RED, marginTop: s.w(16) }}>{`￥${data.price ?? ''}`}</AppText>
        </View>
        <Band />
        <View style={[styles.white, { padding: s.w(30) }]}>
          <Heading>菜品详情</Heading>
          <AppText style={{ fontSize: s.sp(26), color: hexToColor('#999999'), marginTop: s.w(20), lineHeight: s.sp(40) }}>
            {data.brief ?? ''}
          </AppText>
        </View>
        <Band />
        <StoreDetailsTuijian prolist={data.shop ?? []} business_id={data.businessId} />
        <View style={{ height: s.w(130) }} />
      </ScrollView>
      <BackButton onPress={() => pop()} />
      <CouponBar
        onPress={() =>
          void startWriteOff({
            discountId: data.discount?.id,
            businessId: data.businessId,
            storeId: data.businessId === undefined ? undefined : Number(data.businessId),
          })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_BAND },
  white: { backgroundColor: hexToColor('#ffffff') },
  back: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
