/*
 * Confirms that a review has been published and offers ways onward. SuccessFrame receives the
 * wording, the picture, two button descriptions and a leave handler, while the time line is passed
 * in as its child. The handlers all push a route through custom_route_navigation, so nothing here
 * pops this page. The page loads nothing itself: what it shows and where it leads come from its
 * two props and fixed text.
 */
import { StyleSheet, View } from 'react-native';

import { images } from '@/pages/common/images';
import { SuccessFrame } from '@/pages/common/SuccessFrame';
import { AppText } from '@/pages/common/text';
import type { ScreenProps } from '@/screenProps';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { useScale } from '@/utils/screen';

const toMyReviews = () => custom_route_navigation({ name: 'UserCommentPage' }, PLAIN);

/**
 * "发布成功": the review is out. No back arrow: its empty slot and the system
 * back open a fresh list of the user's reviews over this page.
 */
export function UserCommentSuccess({ reviewId, createTime }: ScreenProps<'UserCommentSuccess'>) {
  const s = useScale();
  return (
    <SuccessFrame
      title="发布成功"
      onLeave={toMyReviews}
      picture={images.user_success}
      headline="评价发布成功"
      actions={[
        { label: '返回首页', look: 'outline', onPress: () => custom_route_navigation({ name: 'HomePage' }, PLAIN) },
        {
          label: '查看评价',
          look: 'red',
          // reviewId is handed on unchanged as commentId: a page given 12 pushes
          // StoreCommentDetail with { commentId: 12 }.
          onPress: () => custom_route_navigation({ name: 'StoreCommentDetail', params: { commentId: reviewId } }, PLAIN),
        },
      ]}
    >
      <View style={[styles.line, { width: s.w(500), marginTop: s.space.page }]}>
        <AppText size="body" tone="hint">
          发布时间：
        </AppText>
        <AppText testID="publish-time" size="body" tone="hint">
          {createTime ?? ''}
        </AppText>
      </View>
    </SuccessFrame>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between' },
});
