/*
 * Draws one store review as a card: avatar, name, stars, time and text, then a row of photos, the
 * reviewed store and a line of counts where these apply. The numeric props switch the optional
 * parts on, and the rest comes from `item`. The card holds no state of its own. A tap on the card
 * goes through the login check to the review's detail screen, while a tap on a photo opens that
 * photo in the preview without the check.
 */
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
import { AppText } from './text';
import { starList } from './views';

/**
 * The flags are numbers, and a part is switched on by exactly 1. Left out, or given as 0 or 2,
 * `showLine`, `type` and `showStore` leave their part undrawn.
 */
export interface CommentTemplateProps {
  /** 1 draws a line under the card. */
  showLine?: number;
  /** 1 shows the likes and replies line. */
  type?: number;
  /** 1 shows the reviewed store's block. */
  showStore?: number;
  /**
   * Its fields may be missing. Texts then fall back to an empty string, and so do the counts,
   * while a count of 0 is still drawn as "0".
   */
  item: CommentItem;
  /** When it holds any value the card shows `create_time1`, else `create_time`. */
  timeType?: number | null;
  /** 1: a tap on the card opens nothing for a logged-in user. */
  noDetail?: number;
}

/** A network image of the review, kept in the memory cache only. */
function ReviewImage({ path, style }: { path: string | undefined; style: object }) {
  // Without a usable address only the box with its surface colour is drawn, so the layout keeps
  // its place. The image fills the box absolutely and adds no size, so `style` must carry width
  // and height. The box also clips it to the rounded corners.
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

/**
 * Sizes of the card, in design units: the reviewer's avatar, a review photo,
 * the store's logo, its favourite mark, the likes and replies icons.
 */
const AVATAR = 70;
/**
 * Side of the square thumbnail. Photos that don't fit the card's width are reached by scrolling
 * the row sideways.
 */
const PHOTO = 160;
/**
 * Also the height of the text column beside the logo, so the store's title and address spread over
 * exactly the logo's height. Change both through this one constant.
 */
const LOGO = 100;
const MARK = 28;
/**
 * Shared by the like icon and the replies icon, which keeps the two ends of the counts line
 * equally high.
 */
const COUNT_ICON = 30;

/** The small grey texts: the time, the counts, the store's address. */
const grey = { size: 'small', tone: 'hint' } as const;

/** One review of a store. */
export function CommentTemplate({ showLine, type, showStore, item, timeType, noDetail }: CommentTemplateProps) {
  const s = useScale();
  // A missing list counts as empty, and the photo row is then left out together with its top
  // margin. With 12 paths the first 9 are drawn, in the service's order.
  const photos = (item.iconsPath ?? []).slice(0, MAX_ROW_PHOTOS);
  // The test is for presence, not truth: a `timeType` of 0 picks `createTime1` as well, and just
  // null or undefined pick `createTime`.
  const time = timeType !== undefined && timeType !== null ? item.createTime1 : item.createTime;

  // The login check comes before the `noDetail` test, so it also runs on cards that open nothing.
  // Swapping the two would let a guest's tap on such a card pass without it.
  async function onTap(): Promise<void> {
    if (!(await requireLogin())) return;
    if (noDetail === 1) return;
    // Only the id travels to the detail screen, not the item shown here.
    custom_route_navigation({ name: 'StoreCommentDetail', params: { commentId: routeId(item.id) } }, PLAIN);
  }

  // The photos are pressables inside this one, and the innermost pressable takes the touch, so a
  // photo tap doesn't also run `onTap`. A photo without an address passes an empty `imgurl`, for
  // which the preview draws no image.
  return (
    <Pressable
      testID="comment-card"
      onPress={() => void onTap()}
      style={[
        styles.card,
        { paddingVertical: s.space.page },
        showLine === 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
      ]}
    >
      <ReviewImage path={item.headIconPath} style={{ width: s.w(AVATAR), height: s.w(AVATAR), borderRadius: s.w(AVATAR / 2) }} />
      <View style={[styles.column, { marginLeft: s.space.l }]}>
        <View style={styles.row}>
          <AppText size="label" tone="text" weight="medium" style={{ marginRight: s.space.sm }} numberOfLines={1}>
            {item.nickname ?? ''}
          </AppText>
          {starList(item.stars)}
          <AppText {...grey} style={{ marginLeft: 'auto' }}>
            {time ?? ''}
          </AppText>
        </View>
        <AppText size="label" tone="text" style={{ lineHeight: s.sp(42), marginTop: s.space.ml }}>
          {item.content ?? ''}
        </AppText>
        {photos.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: s.space.l }}>
            {photos.map((p, i) => (
              <Pressable
                key={i}
                testID="comment-photo"
                onPress={() =>
                  CustomRoute({ name: 'PhotoPreview', params: { type: 1, imgurl: imageUrl(p) ?? '', initialIndex: 0 } }, GROW)
                }
                style={{ marginRight: s.space.m }}
              >
                <ReviewImage path={p} style={{ width: s.w(PHOTO), height: s.w(PHOTO), borderRadius: s.radius.sm }} />
              </Pressable>
            ))}
          </ScrollView>
        )}
        {showStore === 1 && (
          <View
            testID="comment-store"
            style={[styles.store, { marginTop: s.space.l, padding: s.space.ml, borderRadius: s.radius.sm }]}
          >
            <ReviewImage path={item.logoPath} style={{ width: s.w(LOGO), height: s.w(LOGO), borderRadius: s.radius.s }} />
            <View style={[styles.column, { marginLeft: s.space.ml, justifyContent: 'space-around', height: s.w(LOGO) }]}>
              <View style={styles.row}>
                <AppText size="body" tone="text" style={{ flexShrink: 1 }} numberOfLines={1}>
                  {item.title ?? ''}
                </AppText>
                <Image
                  testID={item.collectionStatus === MARKED ? 'store-mark-on' : 'store-mark-off'}
                  source={item.collectionStatus === MARKED ? images.user_xin : images.collect}
                  style={{ width: s.w(MARK), height: s.w(MARK), marginLeft: 'auto', marginRight: s.space.xs }}
                  resizeMode="contain"
                />
                <AppText {...grey}>{String(item.collectionNumber ?? '')}</AppText>
              </View>
              <AppText {...grey} numberOfLines={1}>
                {item.address ?? ''}
              </AppText>
            </View>
          </View>
        )}
        {type === 1 && (
          <View style={[styles.row, { marginTop: s.space.l }]}>
            <Image
              testID={item.fabulousStatus === MARKED ? 'like-on' : 'like-off'}
              source={item.fabulousStatus === MARKED ? images.zan_collect : images.zan}
              style={{ width: s.w(COUNT_ICON), height: s.w(COUNT_ICON), marginRight: s.space.s }}
              resizeMode="contain"
            />
            <AppText {...grey}>{String(item.fabulousNumber ?? '')}</AppText>
            <Image
              source={images.message}
              style={{ width: s.w(COUNT_ICON), height: s.w(COUNT_ICON), marginLeft: 'auto', marginRight: s.space.s }}
              resizeMode="contain"
            />
            <AppText {...grey}>{String(item.replyNumber ?? '')}</AppText>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `column` takes the width left beside the avatar or logo. Inside it, the `marginLeft: 'auto'`
 * items of a `row` are pushed to the right edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: palette.white },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  store: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.band },
  clip: { overflow: 'hidden', backgroundColor: palette.surface },
});
