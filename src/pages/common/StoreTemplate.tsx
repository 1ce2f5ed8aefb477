import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { SearchList } from '@/model/store';
import { imageUrl } from '@/service/api';
import { toggleStoreFavourite } from '@/service/store';
import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { toasts } from '@/utils/toast';

import { routeId } from './ids';
import { images } from './images';
import { useSubmit } from './submit';
import { AppText } from './text';
import { labelItem } from './views';

export interface StoreTemplateProps {
  item: SearchList;
  /** Width of the text column beside the picture, design units. */
  infoWidth: number;
  /** 1 shows the heart that removes the store from the favourites. */
  showCollect?: number;
  /** Called after the service accepted a tap on the heart. */
  callback?: () => void;
}

/** The store's picture (and the row's height) and a star of its score, in design units. */
const PICTURE = 190;
const STAR = 24;

/** The small grey lines: the brief, the distance, the address. */
const grey = { size: 'small', tone: 'hint' } as const;

/** The store row of the store lists; a tap opens the store's details. */
export function StoreTemplate({ item, infoWidth, showCollect, callback }: StoreTemplateProps) {
  const s = useScale();
  const submit = useSubmit();
  const labels = item.labelArray ?? [];
  const picture = imageUrl(item.iconPath);

  // The favourite request; a tap while one is unanswered is ignored. An accepted
  // toggle calls back (the list reloads) also when this row has gone meanwhile.
  const getCollect = () =>
    submit.action(undefined, async (s) => {
      const outcome = await s.wait(toggleStoreFavourite(item.id));
      if (outcome.kind === 'ok') callback?.();
      else if (outcome.kind === 'refused') toasts('操作失败，请稍后再试！');
    });

  return (
    <Pressable
      testID="store-card"
      style={styles.card}
      onPress={() => custom_route_navigation({ name: 'StoreDetailsPage', params: { id: routeId(item.id) } }, PLAIN)}
    >
      <View style={{ width: s.w(PICTURE), height: s.w(PICTURE), borderRadius: s.radius.sm, overflow: 'hidden' }}>
        {picture !== undefined && (
          <CachedImage source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" />
        )}
      </View>
      <View style={{ width: s.w(infoWidth), height: s.w(PICTURE), marginLeft: s.space.l, justifyContent: 'space-between' }}>
        <View style={styles.row}>
          {labels.map((l, i) => labelItem(l.labelTitle, l.labelColor, i))}
          <AppText
            size="title"
            tone="text"
            weight="medium"
            style={{ width: s.w(labels.length <= 2 ? 260 : 100) }}
            numberOfLines={1}
          >
            {item.title ?? ''}
          </AppText>
          {showCollect === 1 && (
            <Pressable
              testID="store-collect"
              style={[styles.heart, { width: s.w(60), height: s.w(50) }]}
              onPress={() => void getCollect()}
            >
              <Image
                source={images.user_collect}
                style={{ width: s.size.iconSmall, height: s.size.iconSmall }}
                resizeMode="contain"
              />
            </Pressable>
          )}
        </View>
        <AppText {...grey} numberOfLines={1}>
          {item.brief ?? ''}
        </AppText>
        <View style={styles.row}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Image
              key={i}
              testID="store-star"
              source={images.xing}
              style={{ width: s.w(STAR), height: s.w(STAR), marginRight: s.space.xxs }}
              resizeMode="contain"
            />
          ))}
          <AppText size="small" tone="primary" style={{ marginLeft: s.space.xs }}>{`${item.score ?? ''}分`}</AppText>
          <AppText {...grey} style={{ marginLeft: 'auto' }} numberOfLines={1}>
            {isEmptyItem(item.juli) ? `距您 ${item.juli} Km` : ''}
          </AppText>
        </View>
        <AppText {...grey} numberOfLines={1}>
          {item.address ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  heart: { position: 'absolute', right: 0, alignItems: 'flex-end', justifyContent: 'center' },
});
