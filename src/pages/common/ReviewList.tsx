import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CommentItem } from '@/model/store';
import { keysByIds } from '@/utils/listKeys';
import { useScale } from '@/utils/screen';
import type { LoadState } from '@/utils/screenLoad';
import { palette, sizes } from '@/utils/theme';

import { CommentTemplate } from './CommentTemplate';
import { MyBehavior } from './MyBehavior';
import { emptyViewOne, loadingViewOne } from './views';

/**
 * A loaded list of reviews as `CommentTemplate` rows, drawn as a virtualized
 * list so that a long reply only draws the rows near the screen: the loading
 * view until a reply has been read, then the empty view while there are none.
 */
export function ReviewList({
  state,
  header,
  showStore,
  onRetry,
  testID,
}: {
  state: LoadState<CommentItem[]>;
  header: ReactElement;
  /** 1 shows each review's store. */
  showStore?: number;
  /** The loading view's tap (after a load that gave nothing). */
  onRetry?: () => void;
  testID: string;
}) {
  const s = useScale();
  const rows = useMemo(() => (state.status === 'loaded' ? state.value : []), [state]);
  const keys = useMemo(() => keysByIds(rows.map((r) => r.id)), [rows]);
  const last = rows.length - 1;
  return (
    <FlatList
      {...MyBehavior}
      style={styles.list}
      testID={testID}
      data={rows}
      keyExtractor={(_, index) => keys[index]}
      ListHeaderComponent={header}
      ListEmptyComponent={
        state.status === 'loaded' ? emptyViewOne(sizes.listPlaceholder) : loadingViewOne(sizes.listPlaceholder, onRetry)
      }
      renderItem={({ item, index }) => (
        <View style={{ backgroundColor: palette.white, paddingHorizontal: s.space.page }}>
          <CommentTemplate item={item} showLine={index < last ? 1 : 0} type={1} showStore={showStore} timeType={1} />
        </View>
      )}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
});
