import { ScrollView, StyleSheet, View } from 'react-native';

import { MyBehavior } from '@/pages/common/MyBehavior';
import { TitleBar } from '@/pages/common/TitleBar';
import { Band } from '@/pages/common/views';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { palette } from '@/utils/theme';

import { MenuRow } from './menuRow';

const toSettings = () => custom_route_navigation({ name: 'UserSettingPage' }, PLAIN);

/** "账号与安全": the password and the mobile number. Back opens a fresh settings page over it. */
export function UserAccountPage() {
  useSystemBack(toSettings);
  return (
    <View style={styles.page}>
      <TitleBar title="账号与安全" onBack={toSettings} />
      <ScrollView {...MyBehavior} style={styles.page}>
        <Band />
        <MenuRow label="登录密码" onPress={() => custom_route_navigation({ name: 'UserPassWordPage' }, PLAIN)} />
        <MenuRow label="手机号码" onPress={() => custom_route_navigation({ name: 'UserChangeMobileOnePage' }, PLAIN)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
