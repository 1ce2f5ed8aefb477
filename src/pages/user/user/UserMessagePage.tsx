import { Image as CachedImage } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Int, UserMessageItem } from '@/model';
import { routeId } from '@/pages/common/ids';
import { useKeyboardLift } from '@/pages/common/keyboard';
import { RecordList } from '@/pages/common/RecordList';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { AppText, fieldReset } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { TabBar } from '@/pages/user/order/listParts';
import { imageUrl } from '@/service/api';
import { getMessageList, sendCommentReply } from '@/service/user';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

/** Tab 0 sends `type` 1, tab 1 `type` 2. */
export const MESSAGE_TABS = ['评论回复', '赞'] as const;
/** The most lines a notice's text takes. */
export const NOTICE_LINES = 6;

/** The side of a notice's avatar, design units. */
const AVATAR = 80;
/** The side of the reviewed photo in a notice's preview. */
const PHOTO = 100;

/** The notice being answered: sent as `pid` and `business_id`. */
interface ReplyTarget {
  hint: string;
  /**
   * Comes from the notice's id, or is 0 when the notice has none; businessId falls back to 0 in
   * the same way.
   */
  pid: Int;
  businessId: Int;
}

/**
 * "我的消息": notices of replies to and likes of the user's reviews. From a
 * reply notice the user answers in the reply bar; while it is open an
 * overlay covers the list and a tap on it cancels.
 */
export function UserMessagePage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  // The reply under its dialog, which stays up until the service answers.
  const submit = useSubmit();
  // Which tab the list shows; each tab tap is a view of its own (the notices
  // of an earlier one are not shown under it), an accepted reply keeps it.
  const [showing, setShowing] = useState({ tab: 0 });
  const tab = showing.tab;
  const load = useScreenLoad(
    async () => {
      const view = showing;
      const outcome = await getMessageList(tab + 1);
      return outcome.kind === 'ok' ? { kind: 'ok' as const, value: { view, items: outcome.value } } : outcome;
    },
    // The old notices stay while an accepted reply reloads the tab.
    { keepWhileReloading: true, reloadOn: showing },
  );
  const [target, setTarget] = useState<ReplyTarget | undefined>(undefined);
  const [replyText, setReplyText] = useState('');
  const field = useRef<TextInput>(null);
  // The reply bar stands on the keyboard while it is open, else above the home indicator.
  const lift = useKeyboardLift();

  useEffect(() => {
    if (target !== undefined) field.current?.focus();
  }, [target]);

  const selectTab = (i: number) => setShowing({ tab: i });

  const closeReply = () => {
    setTarget(undefined);
    setReplyText('');
    field.current?.blur();
  };

  // setCommentReply
  const setCommentReply = () => {
    if (target === undefined) return;
    if (replyText === '') {
      toasts('请输入回复内容！');
      return;
    }
    const content = replyText;
    submit.action('加载中。。。', async (sub) => {
      const outcome = await sub.wait(sendCommentReply(target.businessId, content, target.pid));
      sub.close();
      if (outcome.kind === 'refused') toasts(outcome.msg);
      // The bar and the list are this screen's own: nothing to update once it has gone.
      if (outcome.kind !== 'ok' || !sub.live) return;
      closeReply();
      load.reload();
    });
  };

  const state = load.state;
  // The notices of the tab shown; until its list has been read, the loading view.
  const notices = state.status === 'loaded' && state.value.view === showing ? state.value.items : undefined;

  return (
    <Screen title="我的消息" onBack={() => pop()}>
      <View style={styles.page}>
        <RecordList
          style={styles.page}
          testID="notice-list"
          keyboardShouldPersistTaps="handled"
          rows={notices}
          onRetry={load.onRetry}
          header={
            <>
              <Band />
              <TabBar labels={MESSAGE_TABS} selected={tab} onSelect={selectTab} />
            </>
          }
          renderRow={(notice) => (
            <NoticeRow
              notice={notice}
              likes={tab === 1}
              onReply={() =>
                setTarget({ hint: `回复${notice.pNickname ?? ''}...`, pid: notice.id ?? 0, businessId: notice.businessId ?? 0 })
              }
            />
          )}
        />
        {target !== undefined && (
          <>
            <Pressable testID="reply-overlay" accessibilityLabel="取消回复" style={styles.overlay} onPress={closeReply} />
            <View style={[styles.bar, { padding: s.space.l, paddingBottom: s.space.l + lift }]} testID="reply-bar">
              <View style={[styles.box, { height: s.w(80), borderRadius: s.radius.m, paddingHorizontal: s.space.l }]}>
                <TextInput
                  ref={field}
                  testID="reply-field"
                  style={[styles.field, { fontSize: s.font.label }]}
                  value={replyText}
                  onChangeText={setReplyText}
                  placeholder={target.hint}
                  placeholderTextColor={palette.hint}
                  underlineColorAndroid="transparent"
                  returnKeyType="send"
                  onSubmitEditing={setCommentReply}
                />
                <Pressable testID="reply-submit" onPress={setCommentReply} style={{ paddingLeft: s.space.l }}>
                  <AppText size="label" tone="red">
                    提交
                  </AppText>
                </Pressable>
              </View>
            </View>
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * Draws one notice: avatar, name, time, the text for its kind and, if it has a review, a preview
 * that opens that review. It keeps no state; the pill only calls back, and the page decides what
 * to answer.
 */
function NoticeRow({ notice, likes, onReply }: { notice: UserMessageItem; likes: boolean; onReply: () => void }) {
  const s = useScale();
  // Without a usable path no image is mounted and the plain surface colour of the circle shows.
  const avatar = imageUrl(notice.pHeadIconPath);
  const comment = notice.commentData;
  const photo = imageUrl(comment?.iconsPath);
  let body;
  // The likes tab is tested first, so topStatus plays no part there: a notice with topStatus 1
  // still reads "赞了这条评论". On the reply tab 1 gives the bare content, and other values, a missing
  // one included, give "回复 ", the name and the content. These are nested in one text so that the
  // line limit cuts them as a whole.
  if (likes)
    body = (
      <AppText size="label" tone="text">
        赞了这条评论
      </AppText>
    );
  else if (notice.topStatus === 1)
    body = (
      <AppText size="label" tone="text" numberOfLines={NOTICE_LINES} ellipsizeMode="tail">
        {notice.content ?? ''}
      </AppText>
    );
  else
    body = (
      <AppText size="label" tone="text" numberOfLines={NOTICE_LINES} ellipsizeMode="tail">
        <AppText tone="hint">回复 </AppText>
        <AppText tone="red">{`${notice.uNickname ?? ''}：`}</AppText>
        {notice.content ?? ''}
      </AppText>
    );
  // The avatar's radius is half its side, 40 of 80, which makes it a circle. The name column takes
  // the free width, so a long name is cut instead of pushing the pill out of the row.
  return (
    <View testID="notice-row" style={[styles.row, { padding: s.space.page }]}>
      <View
        style={[
          styles.avatar,
          { width: s.w(AVATAR), height: s.w(AVATAR), borderRadius: s.w(AVATAR / 2), marginRight: s.space.l },
        ]}
      >
        {avatar !== undefined && <CachedImage source={{ uri: avatar }} style={StyleSheet.absoluteFill} contentFit="cover" />}
      </View>
      <View style={styles.column}>
        <View style={styles.header}>
          <View style={styles.column}>
            <AppText size="label" tone="text" weight="medium" numberOfLines={1}>
              {notice.pNickname ?? ''}
            </AppText>
            <AppText size="caption" tone="hint" style={{ marginTop: s.space.xs }} numberOfLines={1}>
              {notice.createTime ?? ''}
            </AppText>
          </View>
          {!likes && (
            <Pressable
              testID="notice-reply"
              style={[styles.pill, { paddingHorizontal: s.space.xl, paddingVertical: s.space.xs, borderRadius: s.w(30) }]}
              onPress={onReply}
            >
              <AppText size="small" tone="red">
                回复
              </AppText>
            </Pressable>
          )}
        </View>
        <View style={{ marginVertical: s.space.ml }}>{body}</View>
        {comment !== undefined && (
          <Pressable
            testID="notice-preview"
            style={[styles.preview, { padding: s.space.ml, borderRadius: s.radius.s }]}
            onPress={() =>
              custom_route_navigation({ name: 'StoreCommentDetail', params: { commentId: routeId(comment.commentId) } }, PLAIN)
            }
          >
            <View
              style={[styles.photo, { width: s.w(PHOTO), height: s.w(PHOTO), borderRadius: s.radius.s, marginRight: s.space.ml }]}
            >
              {photo !== undefined && <CachedImage source={{ uri: photo }} style={StyleSheet.absoluteFill} contentFit="cover" />}
            </View>
            <View style={styles.column}>
              <AppText size="body" tone="text" numberOfLines={1}>
                {comment.commentNickname ?? ''}
              </AppText>
              <AppText size="small" tone="textSecondary" style={{ marginTop: s.space.xs }} numberOfLines={2} ellipsizeMode="tail">
                {comment.content ?? ''}
              </AppText>
            </View>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The overlay is pinned to all four edges of the page view, the bar only to three. With no top
 * set, extra bottom padding makes the bar grow upwards, which is how the lift raises its field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
  avatar: { overflow: 'hidden', backgroundColor: palette.surface },
  column: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  pill: { borderWidth: 1, borderColor: palette.red },
  preview: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.band },
  photo: { overflow: 'hidden', backgroundColor: palette.surface },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: palette.scrimModal },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: palette.surface },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  field: { ...fieldReset, flex: 1, color: palette.text, padding: 0, borderWidth: 0, backgroundColor: 'transparent' },
});
