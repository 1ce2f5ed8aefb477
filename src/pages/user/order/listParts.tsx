import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/pages/common/text';
import { useScale } from '@/utils/screen';
import { palette, sizes } from '@/utils/theme';

/** The most rows a list screen draws of one reply. */
export const MAX_ROWS = 200;

/** The first `MAX_ROWS` items of a reply's list. */
export function capRows<T>(items: readonly T[]): readonly T[] {
  return items.length > MAX_ROWS ? items.slice(0, MAX_ROWS) : items;
}

/** The grey band between the title bar and a list. */
export function GreyBand() {
  const s = useScale();
  return <View style={{ height: s.w(sizes.band), backgroundColor: palette.band }} />;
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
              <AppText style={{ fontSize: s.sp(30), color: on ? palette.red : palette.tabText, paddingVertical: s.w(16) }}>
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
