/*
 * Supplies what is particular to the password login, a field with a show/hide eye and the call
 * that sends it, and leaves the rest to the shared form and layout. `useLoginForm` returns the
 * mobile, the agreement box and the handlers, which are spread into `LoginLayout`. Switching to
 * the code login pushes a new `LoginPage`.
 */
import { useState } from 'react';
import { Image, Pressable } from 'react-native';

import { Field, LineRow } from '@/pages/common/formFields';
import { images } from '@/pages/common/images';
import { loginWithPassword } from '@/service/login';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';

import { LoginLayout, useLoginForm } from './LoginLayout';

/** The password login, sibling of the SMS-code login; the system back pops it. */
export function LoginMobilePage() {
  useSystemBack('pop');
  const s = useScale();
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // The password goes in twice: as the second field, so that an empty one is refused with this
  // message, and inside the callback, which runs after all form rules have passed.
  const form = useLoginForm(password, '请输入密码', (mobile) => loginWithPassword(mobile, password));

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
              source={hidden ? images.icon_eyes_on : images.icon_eyes_off}
              style={{ width: s.size.icon, height: s.size.icon }}
              resizeMode="contain"
            />
          </Pressable>
        </LineRow>
      }
      switchText="切换为验证码登录"
      onSwitch={() => custom_route_navigation({ name: 'LoginPage' }, PLAIN)}
      {...form}
    />
  );
}
