/*
 * Takes a title and a text from the user and sends them as feedback. Both fields live in page
 * state; the button first runs the form rules on them, and only a passing form starts a request
 * under a dialog. The outcome then decides between a message on this page and a move to the
 * settings page.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { RedButton, TextArea } from '@/pages/common/formFields';
import { showFailure } from '@/pages/common/formRules';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { AppText, fieldReset } from '@/pages/common/text';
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
  // The feedback under its dialog, which stays up until the reply.
  const submit = useSubmit();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');

  // The texts read at the tap go out as typed.
  const subFeedBack = () => {
    // A failed rule ends the tap here, before any dialog opens or request is sent.
    if (showFailure(feedbackFailure(title, content))) return;
    submit.action('加载中。。。', async (sub) => {
      const outcome = await sub.wait(sendFeedback(title, content));
      // The dialog is closed as soon as the reply is in, before the outcome is looked at, so no
      // kind of outcome can leave it standing.
      sub.close();
      Keyboard.dismiss();
      // A refusal shows the service's message whether or not the submission is still live, but
      // navigation needs `sub.live`, so a late success cannot pull the user away from another
      // page. Any other outcome does nothing here, and both texts stay in the fields for another
      // try.
      if (outcome.kind === 'refused') toasts(outcome.msg);
      else if (outcome.kind === 'ok' && sub.live) custom_route_navigation({ name: 'UserSettingPage' }, PLAIN);
    });
  };

  // `fieldReset` is spread first so that the size, colour and padding after it win over any
  // same-named keys in it.
  const input = { ...fieldReset, fontSize: s.font.label, color: palette.text, padding: 0 };
  return (
    <Screen title="意见反馈" onBack={() => pop()} body="form" background="surface" bodyStyle={styles.content}>
      <Band />
      <View style={[styles.row, { height: s.size.row, paddingHorizontal: s.space.page }]}>
        <AppText size="label" tone="text" style={{ width: s.w(100) }}>
          标题
        </AppText>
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
        style={{ backgroundColor: palette.white, padding: s.space.page }}
      />
      <View style={{ paddingHorizontal: s.space.page, paddingBottom: s.space.xxxl }}>
        <RedButton title="提交" onPress={subFeedBack} marginTop={120} />
      </View>
    </Screen>
  );
}

/**
 * `grow` lets the title input fill the row beside its fixed-width label.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: palette.surface },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  grow: { flex: 1 },
});
