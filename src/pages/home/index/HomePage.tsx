import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BannerItem, Category, StoreList } from '@/model/home';
import { DrawerFrame, useDrawer } from '@/pages/common/drawer/DrawerFrame';
import { acceptStorePage, useLocatedScreen, useLocateOnShow } from '@/pages/common/located';
import { PAGED_FOOTER, PAGED_HEADER, PullList } from '@/pages/common/PullList';
import { loadingView } from '@/pages/common/views';
import { exitApp } from '@/platform/exitApp';
import { getHomePage } from '@/service/home';
import { keysByIds } from '@/utils/listKeys';
import { useLoadTag } from '@/utils/loadHooks';
import { useSystemBack } from '@/utils/navigation';
import { useLoadRetry } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

import { HomeBanner } from './HomeBanner';
import { backLeaves, BACK_AGAIN } from './homeLoad';
import { HomeNavigation } from './HomeNavigation';
import { HomeStore, storeList, type StoreRow } from './HomeStore';
import { HomeTop } from './HomeTop';

interface HomeContent {
  banners: BannerItem[];
  categories: Category[];
  stores: StoreList[];
}

const EMPTY: HomeContent = { banners: [], categories: [], stores: [] };

/**
 * The home page: top bar, banners, categories and the stores near the user,
 * page by page, with pull-to-refresh, pull-up for the next page and the user
 * menu drawer. A second back within two seconds leaves the app; the page is
 * never popped.
 */
export function HomePage() {
  const drawer = useDrawer();
  const tag = useLoadTag();
  const page = useRef(1);
  const lastBack = useRef<number | undefined>(undefined);
  const loadedRef = useRef(0);
  const [loaded, setLoaded] = useState(0);
  const [content, setContent] = useState<HomeContent>(EMPTY);
  // The four views are made anew at each passage from loading to shown.
  const [viewsKey, setViewsKey] = useState(0);

  const screen = useLocatedScreen();

  /** Asks for the current page; true when its reply was applied. */
  async function setPageInfo(): Promise<boolean> {
    const sentUnder = tag.current();
    const { lat, log } = screen.coords.current;
    const outcome = await getHomePage({ lat, log, page: page.current });
    if (!tag.isCurrent(sentUnder)) return false;
    const reply = acceptStorePage(outcome, screen);
    if (reply === undefined) return false;
    setContent((c) => ({
      banners: reply.banners,
      categories: reply.categories,
      stores: reply.stores.length > 0 ? [...c.stores, ...reply.stores] : c.stores,
    }));
    if (loadedRef.current === 0) {
      loadedRef.current = 1;
      setLoaded(1);
      setViewsKey((k) => k + 1);
    }
    return true;
  }

  // A first page that gave nothing (at the start or after a pull-to-refresh): a tap on the loading view asks again.
  const retry = useLoadRetry(() => firstPage());
  function firstPage(): void {
    retry.follow(setPageInfo());
  }

  function refresh(): void {
    tag.renew();
    page.current = 1;
    loadedRef.current = 0;
    setContent(EMPTY);
    setLoaded(0);
    firstPage();
  }

  function nextPage(): void {
    page.current += 1;
    void setPageInfo();
  }

  useLocateOnShow(screen, firstPage);

  useSystemBack(() => {
    const now = Date.now();
    const leave = backLeaves(lastBack.current, now);
    lastBack.current = now;
    if (leave) exitApp();
    else toasts(BACK_AGAIN);
  });

  const rows = useMemo(() => storeList(content.stores), [content.stores]);
  const rowKeys = useMemo(() => keysByIds(rows.map((r) => r[0].id)), [rows]);

  return (
    <DrawerFrame drawer={drawer}>
      {loaded === 0 ? (
        // The top bar stands over the loading view: the drawer and the search stay at hand.
        <View style={styles.loading}>
          <HomeTop callback={drawer.open} />
          {loadingView(retry.onRetry)}
        </View>
      ) : (
        <PullList<StoreRow>
          testID="home-list"
          data={rows}
          renderItem={({ item }) => <HomeStore row={item} />}
          keyExtractor={(_, i) => rowKeys[i] ?? String(i)}
          ListHeaderComponent={
            <View key={viewsKey} style={styles.header}>
              <HomeTop callback={drawer.open} />
              <HomeBanner banners={content.banners} type={1} />
              <HomeNavigation categories={content.categories} />
            </View>
          }
          style={styles.list}
          // A narrow window: the rows mounted stay about two screens' worth however far the user pages.
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={2}
          onRefresh={refresh}
          onLoadMore={nextPage}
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
  loading: { flex: 1, backgroundColor: palette.white },
});
