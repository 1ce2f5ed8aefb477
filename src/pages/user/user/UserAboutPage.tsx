/*
 * Shows the app's logo, title, short text and version, followed by two rows that open the legal
 * texts. The version is worked out on the device, while the rest comes from a record loaded from
 * the service. A single value, the usable record or undefined, decides both whether the loading
 * view is up and whether the body is built, so the body never reads a missing record. The logo is
 * optional within that record and does not hold the page back.
 */
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/pages/common/Screen';
import { AppText } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { getBuildNumber } from '@/platform/device';
import { imageUrl } from '@/service/api';
import { getAboutRecord } from '@/service/user';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';

import { MenuRow } from './menuRow';

/** The version text: "1.0." and the build number, "1.0.0" while none is known. */
export function versionText(build: string | undefined): string {
  // Build "42" gives "1.0.42". Without the check, a missing build would read "1.0.undefined" and
  // an empty one "1.0.".
  return build === undefined || build === '' ? '1.0.0' : `1.0.${build}`;
}

/** The about record ("getUserXieYi" type 1). */
const getDetail = getAboutRecord;

/** The side of the app's logo, design units. */
const LOGO = 160;

/** "关于我们": the service's about record, the version and the two legal texts. */
export function UserAboutPage() {
  const s = useScale();
  const pop = usePopSelf();
  // The system back is registered apart from the title bar's arrow, so a change to how the page
  // closes has to be made in both places.
  useSystemBack('pop');
  // packInfo: without package information the text stays "1.0.0".
  const [version] = useState(() => {
    // The initializer runs when the state is first created, not on later renders. An error
    // escaping from it would break the rendering of the page, so it ends in the fallback text.
    try {
      return versionText(getBuildNumber());
    } catch {
      return '1.0.0';
    }
  });
  // A reply without a title keeps the loading view.
  const { state, onRetry } = useScreenLoad(getDetail, { toastRefusal: false });
  // A request still running, a failed one and a record with an empty title all end up as undefined
  // here, so the code below has one case to test.
  const about = state.status === 'loaded' && state.value.title !== '' ? state.value : undefined;
  // Without an address the picture is left out, but its box keeps the same size and surface
  // colour, so the texts below do not move.
  const logo = about === undefined ? undefined : imageUrl(about.iconPath);

  return (
    <Screen title="关于我们" onBack={() => pop()} body="scroll" loading={about === undefined} onRetry={onRetry}>
      {about !== undefined && (
        <>
          <Band />
          <View style={[styles.center, { paddingVertical: s.space.xxxl }]}>
            <View
              style={{
                width: s.w(LOGO),
                height: s.w(LOGO),
                borderRadius: s.radius.xl,
                overflow: 'hidden',
                backgroundColor: palette.surface,
              }}
            >
              {logo !== undefined && (
                <CachedImage testID="about-logo" source={{ uri: logo }} style={styles.fill} contentFit="cover" />
              )}
            </View>
            <AppText size="barTitle" tone="text" weight="bold" style={[styles.centered, { marginTop: s.space.page }]}>
              {about.title}
            </AppText>
            <AppText
              size="body"
              tone="textSecondary"
              style={[styles.centered, { marginTop: s.space.l, paddingHorizontal: s.space.xxxl }]}
            >
              {about.brief}
            </AppText>
            <AppText testID="about-version" size="small" tone="hint" style={[styles.centered, { marginTop: s.space.l }]}>
              {version}
            </AppText>
          </View>
          <MenuRow
            label="服务协议"
            onPress={() => custom_route_navigation({ name: 'UserDetailPage', params: { type: 1 } }, PLAIN)}
          />
          <MenuRow
            label="隐私政策"
            onPress={() => custom_route_navigation({ name: 'UserDetailPage', params: { type: 2 } }, PLAIN)}
          />
        </>
      )}
    </Screen>
  );
}

/**
 * The picture fills the square around it, and that square's hidden overflow cuts the rounded
 * corners.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  centered: { textAlign: 'center' },
});
