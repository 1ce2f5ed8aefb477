import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { RedButton } from '@/pages/common/formFields';
import { showFailure } from '@/pages/common/formRules';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { fieldReset } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { useSession } from '@/provide/session';
import { saveNickname } from '@/service/user';
import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

/** "修改昵称": a new nickname, stored and shown everywhere once the service takes it. */
export function UserInfoNickname() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  // The save under its dialog, which stays up until the reply.
  const submit = useSubmit();
  const session = useSession();
  const [nickname, setNickname] = useState('');

  // The text goes out as typed; without a reply nothing changes. An accepted
  // name is stored and shown in the drawer even when this screen has gone meanwhile.
  const saveUserInfo = () => {
    if (showFailure(isEmptyItem(nickname) ? undefined : '请输入您的昵称！')) return;
    const typed = nickname;
    submit.action('加载中。。。', async (sub) => {
      const outcome = await sub.wait(saveNickname(typed));
      sub.close();
      if (outcome.kind === 'ok') {
        await sub.wait(session.updateProfile({ displayName: typed }));
        if (sub.live) custom_route_navigation({ name: 'UserInfosPage' }, PLAIN);
      } else if (outcome.kind === 'refused') {
        toasts(outcome.msg);
      }
    });
  };

  return (
    <Screen title="修改昵称" onBack={() => pop()} body="form">
      <Band />
      <View style={{ paddingHorizontal: s.space.page }}>
        <View style={styles.field}>
          <TextInput
            value={nickname}
            onChangeText={setNickname}
            placeholder="输入昵称"
            placeholderTextColor={palette.hint}
            underlineColorAndroid="transparent"
            onSubmitEditing={() => Keyboard.dismiss()}
            style={{ ...fieldReset, fontSize: s.font.title, color: palette.text, height: s.size.row, padding: 0 }}
          />
        </View>
        <RedButton title="确认修改" onPress={saveUserInfo} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
});
