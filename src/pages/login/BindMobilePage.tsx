/*
 * Draws the bind form and turns its two fields into a login request. The fields live in local
 * state; a tap on "确定" checks them in order and, if they pass, hands a `bindMobile` call to
 * `sendLoginForm`, which the password and SMS-code logins use too. The title bar's icon and the
 * system back both pop the page.
 */
import { useState } from 'react';

import { CodeRow, FieldLabel, MobileInput, RedButton } from '@/pages/common/formFields';
import { firstFailure, mobileRules, showFailure } from '@/pages/common/formRules';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { AppText } from '@/pages/common/text';
import { useSession } from '@/provide/session';
import type { ScreenProps } from '@/screenProps';
import { bindMobile } from '@/service/login';
import { isEmptyItem } from '@/utils/common';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';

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
    // The mobile rules come first and only the first failure is shown: '1380000000' with an empty
    // code reports the number's format, not the missing code. A shown failure ends the tap before
    // anything is sent.
    if (showFailure(firstFailure([...mobileRules(mobile), [isEmptyItem(code), '请输入短信验证码']]))) return;
    // The call is passed as a function, so the request is made when `sendLoginForm` runs it, with
    // the field values of the render that was tapped.
    sendLoginForm(submit, session, () => bindMobile({ type, openid, mobile, code }));
  };

  return (
    <Screen
      title=""
      onBack={() => pop()}
      body="form"
      bodyStyle={{ paddingHorizontal: s.space.xxxl, paddingBottom: s.space.xxxl }}
    >
      <AppText size="hero" tone="text" weight="bold" style={{ marginTop: s.space.xxl }}>
        绑定手机号
      </AppText>
      <AppText size="label" tone="textMuted" style={{ marginTop: s.space.page }}>
        请绑定您使用的手机号码，
      </AppText>
      <AppText size="label" tone="text" weight="bold" style={{ marginTop: s.space.sm }}>
        进行绑定
      </AppText>
      <FieldLabel text="手机号" />
      <MobileInput value={mobile} onChangeText={setMobile} />
      <FieldLabel text="验证码" />
      <CodeRow code={code} onCode={setCode} mobile={() => mobile} />
      <RedButton title="确定" onPress={clickLoginBtn} />
    </Screen>
  );
}
