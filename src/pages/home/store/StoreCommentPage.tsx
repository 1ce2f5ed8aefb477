import { FlatList, StyleSheet, View } from 'react-native';

import type { CommentItem } from '@/model/store';
import { CommentTemplate } from '@/pages/common/CommentTemplate';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { useReturnToTop } from '@/pages/common/useReturnToTop';
import { emptyViewOne, loadingViewOne } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { getStoreReviews } from '@/service/store';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';

import { Band, ShareTitleBar } from './storeParts';

/** A review's list key: its id, or its place when the service gave none. */
function reviewKey(item: CommentItem, index: number): string {
  return item.id === undefined ? `at-${index}` : `id-${String(item.id)}`;
}

/**
 * A store's reviews (page 1 only), drawn as a virtualized list so that a
 * long reply only draws the cards near the screen. It loads again, from an
 * empty list, each time it becomes the top screen again after a page opened
 * over it closes.
 */
export function StoreCommentPage({ businessId }: ScreenProps<'StoreCommentPage'>) {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');

  // setCommentList: the reviews of page 1; a "201" shows its msg and keeps the loading view.
  const setCommentList = () => getStoreReviews(businessId);
  const load = useScreenLoad(setCommentList);
  const reviews = load.state.status === 'loaded' ? load.state.value : [];

  useReturnToTop(() => load.reload());

  const last = reviews.length - 1;
  return (
    <View style={styles.page}>
      <ShareTitleBar title="全部评论" onBack={() => pop()} />
      <FlatList
        {...MyBehavior}
        style={styles.page}
        testID="comment-list"
        data={reviews}
        keyExtractor={reviewKey}
        ListHeaderComponent={<Band />}
        ListEmptyComponent={load.state.status === 'loaded' ? emptyViewOne(1000) : loadingViewOne(1000)}
        renderItem={({ item, index }) => (
          <View style={{ paddingHorizontal: s.w(30) }}>
            <CommentTemplate item={item} showLine={index < last ? 1 : 0} type={1} timeType={1} />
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
