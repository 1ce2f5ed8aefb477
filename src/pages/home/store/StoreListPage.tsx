import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BannerItem, Category } from '@/model/home';
import type { Int } from '@/model/reader';
import type { SearchList } from '@/model/store';
import { DrawerFrame, useDrawer } from '@/pages/common/drawer/DrawerFrame';
import { images } from '@/pages/common/images';
import { acceptStorePage, useLocatedScreen, useLocateOnShow } from '@/pages/common/located';
import { showOverlay } from '@/pages/common/overlay';
import { RecordList } from '@/pages/common/RecordList';
import { Screen } from '@/pages/common/Screen';
import { serAppBar } from '@/pages/common/SerAppBar';
import { StoreTemplate } from '@/pages/common/StoreTemplate';
import { AppText } from '@/pages/common/text';
import { HomeBanner } from '@/pages/home/index/HomeBanner';
import { sessionToken } from '@/provide/session';
import { useUser } from '@/provide/userProvide';
import type { ScreenProps } from '@/screenProps';
import { getCategoryLevel, getCategoryStores } from '@/service/home';
import { keysByIds } from '@/utils/listKeys';
import { usePagedList } from '@/utils/pagedList';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

/** A row of a filter sheet: the text shown and the value sent. */
export interface FilterOption {
  title: string;
  value: number;
}

/** The distance sheet ("附近"): kilometres, sent as `juli`. */
export const distanceOptions: readonly FilterOption[] = [
  { title: '500m', value: 0.5 },
  { title: '1KM', value: 1 },
  { title: '3KM', value: 3 },
  { title: '5KM', value: 5 },
  { title: '10KM', value: 10 },
  { title: '20KM', value: 20 },
  { title: '30KM', value: 30 },
  { title: '50KM', value: 50 },
];

/** The heat sheet ("热度"), sent as `hot`. */
export const sortOptions: readonly FilterOption[] = [
  { title: '默认排序', value: 0 },
  { title: '热度升序', value: 1 },
  { title: '热度降序', value: 2 },
];

/** The text a pick sends: the value's decimal text (0.5 → "0.5", 1 → "1"). */
export function optionText(o: FilterOption): string {
  return String(o.value);
}

type Sheet = 'juli' | 'hot';

/** The height of a store's row, in design units. */
const STORE_ROW = 240;
/** The drop-down mark beside a filter's label, in design units. */
const DROP_ICON = 22;

/** The rows of one filter sheet; a pick reports the row. */
function ScreenSelectList({ options, onPick }: { options: readonly FilterOption[]; onPick: (o: FilterOption) => void }) {
  const s = useScale();
  const rowHeight = s.size.row;
  return (
    <View style={[styles.sheet, { borderTopLeftRadius: s.radius.xl, borderTopRightRadius: s.radius.xl }]} testID="filter-sheet">
      <ScrollView style={{ minHeight: rowHeight, maxHeight: s.w(800) }}>
        {options.map((o) => (
          <Pressable
            key={o.title}
            testID={`filter-option-${o.title}`}
            style={[styles.option, { height: rowHeight }]}
            onPress={() => onPick(o)}
          >
            <AppText size="label" tone="text">
              {o.title}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The stores of one first-level category: its banners, its sub-categories as
 * tabs, a distance filter and a heat sort, and the matching stores (first
 * page only) as a virtualized list, under the search top bar, with the user
 * menu drawer.
 */
export function StoreListPage({ id }: ScreenProps<'StoreListPage'>) {
  const s = useScale();
  const user = useUser();
  const drawer = useDrawer();
  const categoryId = useRef<Int>(id);
  const filter = useRef({ juli: '', hot: '' });
  const [banners, setBanners] = useState<BannerItem[]>([]);
  const [subs, setSubs] = useState<Category[]>([]);
  const [token, setToken] = useState('');
  const [labels, setLabels] = useState({ juli: '附近', hot: '热度' });
  const [selected, setSelected] = useState(0);
  // Whether a list of stores has been shown once (the page leaves its loading view for good).
  const [pageLoaded, setPageLoaded] = useState(false);

  const screen = useLocatedScreen();

  async function setLogin(): Promise<void> {
    const token = await sessionToken();
    if (screen.isMounted()) setToken(token ?? '');
  }

  // Whether the sub-categories have been applied: a retry then asks for the stores only.
  const levelLoaded = useRef(false);

  /** The sub-categories, then the stores (`askPage`); true when the stores were applied. */
  async function setTwoCateInfo(askPage: () => Promise<boolean>): Promise<boolean> {
    const outcome = await getCategoryLevel(categoryId.current);
    if (outcome.kind === 'refused') toasts(outcome.msg);
    if (outcome.kind !== 'ok' || !screen.isMounted()) return false;
    const { banners: levelBanners, categories } = outcome.value;
    setBanners(levelBanners);
    setSubs(categories);
    const first = categories[0]?.id;
    if (first !== undefined) categoryId.current = first;
    levelLoaded.current = true;
    return askPage();
  }

  // setStoreList: the stores of the current selection (the first page only).
  const list = usePagedList(
    (page) => {
      const { lat, log } = screen.coords.current;
      const { juli, hot } = filter.current;
      return getCategoryStores({ lat, log, page, juli, hot, category_id: categoryId.current });
    },
    (outcome) => {
      const found = acceptStorePage(outcome, screen);
      if (found !== undefined) setPageLoaded(true);
      return found;
    },
    // After a load that gave nothing a tap on the loading view asks again, from the step that failed.
    (l) => l.follow(levelLoaded.current ? l.askPage() : setTwoCateInfo(l.askPage)),
  );

  useLocateOnShow(
    screen,
    () => list.follow(setTwoCateInfo(list.askPage)),
    () => void setLogin(),
  );

  /** Empties the list for a new selection and loads it; replies of the previous one are dropped. */
  const reload = list.refresh;

  function pickTab(i: number): void {
    const sub = subs[i];
    if (sub === undefined) return;
    setSelected(i);
    if (sub.id !== undefined) categoryId.current = sub.id;
    reload();
  }

  function openSheet(which: Sheet): void {
    const options = which === 'juli' ? distanceOptions : sortOptions;
    showOverlay(
      (handle) => (
        <ScreenSelectList
          options={options}
          onPick={(o) => {
            setLabels((l) => ({ ...l, [which]: o.title }));
            filter.current = { ...filter.current, [which]: optionText(o) };
            handle.close();
            reload();
          }}
        />
      ),
      { kind: 'sheet', dismissOnBarrier: true },
    );
  }

  const _gridViewItem = (c: Category, i: number, keys: readonly string[]) => {
    const on = i === selected;
    return (
      <Pressable
        key={keys[i]}
        testID={`store-tab-${i}`}
        style={[styles.tab, { paddingHorizontal: s.w(28) }]}
        onPress={() => pickTab(i)}
      >
        <AppText
          size="label"
          tone={on ? 'red' : 'text'}
          weight={on ? 'medium' : 'regular'}
          style={{ maxWidth: s.w(220) }}
          numberOfLines={1}
        >
          {c.title ?? ''}
        </AppText>
        <View style={{ marginTop: s.space.sm, height: s.w(4), width: s.w(40), backgroundColor: on ? palette.red : undefined }} />
      </Pressable>
    );
  };

  const subKeys = keysByIds(subs.map((c) => c.id));

  const storeTypeNav = () => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ backgroundColor: palette.white }}
      contentContainerStyle={{ paddingHorizontal: s.space.sm, paddingTop: s.space.xl, paddingBottom: s.space.sm }}
    >
      {subs.map((c, i) => _gridViewItem(c, i, subKeys))}
    </ScrollView>
  );

  const screenItem = (which: Sheet) => (
    <Pressable testID={`filter-${which}`} style={styles.filterButton} onPress={() => openSheet(which)}>
      <AppText size="body" tone="text" style={{ marginRight: s.space.sm }}>
        {labels[which]}
      </AppText>
      <Image source={images.bottom_icon} style={{ width: s.w(DROP_ICON), height: s.w(DROP_ICON) }} resizeMode="contain" />
    </Pressable>
  );

  const storeScreen = () => (
    <View style={[styles.filterRow, { height: s.w(90), paddingHorizontal: s.space.xxl }]}>
      {screenItem('juli')}
      {screenItem('hot')}
    </View>
  );

  // Every row has the same height, so the list knows where each one lies
  // (under the header, as measured) and the whole list can be scrolled
  // through at once, to its last store too.
  const [headerLength, setHeaderLength] = useState(0);
  const rowHeight = s.w(STORE_ROW);
  const rowLength = rowHeight + s.space.l;
  const rowLayout = (_: unknown, index: number) => ({ length: rowLength, offset: headerLength + rowLength * index, index });

  // One store's row: the card on a white block of its own.
  const storeList = (item: SearchList) => (
    <View
      style={[
        styles.storeRow,
        {
          height: rowHeight,
          borderRadius: s.radius.ml,
          marginHorizontal: s.space.l,
          marginTop: s.space.l,
          paddingHorizontal: s.w(25),
        },
      ]}
    >
      <StoreTemplate item={item} infoWidth={430} />
    </View>
  );

  // The top bar stands over the loading view too: its back is the way out where
  // the system has no back (iOS) while the category cannot be loaded. The
  // stores are a virtualized list under the banners, the tabs and the
  // filters: however many the reply holds, only the rows near the screen are drawn.
  const pageInit = () => (
    <Screen bar={serAppBar('输入商户名或菜品', token, user.avatar, drawer.open)} loading={!pageLoaded} onRetry={list.onRetry}>
      <RecordList
        style={styles.list}
        testID="store-list"
        rows={list.loaded ? list.rows : undefined}
        renderRow={storeList}
        getItemLayout={rowLayout}
        onRetry={list.onRetry}
        loadingHeight={700}
        emptyHeight={500}
        header={
          <View onLayout={(e) => setHeaderLength(e.nativeEvent.layout.height)}>
            <View style={[styles.bannerBox, { paddingTop: s.space.l }]}>
              <HomeBanner banners={banners} />
            </View>
            {storeTypeNav()}
            {storeScreen()}
          </View>
        }
        ListFooterComponent={<View style={{ height: s.space.page }} />}
      />
    </Screen>
  );

  return <DrawerFrame drawer={drawer}>{pageInit()}</DrawerFrame>;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.band },
  bannerBox: { alignItems: 'center', backgroundColor: palette.white },
  tab: { alignItems: 'center' },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  filterButton: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  storeRow: { backgroundColor: palette.white, justifyContent: 'center' },
  sheet: { backgroundColor: palette.white, paddingVertical: 10 },
  option: { alignItems: 'center', justifyContent: 'center' },
});
