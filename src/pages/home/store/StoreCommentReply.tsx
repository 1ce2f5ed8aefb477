/*
 * Draws the replies under a review: a counted title, then each reply with its nested replies set
 * in below it. Both levels are first mapped to the same Entry shape, so one row component draws
 * them and they differ only in avatar size and left margin. No state is kept here; a tap on "回复"
 * at either level goes to the same callback, which gets the id but not the level it came from.
 */
import { Image as CachedImage } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Int } from '@/model/reader';
import type { CommentData, CommentSonList } from '@/model/store';
import { AppText } from '@/pages/common/text';
import { imageUrl } from '@/service/api';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

export interface StoreCommentReplyProps {
  replyList: CommentData[];
  /**
   * Shown in the title as given, not counted from replyList, so the two may differ.
   */
  replyCount: number;
  /** Called with the id of the reply whose "回复" was tapped. */
  callback: (id: Int) => void;
}

/**
 * A radius of half the size makes the box a circle, and its hidden overflow clips the image to it.
 * The box keeps its size without an image, so the text beside it doesn't move.
 */
function Avatar({ path, size }: { path: string | undefined; size: number }) {
  const uri = imageUrl(path);
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      {uri !== undefined && (
        <CachedImage source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" />
      )}
    </View>
  );
}

/**
 * The keys are required though their values may be undefined, so a mapping that leaves one out
 * fails to compile.
 */
interface Entry {
  id: Int | undefined;
  nickname: string | undefined;
  headIconPath: string | undefined;
  time: string | undefined;
  content: string | undefined;
}

/**
 * The size arrives already scaled. Missing texts are drawn as empty strings, and the nickname is
 * cut to one line so that a long one can't push "回复" out of the row.
 */
function ReplyEntry({ entry, size, onReply }: { entry: Entry; size: number; onReply: (id: Int) => void }) {
  const s = useScale();
  return (
    <View style={[styles.row, { paddingTop: s.space.xl }]} testID="reply-entry">
      <Avatar path={entry.headIconPath} size={size} />
      <View style={{ flex: 1, marginLeft: s.space.ml }}>
        <View style={styles.line}>
          <AppText size="body" tone="text" weight="medium" style={{ flex: 1 }} numberOfLines={1}>
            {entry.nickname ?? ''}
          </AppText>
          <Pressable
            testID="reply-to"
            hitSlop={s.space.sm}
            onPress={() => {
              // Compared with undefined rather than tested for truth, so an id of 0 is still
              // passed on; without an id the tap does nothing.
              if (entry.id !== undefined) onReply(entry.id);
            }}
          >
            <AppText size="small" tone="red">
              回复
            </AppText>
          </Pressable>
        </View>
        <AppText size="caption" tone="faint" style={{ marginTop: s.space.xs }}>
          {entry.time ?? ''}
        </AppText>
        <View style={[styles.thin, { paddingVertical: s.space.ml }]}>
          <AppText size="body" tone="text" style={{ lineHeight: s.sp(40) }}>
            {entry.content ?? ''}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** A reply's list key: its id, or its place when the service gave none. */
function entryKey(id: Int | undefined, index: number): string {
  // The prefixes keep the two kinds apart: a reply without an id at place 3 is "at-3", while id 3
  // is "id-3". Keys only need to be unique within one list, so a nested reply may share its
  // parent's key.
  return id === undefined ? `at-${index}` : `id-${String(id)}`;
}

/**
 * Nested replies carry their time in createTime1, where top-level ones use createTime.
 */
function sonEntry(son: CommentSonList): Entry {
  return { id: son.id, nickname: son.nickname, headIconPath: son.headIconPath, time: son.createTime1, content: son.content };
}

/** The replies to a review: the counted title, each reply, and its nested replies indented one level under it. */
export function StoreCommentReply({ replyList, replyCount, callback }: StoreCommentReplyProps) {
  const s = useScale();
  // Rows are all drawn at once in a plain View, so scrolling is left to the parent. A reply whose
  // list is absent or empty gets no nested container.
  return (
    <View style={{ paddingHorizontal: s.space.page, paddingTop: s.space.page }} testID="reply-view">
      <AppText size="title" tone="text" weight="medium">{`评论(${replyCount})`}</AppText>
      {replyList.length === 0 ? (
        <AppText>{''}</AppText>
      ) : (
        replyList.map((reply, i) => (
          <View key={entryKey(reply.id, i)}>
            <ReplyEntry
              entry={{
                id: reply.id,
                nickname: reply.nickname,
                headIconPath: reply.headIconPath,
                time: reply.createTime,
                content: reply.content,
              }}
              size={s.w(70)}
              onReply={callback}
            />
            {(reply.list ?? []).length > 0 && (
              <View style={{ marginLeft: s.w(86) }} testID="reply-sons">
                {(reply.list ?? []).map((son, j) => (
                  <ReplyEntry key={entryKey(son.id, j)} entry={sonEntry(son)} size={s.w(56)} onReply={callback} />
                ))}
              </View>
            )}
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center' },
  avatar: { overflow: 'hidden', backgroundColor: palette.surface },
  thin: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
});
