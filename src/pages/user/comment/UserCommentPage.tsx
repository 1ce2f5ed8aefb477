import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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

/**
 * "我的评论": the signed-in user's reviews with their stores, loaded afresh
 * each time a page opened over it closes. The arrow pops; the system back
 * opens a fresh home page over it.
 */
export function UserCommentPage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack(toHome);
  // setCommentList: "201" shows msg and keeps the loading view.
  const { state, reload } = useScreenLoad(getMyReviews);
  useReturnToTop(reload);
  const rows = state.status === 'loaded' ? state.value : [];
  // The count line keeps its number while a reload is under way.
  const [count, setCount] = useState(0);
  const [counted, setCounted] = useState(state);
  if (counted !== state) {
    setCounted(state);
    if (state.status === 'loaded') setCount(state.value.length);
  }

  let body;
  if (rows.length > 0) {
    body = (
      <View style={{ backgroundColor: palette.white, paddingHorizontal: s.w(sizes.pageMargin) }}>
        {rows.map((item, i) => (
          <CommentTemplate key={i} item={item} showLine={i < rows.length - 1 ? 1 : 0} type={1} showStore={1} timeType={1} />
        ))}
      </View>
    );
  } else {
    body = state.status === 'loaded' ? emptyViewOne(sizes.listPlaceholder) : loadingViewOne(sizes.listPlaceholder);
  }

  return (
    <View style={styles.page}>
      <TitleBar title="我的评论" onBack={() => pop()} />
      <ScrollView {...MyBehavior} style={styles.page} testID="my-reviews">
        <View style={{ height: s.w(sizes.band), backgroundColor: palette.band }} />
        <AppText testID="review-count" style={{ fontSize: s.sp(26), color: palette.hint, padding: s.w(30) }}>
          {`共有${count}条评价`}
        </AppText>
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
