import { useRef, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { Int } from '@/model/reader';
import { decodeReply } from '@/model/reply';
import { CommentItem } from '@/model/store';
import { CommentTemplate } from '@/pages/common/CommentTemplate';
import { showLoadingDialog } from '@/pages/common/dialogs';
import { images } from '@/pages/common/images';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { AppText, fieldReset } from '@/pages/common/text';
import { TitleBar } from '@/pages/common/TitleBar';
import { loadingView } from '@/pages/common/views';
import type { ScreenProps } from '@/routes';
import { request } from '@/service/request';
import { hexToColor } from '@/utils/color';
import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { toasts } from '@/utils/toast';
import { getLoginUser } from '@/utils/user';
import { useMounted } from '@/utils/hooks';

import { StoreCommentReply } from './StoreCommentReply';
import { useFieldText, useFirstLoad } from './storeLoad';
import { Band, RED } from './storeParts';

/** One review with its replies; the bar at the bottom likes it and replies to it or to one of its replies. */
export function StoreCommentDetail({ commentId }: ScreenProps<'StoreCommentDetail'>) {
  const s = useScale();
  const pop = usePopSelf();
  const live = useMounted();
  const [review, setReview] = useState<CommentItem>();
  const field = useFieldText();
  // The reply target, sent as `pid`: the review after every accepted load, or the reply last chosen with "回复".
  const target = useRef<Int>(0);
  const shown = useRef<CommentItem | undefined>(undefined);
  const busy = useRef(false);
  const input = useRef<TextInput>(null);
  useSystemBack('pop');

  // setCommentDetail: without a token the login screen opens; an accepted
  // load replaces the shown review and sets the reply target back to it.
  async function fetchReview(): Promise<CommentItem | undefined> {
    const { token } = await getLoginUser();
    if (!isEmptyItem(token)) {
      custom_route_navigation({ name: 'LoginPage' }, 1);
      return undefined;
    }
    const reply = decodeReply(await request('getCommentDetail', { formData: { comment_id: commentId, token } }));
    if (reply === undefined || !live.current) return undefined;
    if (reply.code === '201') {
      toasts(reply.msg);
      return undefined;
    }
    return reply.readData(CommentItem);
  }

  function setCommentDetail(): void {
    void fetchReview().then((item) => {
      if (item === undefined || !live.current) return;
      shown.current = item;
      target.current = item.id ?? 0;
      setReview(item);
    });
  }

  useFirstLoad(setCommentDetail);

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
  async function setCommentReply(): Promise<void> {
    const content = field.latest.current;
    if (content === '') {
      toasts('请输入回复内容！');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const { token } = await getLoginUser();
      const form = { type: 2, token, business_id: shown.current?.businessId, content, pid: target.current };
      const dialog = showLoadingDialog('加载中。。。');
      let replyText: string | undefined;
      try {
        replyText = await dialog.whileOpen(request('getCommentReply', { formData: form }));
      } finally {
        dialog.close();
      }
      const reply = decodeReply(replyText);
      if (reply === undefined || !live.current) return;
      if (reply.code !== '200') {
        toasts(reply.msg);
        return;
      }
      field.setText('');
      hideKeyboard();
      target.current = shown.current?.id ?? 0;
      setCommentDetail();
    } finally {
      busy.current = false;
    }
  }

  // commentDianZan
  async function commentDianZan(): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    try {
      const { token } = await getLoginUser();
      const dialog = showLoadingDialog('加载中。。。');
      let replyText: string | undefined;
      try {
        replyText = await dialog.whileOpen(request('getCollection', { formData: { type: 2, target_id: commentId, token } }));
      } finally {
        dialog.close();
      }
      const reply = decodeReply(replyText);
      if (reply === undefined || !live.current) return;
      if (reply.code === '200') setCommentDetail();
      else toasts(reply.msg);
    } finally {
      busy.current = false;
    }
  }

  const liked = review?.fabulousStatus === 1;
  return (
    <View style={styles.page}>
      <TitleBar title="评论详情" onBack={() => pop()} />
      {review === undefined ? (
        loadingView()
      ) : (
        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <Pressable style={styles.page} onPress={hideKeyboard} accessible={false}>
            <ScrollView {...MyBehavior} style={styles.page} keyboardShouldPersistTaps="handled" testID="comment-detail">
              <Band />
              <View style={{ paddingHorizontal: s.w(30) }}>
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
          <View style={[styles.bar, { height: s.h(116), paddingHorizontal: s.w(30) }]} testID="reply-bar">
            <View style={[styles.pill, { height: s.h(72), borderRadius: s.h(36), paddingLeft: s.w(24) }]}>
              <TextInput
                ref={input}
                testID="reply-input"
                value={field.text}
                onChangeText={field.setText}
                placeholder="说点什么..."
                placeholderTextColor={hexToColor('#999999')}
                allowFontScaling={false}
                underlineColorAndroid="transparent"
                numberOfLines={1}
                style={[styles.input, { fontSize: s.sp(26) }]}
              />
              <Pressable testID="reply-submit" style={{ paddingHorizontal: s.w(24), height: '100%', justifyContent: 'center' }} onPress={() => void setCommentReply()}>
                <AppText style={{ fontSize: s.sp(26), color: RED }}>提交</AppText>
              </Pressable>
            </View>
            <Pressable
              testID="like"
              style={[styles.like, { marginLeft: s.w(30) }]}
              onPress={() => {
                input.current?.blur();
                void commentDianZan();
              }}
            >
              <Image
                testID={liked ? 'like-on' : 'like-off'}
                source={liked ? images.zan_collect : images.zan}
                style={{ width: s.w(40), height: s.w(40), marginRight: s.w(8) }}
                resizeMode="contain"
              />
              <AppText testID="like-count" style={{ fontSize: s.sp(26), color: liked ? RED : hexToColor('#999999') }}>
                {String(review.fabulousNumber ?? 0)}
              </AppText>
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#ffffff') },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: hexToColor('#ffffff'),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: hexToColor('#eeeeee'),
  },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: hexToColor('#f5f5f5') },
  input: { ...fieldReset, flex: 1, padding: 0, borderWidth: 0, color: hexToColor('#333333') },
  like: { flexDirection: 'row', alignItems: 'center' },
});
