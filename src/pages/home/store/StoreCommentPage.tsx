import { ReviewList } from '@/pages/common/ReviewList';
import { Screen } from '@/pages/common/Screen';
import { showShareSheet } from '@/pages/common/ShareTemplate';
import { useReturnToTop } from '@/pages/common/useReturnToTop';
import { Band } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { getStoreReviews } from '@/service/store';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScreenLoad } from '@/utils/screenLoad';

import { ShareIcon } from './storeParts';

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
    <Screen title="全部评论" onBack={() => pop()} rightInfo={<ShareIcon />} rightClick={() => showShareSheet()}>
      <ReviewList state={load.state} header={<Band />} onRetry={load.onRetry} testID="comment-list" />
    </Screen>
  );
}
