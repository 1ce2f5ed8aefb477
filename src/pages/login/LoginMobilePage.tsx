import { useState } from 'react';
import { Image, Pressable } from 'react-native';

import { showLoadingDialog } from '@/pages/common/dialogs';
import { useUserProvide } from '@/provide/userProvide';
import { request } from '@/service/request';
import { custom_route_navigation, useSystemBack } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { useScale } from '@/utils/screen';
import { toasts } from '@/utils/toast';

import { Field, LineRow } from './fields';
import { loginImages } from './images';
import { finishLoginReply } from './loginCompletion';
import { LoginLayout } from './LoginLayout';
import { loginFailure, readDeviceId, useSkipLogin } from './loginRoads';
import { useOneAtATime } from './rules';
import { useWechatLogin } from './wechatLogin';

/** The password login, sibling of the SMS-code login; the system back pops it. */
export function LoginMobilePage() {
  useSystemBack('pop');
  const s = useScale();
  const user = useUserProvide();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [agreed, setAgreed] = useState(0);
  const wechat = useWechatLogin();
  const skipLogin = useSkipLogin();
  const once = useOneAtATime();

  // getLoginClick
  const getLoginClick = () =>
    once(async () => {
      const failure = loginFailure(mobile, password, '请输入密码', agreed);
      if (failure !== undefined) {
        toasts(failure);
        return;
      }
      const dialog = showLoadingDialog('登录中。。。');
      try {
        const phoneUnique = await readDeviceId();
        const prefs = await openPreferences();
        const text = await request('accountLoginApi', { formData: { mobile, password, type: 2, phone_unique: phoneUnique } });
        finishLoginReply(text, dialog, user, prefs);
      } finally {
        dialog.close();
      }
    });

  return (
    <LoginLayout
      title="账号密码登录"
      subtitle=""
      section="密码登录"
      secondLabel="密码"
      secondRow={
        <LineRow>
          <Field testID="password-field" value={password} onChangeText={setPassword} placeholder="请输入密码" secure={hidden} />
          <Pressable
            testID="password-eye"
            accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
            hitSlop={10}
            onPress={() => setHidden((h) => !h)}
          >
            <Image
              source={hidden ? loginImages.icon_eyes_on : loginImages.icon_eyes_off}
              style={{ width: s.w(40), height: s.w(40) }}
              resizeMode="contain"
            />
          </Pressable>
        </LineRow>
      }
      mobile={mobile}
      onMobile={setMobile}
      agreed={agreed}
      onAgree={() => setAgreed((a) => (a === 1 ? 0 : 1))}
      onLogin={getLoginClick}
      onSkip={skipLogin}
      switchText="切换为验证码登录"
      onSwitch={() => custom_route_navigation({ name: 'LoginPage' }, 1)}
      wechatInstalled={wechat.installed}
      onWechat={wechat.authorize}
    />
  );
}
