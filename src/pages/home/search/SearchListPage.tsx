import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchList } from '@/model/store';
import { DrawerFrame, useDrawer } from '@/pages/common/drawer/DrawerFrame';
import { acceptStorePage, useLocatedScreen, useLocateOnShow } from '@/pages/common/located';
import { RecordList } from '@/pages/common/RecordList';
import { Screen } from '@/pages/common/Screen';
import { serAppBar } from '@/pages/common/SerAppBar';
import { StoreTemplate } from '@/pages/common/StoreTemplate';
import { AppText } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { sessionToken } from '@/provide/session';
import { useUser } from '@/provide/userProvide';
import { getSearchList } from '@/service/home';
import { usePagedList } from '@/utils/pagedList';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

/** The space above and below the count line and each result, in design units. */
const ROW_INSET = 26;
/** The height of the loading and the empty view of the results, in design units. */
const PLACEHOLDER = 900;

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
    (outcome) => acceptStorePage(outcome, screen),
  );
  const search = list.start;
  const results = list.rows;

  useLocateOnShow(screen, search, () => {
    setKey(keys);
    void setLogin();
  });

  const searchNum = () => (
    <AppText size="body" tone="hint" style={{ paddingHorizontal: s.space.page, paddingVertical: s.w(ROW_INSET) }}>
      共为您找到
      <AppText tone="text">{` ${results.length} `}</AppText>
      条相关结果
    </AppText>
  );

  // The band, then the count line once there are results; with none, the loading or the empty view.
  const header = (
    <>
      <Band />
      {results.length > 0 && searchNum()}
    </>
  );

  // One result's row: the card, with a line under every row but the last.
  const searchLists = (item: SearchList, _: number, last: boolean) => (
    <View style={[{ paddingHorizontal: s.space.page, paddingVertical: s.w(ROW_INSET) }, !last && styles.divider]}>
      <StoreTemplate item={item} infoWidth={475} />
    </View>
  );

  const pageInit = () => (
    <RecordList
      style={styles.page}
      testID="search-results"
      rows={list.loaded ? results : undefined}
      header={header}
      onRetry={list.onRetry}
      loadingHeight={PLACEHOLDER}
      emptyHeight={PLACEHOLDER}
      renderRow={searchLists}
    />
  );

  return (
    <DrawerFrame drawer={drawer}>
      <Screen bar={serAppBar(key, token, user.avatar, drawer.open)}>{pageInit()}</Screen>
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineStrong },
});
