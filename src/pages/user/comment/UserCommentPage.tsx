import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CommentItem } from '@/model/store';
import { CommentTemplate } from '@/pages/common/CommentTemplate';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { AppText } from '@/pages/common/text';
import { TitleBar } from '@/pages/common/TitleBar';
import { useReturnToTop } from '@/pages/common/useReturnToTop';
import { emptyViewOne, loadingViewOne } from '@/pages/common/views';
import { getMyReviews } from '@/service/user';
import { custom_route_navigation, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette, sizes } from '@/utils/theme';

const toHome = () => custom_route_navigation({ name: 'HomePage' }, 1);

/** The first page of the user's reviews; "201" shows msg and keeps the loading view. */
const setCommentList = getMyReviews;

/** A review's list key: its id, or its place when the service gave none. */
function reviewKey(item: CommentItem, index: number): string {
  return item.id === undefined ? `at-${index}` : `id-${String(item.id)}~${index}`;
}

/**
 * "我的评论": the signed-in user's reviews with their stores, loaded afresh
 * each time a page opened over it closes. The arrow pops; the system back
 * opens a fresh home page over it.
 */
export function UserCommentPage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack(toHome);
  const { state, reload } = useScreenLoad(setCommentList);
  useReturnToTop(reload);
  const rows = state.status === 'loaded' ? state.value : [];
  // The count line keeps its number while a reload is under way.
  const [count, setCount] = useState(0);
  const [counted, setCounted] = useState(state);
  if (counted !== state) {
    setCounted(state);
    if (state.status === 'loaded') setCount(state.value.length);
  }

  const last = rows.length - 1;
  // Drawn as a virtualized list: a long reply only draws the rows near the screen.
  return (
    <View style={styles.page}>
      <TitleBar title="我的评论" onBack={() => pop()} />
      <FlatList
        {...MyBehavior}
        style={styles.page}
        testID="my-reviews"
        data={rows}
        keyExtractor={reviewKey}
        ListHeaderComponent={
          <>
            <View style={{ height: s.w(sizes.band), backgroundColor: palette.band }} />
            <AppText testID="review-count" style={{ fontSize: s.sp(26), color: palette.hint, padding: s.w(30) }}>
              {`共有${count}条评价`}
            </AppText>
          </>
        }
        ListEmptyComponent={
          state.status === 'loaded' ? emptyViewOne(sizes.listPlaceholder) : loadingViewOne(sizes.listPlaceholder)
        }
        renderItem={({ item, index }) => (
          <View style={{ backgroundColor: palette.white, paddingHorizontal: s.w(sizes.pageMargin) }}>
            <CommentTemplate item={item} showLine={index < last ? 1 : 0} type={1} showStore={1} timeType={1} />
          </View>
        )}
        initialNumToRender={8}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
