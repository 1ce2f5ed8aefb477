import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecordList } from '@/pages/common/RecordList';
import { Screen } from '@/pages/common/Screen';
import { StoreTemplate } from '@/pages/common/StoreTemplate';
import { useReturnToTop } from '@/pages/common/useReturnToTop';
import { Band } from '@/pages/common/views';
import { getCollectList } from '@/service/user';
import { useMounted } from '@/utils/hooks';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import type { Coordinates } from '@/utils/setLocation';
import { palette } from '@/utils/theme';

import { locateFavourites, type LocatingScreen } from './collectLocation';

/**
 * "我的收藏": the user's favourite stores with their distance. The location
 * comes from the stored last fix when both of its values are there, else
 * from a fix of its own; a heart that removes a store reloads the list after
 * a new location step, and coming back on top reloads it with the
 * coordinates already held.
 */
export function UserCollectPage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  const mounted = useMounted();
  const coords = useRef<Coordinates>({ lat: '', log: '' });
  // True from a location step's start until its load starts: the list shows the loading view.
  const [locating, setLocating] = useState(true);
  // A load overtaken by a newer one is dropped.
  const load = useScreenLoad(() => getCollectList(coords.current.lat, coords.current.log), { auto: false });
  const { reload } = load;
  const screenRef = useRef<LocatingScreen | undefined>(undefined);

  // First showing: the location step, then the load.
  useEffect(() => {
    const screen: LocatingScreen = {
      coords,
      isMounted: () => mounted.current,
      rebuild: () => {},
      load: () => {
        setLocating(false);
        reload();
      },
    };
    screenRef.current = screen;
    void locateFavourites(screen);
  }, [mounted, reload]);

  // A store removed through its heart: the loading view, a new location step, the list.
  const afterRemoval = () => {
    const screen = screenRef.current;
    if (screen === undefined) return;
    setLocating(true);
    void locateFavourites(screen);
  };

  // Back on top after a screen above has closed: the list again, with the coordinates held.
  useReturnToTop(() => screenRef.current?.load());

  const state = load.state;
  return (
    <Screen title="我的收藏" onBack={() => pop()}>
      <RecordList
        style={styles.page}
        testID="collect-list"
        rows={!locating && state.status === 'loaded' ? state.value : undefined}
        onRetry={locating ? undefined : load.onRetry}
        header={<Band />}
        renderRow={(store, _, last) => (
          <View
            testID="collect-row"
            style={[
              { padding: s.space.page },
              !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
            ]}
          >
            <StoreTemplate item={store} infoWidth={475} showCollect={1} callback={afterRemoval} />
          </View>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
