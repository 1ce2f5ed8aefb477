/*
 * Takes a keyword from the field in the top bar or from a chip and opens the results for it. The
 * stored list `lishiSearch` is read into state once on opening and drawn as chips. A typed search
 * reads the store again, puts its keyword in front, writes the list back and then navigates,
 * without touching the chips on screen. A chip navigates directly and leaves the history as it is.
 */
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { images } from '@/pages/common/images';
import { Screen } from '@/pages/common/Screen';
import { AppText, fieldReset } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { keysByIds } from '@/utils/listKeys';
import { custom_route_navigation, PLAIN, usePopSelf } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

/**
 * Shown when the field is exactly empty; blanks do not trigger it.
 */
export const NO_KEYWORD = '请输入搜索关键词！';

/** The keyword field's height, in design units (its ends are half circles). */
const FIELD = 64;
/** The search icon in the field, in design units. */
const SEARCH_ICON = 30;
/** A history chip's height, in design units (its ends are half circles). */
const CHIP = 62;

/** The history after a search for `keyword`: the keyword first, then every stored entry. */
export function withSearch(keyword: string, stored: readonly string[] | undefined): string[] {
  // Repeats are kept and the stored array is not changed: "a" before ["b", "a"] gives ["a", "b",
  // "a"]. With nothing stored yet the result is just the keyword.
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
  // A snapshot taken on opening, not a live view of the store.
  const [history, setHistory] = useState<string[]>([]);

  // The stored history, read once.
  useEffect(() => {
    // Opening the preferences is asynchronous and may finish after the page is gone; the cleanup
    // clears this flag so that no state is set then.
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
    // Captured before the await, so typing while the preferences open cannot make the stored
    // keyword differ from the one navigated with.
    const keyword = myKeywords;
    // Compared untrimmed: "  " passes and is stored and searched as typed.
    if (keyword === '') {
      toasts(NO_KEYWORD);
      return;
    }
    // Read afresh instead of using `history`, which may be out of date by now; writing from the
    // snapshot would drop entries added since the page opened. The get and the set below run with
    // no await between them, so no other code can slip in a write.
    const prefs = await openPreferences();
    prefs.set('lishiSearch', withSearch(keyword, prefs.get('lishiSearch')));
    custom_route_navigation({ name: 'SearchListPage', params: { keys: keyword } }, PLAIN);
  }

  const field = (
    <View
      style={[styles.box, { width: s.w(480), height: s.w(FIELD), borderRadius: s.w(FIELD / 2), paddingHorizontal: s.space.xl }]}
    >
      <Image
        source={images.search}
        style={{ width: s.w(SEARCH_ICON), height: s.w(SEARCH_ICON), marginRight: s.space.m }}
        resizeMode="contain"
      />
      <TextInput
        testID="search-field"
        value={myKeywords}
        onChangeText={setMyKeywords}
        placeholder="请输入搜索内容"
        placeholderTextColor={palette.hint}
        keyboardType="default"
        returnKeyType="default"
        allowFontScaling={false}
        style={[styles.input, { fontSize: s.font.body }]}
      />
    </View>
  );

  // The same keyword can occur twice, so its text alone would not be a unique React key. These
  // keys are matched to the chips by index and must come from the same array.
  const historyKeys = keysByIds(history);

  // Chips have a fixed width and wrap onto new rows, with a long keyword cut to one line. A tap
  // sends the chip's own text as `keys` and skips `search`, which is why it adds no history entry.
  const searchList = () =>
    history.length > 0 ? (
      <View style={[styles.chips, { paddingHorizontal: s.space.page }]}>
        {history.map((k, i) => (
          <Pressable
            key={historyKeys[i]}
            testID="search-chip"
            style={[
              styles.chip,
              {
                width: s.w(182),
                height: s.w(CHIP),
                borderRadius: s.w(CHIP / 2),
                marginRight: s.space.l,
                marginBottom: s.space.xl,
              },
            ]}
            onPress={() => custom_route_navigation({ name: 'SearchListPage', params: { keys: k } }, PLAIN)}
          >
            <AppText size="body" tone="textSecondary" numberOfLines={1}>
              {k}
            </AppText>
          </Pressable>
        ))}
      </View>
    ) : (
      <AppText size="body" tone="hint" style={[styles.none, { marginTop: s.space.xxxl }]}>
        暂无内容
      </AppText>
    );

  // The outer press area closes the keyboard on a tap beside the chips.
  // `keyboardShouldPersistTaps="handled"` lets a chip receive its tap while the keyboard is open;
  // otherwise the first tap would only close it.
  return (
    <Screen title={field} onBack={() => pop()} rightInfo="搜索" rightClick={() => void search()}>
      <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
        <Band />
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={[styles.heading, { paddingHorizontal: s.space.page, paddingVertical: s.space.page }]}>
            <View style={{ width: s.w(6), height: s.w(30), backgroundColor: palette.alertDark, marginRight: s.w(14) }} />
            <AppText size="title" tone="text" weight="medium">
              最近搜索
            </AppText>
          </View>
          {searchList()}
        </ScrollView>
      </Pressable>
    </Screen>
  );
}

/**
 * In `input`, `fieldReset` is spread first so that the values after it win.
 */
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
  none: { textAlign: 'center' },
});
