import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { Int } from '@/model/reader';
import { MARKED, type CommentItem } from '@/model/store';
import { CommentTemplate } from '@/pages/common/CommentTemplate';
import { images } from '@/pages/common/images';
import { useKeyboardLift } from '@/pages/common/keyboard';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { AppText, fieldReset } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { requireLogin } from '@/provide/session';
import type { ScreenProps } from '@/screenProps';
import { getReviewDetail, sendReviewReply, toggleReviewLike, type Outcome } from '@/service/store';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad, type LoadState } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

import { StoreCommentReply } from './StoreCommentReply';
import { useFieldText } from './storeLoad';

/** The height of the reply field's pill (height units; its ends are round). */
const PILL = 72;

/** One review with its replies; the bar at the bottom likes it and replies to it or to one of its replies. */
export function StoreCommentDetail({ commentId }: ScreenProps<'StoreCommentDetail'>) {
  const s = useScale();
  const pop = usePopSelf();
  const submit = useSubmit();
  const field = useFieldText();
  // The reply target, sent as `pid`: the review after every accepted load, or the reply last chosen with "回复".
  const target = useRef<Int>(0);
  // The review of the latest accepted load (kept while a reload runs or after a refused one).
  const shownId = useRef<{ id: Int | undefined; businessId: Int | undefined }>({ id: undefined, businessId: undefined });
  const loads = useRef(0);
  const input = useRef<TextInput>(null);
  // The reply bar stands on the keyboard while it is open, else above the home indicator.
  const lift = useKeyboardLift();
  useSystemBack('pop');

  // setCommentDetail: without a token the login screen opens and nothing is sent; an
  // accepted load replaces the shown review and sets the reply target back to it.
  async function loadReview(): Promise<Outcome<CommentItem>> {
    const mine = ++loads.current;
    if (!(await requireLogin())) return { kind: 'none' };
    const outcome = await getReviewDetail(commentId);
    if (outcome.kind === 'ok' && mine === loads.current) {
      shownId.current = { id: outcome.value.id, businessId: outcome.value.businessId };
      target.current = outcome.value.id ?? 0;
    }
    return outcome;
  }
  const load = useScreenLoad(loadReview, { keepWhileReloading: true });
  const setCommentDetail = load.reload;

  // The shown review: the value of the latest accepted load, kept through refusals.
  const [shown, setShown] = useState<{ from: LoadState<CommentItem>; review: CommentItem }>();
  if (load.state.status === 'loaded' && shown?.from !== load.state) setShown({ from: load.state, review: load.state.value });
  const review = load.state.status === 'loaded' ? load.state.value : shown?.review;

  function hideKeyboard(): void {
    input.current?.blur();
    Keyboard.dismiss();
  }

  // The callback of the replies view: the next reply goes to that reply.
  function chooseTarget(id: Int): void {
    target.current = id;
    input.current?.focus();
  }

  // setCommentReply
  function setCommentReply(): void {
    const content = field.latest.current;
    if (content === '') {
      toasts('请输入回复内容！');
      return;
    }
    void submit.action('加载中。。。', async (s) => {
      const outcome = await s.wait(sendReviewReply({ businessId: shownId.current.businessId, content, pid: target.current }));
      s.close();
      if (outcome.kind === 'none') return;
      if (outcome.kind === 'refused') {
        toasts(outcome.msg);
        return;
      }
      // Accepted: the field, the target and the reload belong to this screen.
      if (!s.live) return;
      field.setText('');
      hideKeyboard();
      target.current = shownId.current.id ?? 0;
      setCommentDetail();
    });
  }

  // commentDianZan
  function commentDianZan(): void {
    void submit.action('加载中。。。', async (s) => {
      const outcome = await s.wait(toggleReviewLike(commentId));
      s.close();
      if (outcome.kind === 'none') return;
      if (outcome.kind === 'refused') toasts(outcome.msg);
      else if (s.live) setCommentDetail();
    });
  }

  const liked = review?.fabulousStatus === MARKED;
  return (
    <Screen title="评论详情" onBack={() => pop()} loading={review === undefined} onRetry={load.onRetry}>
      {review !== undefined && (
        <View style={styles.page}>
          <Pressable style={styles.page} onPress={hideKeyboard} accessible={false}>
            <ScrollView {...MyBehavior} style={styles.page} keyboardShouldPersistTaps="handled" testID="comment-detail">
              <Band />
              <View style={{ paddingHorizontal: s.space.page }}>
                <CommentTemplate item={review} showLine={1} type={0} timeType={1} noDetail={1} />
              </View>
              <StoreCommentReply
                replyList={review.commentData ?? []}
                replyCount={(review.commentData ?? []).length}
                callback={chooseTarget}
              />
              <View style={{ height: s.h(120) }} />
            </ScrollView>
          </Pressable>
          <View
            style={[styles.bar, { height: s.h(116) + lift, paddingBottom: lift, paddingHorizontal: s.space.page }]}
            testID="reply-bar"
          >
            <View style={[styles.pill, { height: s.h(PILL), borderRadius: s.h(PILL) / 2, paddingLeft: s.space.xl }]}>
              <TextInput
                ref={input}
                testID="reply-input"
                value={field.text}
                onChangeText={field.setText}
                placeholder="说点什么..."
                placeholderTextColor={palette.hint}
                allowFontScaling={false}
                underlineColorAndroid="transparent"
                numberOfLines={1}
                style={[styles.input, { fontSize: s.font.body }]}
              />
              <Pressable
                testID="reply-submit"
                style={{ paddingHorizontal: s.space.xl, height: '100%', justifyContent: 'center' }}
                onPress={setCommentReply}
              >
                <AppText size="body" tone="red">
                  提交
                </AppText>
              </Pressable>
            </View>
            <Pressable
              testID="like"
              style={[styles.like, { marginLeft: s.space.page }]}
              onPress={() => {
                input.current?.blur();
                commentDianZan();
              }}
            >
              <Image
                testID={liked ? 'like-on' : 'like-off'}
                source={liked ? images.zan_collect : images.zan}
                style={{ width: s.size.icon, height: s.size.icon, marginRight: s.space.s }}
                resizeMode="contain"
              />
              <AppText testID="like-count" size="body" tone={liked ? 'red' : 'hint'}>
                {String(review.fabulousNumber ?? 0)}
              </AppText>
            </Pressable>
          </View>
        </View>
      )}
    </Screen>
  );
}

/**
 * `page` fills the space at three nested levels; if one lost its flex, the scroll view could no
 * longer take the room above the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.band },
  input: { ...fieldReset, flex: 1, padding: 0, borderWidth: 0, color: palette.text },
  like: { flexDirection: 'row', alignItems: 'center' },
});
