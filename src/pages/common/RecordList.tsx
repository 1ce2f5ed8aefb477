import { useMemo, type ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import type { Int } from '@/model/reader';
import { keysByIds } from '@/utils/listKeys';
import { sizes } from '@/utils/theme';

import { emptyViewOne, loadingViewOne } from './views';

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
  /** The heights of the loading and the empty view, in design units (`sizes.listPlaceholder` unless said). */
  loadingHeight?: number;
  emptyHeight?: number;
}

/**
 * Every record of a reply, as a virtualized list: however many there are,
 * only the rows near the screen are drawn. The loading view until a reply
 * has been read, then the empty view while there are none. Rows are keyed by
 * their ids.
 */
export function RecordList<T extends { id?: Int }>({
  rows,
  renderRow,
  header,
  onRetry,
  loadingHeight = sizes.listPlaceholder,
  emptyHeight = sizes.listPlaceholder,
  ...rest
}: RecordListProps<T>) {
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
      ListEmptyComponent={rows === undefined ? loadingViewOne(loadingHeight, onRetry) : emptyViewOne(emptyHeight)}
      renderItem={({ item, index }) => renderRow(item, index, index === last)}
    />
  );
}
