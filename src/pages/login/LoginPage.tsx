import { useState } from 'react';

import { CodeRow } from '@/pages/common/formFields';
import { loginWithCode } from '@/service/login';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';

import { LoginLayout, useLoginForm } from './LoginLayout';

/**
 * The SMS-code login, the app's main login screen. It refuses the system
 * back: it is left only by a login, the tourist entry or a link, each of
 * which pushes its screen on top of it.
 */
export function LoginPage() {
  useSystemBack('refuse');
  const [code, setCode] = useState('');
  const form = useLoginForm(code, '请输入短信验证码', (mobile) => loginWithCode(mobile, code));

  return (
    <LoginLayout
      title="短信验证登录"
      subtitle="未注册得手机号将在验证后自动注册"
      section="验证码登录"
      secondLabel="验证码"
      secondRow={<CodeRow code={code} onCode={setCode} mobile={() => form.mobile} />}
      switchText="切换为密码登录"
      onSwitch={() => custom_route_navigation({ name: 'LoginMobilePage' }, PLAIN)}
      {...form}
    />
  );
}
