import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeRow, FieldLabel, FormBody, MobileInput, RedButton } from '@/pages/common/formFields';
import { firstFailure, mobileRules, showFailure } from '@/pages/common/formRules';
import { useSubmit } from '@/pages/common/submit';
import { AppText } from '@/pages/common/text';
import { TitleBar } from '@/pages/common/TitleBar';
import { useSession } from '@/provide/session';
import type { ScreenProps } from '@/screenProps';
import { bindMobile } from '@/service/login';
import { isEmptyItem } from '@/utils/common';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { sendLoginForm } from './loginCompletion';

/**
 * Ties a WeChat account the service does not know yet to a mobile number
 * proven by an SMS code. A successful bind is a login. Back leaves without
 * storing anything.
 */
export function BindMobilePage({ openid, type }: ScreenProps<'BindMobilePage'>) {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  const session = useSession();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const submit = useSubmit();

  // clickLoginBtn
  const clickLoginBtn = () => {
    if (showFailure(firstFailure([...mobileRules(mobile), [isEmptyItem(code), '请输入短信验证码']]))) return;
    sendLoginForm(submit, session, () => bindMobile({ type, openid, mobile, code }));
  };

  return (
    <View style={styles.page}>
      <TitleBar title="" onBack={() => pop()} />
      <FormBody style={{ paddingHorizontal: s.w(60), paddingBottom: s.w(60) }}>
        <AppText style={[styles.heading, { fontSize: s.sp(48), marginTop: s.w(40) }]}>绑定手机号</AppText>
        <AppText style={{ fontSize: s.sp(28), color: palette.textMuted, marginTop: s.w(30) }}>请绑定您使用的手机号码，</AppText>
        <AppText style={[styles.bold, { fontSize: s.sp(28), marginTop: s.w(10) }]}>进行绑定</AppText>
        <FieldLabel text="手机号" />
        <MobileInput value={mobile} onChangeText={setMobile} />
        <FieldLabel text="验证码" />
        <CodeRow code={code} onCode={setCode} mobile={() => mobile} />
        <RedButton title="确定" onPress={clickLoginBtn} />
      </FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  heading: { color: palette.text, fontWeight: '700' },
  bold: { color: palette.text, fontWeight: '700' },
});
