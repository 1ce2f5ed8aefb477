import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { SearchList } from '@/model/store';
import { DrawerFrame, useDrawer } from '@/pages/common/drawer/DrawerFrame';
import { acceptStorePage, useLocatedScreen, useLocateOnShow } from '@/pages/common/located';
import { serAppBar } from '@/pages/common/SerAppBar';
import { StoreTemplate } from '@/pages/common/StoreTemplate';
import { AppText } from '@/pages/common/text';
import { Band, emptyViewOne, loadingViewOne } from '@/pages/common/views';
import { sessionToken } from '@/provide/session';
import { useUser } from '@/provide/userProvide';
import { getSearchList } from '@/service/home';
import { keysByIds } from '@/utils/listKeys';
import { usePagedList } from '@/utils/pagedList';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

/**
 * The results of one keyword near the user: the number found and a store
 * card for each (first page only), under the search top bar, with the user
 * menu drawer. The cards are a virtualized list: however long the reply,
 * only the cards near the screen are drawn.
 */
export function SearchListPage({ keys }: { keys: string }) {
  const s = useScale();
  const user = useUser();
  const drawer = useDrawer();
  const [key, setKey] = useState('输入商户名或菜品');
  const [token, setToken] = useState('');
  const [count, setCount] = useState(0);

  const screen = useLocatedScreen();

  async function setLogin(): Promise<void> {
    const token = await sessionToken();
    if (screen.isMounted()) setToken(token ?? '');
  }

  // setSearchList: the first page of results; after a search that gave nothing a tap on the loading view asks again.
  const list = usePagedList(
    (page) => {
      const { lat, log } = screen.coords.current;
      return getSearchList({ lat, log, page, keys });
    },
    (outcome) => {
      const stores = acceptStorePage(outcome, screen);
      if (stores !== undefined) setCount(stores.length);
      return stores;
    },
  );
  const search = list.start;
  const results = list.rows;

  useLocateOnShow(screen, search, () => {
    setKey(keys);
    void setLogin();
  });

  const searchNum = () => (
    <AppText style={[styles.count, { fontSize: s.sp(26), paddingHorizontal: s.w(30), paddingVertical: s.w(26) }]}>
      共为您找到
      <AppText style={{ color: palette.text }}>{` ${count} `}</AppText>
      条相关结果
    </AppText>
  );

  const rowKeys = useMemo(() => keysByIds(results.map((r) => r.id)), [results]);
  const last = results.length - 1;

  // The band, then the count line once there are results; with none, the loading or the empty view.
  const header = (
    <>
      <Band />
      {results.length > 0 && searchNum()}
    </>
  );

  // One result's row: the card, with a line under every row but the last.
  const searchLists = ({ item, index }: { item: SearchList; index: number }) => (
    <View style={[{ paddingHorizontal: s.w(30), paddingVertical: s.w(26) }, index < last && styles.divider]}>
      <StoreTemplate item={item} infoWidth={475} />
    </View>
  );

  const pageInit = () => (
    <FlatList
      style={styles.page}
      testID="search-results"
      data={results}
      keyExtractor={(_, i) => rowKeys[i] ?? String(i)}
      ListHeaderComponent={header}
      ListEmptyComponent={!list.loaded ? loadingViewOne(900, list.onRetry) : emptyViewOne(900)}
      renderItem={searchLists}
      initialNumToRender={10}
      windowSize={7}
    />
  );

  return (
    <DrawerFrame drawer={drawer}>
      <View style={styles.page}>
        {serAppBar(key, token, user.avatar, drawer.open)}
        {pageInit()}
      </View>
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  count: { color: palette.hint },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineStrong },
});
