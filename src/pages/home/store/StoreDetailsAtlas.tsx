import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Int } from '@/model/reader';
import { hexToColor } from '@/utils/color';
import { CustomRoute } from '@/utils/navigation';
import { useScale } from '@/utils/screen';

import { Heading, StorePicture } from './storeParts';

export interface StoreDetailsAtlasProps {
  /** The store's photo paths (`img_array`). */
  img_array: string[];
  business_id: Int | undefined;
}

/** The store's photos: a counted heading over a sideways row; a tap opens the album at that photo. */
export function StoreDetailsAtlas({ img_array }: StoreDetailsAtlasProps) {
  const s = useScale();
  const card = s.w(223);
  return (
    <View style={[styles.block, { paddingVertical: s.w(30) }]} testID="atlas">
      <View style={[styles.row, { paddingHorizontal: s.w(30), marginBottom: s.w(24) }]}>
        <Heading>{`商家环境 (${img_array.length})`}</Heading>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: s.w(30) }}>
        {img_array.map((path, i) => (
          <Pressable
            key={i}
            testID="atlas-item"
            style={{ marginRight: i < img_array.length - 1 ? s.w(20) : 0 }}
            onPress={() => CustomRoute({ name: 'PhotoAlbum', params: { photos: [...img_array], index: i } }, 2)}
          >
            <StorePicture path={path} style={{ width: card, height: card, borderRadius: s.w(10) }} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: hexToColor('#ffffff') },
  row: { flexDirection: 'row', alignItems: 'center' },
});
