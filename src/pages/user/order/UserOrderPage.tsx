/*
 * Lists the user's consumption records under three tabs and leads from each record to its store or
 * its review. The page's only state is the current view: a tab tap replaces it, the load runs
 * again for the new tab, and the resulting rows are drawn one by one. Each row works out from its
 * record's review status which texts it shows and where its pill goes.
 */
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserComsumeItem } from '@/model';
import { routeId } from '@/pages/common/ids';
import { RecordList } from '@/pages/common/RecordList';
import { Screen } from '@/pages/common/Screen';
import { AppText } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { imageUrl } from '@/service/api';
import { getConsumeList } from '@/service/user';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';

import { TabBar } from './listParts';

/** The side of a record's logo, and the height of the texts beside it. */
const LOGO = 140;

/** The tabs; each sends its index + 1 as `type`. */
export const CONSUME_TABS = ['全部', '待评价', '已评价'] as const;

/**
 * "我的消费": the user's redeemed discounts by review state. A row opens its
 * store; its pill opens the review written or the review form.
 */
export function UserOrderPage() {
  const pop = usePopSelf();
  useSystemBack('pop');
  // Each tab tap is a view of its own (the same tab again loads again); a
  // reply for a view the user has left is dropped by the load.
  const [view, setView] = useState({ tab: 0 });
  // Derived from the view, so the highlighted tab and the requested type cannot differ.
  const tab = view.tab;
  // Tapping the third tab gives index 2, so the request carries 3. The reload hangs on the view
  // object and not on the number, because the number stays the same when the selected tab is
  // tapped again.
  const load = useScreenLoad(() => getConsumeList(tab + 1), { reloadOn: view });
  // Must build a new object each time: React skips an update whose state is the identical value,
  // so storing the bare index would make a second tap on the same tab do nothing.
  const selectTab = (i: number) => setView({ tab: i });

  return (
    <Screen title="我的消费" onBack={() => pop()}>
      <RecordList
        style={styles.page}
        testID="consume-list"
        rows={load.state.status === 'loaded' ? load.state.value : undefined}
        onRetry={load.onRetry}
        header={
          <>
            <Band />
            <TabBar labels={CONSUME_TABS} selected={tab} onSelect={selectTab} />
          </>
        }
        renderRow={(record) => <ConsumeRow record={record} />}
      />
    </Screen>
  );
}

function ConsumeRow({ record }: { record: UserComsumeItem }) {
  const s = useScale();
  // Only the exact value 1 counts as reviewed; any other value, a missing one included, offers the
  // review form.
  const reviewed = record.commentStatus === 1;
  // Without an address no image is mounted, but the bordered box keeps its size, so the texts stay
  // aligned with those of other rows.
  const logo = imageUrl(record.logoPath);
  // The two targets need different params: the written review is opened by its comment id, whereas
  // the form takes the whole record, since it reads the consumption id, store id, logo and title
  // from it.
  const openPill = () =>
    custom_route_navigation(
      reviewed
        ? { name: 'StoreCommentDetail', params: { commentId: routeId(record.commentId) } }
        : { name: 'UserCommentAdd', params: { record } },
      PLAIN,
    );
  // The pill is a pressable inside the row's pressable. The inner one takes the touch, so tapping
  // the pill does not also open the store.
  return (
    <Pressable
      testID="consume-row"
      style={[styles.row, { padding: s.space.page }]}
      onPress={() => custom_route_navigation({ name: 'StoreDetailsPage', params: { id: routeId(record.businessId) } }, PLAIN)}
    >
      <View style={[styles.logo, { width: s.w(LOGO), height: s.w(LOGO), borderRadius: s.radius.sm }]}>
        {logo !== undefined && <CachedImage source={{ uri: logo }} style={StyleSheet.absoluteFill} contentFit="cover" />}
      </View>
      <View style={[styles.lines, { marginHorizontal: s.space.l, height: s.w(LOGO) }]}>
        <AppText size="title" tone="text" weight="medium" numberOfLines={1}>
          {record.title ?? ''}
        </AppText>
        <AppText size="small" tone="textSecondary" numberOfLines={1}>
          {record.brief ?? ''}
        </AppText>
        <AppText size="small" tone="hint" numberOfLines={1}>
          {record.createTime ?? ''}
        </AppText>
      </View>
      <View style={[styles.state, { height: s.w(LOGO) }]}>
        <AppText size="body" tone={reviewed ? 'hint' : 'red'} style={styles.stateText}>
          {reviewed ? '已评价' : '待评价'}
        </AppText>
        <Pressable
          testID="consume-pill"
          style={[styles.pill, { paddingHorizontal: s.space.xl, paddingVertical: s.space.s, borderRadius: s.w(30) }]}
          onPress={openPill}
        >
          <AppText size="small" tone="red">
            {reviewed ? '查看评价' : '评价'}
          </AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * `lines` and `state` are given the logo's height by the row, and `space-between` then sets their
 * first and last items level with the logo's top and bottom edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  logo: { overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: palette.border },
  lines: { flex: 1, justifyContent: 'space-between' },
  state: { alignItems: 'flex-end', justifyContent: 'space-between' },
  stateText: { textAlign: 'right' },
  pill: { borderWidth: 1, borderColor: palette.red },
});
