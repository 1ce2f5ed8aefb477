import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { FormBody, RedButton, TextArea } from '@/pages/common/formFields';
import { showFailure } from '@/pages/common/formRules';
import { useSubmit } from '@/pages/common/submit';
import { AppText, fieldReset } from '@/pages/common/text';
import { TitleBar } from '@/pages/common/TitleBar';
import { Band } from '@/pages/common/views';
import { sendFeedback } from '@/service/user';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

import { feedbackFailure } from './feedbackRules';

/** "意见反馈": a title and a text sent to the service; success opens a fresh settings page. */
export function UserFeekbackPage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  // The feedback under its dialog; closing the dialog, or leaving, drops its reply.
  const submit = useSubmit();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');

  // The texts read at the tap go out as typed.
  const subFeedBack = () => {
    if (showFailure(feedbackFailure(title, content))) return;
    submit('加载中。。。', async (sub) => {
      const outcome = await sub.wait(sendFeedback(title, content));
      sub.close();
      Keyboard.dismiss();
      if (outcome.kind === 'ok') custom_route_navigation({ name: 'UserSettingPage' }, PLAIN);
      else if (outcome.kind === 'refused') toasts(outcome.msg);
    });
  };

  const input = { ...fieldReset, fontSize: s.sp(28), color: palette.text, padding: 0 };
  return (
    <View style={styles.page}>
      <TitleBar title="意见反馈" onBack={() => pop()} />
      <FormBody style={styles.page}>
        <Band />
        <View style={[styles.row, { height: s.w(100), paddingHorizontal: s.w(30) }]}>
          <AppText style={{ fontSize: s.sp(28), color: palette.text, width: s.w(100) }}>标题</AppText>
          <TextInput
            value={title}
            onChangeText={setTitle}
            placeholder="请输入反馈意见标题"
            placeholderTextColor={palette.hint}
            underlineColorAndroid="transparent"
            style={[input, styles.grow]}
          />
        </View>
        <Band />
        <TextArea
          value={content}
          onChangeText={setContent}
          placeholder="请输入您的建议或意见"
          limit={200}
          counterTestID="feedback-counter"
          style={{ backgroundColor: palette.white, padding: s.w(30) }}
        />
        <View style={{ paddingHorizontal: s.w(30), paddingBottom: s.w(60) }}>
          <RedButton title="提交" onPress={subFeedBack} marginTop={120} />
        </View>
      </FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  grow: { flex: 1 },
});
