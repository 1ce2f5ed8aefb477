import { Image as CachedImage } from 'expo-image';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { avatarSource, images } from '@/pages/common/images';
import { showShareSheet } from '@/pages/common/ShareTemplate';
import { useStatusBarHeight } from '@/pages/common/statusBar';
import { AppText } from '@/pages/common/text';
import { requireLogin, sessionToken } from '@/provide/session';
import { useUser } from '@/provide/userProvide';
import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

/** The search pill's height, in design units (its ends are half circles). */
const PILL = 66;
/** The search icon in the pill, in design units. */
const SEARCH_ICON = 30;
/** The share icon, in design units. */
const SHARE_ICON = 44;

/**
 * The home page's top bar: the avatar (the drawer when signed in, else the
 * login screen), the search pill and the share icon. Whether the avatar is
 * drawn from the network is read once, when the bar is created; a tap tests
 * the login when it happens.
 */
export function HomeTop({ callback }: { callback: () => void }) {
  const s = useScale();
  const top = useStatusBarHeight();
  const user = useUser();
  const [token, setToken] = useState('');

  useEffect(() => {
    let live = true;
    void sessionToken().then((stored) => {
      if (live) setToken(stored ?? '');
    });
    return () => {
      live = false;
    };
  }, []);

  const signedIn = isEmptyItem(token);
  const size = s.w(70);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const networkAvatar = signedIn ? avatarSource(user.avatar) : undefined;

  return (
    <View style={[styles.bar, { paddingTop: top + s.space.l, paddingHorizontal: s.space.page, height: top + s.w(110) }]}>
      <Pressable testID="home-avatar" onPress={() => void requireLogin().then((yes) => yes && callback())}>
        {networkAvatar !== undefined ? (
          <CachedImage
            testID="home-avatar-network"
            source={{ uri: networkAvatar }}
            style={round}
            contentFit="cover"
            cachePolicy="disk"
          />
        ) : (
          <Image testID="home-avatar-logo" source={images.logo} style={round} resizeMode="cover" />
        )}
      </Pressable>
      <Pressable
        testID="home-search"
        style={[
          styles.pill,
          { height: s.w(PILL), borderRadius: s.w(PILL / 2), marginHorizontal: s.space.xl, paddingHorizontal: s.w(26) },
        ]}
        onPress={() => custom_route_navigation({ name: 'SearchPage' }, PLAIN)}
      >
        <Image
          source={images.search}
          style={{ width: s.w(SEARCH_ICON), height: s.w(SEARCH_ICON), marginRight: s.space.m }}
          resizeMode="contain"
        />
        <AppText size="body" tone="hint" numberOfLines={1}>
          输入商户名进行搜索
        </AppText>
      </Pressable>
      <Pressable testID="home-share" onPress={() => showShareSheet()}>
        <Image source={images.share} style={{ width: s.w(SHARE_ICON), height: s.w(SHARE_ICON) }} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surfaceLight },
});
