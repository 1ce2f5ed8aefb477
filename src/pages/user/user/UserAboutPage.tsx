import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyBehavior } from '@/pages/common/MyBehavior';
import { AppText } from '@/pages/common/text';
import { TitleBar } from '@/pages/common/TitleBar';
import { Band, loadingView } from '@/pages/common/views';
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
  return build === undefined || build === '' ? '1.0.0' : `1.0.${build}`;
}

/** The about record ("getUserXieYi" type 1). */
const getDetail = getAboutRecord;

/** "关于我们": the service's about record, the version and the two legal texts. */
export function UserAboutPage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  // packInfo: without package information the text stays "1.0.0".
  const [version] = useState(() => {
    try {
      return versionText(getBuildNumber());
    } catch {
      return '1.0.0';
    }
  });
  // A reply without a title keeps the loading view.
  const { state } = useScreenLoad(getDetail, { toastRefusal: false });
  const about = state.status === 'loaded' && state.value.title !== '' ? state.value : undefined;
  const logo = about === undefined ? undefined : imageUrl(about.iconPath);

  return (
    <View style={styles.page}>
      <TitleBar title="关于我们" onBack={() => pop()} />
      {about === undefined ? (
        loadingView()
      ) : (
        <ScrollView {...MyBehavior} style={styles.page}>
          <Band />
          <View style={[styles.center, { paddingVertical: s.w(60) }]}>
            <View
              style={{
                width: s.w(160),
                height: s.w(160),
                borderRadius: s.w(20),
                overflow: 'hidden',
                backgroundColor: palette.surface,
              }}
            >
              {logo !== undefined && (
                <CachedImage testID="about-logo" source={{ uri: logo }} style={styles.fill} contentFit="cover" />
              )}
            </View>
            <AppText style={[styles.title, { fontSize: s.sp(34), marginTop: s.w(30) }]}>{about.title}</AppText>
            <AppText style={[styles.brief, { fontSize: s.sp(26), marginTop: s.w(20), paddingHorizontal: s.w(60) }]}>
              {about.brief}
            </AppText>
            <AppText testID="about-version" style={[styles.version, { fontSize: s.sp(24), marginTop: s.w(20) }]}>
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
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  center: { alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  title: { color: palette.text, textAlign: 'center', fontWeight: 'bold' },
  brief: { color: palette.textSecondary, textAlign: 'center' },
  version: { color: palette.hint, textAlign: 'center' },
});
