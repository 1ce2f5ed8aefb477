import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { images } from '@/pages/common/images';
import { AppText, fieldReset, fonts } from '@/pages/common/text';
import { BackIcon, BaseTitleBar, BaseViewBar } from '@/pages/common/TitleBar';
import { Band } from '@/pages/common/views';
import { keysByIds } from '@/utils/listKeys';
import { custom_route_navigation, PLAIN, usePopSelf } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

export const NO_KEYWORD = '请输入搜索关键词！';

/** The history after a search for `keyword`: the keyword first, then every stored entry. */
export function withSearch(keyword: string, stored: readonly string[] | undefined): string[] {
  return [keyword, ...(stored ?? [])];
}

/**
 * The search page: a keyword field with "搜索", and the keywords searched
 * before as chips under "最近搜索" (newest first, read once when the page
 * opens). A search or a chip opens the results.
 */
export function SearchPage() {
  const s = useScale();
  const pop = usePopSelf();
  const [myKeywords, setMyKeywords] = useState('');
  const [history, setHistory] = useState<string[]>([]);

  // The stored history, read once.
  useEffect(() => {
    let live = true;
    void openPreferences().then((prefs) => {
      const list = prefs.get('lishiSearch');
      if (live && list !== undefined && list.length > 0) setHistory(list);
    });
    return () => {
      live = false;
    };
  }, []);

  async function search(): Promise<void> {
    const keyword = myKeywords;
    if (keyword === '') {
      toasts(NO_KEYWORD);
      return;
    }
    const prefs = await openPreferences();
    prefs.set('lishiSearch', withSearch(keyword, prefs.get('lishiSearch')));
    custom_route_navigation({ name: 'SearchListPage', params: { keys: keyword } }, PLAIN);
  }

  const field = (
    <View style={[styles.box, { width: s.w(480), height: s.w(64), borderRadius: s.w(32), paddingHorizontal: s.w(24) }]}>
      <Image source={images.search} style={{ width: s.w(30), height: s.w(30), marginRight: s.w(12) }} resizeMode="contain" />
      <TextInput
        testID="search-field"
        value={myKeywords}
        onChangeText={setMyKeywords}
        placeholder="请输入搜索内容"
        placeholderTextColor={palette.hint}
        keyboardType="default"
        returnKeyType="default"
        allowFontScaling={false}
        style={[styles.input, { fontSize: s.sp(26) }]}
      />
    </View>
  );

  const historyKeys = keysByIds(history);

  const searchList = () =>
    history.length > 0 ? (
      <View style={[styles.chips, { paddingHorizontal: s.w(30) }]}>
        {history.map((k, i) => (
          <Pressable
            key={historyKeys[i]}
            testID="search-chip"
            style={[
              styles.chip,
              { width: s.w(182), height: s.w(62), borderRadius: s.w(31), marginRight: s.w(20), marginBottom: s.w(24) },
            ]}
            onPress={() => custom_route_navigation({ name: 'SearchListPage', params: { keys: k } }, PLAIN)}
          >
            <AppText style={{ fontSize: s.sp(26), color: palette.textSecondary }} numberOfLines={1}>
              {k}
            </AppText>
          </Pressable>
        ))}
      </View>
    ) : (
      <AppText style={[styles.none, { fontSize: s.sp(26), marginTop: s.w(60) }]}>暂无内容</AppText>
    );

  return (
    <View style={styles.page}>
      <BaseViewBar>
        <BaseTitleBar
          centerInfo={field}
          leftIcon={<BackIcon />}
          leftClick={() => pop()}
          rightInfo="搜索"
          rightClick={() => void search()}
          elevation={0}
        />
      </BaseViewBar>
      <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
        <Band />
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={[styles.heading, { paddingHorizontal: s.w(30), paddingVertical: s.w(30) }]}>
            <View style={{ width: s.w(6), height: s.w(30), backgroundColor: palette.alertDark, marginRight: s.w(14) }} />
            <AppText style={[{ fontSize: s.sp(30), color: palette.text }, fonts.medium]}>最近搜索</AppText>
          </View>
          {searchList()}
        </ScrollView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surfaceLight },
  input: { ...fieldReset, flex: 1, padding: 0, color: palette.text, borderWidth: 0 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: palette.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  none: { textAlign: 'center', color: palette.hint },
});
