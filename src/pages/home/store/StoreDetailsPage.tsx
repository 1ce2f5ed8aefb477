import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { decodeReply } from '@/model/reply';
import type { Int } from '@/model/reader';
import { CommentTemplate } from '@/pages/common/CommentTemplate';
import { images } from '@/pages/common/images';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { serAppBar } from '@/pages/common/SerAppBar';
import { AppText } from '@/pages/common/text';
import { DrawerFrame, useDrawer } from '@/pages/common/drawer/DrawerFrame';
import { useUser } from '@/provide/userProvide';
import type { ScreenProps } from '@/routes';
import { request } from '@/service/request';
import { hexToColor } from '@/utils/color';
import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { toasts } from '@/utils/toast';
import { getLoginUser } from '@/utils/user';
import { useMounted } from '@/utils/hooks';

import { StoreDetailsAtlas } from './StoreDetailsAtlas';
import { StoreDetailsTuijian } from './StoreDetailsTuijian';
import { drawable, loadStoreDetails, storedFix, type StoreDetails } from './storeLoad';
import { ArrowIcon, Band, CouponBar, DiscountBlock, GREY_BAND, Heading, RetryLoadingView, StoreInfo } from './storeParts';
import { startWriteOff } from './writeOff';

/** The favourite flip after an accepted toggle: 1 becomes 2, anything else 1. */
export function flipFabulous(status: Int | undefined): number {
  return status === 1 ? 2 : 1;
}

/** The review block: "暂无评价！" for no reviews, else the cards and the link to all reviews. */
function CommentInfo({ data, businessId }: { data: StoreDetails; businessId: number }) {
  const s = useScale();
  const list = data.comment?.list ?? [];
  if (list.length === 0) {
    return (
      <View style={[styles.white, styles.center, { paddingVertical: s.w(60), marginBottom: s.w(100) }]} testID="comment-none">
        <AppText style={{ fontSize: s.sp(26), color: hexToColor('#999999') }}>暂无评价！</AppText>
      </View>
    );
  }
  const total = data.comment?.totalCount ?? list.length;
  async function openAll(): Promise<void> {
    const { token } = await getLoginUser();
    if (isEmptyItem(token)) custom_route_navigation({ name: 'StoreCommentPage', params: { businessId } }, 1);
    else custom_route_navigation({ name: 'LoginPage' }, 1);
  }
  return (
    <View style={[styles.white, { paddingTop: s.w(30), paddingHorizontal: s.w(30), marginBottom: s.w(100) }]} testID="comment-info">
      <Heading>商家评价</Heading>
      {list.map((item, i) => (
        <CommentTemplate key={i} item={item} showLine={i < list.length - 1 ? 1 : 0} />
      ))}
      <View style={[styles.linkRow, { height: s.w(90) }]}>
        <Pressable testID="comment-all" onPress={() => void openAll()} style={styles.linkTap}>
          <AppText style={{ fontSize: s.sp(26), color: hexToColor('#666666') }}>{`查看全部${String(total)}条评价`}</AppText>
          <ArrowIcon />
        </Pressable>
      </View>
    </View>
  );
}

/** The store details screen: one store with its products, photos, discount and reviews. */
export function StoreDetailsPage({ id }: ScreenProps<'StoreDetailsPage'>) {
  const s = useScale();
  const user = useUser();
  const live = useMounted();
  const [token, setToken] = useState<string | undefined>('');
  const [details, setDetails] = useState<StoreDetails>();
  const [fabulous, setFabulous] = useState<Int | undefined>();
  const [failed, setFailed] = useState(false);
  const loading = useRef(false);
  const collecting = useRef(false);
  const drawer = useDrawer();
  useSystemBack('pop');

  // setLogin
  useEffect(() => {
    void getLoginUser().then((l) => {
      if (live.current) setToken(l.token);
    });
  }, [live]);

  // setStoreDetail: sent once per opening; after a failed load a tap on the loading view asks again.
  const setStoreDetail = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setFailed(false);
    try {
      const fix = await storedFix({ lat: '', log: '' });
      const { token: t } = await getLoginUser();
      const outcome = await loadStoreDetails({ business_id: id, log: fix.log, lat: fix.lat, token: t });
      if (!live.current) return;
      const data = outcome.kind === 'details' ? drawable(outcome.data) : undefined;
      if (data === undefined) {
        setFailed(true);
        return;
      }
      setDetails(data);
      setFabulous(data.business.fabulousStatus);
    } finally {
      loading.current = false;
    }
  }, [id, live]);

  useEffect(() => {
    void setStoreDetail();
  }, [setStoreDetail]);

  // getCollect: a tap while a toggle is unanswered is ignored.
  async function getCollect(): Promise<void> {
    if (collecting.current) return;
    collecting.current = true;
    try {
      const { token: t } = await getLoginUser();
      if (!isEmptyItem(t)) {
        custom_route_navigation({ name: 'LoginPage' }, 1);
        return;
      }
      const reply = decodeReply(await request('getCollection', { formData: { token: t, type: 1, target_id: id } }));
      if (reply === undefined || !live.current) return;
      if (reply.code === '200') setFabulous((f) => flipFabulous(f));
      else toasts('操作失败，请稍后再试！');
    } finally {
      collecting.current = false;
    }
  }

  if (details === undefined) {
    return (
      <DrawerFrame drawer={drawer}>
        <View style={styles.page}>
          <RetryLoadingView onRetry={failed ? () => void setStoreDetail() : undefined} />
        </View>
      </DrawerFrame>
    );
  }

  const business = { ...details.business, fabulousStatus: fabulous };
  const bottom = s.w(90);
  return (
    <DrawerFrame drawer={drawer}>
      <View style={styles.page} testID="store-details">
        {serAppBar('输入商户名或菜品', token, user.avatar, drawer.open)}
        <ScrollView {...MyBehavior} style={styles.fill} testID="store-details-list">
          <StoreInfo business={business} onCollect={() => void getCollect()} />
          {business.proStatus === 1 && (
            <>
              <Band />
              <StoreDetailsTuijian prolist={details.shop ?? []} business_id={business.id} />
            </>
          )}
          {business.atlasStatus === 1 && (
            <>
              <Band />
              <StoreDetailsAtlas img_array={business.imgArray ?? []} business_id={business.id} />
            </>
          )}
          <Band />
          <DiscountBlock content={details.discount.content} />
          <Band />
          <CommentInfo data={details} businessId={id} />
        </ScrollView>
        <Pressable
          testID="home-button"
          style={[
            styles.homeButton,
            { width: s.w(100), height: s.w(100), borderRadius: s.w(50), right: s.w(30), bottom: bottom + s.w(40) },
          ]}
          onPress={() => custom_route_navigation({ name: 'HomePage' }, 1)}
        >
          <Image source={images.home} style={{ width: s.w(36), height: s.w(36) }} resizeMode="contain" />
          <AppText style={{ fontSize: s.sp(20), color: hexToColor('#333333'), marginTop: s.w(4) }}>首页</AppText>
        </Pressable>
        <CouponBar
          onPress={() =>
            void startWriteOff({ discountId: details.discount.id, businessId: details.business.id, storeId: id })
          }
        />
      </View>
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_BAND },
  fill: { flex: 1 },
  white: { backgroundColor: hexToColor('#ffffff') },
  center: { alignItems: 'center', justifyContent: 'center' },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: hexToColor('#eeeeee'),
  },
  linkTap: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  homeButton: {
    position: 'absolute',
    backgroundColor: hexToColor('#ffffff'),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: hexToColor('#000000'),
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
