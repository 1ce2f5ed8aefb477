import { StyleSheet, Text, View } from 'react-native';

import { useSystemBack, type BackAction } from '@/utils/navigation';
import { palette } from '@/utils/theme';

/** A placeholder for a screen that is not built yet: its title and its back rule. */
export function StandIn({ title, back = 'pop' }: { title: string; back?: BackAction }) {
  useSystemBack(back);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', paddingTop: 40 },
  title: { fontSize: 18, color: palette.text },
});
