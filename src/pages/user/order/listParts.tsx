import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/pages/common/text';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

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
