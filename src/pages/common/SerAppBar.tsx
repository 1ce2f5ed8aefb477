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

/** The search top bar: back, the user's avatar, a search pill and share. */
export function SerAppBar({ hint, token, avatar, onAvatar }: SerAppBarProps) {
  const s = useScale();
  const top = useStatusBarHeight();
  const pop = usePopSelf();
  const signedIn = isEmptyItem(token);
  const size = s.w(64);
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  const networkAvatar = signedIn ? avatarSource(avatar) : undefined;
  return (
    <View testID="ser-app-bar" style={{ paddingTop: top, backgroundColor: palette.white }}>
      <View style={[styles.strip, { height: s.w(110), paddingRight: s.w(10) }]}>
        <Pressable testID="ser-back" style={[styles.tap, { width: s.w(80), height: '100%' }]} onPress={() => pop()}>
          <Image source={images.back_icon} style={{ width: s.w(40), height: s.w(40) }} resizeMode="contain" />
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
          style={[styles.pill, { height: s.w(64), borderRadius: s.w(32), marginHorizontal: s.w(20), paddingHorizontal: s.w(24) }]}
          onPress={() => custom_route_navigation({ name: 'SearchPage' }, PLAIN)}
        >
          <Image source={images.search} style={{ width: s.w(30), height: s.w(30), marginRight: s.w(12) }} resizeMode="contain" />
          <AppText style={{ flex: 1, fontSize: s.sp(26), color: palette.hint }} numberOfLines={1}>
            {hint}
          </AppText>
        </Pressable>
        <Pressable testID="ser-share" style={[styles.tap, { width: s.w(70), height: '100%' }]} onPress={() => showShareSheet()}>
          <Image source={images.share} style={{ width: s.w(40), height: s.w(40) }} resizeMode="contain" />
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
