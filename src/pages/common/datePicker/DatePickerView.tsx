import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/utils/theme';

import { settleDate, type YMD } from './range';

const ROW = 40;
const VISIBLE = 5;
/** Empty space above the first entry and below the last: the rows above and below the middle one. */
const WHEEL_PAD = Math.floor(VISIBLE / 2) * ROW;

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
  // The selected entry sits in the middle row whenever the column or its choice
  // changes, the first and the last entry too: the padding above and below
  // lets every entry scroll there, as on a wheel.
  useEffect(() => {
    scroll.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index, items.length]);
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={styles.column}
      contentContainerStyle={styles.wheel}
      showsVerticalScrollIndicator={false}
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
 * 日). A tap on an entry selects it; the initial day, a day that the new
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
      <View style={styles.columns}>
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
      </View>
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
  columns: { flexDirection: 'row', height: ROW * VISIBLE },
  column: { flex: 1 },
  wheel: { paddingVertical: WHEEL_PAD },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  rowOn: { backgroundColor: palette.band },
  item: { fontSize: 16, color: palette.textSecondary },
  itemOn: { color: palette.text, fontWeight: 'bold' },
});
