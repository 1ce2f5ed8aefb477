import { Image as CachedImage } from 'expo-image';
import { useMemo, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { MARKED, type BusinessItem } from '@/model/store';
import { PromptTemplate } from '@/pages/common/dialogs';
import { images } from '@/pages/common/images';
import { openMapChooser } from '@/pages/common/mapList';
import { showOverlay } from '@/pages/common/overlay';
import { ServiceHtml } from '@/pages/common/ServiceHtml';
import { useSafeInsets } from '@/pages/common/statusBar';
import { AppText } from '@/pages/common/text';
import { labelItem, starList } from '@/pages/common/views';
import { openUrl } from '@/platform/linking';
import { imageUrl } from '@/service/api';
import { isEmptyItem, telAddress } from '@/utils/common';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

/** The small grey arrow after a link text. */
const ARROW = 24;
/** The icon at the start of an address row. */
const ROW_ICON = 30;

/**
 * The call prompt: "即将拨打电话：" and the number as the store gives it;
 * "拨打" hands the number's dialler address (`telAddress`: an extension is
 * dialled after a pause) to the dialler and keeps the prompt (a failed
 * hand-off is ignored); "取消" closes it. Nothing is offered for a number
 * that is not dialable.
 */
export function showDialPrompt(tel: string | null | undefined): void {
  const address = telAddress(tel);
  if (address === undefined) return;
  showOverlay(
    (h) => (
      <PromptTemplate
        title="提示"
        content={`即将拨打电话：${tel ?? ''}`}
        leftTitle="拨打"
        rightTitle="取消"
        height={262}
        leftClick={() => {
          openUrl(address).catch(() => {});
        }}
        rightClick={() => h.close()}
      />
    ),
    { kind: 'dialog' },
  );
}

/** The distance link: the map-app check, then the chooser or the notice. */
export function openStoreMap(business: BusinessItem): void {
  openMapChooser(business.lat, business.log).catch(() => {});
}

/** A price line: "¥" + the price as received when it reads as a decimal number above 0, else empty. */
export function priceLine(price: string | null | undefined): string {
  if (typeof price !== 'string' || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(price)) return '';
  return Number(price) > 0 ? `¥${price}` : '';
}

/** A network picture of the service, cropped to fill, over an empty box of its size while it loads. */
export function StorePicture({ path, style, testID }: { path: string | null | undefined; style: object; testID?: string }) {
  const uri = imageUrl(path);
  return (
    <View style={[style, styles.clip]} testID={testID}>
      {uri !== undefined && (
        <CachedImage source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" />
      )}
    </View>
  );
}

/** The share icon at the right of a store's list screens' title bar; a tap on it opens the share sheet (`showShareSheet`). */
export function ShareIcon() {
  const s = useScale();
  return <Image source={images.share} style={{ width: s.size.icon, height: s.size.icon }} resizeMode="contain" />;
}

/** The small grey arrow after a link text. */
export function ArrowIcon() {
  const s = useScale();
  return (
    <Image
      source={images.right_icon01}
      style={{ width: s.w(ARROW), height: s.w(ARROW), marginLeft: s.space.xs }}
      resizeMode="contain"
    />
  );
}

/**
 * A white block of the details: the heading row (the heading and an optional
 * end) over a sideways row of square pictures 223 wide, 20 apart, each with
 * an optional caption under it; a tap on a card calls `onPress`.
 */
export function CardStrip<T>({
  testID,
  heading,
  end,
  items,
  itemKey,
  picture,
  caption,
  onPress,
}: {
  testID: string;
  heading: string;
  end?: ReactNode;
  items: readonly T[];
  /** A card's list key. */
  itemKey: (item: T, index: number) => string;
  picture: (item: T) => string | null | undefined;
  caption?: (item: T) => ReactNode;
  onPress: (item: T, index: number) => void;
}) {
  const s = useScale();
  const card = s.w(223);
  return (
    <View style={[styles.white, { paddingVertical: s.space.page }]} testID={testID}>
      <View style={[styles.row, { paddingHorizontal: s.space.page, marginBottom: s.space.xl }]}>
        <Heading>{heading}</Heading>
        {end}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: s.space.page }}>
        {items.map((item, i) => (
          <Pressable
            key={itemKey(item, i)}
            testID={`${testID}-item`}
            style={{ width: card, marginRight: i < items.length - 1 ? s.space.l : 0 }}
            onPress={() => onPress(item, i)}
          >
            <StorePicture path={picture(item)} style={{ width: card, height: card, borderRadius: s.radius.sm }} />
            {caption?.(item)}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function AddressItem({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  text: string;
  onPress?: () => void;
  testID?: string;
}) {
  const s = useScale();
  const body = (
    <>
      <Image
        source={icon}
        style={{ width: s.w(ROW_ICON), height: s.w(ROW_ICON), marginRight: s.space.ml }}
        resizeMode="contain"
      />
      <AppText size="body" tone="textSecondary" style={{ flex: 1 }}>
        {text}
      </AppText>
    </>
  );
  const style = [styles.row, { paddingVertical: s.w(18) }];
  return onPress ? (
    <Pressable style={style} onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {body}
    </View>
  );
}

export interface StoreInfoProps {
  business: BusinessItem;
  /** The favourite icon's tap; without it the icon only shows the state. */
  onCollect?: () => void;
}

/**
 * The white store block: the photo with title, brief, labels and favourite
 * mark, stars with score and the distance link, then the address, opening
 * hours and phone rows.
 */
export function StoreInfo({ business, onCollect }: StoreInfoProps) {
  const s = useScale();
  const labels = business.labelArray ?? [];
  const collectIcon = (
    <Image
      testID={business.fabulousStatus === MARKED ? 'collect-on' : 'collect-off'}
      source={business.fabulousStatus === MARKED ? images.collect_on : images.collect}
      style={{ width: s.size.icon, height: s.size.icon }}
      resizeMode="contain"
    />
  );
  const photo = s.w(180);
  return (
    <View style={[styles.white, { padding: s.space.page }]} testID="store-info">
      <View style={styles.row}>
        <StorePicture path={business.iconPath} style={{ width: photo, height: photo, borderRadius: s.radius.sm }} />
        <View style={{ flex: 1, height: photo, marginLeft: s.space.xl, justifyContent: 'space-between' }}>
          <AppText size="heading" tone="text" weight="medium" numberOfLines={2} ellipsizeMode="tail">
            {business.title ?? ''}
          </AppText>
          <AppText size="small" tone="hint" numberOfLines={1} ellipsizeMode="tail">
            {business.brief ?? ''}
          </AppText>
          <View style={styles.row}>
            <View style={[styles.row, { flex: 1, overflow: 'hidden' }]}>
              {labels.map((l, i) => labelItem(l.labelTitle, l.labelColor, i))}
            </View>
            {onCollect ? (
              <Pressable testID="collect" onPress={onCollect} hitSlop={s.space.sm}>
                {collectIcon}
              </Pressable>
            ) : (
              collectIcon
            )}
          </View>
          <View style={styles.row}>
            <View style={[styles.row, { flex: 1 }]}>
              {starList(business.stars)}
              <AppText size="small" tone="red" style={{ marginLeft: s.space.xs }}>{`${business.score ?? ''}分`}</AppText>
            </View>
            {isEmptyItem(business.juli) && (
              <Pressable testID="distance" style={styles.row} onPress={() => openStoreMap(business)}>
                <AppText size="small" tone="hint">{`距您 ${business.juli ?? ''} Km`}</AppText>
                <ArrowIcon />
              </Pressable>
            )}
          </View>
        </View>
      </View>
      <View style={{ marginTop: s.space.l }}>
        <AddressItem icon={images.address} text={`店铺地址  ${business.address ?? ''}`} />
        <AddressItem icon={images.time} text={`营业时间  ${business.fareTime ?? ''}`} />
        <AddressItem
          testID="dial"
          icon={images.tell}
          text={`联系商家  ${business.tel ?? ''}`}
          onPress={telAddress(business.tel) !== undefined ? () => showDialPrompt(business.tel) : undefined}
        />
      </View>
    </View>
  );
}

/** The discount block: "优惠内容" and the discount's HTML drawn as native views. */
export function DiscountBlock({ content }: { content: string | undefined }) {
  const s = useScale();
  const padding = s.space.page;
  const fontSize = s.font.body;
  // A new style object on every render would rebuild the whole HTML tree.
  const baseStyle = useMemo(() => ({ fontSize, color: palette.textSecondary }), [fontSize]);
  return (
    <View style={[styles.white, { padding }]} testID="discount">
      <AppText size="title" tone="text" weight="bold" style={{ marginBottom: s.space.l }}>
        优惠内容
      </AppText>
      {isEmptyItem(content) && <ServiceHtml contentWidth={s.width - padding * 2} html={content ?? ''} baseStyle={baseStyle} />}
    </View>
  );
}

/** The fixed red bar "使用优惠券", 90 units high. */
export function CouponBar({ onPress }: { onPress: () => void }) {
  const s = useScale();
  // The bar's own 90 units stand above the home indicator; its colour runs under it.
  const { bottom } = useSafeInsets();
  return (
    <Pressable
      testID="coupon-bar"
      style={[styles.couponBar, { height: s.w(90) + bottom, paddingBottom: bottom }]}
      onPress={onPress}
    >
      <AppText size="heading" tone="white">
        使用优惠券
      </AppText>
    </Pressable>
  );
}

/** A bold block heading. */
export function Heading({ children }: { children: ReactNode }) {
  return (
    <AppText size="title" tone="text" weight="bold">
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  clip: { overflow: 'hidden', backgroundColor: palette.surface },
  couponBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
