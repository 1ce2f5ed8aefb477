import { Image as CachedImage } from 'expo-image';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation, PLAIN, usePopSelf } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { avatarSource, images } from './images';
import { showShareSheet } from './ShareTemplate';
import { useStatusBarHeight } from './statusBar';
import { AppText } from './text';

export interface SerAppBarProps {
  /** The hint shown in the search pill. */
  hint: string;
  /** The login token as the screen read it. */
  token: string | null | undefined;
  /** The avatar's full address; one the image rule drops shows the logo. */
  avatar: string | null | undefined;
  /** Called by a tap on the avatar when a token is held. */
  onAvatar: () => void;
}

/** In design units: the avatar's side and the search pill's height (the two line up), the pill's magnifier. */
const ITEM_HEIGHT = 64;
const SEARCH_ICON = 30;

/** The search top bar: back, the user's avatar, a search pill and share. */
export function SerAppBar({ hint, token, avatar, onAvatar }: SerAppBarProps) {
  const s = useScale();
  const top = useStatusBarHeight();
  const pop = usePopSelf();
  const signedIn = isEmptyItem(token);
  const size = s.w(ITEM_HEIGHT);
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  const networkAvatar = signedIn ? avatarSource(avatar) : undefined;
  return (
    <View testID="ser-app-bar" style={{ paddingTop: top, backgroundColor: palette.white }}>
      <View style={[styles.strip, { height: s.w(110), paddingRight: s.space.sm }]}>
        <Pressable testID="ser-back" style={[styles.tap, { width: s.w(80), height: '100%' }]} onPress={() => pop()}>
          <Image source={images.back_icon} style={{ width: s.size.icon, height: s.size.icon }} resizeMode="contain" />
        </Pressable>
        <Pressable
          testID="ser-avatar"
          onPress={() => (signedIn ? onAvatar() : custom_route_navigation({ name: 'LoginPage' }, PLAIN))}
        >
          {networkAvatar !== undefined ? (
            <CachedImage
              testID="ser-avatar-network"
              source={{ uri: networkAvatar }}
              style={round}
              contentFit="cover"
              cachePolicy="disk"
            />
          ) : (
            <Image testID="ser-avatar-logo" source={images.logo} style={round} resizeMode="cover" />
          )}
        </Pressable>
        <Pressable
          testID="ser-search"
          style={[
            styles.pill,
            {
              height: s.w(ITEM_HEIGHT),
              borderRadius: s.w(ITEM_HEIGHT / 2),
              marginHorizontal: s.space.l,
              paddingHorizontal: s.space.xl,
            },
          ]}
          onPress={() => custom_route_navigation({ name: 'SearchPage' }, PLAIN)}
        >
          <Image
            source={images.search}
            style={{ width: s.w(SEARCH_ICON), height: s.w(SEARCH_ICON), marginRight: s.space.m }}
            resizeMode="contain"
          />
          <AppText size="body" tone="hint" style={{ flex: 1 }} numberOfLines={1}>
            {hint}
          </AppText>
        </Pressable>
        <Pressable testID="ser-share" style={[styles.tap, { width: s.w(70), height: '100%' }]} onPress={() => showShareSheet()}>
          <Image source={images.share} style={{ width: s.size.icon, height: s.size.icon }} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/** The name the screens build the bar by: hint, token, avatar address, avatar handler. */
export function serAppBar(
  hint: string,
  token: string | null | undefined,
  avatar: string | null | undefined,
  onAvatar: () => void,
): ReactElement {
  return <SerAppBar hint={hint} token={token} avatar={avatar} onAvatar={onAvatar} />;
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tap: { alignItems: 'center', justifyContent: 'center' },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.band },
});
