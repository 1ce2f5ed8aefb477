import type { Int } from '@/model/reader';
import { CustomRoute, GROW } from '@/utils/navigation';

import { CardStrip } from './storeParts';

export interface StoreDetailsAtlasProps {
  /** The store's photo paths (`img_array`). */
  img_array: string[];
  business_id: Int | undefined;
}

/** The store's photos: a counted heading over a sideways row; a tap opens the album at that photo. */
export function StoreDetailsAtlas({ img_array }: StoreDetailsAtlasProps) {
  return (
    <CardStrip
      testID="atlas"
      heading={`商家环境 (${img_array.length})`}
      items={img_array}
      itemKey={(path, i) => `${i}-${path}`}
      picture={(path) => path}
      onPress={(_, i) => CustomRoute({ name: 'PhotoAlbum', params: { photos: [...img_array], index: i } }, GROW)}
    />
  );
}
