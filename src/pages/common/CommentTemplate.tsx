import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MARKED, type CommentItem } from '@/model/store';
import { requireLogin } from '@/provide/session';
import { imageUrl } from '@/service/api';
import { custom_route_navigation, CustomRoute, GROW, PLAIN } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { routeId } from './ids';
import { images } from './images';
import { AppText, fonts } from './text';
import { starList } from './views';

export interface CommentTemplateProps {
  /** 1 draws a line under the card. */
  showLine?: number;
  /** 1 shows the likes and replies line. */
  type?: number;
  /** 1 shows the reviewed store's block. */
  showStore?: number;
  item: CommentItem;
  /** When it holds any value the card shows `create_time1`, else `create_time`. */
  timeType?: number | null;
  /** 1: a tap on the card opens nothing for a logged-in user. */
  noDetail?: number;
}

/** A network image of the review, kept in the memory cache only. */
function ReviewImage({ path, style }: { path: string | undefined; style: object }) {
  const uri = imageUrl(path);
  return (
    <View style={[style, styles.clip]}>
      {uri !== undefined && (
        <CachedImage source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory" />
      )}
    </View>
  );
}

/** A review carries at most nine photos; a row never draws more, whatever the service lists. */
const MAX_ROW_PHOTOS = 9;

/** One review of a store. */
export function CommentTemplate({ showLine, type, showStore, item, timeType, noDetail }: CommentTemplateProps) {
  const s = useScale();
  const photos = (item.iconsPath ?? []).slice(0, MAX_ROW_PHOTOS);
  const time = timeType !== undefined && timeType !== null ? item.createTime1 : item.createTime;
  const grey = { fontSize: s.sp(24), color: palette.hint };

  async function onTap(): Promise<void> {
    if (!(await requireLogin())) return;
    if (noDetail === 1) return;
    custom_route_navigation({ name: 'StoreCommentDetail', params: { commentId: routeId(item.id) } }, PLAIN);
  }

  return (
    <Pressable
      testID="comment-card"
      onPress={() => void onTap()}
      style={[
        styles.card,
        { paddingVertical: s.w(30) },
        showLine === 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
      ]}
    >
      <ReviewImage path={item.headIconPath} style={{ width: s.w(70), height: s.w(70), borderRadius: s.w(35) }} />
      <View style={[styles.column, { marginLeft: s.w(20) }]}>
        <View style={styles.row}>
          <AppText style={[{ fontSize: s.sp(28), color: palette.text, marginRight: s.w(10) }, fonts.medium]} numberOfLines={1}>
            {item.nickname ?? ''}
          </AppText>
          {starList(item.stars)}
          <AppText style={[grey, { marginLeft: 'auto' }]}>{time ?? ''}</AppText>
        </View>
        <AppText style={{ fontSize: s.sp(28), color: palette.text, lineHeight: s.sp(42), marginTop: s.w(16) }}>
          {item.content ?? ''}
        </AppText>
        {photos.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: s.w(20) }}>
            {photos.map((p, i) => (
              <Pressable
                key={i}
                testID="comment-photo"
                onPress={() =>
                  CustomRoute({ name: 'PhotoPreview', params: { type: 1, imgurl: imageUrl(p) ?? '', initialIndex: 0 } }, GROW)
                }
                style={{ marginRight: s.w(12) }}
              >
                <ReviewImage path={p} style={{ width: s.w(160), height: s.w(160), borderRadius: s.w(10) }} />
              </Pressable>
            ))}
          </ScrollView>
        )}
        {showStore === 1 && (
          <View testID="comment-store" style={[styles.store, { marginTop: s.w(20), padding: s.w(16), borderRadius: s.w(10) }]}>
            <ReviewImage path={item.logoPath} style={{ width: s.w(100), height: s.w(100), borderRadius: s.w(8) }} />
            <View style={[styles.column, { marginLeft: s.w(16), justifyContent: 'space-around', height: s.w(100) }]}>
              <View style={styles.row}>
                <AppText style={{ fontSize: s.sp(26), color: palette.text, flexShrink: 1 }} numberOfLines={1}>
                  {item.title ?? ''}
                </AppText>
                <Image
                  testID={item.collectionStatus === MARKED ? 'store-mark-on' : 'store-mark-off'}
                  source={item.collectionStatus === MARKED ? images.user_xin : images.collect}
                  style={{ width: s.w(28), height: s.w(28), marginLeft: 'auto', marginRight: s.w(6) }}
                  resizeMode="contain"
                />
                <AppText style={grey}>{String(item.collectionNumber ?? '')}</AppText>
              </View>
              <AppText style={grey} numberOfLines={1}>
                {item.address ?? ''}
              </AppText>
            </View>
          </View>
        )}
        {type === 1 && (
          <View style={[styles.row, { marginTop: s.w(20) }]}>
            <Image
              testID={item.fabulousStatus === MARKED ? 'like-on' : 'like-off'}
              source={item.fabulousStatus === MARKED ? images.zan_collect : images.zan}
              style={{ width: s.w(30), height: s.w(30), marginRight: s.w(8) }}
              resizeMode="contain"
            />
            <AppText style={grey}>{String(item.fabulousNumber ?? '')}</AppText>
            <Image
              source={images.message}
              style={{ width: s.w(30), height: s.w(30), marginLeft: 'auto', marginRight: s.w(8) }}
              resizeMode="contain"
            />
            <AppText style={grey}>{String(item.replyNumber ?? '')}</AppText>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: palette.white },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  store: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.band },
  clip: { overflow: 'hidden', backgroundColor: palette.surface },
});
