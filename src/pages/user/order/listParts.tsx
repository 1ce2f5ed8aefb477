import { useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type FlatListProps } from 'react-native';

import type { Int } from '@/model/reader';
import { AppText } from '@/pages/common/text';
import { emptyViewOne, loadingViewOne } from '@/pages/common/views';
import { keysByIds } from '@/utils/listKeys';
import { useScale } from '@/utils/screen';
import { palette, sizes } from '@/utils/theme';

export interface RecordListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'ListEmptyComponent' | 'ListHeaderComponent'
> {
  /** The records of the reply, in its order; undefined while none has been read. */
  rows: readonly T[] | undefined;
  /** One record's row; `last` is true for the last record. */
  renderRow: (item: T, index: number, last: boolean) => ReactElement;
  /** What scrolls above the records (bands, tabs). */
  header?: ReactElement;
  /** The loading view's tap (after a load that gave nothing). */
  onRetry?: () => void;
}

/**
 * Every record of a reply, as a virtualized list: however many there are,
 * only the rows near the screen are drawn. The loading view until a reply
 * has been read, then the empty view while there are none. Rows are keyed by
 * their ids.
 */
export function RecordList<T extends { id?: Int }>({ rows, renderRow, header, onRetry, ...rest }: RecordListProps<T>) {
  const data = useMemo(() => rows ?? [], [rows]);
  const keys = useMemo(() => keysByIds(data.map((r) => r.id)), [data]);
  const last = data.length - 1;
  return (
    <FlatList<T>
      initialNumToRender={10}
      windowSize={7}
      {...rest}
      data={data}
      keyExtractor={(_, i) => keys[i] ?? String(i)}
      ListHeaderComponent={header}
      ListEmptyComponent={
        rows === undefined ? loadingViewOne(sizes.listPlaceholder, onRetry) : emptyViewOne(sizes.listPlaceholder)
      }
      renderItem={({ item, index }) => renderRow(item, index, index === last)}
    />
  );
}

/**
 * The tabs of a tabbed list, drawn as one bar: the selected label red with a
 * red underline, the others grey. A tap on any tab, the selected one
 * included, calls `onSelect`.
 */
export function TabBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  const s = useScale();
  return (
    <View style={[styles.bar, { height: s.w(90) }]} testID="tab-bar">
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={label}
            testID={`tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            style={styles.tab}
            onPress={() => onSelect(i)}
          >
            <View style={[styles.labelBox, on && { borderBottomColor: palette.red, borderBottomWidth: s.w(4) }]}>
              <AppText size="title" tone={on ? 'red' : 'tabText'} style={{ paddingVertical: s.space.ml }}>
                {label}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: { borderBottomWidth: 0 },
});
