import { StyleSheet, View } from 'react-native';

import { ReviewList } from '@/pages/common/ReviewList';
import { useReturnToTop } from '@/pages/common/useReturnToTop';
import { Band } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { getStoreReviews } from '@/service/store';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';

import { ShareTitleBar } from './storeParts';

/**
 * A store's reviews (page 1 only), drawn as a virtualized list so that a
 * long reply only draws the cards near the screen. It loads again, from an
 * empty list, each time it becomes the top screen again after a page opened
 * over it closes.
 */
export function StoreCommentPage({ businessId }: ScreenProps<'StoreCommentPage'>) {
  const pop = usePopSelf();
  useSystemBack('pop');

  // setCommentList: the reviews of page 1; a "201" shows its msg and keeps the loading view.
  const setCommentList = () => getStoreReviews(businessId);
  const load = useScreenLoad(setCommentList);

  useReturnToTop(() => load.reload());

  return (
    <View style={styles.page}>
      <ShareTitleBar title="全部评论" onBack={() => pop()} />
      <ReviewList state={load.state} header={<Band />} onRetry={load.onRetry} testID="comment-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
