import { useState } from 'react';

import { showLoadingDialog } from '@/pages/common/dialogs';
import { useUserProvide } from '@/provide/userProvide';
import { request } from '@/service/request';
import { custom_route_navigation, useSystemBack } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { toasts } from '@/utils/toast';

import { CodeButton } from './CodeButton';
import { Field, LineRow } from './fields';
import { finishLoginReply } from './loginCompletion';
import { LoginLayout } from './LoginLayout';
import { loginFailure, readDeviceId, useSkipLogin } from './loginRoads';
import { useOneAtATime } from './rules';
import { useWechatLogin } from './wechatLogin';

/**
 * The SMS-code login, the app's main login screen. It refuses the system
 * back: it is left only by a login, the tourist entry or a link, each of
 * which pushes its screen on top of it.
 */
export function LoginPage() {
  useSystemBack('refuse');
  const user = useUserProvide();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(0);
  const wechat = useWechatLogin();
  const skipLogin = useSkipLogin();
  const once = useOneAtATime();

  // getLoginClick
  const getLoginClick = () =>
    once(async () => {
      const failure = loginFailure(mobile, code, '请输入短信验证码', agreed);
      if (failure !== undefined) {
        toasts(failure);
        return;
      }
      const phoneUnique = await readDeviceId();
      const dialog = showLoadingDialog('登录中。。。');
      try {
        const prefs = await openPreferences();
        const text = await request('accountLoginApi', { formData: { mobile, code, type: 1, phone_unique: phoneUnique } });
        finishLoginReply(text, dialog, user, prefs);
      } finally {
        dialog.close();
      }
    });

  return (
    <LoginLayout
      title="短信验证登录"
      subtitle="未注册得手机号将在验证后自动注册"
      section="验证码登录"
      secondLabel="验证码"
      secondRow={
        <LineRow>
          <Field testID="code-field" value={code} onChangeText={setCode} placeholder="请输入验证码" />
          <CodeButton mobile={() => mobile} checked />
        </LineRow>
      }
      mobile={mobile}
      onMobile={setMobile}
      agreed={agreed}
      onAgree={() => setAgreed((a) => (a === 1 ? 0 : 1))}
      onLogin={getLoginClick}
      onSkip={skipLogin}
      switchText="切换为密码登录"
      onSwitch={() => custom_route_navigation({ name: 'LoginMobilePage' }, 1)}
      wechatInstalled={wechat.installed}
      onWechat={wechat.authorize}
    />
  );
}
