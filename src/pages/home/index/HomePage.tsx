import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BannerItem, Category } from '@/model/home';
import { DrawerFrame, useDrawer } from '@/pages/common/drawer/DrawerFrame';
import { acceptStorePage, useLocatedScreen, useLocateOnShow } from '@/pages/common/located';
import { PAGED_FOOTER, PAGED_HEADER, PullList } from '@/pages/common/PullList';
import { Screen } from '@/pages/common/Screen';
import { exitApp } from '@/platform/exitApp';
import { getHomePage } from '@/service/home';
import { keysByIds } from '@/utils/listKeys';
import { useSystemBack } from '@/utils/navigation';
import { usePagedList } from '@/utils/pagedList';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

import { HomeBanner } from './HomeBanner';
import { backLeaves, BACK_AGAIN } from './homeLoad';
import { HomeNavigation } from './HomeNavigation';
import { HomeStore, storeList, type StoreRow } from './HomeStore';
import { HomeTop } from './HomeTop';

interface HomeHeader {
  banners: BannerItem[];
  categories: Category[];
}

const EMPTY: HomeHeader = { banners: [], categories: [] };

/**
 * The home page: top bar, banners, categories and the stores near the user,
 * page by page, with pull-to-refresh, pull-up for the next page and the user
 * menu drawer. A second back within two seconds leaves the app; the page is
 * never popped.
 */
export function HomePage() {
  const drawer = useDrawer();
  const lastBack = useRef<number | undefined>(undefined);
  const [header, setHeader] = useState<HomeHeader>(EMPTY);

  const screen = useLocatedScreen();

  // setPageInfo: each page's banners and categories replace the shown ones; its stores are appended.
  const list = usePagedList(
    (page) => {
      const { lat, log } = screen.coords.current;
      return getHomePage({ lat, log, page });
    },
    (outcome) => {
      const reply = acceptStorePage(outcome, screen);
      if (reply === undefined) return undefined;
      setHeader({ banners: reply.banners, categories: reply.categories });
      return reply.stores;
    },
  );

  const firstPage = list.start;

  useLocateOnShow(screen, firstPage);

  useSystemBack(() => {
    const now = Date.now();
    const leave = backLeaves(lastBack.current, now);
    lastBack.current = now;
    if (leave) exitApp();
    else toasts(BACK_AGAIN);
  });

  const rows = useMemo(() => storeList(list.rows), [list.rows]);
  const rowKeys = useMemo(() => keysByIds(rows.map((r) => r[0].id)), [rows]);

  return (
    <DrawerFrame drawer={drawer}>
      {!list.loaded ? (
        // The top bar stands over the loading view: the drawer and the search stay at hand.
        <Screen bar={<HomeTop callback={drawer.open} />} loading onRetry={list.onRetry} />
      ) : (
        <PullList<StoreRow>
          testID="home-list"
          data={rows}
          renderItem={({ item }) => <HomeStore row={item} />}
          keyExtractor={(_, i) => rowKeys[i] ?? String(i)}
          ListHeaderComponent={
            <View style={styles.header}>
              <HomeTop callback={drawer.open} />
              <HomeBanner banners={header.banners} type={1} />
              <HomeNavigation categories={header.categories} />
            </View>
          }
          style={styles.list}
          // A narrow window: the rows mounted stay about two screens' worth however far the user pages.
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={2}
          onRefresh={list.refresh}
          onLoadMore={list.next}
          header={PAGED_HEADER}
          footer={PAGED_FOOTER}
        />
      )}
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: palette.surfaceLighter },
  header: { backgroundColor: palette.white, marginBottom: 10 },
});
