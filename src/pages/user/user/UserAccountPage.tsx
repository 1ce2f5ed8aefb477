import { Screen } from '@/pages/common/Screen';
import { Band } from '@/pages/common/views';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';

import { MenuRow } from './menuRow';

const toSettings = () => custom_route_navigation({ name: 'UserSettingPage' }, PLAIN);

/** "账号与安全": the password and the mobile number. Back opens a fresh settings page over it. */
export function UserAccountPage() {
  useSystemBack(toSettings);
  return (
    <Screen title="账号与安全" onBack={toSettings} body="scroll">
      <Band />
      <MenuRow label="登录密码" onPress={() => custom_route_navigation({ name: 'UserPassWordPage' }, PLAIN)} />
      <MenuRow label="手机号码" onPress={() => custom_route_navigation({ name: 'UserChangeMobileOnePage' }, PLAIN)} />
    </Screen>
  );
}
