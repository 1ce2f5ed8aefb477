import { useState } from 'react';

import { ReviewList } from '@/pages/common/ReviewList';
import { Screen } from '@/pages/common/Screen';
import { AppText } from '@/pages/common/text';
import { useReturnToTop } from '@/pages/common/useReturnToTop';
import { Band } from '@/pages/common/views';
import { getMyReviews } from '@/service/user';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';

const toHome = () => custom_route_navigation({ name: 'HomePage' }, PLAIN);

/** The first page of the user's reviews; "201" shows msg and keeps the loading view. */
const setCommentList = getMyReviews;

/**
 * "我的评论": the signed-in user's reviews with their stores, loaded afresh
 * each time a page opened over it closes. The arrow pops; the system back
 * opens a fresh home page over it.
 */
export function UserCommentPage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack(toHome);
  const { state, reload, onRetry } = useScreenLoad(setCommentList);
  useReturnToTop(reload);
  // The count line keeps its number while a reload is under way.
  const [count, setCount] = useState(0);
  const [counted, setCounted] = useState(state);
  if (counted !== state) {
    setCounted(state);
    if (state.status === 'loaded') setCount(state.value.length);
  }

  return (
    <Screen title="我的评论" onBack={() => pop()}>
      <ReviewList
        state={state}
        showStore={1}
        onRetry={onRetry}
        testID="my-reviews"
        header={
          <>
            <Band />
            <AppText testID="review-count" size="body" tone="hint" style={{ padding: s.space.page }}>
              {`共有${count}条评价`}
            </AppText>
          </>
        }
      />
    </Screen>
  );
}
