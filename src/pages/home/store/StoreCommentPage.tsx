import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { decodeReply } from '@/model/reply';
import { CommentItem } from '@/model/store';
import { CommentTemplate } from '@/pages/common/CommentTemplate';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { emptyViewOne, loadingViewOne } from '@/pages/common/views';
import { useFirstLoad, useLoadTag } from '@/utils/loadHooks';
import type { ScreenProps } from '@/routes';
import { request } from '@/service/request';
import { hexToColor } from '@/utils/color';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { toasts } from '@/utils/toast';
import { getLoginUser } from '@/utils/user';
import { useMounted } from '@/utils/hooks';

import { Band, ShareTitleBar } from './storeParts';
import { useReturnToTop } from './useReturnToTop';

/**
 * A store's reviews (page 1 only). It loads again, from an empty list, each
 * time it becomes the top screen again after a page opened over it closes.
 */
export function StoreCommentPage({ businessId }: ScreenProps<'StoreCommentPage'>) {
  const s = useScale();
  const pop = usePopSelf();
  const live = useMounted();
  const [reviews, setReviews] = useState<CommentItem[]>([]);
  const [loaded, setLoaded] = useState(0);
  // Each load is tagged; a reply of a load that a newer one replaced is dropped.
  const tag = useLoadTag();
  useSystemBack('pop');

  // setCommentList: the reviews of page 1, or undefined when the reply gives
  // none or a newer load has replaced this one (its message is then dropped too).
  async function fetchList(sentUnder: number): Promise<CommentItem[] | undefined> {
    const { token } = await getLoginUser();
    const text = await request('getCommentList', { formData: { business_id: businessId, type: 1, token, page: 1 } });
    if (!live.current || !tag.isCurrent(sentUnder)) return undefined;
    const reply = decodeReply(text);
    if (reply === undefined) return undefined;
    if (reply.code === '201') {
      toasts(reply.msg);
      return undefined;
    }
    return reply.data?.readList('list', CommentItem);
  }

  function setCommentList(): void {
    const sentUnder = tag.renew();
    void fetchList(sentUnder).then((list) => {
      if (list === undefined || !live.current || !tag.isCurrent(sentUnder)) return;
      setReviews((old) => [...old, ...list]);
      setLoaded(1);
    });
  }

  useFirstLoad(setCommentList);

  useReturnToTop(() => {
    setReviews([]);
    setLoaded(0);
    setCommentList();
  });

  let area;
  if (reviews.length === 0) area = loaded === 0 ? loadingViewOne(1000) : emptyViewOne(1000);
  else
    area = (
      <View style={{ paddingHorizontal: s.w(30) }}>
        {reviews.map((item, i) => (
          <CommentTemplate key={i} item={item} showLine={i < reviews.length - 1 ? 1 : 0} type={1} timeType={1} />
        ))}
      </View>
    );

  return (
    <View style={styles.page}>
      <ShareTitleBar title="全部评论" onBack={() => pop()} />
      <ScrollView {...MyBehavior} style={styles.page} testID="comment-list">
        <Band />
        {area}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#ffffff') },
});
