import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SearchList } from '@/model/store';
import { DrawerFrame, useDrawer } from '@/pages/common/drawer/DrawerFrame';
import { acceptStorePage, useLocatedScreen, useLocateOnShow } from '@/pages/common/located';
import { serAppBar } from '@/pages/common/SerAppBar';
import { StoreTemplate } from '@/pages/common/StoreTemplate';
import { AppText } from '@/pages/common/text';
import { emptyViewOne, loadingViewOne } from '@/pages/common/views';
import { sessionToken } from '@/provide/session';
import { useUser } from '@/provide/userProvide';
import { getSearchList } from '@/service/home';
import { keysByIds } from '@/utils/listKeys';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

/**
 * The results of one keyword near the user: the number found and a store
 * card for each (first page only), under the search top bar, with the user
 * menu drawer.
 */
export function SearchListPage({ keys }: { keys: string }) {
  const s = useScale();
  const user = useUser();
  const drawer = useDrawer();
  const [key, setKey] = useState('输入商户名或菜品');
  const [token, setToken] = useState('');
  const [loaded, setLoaded] = useState(0);
  const [count, setCount] = useState(0);
  const [results, setResults] = useState<SearchList[]>([]);
  const page = 1;

  const screen = useLocatedScreen();

  async function setLogin(): Promise<void> {
    const token = await sessionToken();
    if (screen.isMounted()) setToken(token ?? '');
  }

  async function setSearchList(): Promise<void> {
    const { lat, log } = screen.coords.current;
    const stores = acceptStorePage(await getSearchList({ lat, log, page, keys }), screen);
    if (stores === undefined) return;
    setResults((r) => [...r, ...stores]);
    setCount(stores.length);
    setLoaded(1);
  }

  useLocateOnShow(
    screen,
    () => void setSearchList(),
    () => {
      setKey(keys);
      void setLogin();
    },
  );

  const searchNum = () => (
    <AppText style={[styles.count, { fontSize: s.sp(26), paddingHorizontal: s.w(30), paddingVertical: s.w(26) }]}>
      共为您找到
      <AppText style={{ color: palette.text }}>{` ${count} `}</AppText>
      条相关结果
    </AppText>
  );

  const searchLists = () => {
    const keys = keysByIds(results.map((r) => r.id));
    return results.map((item, i) => (
      <View
        key={keys[i]}
        style={[{ paddingHorizontal: s.w(30), paddingVertical: s.w(26) }, i < results.length - 1 && styles.divider]}
      >
        <StoreTemplate item={item} infoWidth={475} />
      </View>
    ));
  };

  const pageInit = () => {
    if (results.length === 0) return loaded === 0 ? loadingViewOne(900) : emptyViewOne(900);
    return (
      <>
        {searchNum()}
        {searchLists()}
      </>
    );
  };

  return (
    <DrawerFrame drawer={drawer}>
      <View style={styles.page}>
        {serAppBar(key, token, user.avatar, drawer.open)}
        <ScrollView style={styles.page} testID="search-results">
          <View style={{ height: s.w(20), backgroundColor: palette.band }} />
          {pageInit()}
        </ScrollView>
      </View>
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  count: { color: palette.hint },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineStrong },
});
