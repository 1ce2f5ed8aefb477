import { useState } from 'react';

import { firstFailure, showFailure } from '@/pages/common/formRules';
import { useMemberRecord } from '@/pages/common/memberRecord';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { Band } from '@/pages/common/views';
import { checkOldMobile } from '@/service/user';
import { isEmptyItem } from '@/utils/common';
import { usePopSelf, useSystemBack } from '@/utils/navigation';

import { AccountButton, AccountCodeRow, AccountRow } from './accountParts';
import { CODE_MISSING, sendStep } from './changeMobile';

/**
 * Step 1 of the change of mobile number: proves that the user still holds
 * the current number. The code goes to the member record's full number while
 * the field shows it masked.
 */
export function UserChangeMobileOnePage() {
  const pop = usePopSelf();
  useSystemBack('pop');
  // The full number the code goes to, and the masked one the field shows.
  const { value: current, onRetry } = useMemberRecord((m) => ({ mobile: m.mobile, masked: m.mobileHide ?? '' }), true);
  const [code, setCode] = useState('');
  // The step under its dialog, which stays up until the reply.
  const submit = useSubmit();

  // setChangeMobilePwd
  const setChangeMobilePwd = () => {
    if (showFailure(firstFailure([[isEmptyItem(code), CODE_MISSING]]))) return;
    submit.action('加载中。。。', (sub) => sendStep(sub, () => checkOldMobile(code), { name: 'UserChangeMobileTwoPage' }));
  };

  return (
    <Screen title="更换手机号" onBack={() => pop()} body="form" loading={current === undefined} onRetry={onRetry}>
      <Band />
      <AccountRow
        label="原手机号"
        field={{
          testID: 'old-mobile-field',
          value: current?.masked ?? '',
          onChangeText: () => {},
          placeholder: '请输入原手机号',
          editable: false,
        }}
      />
      <AccountCodeRow code={code} onCode={setCode} mobile={() => current?.mobile} checked={false} />
      <AccountButton title="下一步" onPress={setChangeMobilePwd} />
    </Screen>
  );
}
