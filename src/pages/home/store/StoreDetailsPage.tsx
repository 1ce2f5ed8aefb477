import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Int } from '@/model/reader';
import { MARKED, UNMARKED } from '@/model/store';
import { CommentTemplate } from '@/pages/common/CommentTemplate';
import { DrawerFrame, useDrawer } from '@/pages/common/drawer/DrawerFrame';
import { images } from '@/pages/common/images';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { Screen } from '@/pages/common/Screen';
import { serAppBar } from '@/pages/common/SerAppBar';
import { useSafeInsets } from '@/pages/common/statusBar';
import { useSubmit } from '@/pages/common/submit';
import { AppText } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { requireLogin, sessionToken } from '@/provide/session';
import { useUser } from '@/provide/userProvide';
import type { ScreenProps } from '@/screenProps';
import { getStoreDetails, toggleStoreFavourite, type Outcome } from '@/service/store';
import { useMounted } from '@/utils/hooks';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { storedFix } from '@/utils/setLocation';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

import { StoreDetailsAtlas } from './StoreDetailsAtlas';
import { StoreDetailsTuijian } from './StoreDetailsTuijian';
import { drawable, type StoreDetails } from './storeLoad';
import { ArrowIcon, CouponBar, DiscountBlock, Heading, StoreInfo } from './storeParts';
import { startWriteOff } from './writeOff';

/** The fixed bottom bar's height, in design units. */
const BAR = 90;
/** The floating "首页" button: its size and its lift above the bottom bar, in design units. */
const HOME_BUTTON = 100;
const HOME_LIFT = 40;
/** The review block's own bottom margin, in design units. */
const REVIEWS_MARGIN = 100;
/**
 * The space added under the last block, so that at the end of the page the
 * review link stands clear above the floating "首页" button and the bottom bar
 * (a gap of 20 units), with the block's own margin counted in.
 */
export const END_INSET = BAR + HOME_LIFT + HOME_BUTTON + 20 - REVIEWS_MARGIN;

/** The favourite flip after an accepted toggle: 1 becomes 2, anything else 1. */
export function flipFabulous(status: Int | undefined): number {
  return status === MARKED ? UNMARKED : MARKED;
}

/** A review's list key: its id, or its place when the service gave none. */
function reviewKey(id: Int | undefined, index: number): string {
  return id === undefined ? `at-${index}` : `id-${String(id)}`;
}

/** The review block: "暂无评价！" for no reviews, else the cards and the link to all reviews. */
function CommentInfo({ data, businessId }: { data: StoreDetails; businessId: Int }) {
  const s = useScale();
  const list = data.comment?.list ?? [];
  if (list.length === 0) {
    return (
      <View
        style={[styles.white, styles.center, { paddingVertical: s.space.xxxl, marginBottom: s.w(REVIEWS_MARGIN) }]}
        testID="comment-none"
      >
        <AppText size="body" tone="hint">
          暂无评价！
        </AppText>
      </View>
    );
  }
  const total = data.comment?.totalCount ?? list.length;
  async function openAll(): Promise<void> {
    if (await requireLogin()) custom_route_navigation({ name: 'StoreCommentPage', params: { businessId } }, PLAIN);
  }
  return (
    <View
      style={[styles.white, { paddingTop: s.space.page, paddingHorizontal: s.space.page, marginBottom: s.w(REVIEWS_MARGIN) }]}
      testID="comment-info"
    >
      <Heading>商家评价</Heading>
      {list.map((item, i) => (
        <CommentTemplate key={reviewKey(item.id, i)} item={item} showLine={i < list.length - 1 ? 1 : 0} />
      ))}
      <View style={[styles.linkRow, { height: s.w(90) }]}>
        <Pressable testID="comment-all" onPress={() => void openAll()} style={styles.linkTap}>
          <AppText size="body" tone="textSecondary">{`查看全部${String(total)}条评价`}</AppText>
          <ArrowIcon />
        </Pressable>
      </View>
    </View>
  );
}

/** The details that the page can draw, or an unreadable outcome when the store or the discount is missing. */
async function fetchDetails(id: Int): Promise<Outcome<StoreDetails>> {
  const fix = storedFix(await openPreferences()) ?? { lat: '', log: '' };
  const outcome = await getStoreDetails(id, fix);
  if (outcome.kind !== 'ok') return outcome;
  const data = drawable(outcome.value);
  return data === undefined ? { kind: 'none' } : { kind: 'ok', value: data };
}

/** The store details screen: one store with its products, photos, discount and reviews. */
export function StoreDetailsPage({ id }: ScreenProps<'StoreDetailsPage'>) {
  const s = useScale();
  const user = useUser();
  const live = useMounted();
  const submit = useSubmit();
  const insets = useSafeInsets();
  const [token, setToken] = useState<string | undefined>('');
  // The favourite status after accepted toggles; absent until the first one.
  const [toggled, setToggled] = useState<{ status: Int | undefined }>();
  const drawer = useDrawer();
  useSystemBack('pop');

  // setLogin
  useEffect(() => {
    void sessionToken().then((t) => {
      if (live.current) setToken(t);
    });
  }, [live]);

  // setStoreDetail: sent once per opening; after a failed load a tap on the loading view asks again.
  const setStoreDetail = () => fetchDetails(id);
  const load = useScreenLoad(setStoreDetail);
  const details = load.state.status === 'loaded' ? load.state.value : undefined;

  // getCollect: a tap while a toggle is unanswered is ignored; the icon flips only while the page is there.
  function getCollect(shown: Int | undefined): void {
    void submit.action(undefined, async (s) => {
      if (!(await s.wait(requireLogin()))) return;
      const outcome = await s.wait(toggleStoreFavourite(id));
      if (outcome.kind === 'ok') {
        if (s.live) setToggled((t) => ({ status: flipFabulous(t === undefined ? shown : t.status) }));
      } else if (outcome.kind === 'refused') toasts('操作失败，请稍后再试！');
    });
  }

  // The top bar stands over the loading view too: its back is the only way out
  // where the system has no back (iOS) while the details cannot be loaded.
  if (details === undefined) {
    return (
      <DrawerFrame drawer={drawer}>
        <Screen
          bar={serAppBar('输入商户名或菜品', token, user.avatar, drawer.open)}
          background="band"
          loading
          onRetry={load.onRetry}
        />
      </DrawerFrame>
    );
  }

  const business = {
    ...details.business,
    fabulousStatus: toggled === undefined ? details.business.fabulousStatus : toggled.status,
  };
  // Over the details: the floating "首页" button and the coupon bar pinned at the bottom.
  const floating = (
    <>
      <Pressable
        testID="home-button"
        style={[
          styles.homeButton,
          {
            width: s.w(HOME_BUTTON),
            height: s.w(HOME_BUTTON),
            borderRadius: s.w(HOME_BUTTON / 2),
            right: s.space.page,
            bottom: s.w(BAR + HOME_LIFT) + insets.bottom,
          },
        ]}
        onPress={() => custom_route_navigation({ name: 'HomePage' }, PLAIN)}
      >
        <Image source={images.home} style={{ width: s.size.iconSmall, height: s.size.iconSmall }} resizeMode="contain" />
        <AppText size="tiny" tone="text" style={{ marginTop: s.space.xxs }}>
          首页
        </AppText>
      </Pressable>
      <CouponBar
        onPress={() =>
          void startWriteOff({ discountId: details.discount.id, businessId: details.business.id, storeId: id }, submit)
        }
      />
    </>
  );
  return (
    <DrawerFrame drawer={drawer}>
      <Screen
        bar={serAppBar('输入商户名或菜品', token, user.avatar, drawer.open)}
        background="band"
        testID="store-details"
        overlay={floating}
      >
        <ScrollView
          {...MyBehavior}
          style={styles.fill}
          contentContainerStyle={{ paddingBottom: s.w(END_INSET) + insets.bottom }}
          testID="store-details-list"
        >
          <StoreInfo business={business} onCollect={() => getCollect(details.business.fabulousStatus)} />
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
      </Screen>
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: palette.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  linkTap: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  homeButton: {
    position: 'absolute',
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
