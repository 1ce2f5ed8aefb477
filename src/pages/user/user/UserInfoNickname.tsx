import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { FormBody, RedButton } from '@/pages/common/formFields';
import { showFailure } from '@/pages/common/formRules';
import { useSubmit } from '@/pages/common/submit';
import { fieldReset } from '@/pages/common/text';
import { TitleBar } from '@/pages/common/TitleBar';
import { Band } from '@/pages/common/views';
import { useSession } from '@/provide/session';
import { saveNickname } from '@/service/user';
import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette, sizes } from '@/utils/theme';
import { toasts } from '@/utils/toast';

/** "修改昵称": a new nickname, stored and shown everywhere once the service takes it. */
export function UserInfoNickname() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  // The save under its dialog; closing the dialog, or leaving, drops its reply.
  const submit = useSubmit();
  const session = useSession();
  const [nickname, setNickname] = useState('');

  // The text goes out as typed; without a reply nothing changes.
  const saveUserInfo = () => {
    if (showFailure(isEmptyItem(nickname) ? undefined : '请输入您的昵称！')) return;
    const typed = nickname;
    submit('加载中。。。', async (sub) => {
      const outcome = await sub.wait(saveNickname(typed));
      sub.close();
      if (outcome.kind === 'ok') {
        await sub.wait(session.updateProfile({ displayName: typed }));
        custom_route_navigation({ name: 'UserInfosPage' }, PLAIN);
      } else if (outcome.kind === 'refused') {
        toasts(outcome.msg);
      }
    });
  };

  return (
    <View style={styles.page}>
      <TitleBar title="修改昵称" onBack={() => pop()} />
      <FormBody>
        <Band />
        <View style={{ paddingHorizontal: s.w(sizes.pageMargin) }}>
          <View style={styles.field}>
            <TextInput
              value={nickname}
              onChangeText={setNickname}
              placeholder="输入昵称"
              placeholderTextColor={palette.hint}
              underlineColorAndroid="transparent"
              onSubmitEditing={() => Keyboard.dismiss()}
              style={{ ...fieldReset, fontSize: s.sp(30), color: palette.text, height: s.w(100), padding: 0 }}
            />
          </View>
          <RedButton title="确认修改" onPress={saveUserInfo} />
        </View>
      </FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  field: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
});
