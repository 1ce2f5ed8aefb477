import { useState } from 'react';
import { Keyboard } from 'react-native';

import { firstFailure, showFailure } from '@/pages/common/formRules';
import { useMemberRecord } from '@/pages/common/memberRecord';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { AppText } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { savePassword as sendPassword } from '@/service/user';
import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { toasts } from '@/utils/toast';

import { AccountButton, AccountRow } from './accountParts';

export const PASSWORD_NOTE = '密码长度8-32位，须包含数字、字母、符号至少2种或以上组合';

/** The rules of the save, in their order; lengths count UTF-16 code units. */
export function passwordFailure(
  hasPassword: boolean,
  oldPassword: string,
  password: string,
  confirm: string,
): string | undefined {
  return firstFailure([
    [!hasPassword || isEmptyItem(oldPassword), '请输入原密码！'],
    [isEmptyItem(password), '请输入新密码！'],
    [password.length >= 8 && password.length <= 32, '密码长度必须为8-32位之间！'],
    [confirm === password, '两次密码必须输入一致！'],
  ]);
}

/**
 * Sets a login password ("设置密码") when the account has none, or changes
 * it ("修改密码", with the current password). The member record is read only
 * to learn whether a password exists; the value itself is never kept.
 */
export function UserPassWordPage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  // Whether the account has a password; undefined until the member record is read.
  const { value: hasPassword, onRetry } = useMemberRecord((m) => isEmptyItem(m.password));
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // The save under its dialog, which stays up until the reply.
  const submit = useSubmit();

  // savePassword
  const savePassword = () => {
    const has = hasPassword === true;
    const old = has ? oldPassword : '';
    if (showFailure(passwordFailure(has, old, password, confirm))) return;
    submit.action('加载中。。。', async (sub) => {
      const outcome = await sub.wait(sendPassword(old, password, confirm));
      sub.close();
      Keyboard.dismiss();
      if (outcome.kind === 'refused') toasts(outcome.msg);
      else if (outcome.kind === 'ok' && sub.live) custom_route_navigation({ name: 'UserAccountPage' }, PLAIN);
    });
  };

  // Until the member record is there the screen is the loading view; its back
  // arrow (with no title yet) stays, since iOS has no other way back.
  const title = hasPassword === undefined ? '' : hasPassword ? '修改密码' : '设置密码';
  return (
    <Screen title={title} onBack={() => pop()} body="form" loading={hasPassword === undefined} onRetry={onRetry}>
      <Band />
      {hasPassword && (
        <AccountRow
          label="原密码"
          field={{ value: oldPassword, onChangeText: setOldPassword, placeholder: '请输入原密码', secure: true }}
        />
      )}
      <AccountRow
        label="新密码"
        field={{ value: password, onChangeText: setPassword, placeholder: '请输入新密码', secure: true }}
      />
      <AccountRow
        label="确认密码"
        field={{ value: confirm, onChangeText: setConfirm, placeholder: '请再次填写新密码', secure: true }}
      />
      <AppText size="small" tone="hint" style={{ marginTop: s.space.xl, marginHorizontal: s.space.page }}>
        {PASSWORD_NOTE}
      </AppText>
      <AccountButton title="确定" onPress={savePassword} />
    </Screen>
  );
}
