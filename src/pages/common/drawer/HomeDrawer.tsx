/*
 * Draws the user menu and routes its taps. The header and the six entries go through
 * openWithLogin, which asks for the stored login before it navigates, while the settings open
 * directly. Logging out waits for the session to be signed out and then opens the login screen.
 * The name and avatar come from the user hook, so a change there redraws the header. The panel
 * sets no width and never closes itself; both are left to whatever holds it.
 */
import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { requireLogin, useSession } from '@/provide/session';
import { useUser } from '@/provide/userProvide';
import { custom_route_navigation, PLAIN, type Screen } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { avatarSource, images } from '../images';
import { useSafeInsets } from '../statusBar';
import { AppText } from '../text';

/**
 * Extract keeps just the screens that can be opened without params, so an entry whose screen
 * requires them fails to compile.
 */
type EntryScreen = Extract<Screen, { params?: undefined }>;

export interface DrawerEntry {
  icon: ImageSourcePropType;
  /**
   * Also the React key of the row, so two entries must not share a title.
   */
  title: string;
  /**
   * Its name also ends the row's test id, as in drawer-entry-UserOrderPage.
   */
  screen: EntryScreen;
}

/** The six entries of the user menu, in order. */
export const drawerEntries: readonly DrawerEntry[] = [
  { icon: images.icon_star, title: '我的收藏', screen: { name: 'UserCollectPage' } },
  { icon: images.icon_msg, title: '我的消息', screen: { name: 'UserMessagePage' } },
  { icon: images.icon_evaluate, title: '我的评价', screen: { name: 'UserCommentPage' } },
  { icon: images.icon_wallet, title: '我的消费', screen: { name: 'UserOrderPage' } },
  { icon: images.icon_vip, title: '会员中心', screen: { name: 'UserMemberPage' } },
  { icon: images.icon_tell, title: '联系我们', screen: { name: 'UserContactPage' } },
];

/** The arrow at the end of an entry, in design units. */
const ARROW = 24;

/** The texts of the entries, the settings and the log-out. */
const rowText = { size: 'title', tone: 'text' } as const;

/** Opens `screen` when a login token is stored at this moment, else the login screen. */
async function openWithLogin(screen: EntryScreen): Promise<void> {
  // On a false answer nothing is pushed here, because requireLogin itself leads to the login
  // screen; a push added for that case would open it twice.
  if (await requireLogin()) custom_route_navigation(screen, PLAIN);
}

/**
 * The user menu: the signed-in user's avatar and name, six entries, the
 * settings and the log-out. It keeps nothing of its own; every tap that
 * depends on the login reads the stored login when it happens.
 */
export function HomeDrawer() {
  const s = useScale();
  // The insets are added to the header's top padding and the last row's bottom padding, so the
  // white panel reaches the screen's edges while its content stays clear of the system bars.
  const { top, bottom } = useSafeInsets();
  const user = useUser();
  const session = useSession();

  // Log-out: the session back to the guest, then the login screen.
  async function logOut(): Promise<void> {
    // Awaited so that the login screen opens only after the sign-out has finished; if it rejects,
    // no screen is opened.
    await session.signOut();
    custom_route_navigation({ name: 'LoginPage' }, PLAIN);
  }

  // The ring is a tinted disc behind the picture. With 150 against 136 design units, a band of
  // (150 - 136) / 2 = 7 shows all round, and half of each size as radius makes both round.
  const ring = s.w(150);
  const avatar = s.w(136);
  // Undefined when the stored avatar may not be loaded as a network image; the bundled logo is
  // drawn instead.
  const networkAvatar = avatarSource(user.avatar);

  // Only the entries scroll. They take the height left between the header and the bottom row, so
  // the settings and the log-out stay in view on a short screen.
  return (
    <View style={styles.panel} testID="home-drawer">
      <Pressable
        testID="drawer-header"
        style={[styles.header, { paddingTop: top + s.w(80), paddingBottom: s.w(50) }]}
        onPress={() => void openWithLogin({ name: 'UserInfosPage' })}
      >
        <View
          style={{
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            backgroundColor: palette.redWash,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {networkAvatar !== undefined ? (
            <CachedImage
              testID="drawer-avatar-network"
              source={{ uri: networkAvatar }}
              style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
              contentFit="cover"
              cachePolicy="disk"
            />
          ) : (
            <Image
              testID="drawer-avatar-logo"
              source={images.logo}
              style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
              resizeMode="cover"
            />
          )}
        </View>
        <AppText size="heading" tone="text" weight="medium" style={{ marginTop: s.space.xl }} numberOfLines={1}>
          {user.displayName ?? ''}
        </AppText>
      </Pressable>
      <ScrollView style={styles.entries}>
        {drawerEntries.map((e) => (
          <Pressable
            key={e.title}
            testID={`drawer-entry-${e.screen.name}`}
            style={[styles.row, { height: s.size.row, paddingHorizontal: s.space.xxl }]}
            onPress={() => void openWithLogin(e.screen)}
          >
            <Image
              source={e.icon}
              style={{ width: s.size.icon, height: s.size.icon, marginRight: s.space.xl }}
              resizeMode="contain"
            />
            <AppText {...rowText} style={styles.grow}>
              {e.title}
            </AppText>
            <Image source={images.icon_right} style={{ width: s.w(ARROW), height: s.w(ARROW) }} resizeMode="contain" />
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.bottom, { paddingHorizontal: s.space.xxl, paddingBottom: s.w(50) + bottom, paddingTop: s.space.l }]}>
        <Pressable
          testID="drawer-settings"
          style={styles.bottomItem}
          onPress={() => custom_route_navigation({ name: 'UserSettingPage' }, PLAIN)}
        >
          <Image
            source={images.icon_setting}
            style={{ width: s.size.iconSmall, height: s.size.iconSmall, marginRight: s.space.m }}
            resizeMode="contain"
          />
          <AppText {...rowText}>设置</AppText>
        </Pressable>
        <Pressable testID="drawer-logout" style={styles.bottomItem} onPress={() => void logOut()}>
          <Image
            source={images.icon_logout}
            style={{ width: s.size.iconSmall, height: s.size.iconSmall, marginRight: s.space.m }}
            resizeMode="contain"
          />
          <AppText {...rowText}>退出登录</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The growing title pushes each arrow to the row's end, and space-between holds the settings at
 * the left and the log-out at the right.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.white },
  header: { alignItems: 'center' },
  entries: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottomItem: { flexDirection: 'row', alignItems: 'center' },
});
