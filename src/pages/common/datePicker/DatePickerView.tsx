import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { palette } from '@/utils/theme';

import { SheetScrollArea } from '../overlay';
import { settleDate, type YMD } from './range';
import { rowAt, WHEEL_ROW as ROW, WHEEL_ROWS } from './wheel';

/** Empty space above the first entry and below the last: the rows above and below the middle one. */
const WHEEL_PAD = Math.floor(WHEEL_ROWS / 2) * ROW;
/** A column that has not moved for this long, with no finger on it, has come to rest. */
const REST_MS = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A column turned like a wheel: it comes to rest with one row in the middle
 * band (Android and iOS snap there themselves; in the browser the column is
 * moved there once it stops), and that row is chosen. A tap on a row chooses
 * it too.
 */
function Column({
  testID,
  items,
  selected,
  label,
  onSelect,
}: {
  testID: string;
  items: number[];
  selected: number;
  label: (n: number) => string;
  onSelect: (n: number) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  const index = Math.max(0, items.indexOf(selected));
  // Where the column is, whether a finger holds it (a touch, or the native
  // scroller's drag), and the pending check that it has come to rest.
  const offset = useRef(0);
  const held = useRef({ touch: false, drag: false });
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What a check that fires later reads: the column as last drawn.
  const latest = useRef({ items, selected, onSelect });
  useEffect(() => {
    latest.current = { items, selected, onSelect };
  });

  // The selected entry sits in the middle row whenever the column or its choice
  // changes, the first and the last entry too: the padding above and below
  // lets every entry scroll there. A choice the column was turned to is there
  // already, or on its way (not cut short).
  useEffect(() => {
    if (Math.round(offset.current / ROW) === index) return;
    offset.current = index * ROW;
    scroll.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index, items.length]);
  useEffect(() => () => clearTimeout(rest.current), []);

  const settle = () => {
    clearTimeout(rest.current);
    rest.current = undefined;
    if (held.current.touch || held.current.drag) return;
    const { items: list, selected: now, onSelect: choose } = latest.current;
    const row = rowAt(offset.current, list.length);
    // Off the band: moved there (the scroll that brings it there settles again).
    if (Math.abs(offset.current - row * ROW) >= 0.5) scroll.current?.scrollTo({ y: row * ROW, animated: true });
    if (list[row] !== undefined && list[row] !== now) choose(list[row]);
  };
  const settleLater = () => {
    clearTimeout(rest.current);
    rest.current = setTimeout(settle, REST_MS);
  };
  const moved = (e: ScrollEvent) => {
    offset.current = e.nativeEvent.contentOffset.y;
    settleLater();
  };
  const hold = (key: 'touch' | 'drag', on: boolean) => {
    held.current[key] = on;
    if (!on) settleLater();
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={styles.column}
      contentContainerStyle={styles.wheel}
      showsVerticalScrollIndicator={false}
      snapToInterval={ROW}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={moved}
      onTouchStart={() => hold('touch', true)}
      onTouchEnd={() => hold('touch', false)}
      onTouchCancel={() => hold('touch', false)}
      onScrollBeginDrag={() => hold('drag', true)}
      onScrollEndDrag={(e) => {
        offset.current = e.nativeEvent.contentOffset.y;
        hold('drag', false);
      }}
      onMomentumScrollEnd={(e) => {
        offset.current = e.nativeEvent.contentOffset.y;
        settle();
      }}
    >
      {items.map((n) => {
        const on = n === selected;
        return (
          <Pressable
            key={n}
            testID={`${testID}-${n}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            // The browser build reads only the ARIA form.
            aria-selected={on}
            style={[styles.row, on && styles.rowOn]}
            onPress={() => onSelect(n)}
          >
            <Text style={[styles.item, on && styles.itemOn]}>{label(n)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The date picker's sheet: "取消" and "确定" above three columns (年, 月,
 * 日), each turned like a wheel or tapped; the initial day, a day that the new
 * month or year lacks, or one that lies beyond a bound, is held within them.
 */
export function DatePickerView({
  min,
  max,
  initial,
  onCancel,
  onConfirm,
}: {
  min: YMD;
  max: YMD;
  initial: YMD;
  onCancel: () => void;
  onConfirm: (day: YMD) => void;
}) {
  const [wanted, setWanted] = useState(initial);
  const { value, columns } = settleDate(wanted, min, max);
  return (
    <View style={styles.panel} testID="date-picker">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={onCancel}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => onConfirm(value)}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <SheetScrollArea testID="picker-columns" style={styles.columns}>
        <Column
          testID="picker-year"
          items={columns.years}
          selected={value.year}
          label={(n) => `${n}年`}
          onSelect={(year) => setWanted({ ...value, year })}
        />
        <Column
          testID="picker-month"
          items={columns.months}
          selected={value.month}
          label={(n) => `${n}月`}
          onSelect={(month) => setWanted({ ...value, month })}
        />
        <Column
          testID="picker-day"
          items={columns.days}
          selected={value.day}
          label={(n) => `${n}日`}
          onSelect={(day) => setWanted({ ...value, day })}
        />
      </SheetScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  action: { paddingHorizontal: 20, height: 48, justifyContent: 'center' },
  cancel: { fontSize: 16, color: palette.hint },
  confirm: { fontSize: 16, color: palette.red },
  columns: { flexDirection: 'row', height: ROW * WHEEL_ROWS },
  column: { flex: 1 },
  wheel: { paddingVertical: WHEEL_PAD },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  rowOn: { backgroundColor: palette.band },
  item: { fontSize: 16, color: palette.textSecondary },
  itemOn: { color: palette.text, fontWeight: 'bold' },
});
